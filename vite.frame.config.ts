import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// The simulator's own pages: the phone frame and the display view.
export default defineConfig({
  root: 'simulator/frame',
  base: '/frame/',
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: '../../dist/frame',
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        frame: resolve('simulator/frame/index.html'),
        display: resolve('simulator/frame/display.html'),
      },
    },
  },
});
