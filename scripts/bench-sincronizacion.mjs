// Sync against a CouchDB-protocol server on this machine: the first sync of ten years of heavy use
// from the device that holds them and to a device that joins, the longest main-thread task
// meanwhile, the storage the device's copy takes beside the log's own, and how soon a reading
// saved on one device shows on the other. Each beside its target; prints a table, asserts nothing.
import { createRequire } from 'node:module';
import { generarDocumentoSintetico } from './documento-sintetico.mjs';
import { abrirInicio, conSitioYNavegador } from './vista-previa.mjs';

/**
 * An ES module has no require of its own; this one lets servidorCouch load its packages when
 * called.
 */
const requerir = createRequire(import.meta.url);
const PUERTO = Number(process.env.PUERTO_BENCH_SINCRONIZACION || 4806);
/**
 * Must differ from PUERTO, since the site and the sync server listen at the same time.
 */
const PUERTO_COUCH = Number(process.env.PUERTO_BENCH_COUCH || 4807);
const ANIOS = Number(process.env.ANIOS_SINCRONIZACION || 10);

/**
 * Resolves with the HTTP server only once it is listening, so the PUT that follows cannot arrive
 * too early. The caller owns the server and has to close it.
 */
function servidorCouch() {
  const PouchDB = requerir('pouchdb-core')
    .plugin(requerir('pouchdb-adapter-memory'))
    .plugin(requerir('pouchdb-adapter-http'))
    .plugin(requerir('pouchdb-replication'))
    .plugin(requerir('pouchdb-mapreduce'));
  const express = requerir('express');
  const app = express();
  // The page comes from another port, hence another origin, and the browser would block its sync
  // requests without these headers. This has to be mounted before the database routes.
  app.use((req, res, next) => {
    const o = req.headers.origin;
    if (o) {
      res.setHeader('Access-Control-Allow-Origin', o);
      res.setHeader('Access-Control-Allow-Methods', 'GET, PUT, POST, HEAD, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'accept, authorization, content-type, origin, referer');
    }
    // Preflights end here, with the headers already set, and do not reach the database routes.
    if (req.method === 'OPTIONS') return res.status(204).end();
    next();
  });
  // The memory adapter is the default for each database created here, so the synced data is gone
  // when the process ends.
  app.use(
    '/',
    requerir('express-pouchdb')(PouchDB.defaults({ adapter: 'memory' }), {
      mode: 'minimumForPouchDB',
      logPath: '/dev/null',
    }),
  );
  return new Promise((listo) => {
    const s = app.listen(PUERTO_COUCH, '127.0.0.1', () => listo(s));
  });
}

// Long tasks and storage, seen from the page.
const VIGIA = () => {
  // Runs inside the page, so it can use nothing from this module. The list lives on window and is
  // lost on reload.
  const w = window;
  w.__tareas = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__tareas.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * Milliseconds from the click to the synced status, excluding the opening of the screen. Polling
 * can add about 250 ms to the figure.
 */
async function conectar(page, base) {
  await page.evaluate(() => window.mostrarPantalla('pantalla-respaldo'));
  await page.fill('#sync-servidor', base);
  const t0 = Date.now();
  await page.click('#sync-conectar');
  await page.waitForFunction(
    () => /Sincronizado/.test(document.getElementById('sync-estado')?.textContent ?? ''),
    null,
    {
      timeout: 300_000,
      polling: 250,
    },
  );
  return Date.now() - t0;
}

/**
 * An estimate for the whole origin, in bytes, so it is used below only through differences between
 * two readings.
 */
const usoAlmacen = (page) => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
// What the copy keeps, as text: every value of every store of its database.
const contenidoCopia = (page) =>
  page
    .evaluate(async () => {
      const bases = await indexedDB.databases();
      window.__nombreCopia = bases.map((b) => b.name).find((n) => /velmira-sincronizacion/.test(n));
    })
    .then(() =>
      page.evaluate(
        () =>
          new Promise((listo, falla) => {
            // With no version given, the database opens at its current one and no upgrade runs.
            const pedido = indexedDB.open(window.__nombreCopia);
            pedido.onerror = () => falla(pedido.error);
            pedido.onsuccess = () => {
              const db = pedido.result;
              // One read-only transaction over all the stores gives a single snapshot, and its
              // completion means that every cursor has reached its end.
              const t = db.transaction([...db.objectStoreNames]);
              let total = 0;
              for (const nombre of db.objectStoreNames)
                t.objectStore(nombre).openCursor().onsuccess = (e) => {
                  const c = e.target.result;
                  if (!c) return;
                  // Counts characters of JSON, not bytes: the value {"a":1} under the key "x" adds
                  // 7 + 3 = 10.
                  total += JSON.stringify(c.value).length + JSON.stringify(c.key).length;
                  c.continue();
                };
              t.oncomplete = () => {
                db.close();
                listo(total);
              };
            };
          }),
      ),
    );
/**
 * Emptying the list as it is read makes each call cover only the time since the previous one; 0
 * means no long task was recorded.
 */
const mayorTarea = (page) => page.evaluate(() => Math.max(0, ...window.__tareas.splice(0)));

const couch = await servidorCouch();
/**
 * The timestamp gives each run a database name of its own; both devices connect to this same
 * address.
 */
const base = `http://127.0.0.1:${PUERTO_COUCH}/velmira-bench-${Date.now()}`;
await fetch(base, { method: 'PUT' });
const doc = generarDocumentoSintetico(ANIOS);
const filas = [];
try {
  await conSitioYNavegador(PUERTO, async ({ base: sitio, navegador }) => {
    const a = await abrirInicio(navegador, sitio, { viewport: { width: 400, height: 800 } });
    await a.page.evaluate(VIGIA);
    // The app's own storage before any log, subtracted later to leave what the log takes.
    const vacio = await usoAlmacen(a.page);
    // Years exceed localStorage: the document is put in memory and saved once, as a restore would.
    await a.page.evaluate((texto) => {
      window.establecerDatos(window.normalizarDatos(JSON.parse(texto)));
      window.guardarDatos();
    }, JSON.stringify(doc));
    // Saving goes on after guardarDatos returns. Reading the storage too early would make the log
    // look smaller and its copy larger.
    await a.page.waitForTimeout(2000);
    const registros = await a.page.evaluate(() =>
      ['glucosa', 'presion', 'peso', 'medicacion', 'cumplimiento', 'actividadFisica', 'citasMedicas'].reduce(
        (n, k) => n + (window.datos[k]?.length ?? 0),
        0,
      ),
    );
    const antes = await usoAlmacen(a.page);
    // Discards the long tasks of loading and saving, so tareaA covers only the sync.
    await mayorTarea(a.page);
    const msA = await conectar(a.page, base);
    const tareaA = await mayorTarea(a.page);
    const despues = await usoAlmacen(a.page);
    const log = JSON.stringify(doc).length;
    const contenido = await contenidoCopia(a.page);

    // Opened once the first device reports itself synced, so the server already holds the log this
    // one has to fetch.
    const b = await abrirInicio(navegador, sitio, { viewport: { width: 400, height: 800 } });
    await b.page.evaluate(VIGIA);
    await mayorTarea(b.page);
    const msB = await conectar(b.page, base);
    const tareaB = await mayorTarea(b.page);
    const enB = await b.page.evaluate(() => window.datos.glucosa.length);

    await a.page.evaluate(() => window.mostrarPantalla('pantalla-inicio'));
    // Both ends of the interval are read from this process's clock, so it includes the calls into
    // the two pages.
    const t0 = Date.now();
    await a.page.evaluate(() => {
      const ahora = new Date();
      // The other device recognises this reading by its value alone, so 321 must not occur in the
      // generated log.
      window.datos.glucosa.unshift({
        id: ahora.getTime(),
        tipo: 'glucosa',
        valor: 321,
        momento: 'control',
        notas: '',
        fecha: ahora.toISOString(),
        fechaStr: '',
        horaStr: '',
      });
      window.guardarDatos(['glucosa']);
    });
    await b.page.waitForFunction(() => window.datos.glucosa.some((g) => g.valor === 321), null, {
      polling: 20,
      timeout: 30_000,
    });
    const msVivo = Date.now() - t0;

    // The storage ratio divides what syncing added by what the log took: with 1 MB empty, 5 MB
    // after saving and 13 MB after syncing, (13 - 5) / (5 - 1) gives 2.00 ×.
    filas.push(
      [
        `primera sincronización, dispositivo con ${ANIOS} años (${registros} registros)`,
        `${(msA / 1000).toFixed(1)} s`,
        '60 s',
      ],
      ['tarea más larga mientras tanto', `${tareaA.toFixed(0)} ms`, '50 ms'],
      [
        `primera sincronización, dispositivo que se une (${enB} glucosas)`,
        `${(msB / 1000).toFixed(1)} s`,
        '60 s',
      ],
      ['tarea más larga mientras tanto', `${tareaB.toFixed(0)} ms`, '50 ms'],
      [
        'almacenamiento de la copia / el del registro en este dispositivo',
        `${((despues - antes) / (antes - vacio)).toFixed(2)} ×`,
        '2 ×',
      ],
      [
        'almacenamiento de la copia / el texto JSON del registro',
        `${((despues - antes) / log).toFixed(2)} ×`,
        '—',
      ],
      [
        'lo que guarda la copia, como texto / el texto JSON del registro',
        `${(contenido / log).toFixed(2)} ×`,
        '—',
      ],
      ['un cambio llega al otro dispositivo', `${msVivo} ms`, '2000 ms'],
    );
  });
} finally {
  // Runs on failure too; a server still listening would keep the process from exiting.
  couch.close();
}
// Reached only when every measurement succeeded, so a partial table is not printed.
console.log('\n| sincronización | medido | techo |\n|---|---:|---:|');
for (const f of filas) console.log(`| ${f.join(' | ')} |`);
