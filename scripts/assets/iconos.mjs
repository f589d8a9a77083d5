// Draws the app icons (the home screen's logo mark) and the three notification button icons into
// public/icons/, rendered by Chromium from SVG with the app's own Nunito.
//   node scripts/assets/iconos.mjs
import { readFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { abrirChromium } from '../navegador.mjs';

const raiz = fileURLToPath(new URL('../../', import.meta.url));
const destino = `${raiz}public/icons/`;
const fuente = readFileSync(
  `${raiz}node_modules/@fontsource/nunito/files/nunito-latin-800-normal.woff2`,
).toString('base64');

const VIOLETA = '#5b21b6';

// 512-unit canvas. The white tile stays well inside the maskable safe circle (radius 0.4 of the side):
// its farthest point is about 157 units from the centre, the circle's edge 205.
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="fondo" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4c1d95"/>
      <stop offset="1" stop-color="#6d28d9"/>
    </linearGradient>
    <radialGradient id="brillo" cx="0.3" cy="0.2" r="0.8">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.18"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
    <filter id="sombra" x="-30%" y="-30%" width="160%" height="170%">
      <feDropShadow dx="0" dy="14" stdDeviation="18" flood-color="#1e0b45" flood-opacity="0.35"/>
    </filter>
  </defs>
  <rect width="512" height="512" fill="url(#fondo)"/>
  <rect width="512" height="512" fill="url(#brillo)"/>
  <rect x="120" y="120" width="272" height="272" rx="85" fill="#fff" filter="url(#sombra)"/>
  <text x="256" y="256" dy="0.35em" text-anchor="middle" font-family="Nunito" font-weight="800"
        font-size="156" fill="${VIOLETA}">N</text>
</svg>`;

const trazo = `fill="none" stroke="${VIOLETA}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"`;
const botones = {
  // Done: a tick in a ring.
  check: `<circle cx="48" cy="48" r="36" ${trazo}/><path d="M31 49 l11 11 l23 -25" ${trazo} stroke-width="9"/>`,
  // Snooze: an alarm clock.
  snooze: `<circle cx="48" cy="52" r="30" ${trazo}/><path d="M48 36 v17 l11 8" ${trazo}/>
           <path d="M18 24 l12 -10 M78 24 l-12 -10 M30 80 l-6 8 M66 80 l6 8" ${trazo}/>`,
  // Open the app: the logo tile.
  app: `<rect x="14" y="14" width="68" height="68" rx="21" fill="${VIOLETA}"/>
        <text x="48" y="48" dy="0.35em" text-anchor="middle" font-family="Nunito" font-weight="800"
              font-size="42" fill="#fff">N</text>`,
};

const pagina = (svg, lado) => `<!doctype html><html><head><style>
  @font-face { font-family: 'Nunito'; font-weight: 800; src: url(data:font/woff2;base64,${fuente}) format('woff2'); }
  html, body { margin: 0; background: transparent; }
  svg { display: block; width: ${lado}px; height: ${lado}px; }
</style></head><body>${svg}</body></html>`;

mkdirSync(destino, { recursive: true });
const navegador = await abrirChromium();
try {
  const dibujar = async (svg, lado, archivo, transparente) => {
    const page = await navegador.newPage({ viewport: { width: lado, height: lado }, deviceScaleFactor: 1 });
    await page.setContent(pagina(svg, lado));
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${destino}${archivo}`, omitBackground: transparente });
    await page.close();
    console.log(`icons/${archivo}`);
  };
  await dibujar(logo, 192, 'icon-192.png', false);
  await dibujar(logo, 512, 'icon-512.png', false);
  for (const [nombre, cuerpo] of Object.entries(botones)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">${cuerpo}</svg>`;
    await dibujar(svg, 96, `${nombre}.png`, true);
  }
} finally {
  await navegador.close();
}
