import { defineConfig } from 'vite';

// The shell stage's probe document, built like the app's documents, for the shell's www/ only.
export default defineConfig({
  root: 'e2e/shell',
  base: './',
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: '../../dist/shell-probe',
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: { input: { probe: 'e2e/shell/probe/probe.html' } },
  },
});
