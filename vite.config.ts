import { defineConfig } from 'vite';
import { cabecera } from './build/cabecera.ts';
import { workerOffline } from './build/workerOffline.ts';
import { agruparDiferidos } from './build/diferidos.ts';

export default defineConfig({
  plugins: [cabecera(), workerOffline(), agruparDiferidos()],
  build: {
    // Parallel test runs build into folders of their own.
    outDir: process.env.VELMIRA_OUT ?? 'www',
    emptyOutDir: true,
    target: 'es2022',
    // Chunks loaded later are read from the offline worker's cache: preloading them at start-up
    // would only add the preload helper to the first screen's script.
    modulePreload: false,
  },
  preview: {
    host: '127.0.0.1',
    // A meta policy cannot forbid framing, and a framed page would show health values to any site.
    headers: {
      'Content-Security-Policy': "frame-ancestors 'none'",
      'X-Frame-Options': 'DENY',
    },
  },
});
