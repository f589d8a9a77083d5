import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { ARGUMENTOS_CHROMIUM, MENSAJE_SIN_CHROMIUM, rutaChromium } from './scripts/navegador.mjs';

function buscarChromium(): string {
  const ruta = rutaChromium();
  if (ruta) return ruta;
  console.error(MENSAJE_SIN_CHROMIUM);
  process.exit(1);
}

/** A port nobody listens on now, asked of the system by a short child process (the config is synchronous). */
function puertoLibre(): string {
  const programa =
    "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', programa], { encoding: 'utf8' }).trim();
}

// The config is read again in every worker process; they inherit the environment, so the port is
// chosen once, here in the main process, and every worker reads the same one.
process.env.PUERTO_PRUEBAS ||= puertoLibre();
const PUERTO = Number(process.env.PUERTO_PRUEBAS);

// The page's time zone, and the tests' own: a record a test builds with local dates and the text it
// expects fall on the same day as the page's, whatever zone the machine is in.
const ZONA = 'Europe/Madrid';
process.env.TZ = ZONA;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/browser.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PUERTO}`,
    locale: 'es-ES',
    timezoneId: ZONA,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: buscarChromium(),
      args: ARGUMENTOS_CHROMIUM,
    },
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${PUERTO} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PUERTO}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
