// Debian's Chromium (or CHROME_PATH), driven headless by Playwright, for the asset scripts.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function rutaChromium() {
  // CHROME_PATH wins only if the file exists; a wrong path is passed over silently and the names
  // below are tried in order.
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const nombre of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // which exits with a non-zero code for an unknown name, and execFileSync throws on that, so
      // the catch leads to the next name.
      const ruta = execFileSync('which', [nombre], { encoding: 'utf8' }).trim();
      if (ruta) return ruta;
    } catch {
      // next name
    }
  }
  throw new Error('No se encontró Chromium (Debian: apt-get install chromium) ni CHROME_PATH.');
}

export function abrirChromium() {
  return chromium.launch({
    executablePath: rutaChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}
