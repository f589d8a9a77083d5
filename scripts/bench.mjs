// Load and save timings of the built app on a five-year document, each beside its floor measured
// in the same page. Prints a table; asserts nothing.
import { spawn } from 'node:child_process';
import { abrirChromium, MENSAJE_SIN_CHROMIUM, rutaChromium } from './navegador.mjs';
import { generarDocumentoSintetico } from './documento-sintetico.mjs';

const PUERTO = 4390;
const RONDAS = 7;

const mediana = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const servidor = spawn(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(PUERTO),
    '--strictPort',
  ],
  { stdio: 'ignore' },
);
const base = `http://127.0.0.1:${PUERTO}/`;
const INTENTOS = 100;
const PAUSA_MS = 100;
let listo = false;
for (let i = 0; i < INTENTOS && !listo; i++) {
  // With --strictPort a busy port ends the server, and another program might be answering there.
  if (servidor.exitCode !== null || servidor.signalCode !== null) {
    console.error(
      `El servidor de vista previa terminó (código ${servidor.exitCode ?? servidor.signalCode}); ¿está ocupado el puerto ${PUERTO}?`,
    );
    process.exit(1);
  }
  try {
    listo = (await fetch(base)).ok;
  } catch {
    // Not listening yet.
  }
  if (!listo) await new Promise((r) => setTimeout(r, PAUSA_MS));
}
if (!listo) {
  servidor.kill();
  console.error(
    `El servidor de vista previa no respondió bien en ${base} tras ${INTENTOS} intentos (${(INTENTOS * PAUSA_MS) / 1000} s).`,
  );
  process.exit(1);
}

if (!rutaChromium()) {
  console.error(MENSAJE_SIN_CHROMIUM);
  process.exit(1);
}
const navegador = await abrirChromium();
try {
  const texto = JSON.stringify(generarDocumentoSintetico(5));
  const contexto = await navegador.newContext({ serviceWorkers: 'block' });
  const page = await contexto.newPage();
  await page.goto(base);
  await page.waitForFunction(() => performance.getEntriesByName('velmira-inicio-lleno').length > 0);
  // Put the document into the app's store as an earlier session would have left it.
  await page.evaluate(async (t) => {
    await new Promise((ok, mal) => {
      const abrir = indexedDB.open('velmira');
      abrir.onsuccess = () => {
        const tx = abrir.result.transaction('claves', 'readwrite');
        tx.objectStore('claves').put(t, 'velmira_datos');
        tx.objectStore('claves').put('1', 'velmira_seedHistoricoV1');
        tx.oncomplete = ok;
        tx.onerror = () => mal(tx.error);
      };
    });
  }, texto);

  const carga = [];
  const cargaPiso = [];
  const cargaPisoLectura = [];
  for (let i = 0; i < RONDAS; i++) {
    await page.reload();
    await page.waitForFunction(() => performance.getEntriesByName('velmira-inicio-lleno').length > 0);
    const r = await page.evaluate(() => {
      const [a] = performance.getEntriesByName('velmira-arranque');
      const [b] = performance.getEntriesByName('velmira-inicio-lleno');
      const lleno = document.getElementById('ultima-glucosa')?.textContent !== '--';
      return { ms: b.startTime - a.startTime, lleno };
    });
    if (!r.lleno) throw new Error('la pantalla de inicio no se llenó');
    carga.push(r.ms);
    const piso = await page.evaluate(async (t) => {
      const t0 = performance.now();
      window.normalizarDatos(JSON.parse(t));
      const soloParse = performance.now() - t0;
      // The same text read back from IndexedDB first: the part of loading no store can skip.
      const t1 = performance.now();
      const leido = await new Promise((ok, mal) => {
        const abrir = indexedDB.open('velmira');
        abrir.onsuccess = () => {
          const rq = abrir.result.transaction('claves').objectStore('claves').get('velmira_datos');
          rq.onsuccess = () => ok(rq.result);
          rq.onerror = () => mal(rq.error);
        };
      });
      window.normalizarDatos(JSON.parse(leido));
      return { soloParse, conLectura: performance.now() - t1 };
    }, texto);
    cargaPiso.push(piso.soloParse);
    cargaPisoLectura.push(piso.conLectura);
  }

  const pasos = await page.evaluate(() =>
    performance
      .getEntriesByType('measure')
      .filter((m) => m.name.startsWith('velmira:'))
      .map((m) => `${m.name.slice(8)} ${m.duration.toFixed(1)} ms`),
  );
  const guardado = [];
  const guardadoPiso = [];
  for (let i = 0; i < RONDAS; i++) {
    const r = await page.evaluate(async () => {
      const idb = await new Promise((ok) => {
        const abrir = indexedDB.open('velmira-piso', 1);
        abrir.onupgradeneeded = () => abrir.result.createObjectStore('claves');
        abrir.onsuccess = () => ok(abrir.result);
      });
      const registro = {
        id: Date.now(),
        tipo: 'glucosa',
        valor: 111,
        momento: 'control',
        notas: '',
        fecha: '',
        fechaStr: '',
        horaStr: '',
      };
      window.datos.glucosa.unshift(registro);
      const t0 = performance.now();
      window.guardarDatos();
      await window.escriturasPendientes();
      const app = performance.now() - t0;
      const t1 = performance.now();
      const t = JSON.stringify(window.datos);
      await new Promise((ok, mal) => {
        const tx = idb.transaction('claves', 'readwrite');
        tx.objectStore('claves').put(t, 'velmira_datos');
        tx.oncomplete = ok;
        tx.onerror = () => mal(tx.error);
      });
      return { app, piso: performance.now() - t1 };
    });
    guardado.push(r.app);
    guardadoPiso.push(r.piso);
  }

  const filas = [
    ['carga hasta inicio lleno', mediana(carga), 'JSON.parse + normalizarDatos', mediana(cargaPiso)],
    [
      'carga hasta inicio lleno',
      mediana(carga),
      'get de IndexedDB + JSON.parse + normalizarDatos',
      mediana(cargaPisoLectura),
    ],
    ['un guardado hasta IndexedDB', mediana(guardado), 'JSON.stringify + un put', mediana(guardadoPiso)],
  ];
  console.log(
    `\nDocumento de 5 años: ${(texto.length / 1e6).toFixed(1)} millones de caracteres; mediana de ${RONDAS} rondas\n`,
  );
  console.log('| medida | ms | piso | ms | razón |');
  console.log('|---|---:|---|---:|---:|');
  for (const [n, ms, p, pms] of filas)
    console.log(`| ${n} | ${ms.toFixed(1)} | ${p} | ${pms.toFixed(1)} | ${(ms / pms).toFixed(2)}× |`);
  console.log(`\nPasos del arranque (última ronda): ${pasos.join(', ')}`);
} finally {
  await navegador.close();
  servidor.kill();
}
