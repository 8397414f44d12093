import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { DOCUMENTS } from './www/documents.ts';

export default defineConfig({
  root: 'www',
  base: './',
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: '../dist/www',
    emptyOutDir: true,
    target: 'es2022',
    // The polyfill is an inline script, which the documents' CSP refuses.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: Object.fromEntries(DOCUMENTS.map((doc) => [doc.replace(/\.html$/, ''), resolve('www', doc)])),
    },
  },
});
