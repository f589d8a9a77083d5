// Sums the unit, browser and engine JSON reports into one line: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

const leer = (ruta) => (existsSync(ruta) ? JSON.parse(readFileSync(ruta, 'utf8')) : null);

let pasadas = 0;
let fallidas = 0;

const unit = leer('reports/unit.json');
if (unit) {
  pasadas += unit.numPassedTests ?? 0;
  fallidas += unit.numFailedTests ?? 0;
}

const navegador = leer('reports/browser.json');
if (navegador?.stats) {
  pasadas += navegador.stats.expected ?? 0;
  fallidas += (navegador.stats.unexpected ?? 0) + (navegador.stats.flaky ?? 0);
}

const motores = leer('reports/engines.json');
if (motores) {
  pasadas += motores.pasadas ?? 0;
  fallidas += motores.fallidas ?? 0;
}

// A run that stopped before a suite reported (type check, lint, build) counts as one failure.
const estado = Number(process.argv[2] ?? 0);
if (estado !== 0 && fallidas === 0) fallidas = 1;

console.log(`${pasadas} passed, ${fallidas} failed`);
