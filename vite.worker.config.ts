import { defineConfig } from 'vite';

// The phone simulator's service worker, served at the site's root so that its scope covers the app.
export default defineConfig({
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: 'dist/sw',
    emptyOutDir: true,
    target: 'es2022',
    lib: {
      entry: 'simulator/phone/files/service-worker.ts',
      formats: ['iife'],
      name: 'phoneFilesWorker',
      fileName: () => 'phone-sw.js',
    },
  },
});
