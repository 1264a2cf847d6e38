// Serves a test page of tests/e2e (the controls page `gallery` unless another is named) from a
// Vite development server on 127.0.0.1, so the real program window can load it as its
// development address and show the screens' parts at the window's own zoom.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { createServer } from 'vite';
import { freePort } from './program';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Gallery {
  url: string;
  close(): Promise<void>;
}

export async function startGallery(folder = 'gallery'): Promise<Gallery> {
  const port = await freePort();
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zunra-gallery-'));
  const server = await createServer({
    configFile: false,
    root: path.join(ROOT, 'tests', 'e2e', folder),
    cacheDir,
    logLevel: 'warn',
    plugins: [react()],
    // node_modules may be a link to a folder outside the checkout.
    server: { host: '127.0.0.1', port, strictPort: true, fs: { allow: [ROOT, fs.realpathSync(path.join(ROOT, 'node_modules'))] } },
  });
  await server.listen();
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      await server.close();
      fs.rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
