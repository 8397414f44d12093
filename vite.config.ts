import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// The six screen documents; each is its own entry so no screen loads another's code.
export const documents = [
  'index.html',
  'mainmenu/MainMenu.html',
  'player/PlayContent.html',
  'settings/Settings.html',
  'schedule/Schedule.html',
  'template/EditTemplate.html',
];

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
      input: Object.fromEntries(documents.map((doc) => [doc.replace(/\.html$/, ''), resolve('www', doc)])),
    },
  },
});
