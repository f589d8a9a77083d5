// Takes public/screenshots/glucosa.png (1080 × 1920) from the running app: builds the site into a
// scratch folder, serves it, opens the glucose screen from the home menu and fills in a reading.
//   node scripts/assets/captura.mjs   (emoji need Debian's fonts-noto-color-emoji)
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { abrirChromium } from '../navegador.mjs';

const raiz = fileURLToPath(new URL('../../', import.meta.url));
const salida = mkdtempSync(join(tmpdir(), 'velmira-captura-'));
process.env.VELMIRA_OUT = salida; // read by vite.config.ts
process.chdir(raiz);

await build({ logLevel: 'warn' });
const servidor = await preview({ build: { outDir: salida }, preview: { port: 4390, strictPort: false } });
const direccion = servidor.resolvedUrls.local[0];
const navegador = await abrirChromium();
try {
  // 360 × 640 CSS pixels at density 3: a common phone, 1080 × 1920 device pixels.
  const page = await navegador.newPage({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 3,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    serviceWorkers: 'block',
  });
  await page.goto(direccion);
  await page.waitForFunction(() => typeof window.actualizarVistaInicio === 'function');
  await page.click('#pantalla-inicio [data-accion="mostrarPantalla"][data-args=\'["pantalla-glucosa"]\']');
  await page.locator('#pantalla-glucosa').waitFor({ state: 'visible' });
  await page.click('#pantalla-glucosa [data-args=\'["ayunas"]\']');
  await page.fill('#glucosa-valor', '92');
  await page.locator('#glucosa-valor').dispatchEvent('input');
  await page.locator('#glucosa-valor').blur();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  mkdirSync(`${raiz}public/screenshots`, { recursive: true });
  await page.screenshot({ path: `${raiz}public/screenshots/glucosa.png` });
  console.log('screenshots/glucosa.png');
} finally {
  await navegador.close();
  await new Promise((listo) => servidor.httpServer.close(listo));
  rmSync(salida, { recursive: true, force: true });
}
