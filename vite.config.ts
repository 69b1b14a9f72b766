/*
 * Build settings: output goes to `dist`, emptied first, with workers as ES modules.
 */
import { defineConfig } from 'vite';

export default defineConfig({
  root: '.',
  publicDir: 'public',
  build: { assetsDir: 'build', outDir: 'dist', emptyOutDir: true, sourcemap: true, target: 'es2022' },
  worker: { format: 'es' },
});
