import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The screens' page: built into dist/screens and served by the host from a fixed origin.
export default defineConfig({
  root: 'screens',
  base: './',
  plugins: [react()],
  build: { outDir: '../dist/screens', emptyOutDir: true, target: 'es2022' },
});
