import { defineConfig } from 'vite';

// The phone simulator, built as the classic script `cordova.js` that every document loads first.
export default defineConfig({
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: 'dist/www',
    emptyOutDir: false,
    target: 'es2022',
    lib: {
      entry: 'simulator/phone/main.ts',
      formats: ['iife'],
      name: 'tarveloPhone',
      fileName: () => 'cordova.js',
    },
  },
});
