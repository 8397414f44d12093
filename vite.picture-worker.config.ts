import { defineConfig } from 'vite';

// The phone simulator's picture worker, beside the platform script in its "sim" folder.
export default defineConfig({
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: 'dist/www/sim',
    emptyOutDir: false,
    target: 'es2022',
    lib: {
      entry: 'simulator/phone/pictures/picture-worker.ts',
      formats: ['iife'],
      name: 'phonePictureWorker',
      fileName: () => 'picture-worker.js',
    },
  },
});
