/*
 * Sorts the tests into three projects by path and extension, so a file matching none of the
 * patterns is never run.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * `extends: true` hands the React plugin down to each project. Under screens the extension picks
 * the environment: `a.test.ts` gets Node without a DOM, `a.test.tsx` gets jsdom plus the setup
 * file. End-to-end files run one after another.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['main/**/*.test.ts', 'bridge/**/*.test.ts', 'screens/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['screens/**/*.test.tsx'],
          setupFiles: ['test-support/componentSetup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.test.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
