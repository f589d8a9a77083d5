// Gzipped JavaScript of the built site: what the page loads before its first paint (the module
// scripts and module preloads the built page names, and every chunk they import statically) and
// every chunk the build wrote, each beside its ceiling. Sizes in kB of 1000 bytes, as the build
// prints them. Prints a table; asserts nothing.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const SITIO = process.env.VELMIRA_OUT ?? 'www';
const TECHO_PRIMERA_PANTALLA = 35;
const TECHO_TOTAL = 50;

const kB = (ruta) => gzipSync(readFileSync(join(SITIO, ruta))).length / 1000;

/** Site paths of the page's module scripts and module preloads. */
export function scriptsDeLaPagina(html) {
  const rutas = [];
  for (const [etiqueta] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const esModulo = /\btype=["']?module\b/i.test(etiqueta) || /\brel=["']?modulepreload\b/i.test(etiqueta);
    const ruta = /\b(?:src|href)=["']?([^"'\s>]+)/i.exec(etiqueta)?.[1];
    if (esModulo && ruta?.startsWith('/')) rutas.push(ruta);
  }
  return rutas;
}

/** Relative static imports of a built chunk (`import{a}from"./b.js"`, `import"./c.js"`), never `import()`. */
export function importacionesEstaticas(codigo) {
  return [...codigo.matchAll(/\bimport\s*(?:[\w$*{}\s,]*?from\s*)?["'`](\.\.?\/[^"'`]+)["'`]/g)].map(
    ([, r]) => r,
  );
}

/** The page's scripts and everything they import before running. */
function primeraPantalla(html) {
  const vistos = new Set();
  const pendientes = scriptsDeLaPagina(html);
  while (pendientes.length) {
    const ruta = pendientes.pop();
    if (vistos.has(ruta)) continue;
    vistos.add(ruta);
    const codigo = readFileSync(join(SITIO, ruta), 'utf8');
    for (const r of importacionesEstaticas(codigo)) pendientes.push(posix.join(dirname(ruta), r));
  }
  return [...vistos];
}

const primera = primeraPantalla(readFileSync(join(SITIO, 'index.html'), 'utf8'));
const todos = readdirSync(join(SITIO, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `/assets/${f}`);
const suma = (rutas) => rutas.reduce((n, r) => n + kB(r), 0).toFixed(1);

console.log('\n| JavaScript (gzip) | techo | medido |');
console.log('|---|---:|---:|');
console.log(
  `| primera pantalla: ${primera.length} archivo(s) antes de pintar | ${TECHO_PRIMERA_PANTALLA} kB | ${suma(primera)} kB |`,
);
console.log(`| todo el sitio: ${todos.length} archivos | ${TECHO_TOTAL} kB | ${suma(todos)} kB |`);
