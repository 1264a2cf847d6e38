// Preloaded with --import into a child process whose Windows branches a test runs here.
Object.defineProperty(process, 'platform', { value: 'win32' });
