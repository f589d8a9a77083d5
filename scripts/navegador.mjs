// Debian's Chromium (or CHROME_PATH), driven headless by Playwright: for the browser suite, the
// benchmark and the asset scripts. Test tools cannot download a browser on these machines.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const MENSAJE_SIN_CHROMIUM =
  'No se encontró Chromium: instalalo (Debian: apt-get install chromium; otros: npx playwright install chromium) o indicá CHROME_PATH.';

// Without the networking flags Chromium keeps dialling hosts this closed network refuses.
export const ARGUMENTOS_CHROMIUM = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** The browser's path, or null when there is none. */
export function rutaChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const nombre of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const ruta = execFileSync('which', [nombre], { encoding: 'utf8' }).trim();
      if (ruta) return ruta;
    } catch {
      // next name
    }
  }
  return null;
}

export function abrirChromium() {
  const ruta = rutaChromium();
  if (!ruta) throw new Error(MENSAJE_SIN_CHROMIUM);
  return chromium.launch({ executablePath: ruta, args: ARGUMENTOS_CHROMIUM });
}
