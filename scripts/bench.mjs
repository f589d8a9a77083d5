// Load and save timings of the built app on documents of 1, 5 and 10 years of heavy use, each
// beside its floor measured in the same page. Prints tables; asserts nothing.
import { abrirChromium, MENSAJE_SIN_CHROMIUM, rutaChromium } from './navegador.mjs';
import { generarDocumentoSintetico } from './documento-sintetico.mjs';
import { servirVistaPrevia } from './vista-previa.mjs';

const PUERTO = Number(process.env.PUERTO_BENCH ?? 4390);
const RONDAS = 7;
// Taps are short and the machine may be busy: several of them for a steady median, each after a
// reload of its own.
const TOQUES = Number(process.env.BENCH_TOQUES ?? 9);
const ANIOS = (process.env.BENCH_ANIOS ?? '1,5,10').split(',').map(Number);

/**
 * Sorts a copy, so the samples keep their order; an even count would give the upper of the two
 * middle values.
 */
const mediana = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const { base, servidor } = await servirVistaPrevia(PUERTO);

if (!rutaChromium()) {
  console.error(MENSAJE_SIN_CHROMIUM);
  process.exit(1);
}

// Long tasks and layout shifts from the very start of each load.
const observar = () => {
  // Runs again in each new document, so every reload starts counting from zero.
  window.__tareas = [];
  window.__desplazamiento = 0;
  // `buffered` also delivers entries recorded before the observer was attached.
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__tareas.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => {
    // Shifts that closely follow the user's input are expected ones and stay out of the sum.
    for (const e of l.getEntries()) if (!e.hadRecentInput) window.__desplazamiento += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
};

/**
 * The mark stays in the page's timeline, so this also resolves when the screen filled before the
 * wait began.
 */
const esperarLleno = (page) =>
  page.waitForFunction(() => performance.getEntriesByName('velmira-inicio-lleno').length > 0);

/**
 * Bytes of JavaScript heap in use, read after forced collections so that garbage does not count as
 * memory held.
 */
async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The synchronous work of one tap of each action, as a person does it: the click runs every
 * handler (save, home refresh, redraws) before returning. The page is reloaded before each tap, so
 * a tap is the first of its kind after a load (the first save included). Median of TOQUES taps.
 */
async function medirAcciones(page) {
  const acciones = {};
  for (const [clave] of ACCIONES) {
    const xs = [];
    for (let i = 0; i < TOQUES; i++) {
      // What a tap needs that is not itself the first save after the load.
      await page.evaluate(async (clave) => {
        await window.escriturasPendientes();
        if (clave === 'tildar') {
          // Today's intake from a reminder is written once a day: take it out, so every tap writes it.
          window.datos.medicacion = window.datos.medicacion.filter((m) => m.origen !== 'notificacion');
          window.guardarDatos(['medicacion']);
        } else if (clave === 'borrarRecordatorio') {
          await window.guardarRecordatorio('05:00', 'Banco para borrar');
        }
        await window.escriturasPendientes();
      }, clave);
      await page.reload();
      await esperarLleno(page);
      xs.push(await page.evaluate(unToque, clave));
    }
    acciones[clave] = mediana(xs);
  }
  return acciones;
}

/** In the page: opens what the tap needs, waits for its code, and times the click. */
async function unToque(clave) {
  const esperar = (ms) => new Promise((ok) => setTimeout(ok, ms));
  const ir = (id) => window.mostrarPantalla(id);
  const boton = (sel) => {
    const b = document.querySelector(sel);
    if (!b) throw new Error(`sin botón ${sel}`);
    return b;
  };
  const menu = (id) => `#pantalla-inicio .menu-btn[data-args='["${id}"]']`;
  const poner = (id, valor) => {
    const campo = boton(id);
    campo.value = valor;
    campo.dispatchEvent(new Event('input', { bubbles: true }));
  };
  // Until no script has arrived for a while: the screen's code is there, not a stand-in for it.
  const codigoListo = async () => {
    const scripts = () =>
      performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length;
    for (let n = -1; n !== scripts();) {
      n = scripts();
      await esperar(200);
    }
  };
  const idRec = () => window.datos.recordatorios.find((r) => r.tipo === 'medicacion')?.id;
  const idBanco = () => window.datos.recordatorios.find((r) => r.mensaje === 'Banco para borrar')?.id;
  const lista = '#lista-recordatorios';
  // A screen opened first is a later one: another screen of the same code brings that code.
  const desdeInicio = { abrir: 'pantalla-citas', luego: 'pantalla-inicio' };
  const toques = {
    guardarGlucosa: {
      abrir: 'pantalla-glucosa',
      llenar: () => {
        boton('#pantalla-glucosa .momento-btn').click();
        poner('#glucosa-valor', '111');
      },
      sel: () => '#pantalla-glucosa [data-accion="guardarGlucosa"]',
    },
    vaso: {
      abrir: 'pantalla-hidratacion',
      sel: () => '#pantalla-hidratacion [data-accion="registrarUnVasoAgua"]',
    },
    abrirRecordatorios: { ...desdeInicio, sel: () => menu('pantalla-recordatorios') },
    tildar: {
      abrir: 'pantalla-recordatorios',
      sel: () => `${lista} [data-accion="marcarRecordatorioManual"][data-args='[${idRec()}]']`,
    },
    agregarRecordatorio: {
      abrir: 'pantalla-recordatorios',
      llenar: () => {
        poner('#rec-hora', '06:00');
        poner('#rec-mensaje', 'Banco');
      },
      sel: () => '#pantalla-recordatorios [data-accion="agregarRecordatorioDesdeUI"]',
    },
    borrarRecordatorio: {
      abrir: 'pantalla-recordatorios',
      sel: () => `${lista} [data-accion="eliminarRecordatorio"][data-args='[${idBanco()}]']`,
    },
    guardarHidratacion: {
      abrir: 'pantalla-hidratacion',
      sel: () => '#pantalla-hidratacion [data-accion="guardarConfiguracionHidratacionDesdeUI"]',
    },
    abrirHistorial: { ...desdeInicio, sel: () => menu('pantalla-historial') },
    // What a person meets after saving something: the merged rows are built again.
    abrirHistorialTrasCambio: {
      abrir: 'pantalla-historial',
      luego: 'pantalla-inicio',
      llenar: () => {
        const t = new Date();
        window.datos.glucosa.unshift({
          id: t.getTime(),
          tipo: 'glucosa',
          valor: 112,
          momento: 'control',
          notas: '',
          fecha: t.toISOString(),
          fechaStr: '',
          horaStr: '',
        });
        window.guardarDatos(['glucosa']);
      },
      sel: () => menu('pantalla-historial'),
    },
    abrirDashboard7: {
      abrir: 'pantalla-dashboard',
      luego: 'pantalla-inicio',
      llenar: () => window.cambiarPeriodo?.('7d'),
      sel: () => menu('pantalla-dashboard'),
    },
  };
  const t = toques[clave];
  await window.escriturasPendientes();
  ir(t.abrir);
  await codigoListo();
  if (t.luego) ir(t.luego);
  t.llenar?.();
  await esperar(50);
  const b = boton(t.sel());
  const t0 = performance.now();
  b.click();
  const ms = performance.now() - t0;
  await window.escriturasPendientes();
  return ms;
}

const ACCIONES = [
  ['guardarGlucosa', 'guardar una glucosa'],
  ['vaso', '+1 vaso de agua'],
  ['abrirRecordatorios', 'abrir recordatorios'],
  ['tildar', 'tildar un recordatorio de medicación'],
  ['agregarRecordatorio', 'agregar un recordatorio'],
  ['borrarRecordatorio', 'borrar un recordatorio'],
  ['guardarHidratacion', 'guardar la configuración de hidratación'],
  ['abrirHistorial', 'abrir el historial'],
  ['abrirHistorialTrasCambio', 'abrir el historial tras guardar algo'],
  ['abrirDashboard7', 'abrir el panel en "7 días"'],
];

async function medir(navegador, anios) {
  // The newest records are of today, so that today's cards and the week have something to show.
  const texto = JSON.stringify(generarDocumentoSintetico(anios, Date.now() - 3_600_000));
  const contexto = await navegador.newContext({ serviceWorkers: 'block' });
  await contexto.addInitScript(observar);
  const page = await contexto.newPage();
  const cdp = await contexto.newCDPSession(page);

  // The app over an empty document, to take its own code and screens out of the heap figure.
  const limpio = await navegador.newContext({ serviceWorkers: 'block' });
  const pl = await limpio.newPage();
  await pl.goto(base);
  await esperarLleno(pl);
  const heapVacio = await heap(await limpio.newCDPSession(pl));
  await limpio.close();

  // The parsed document alone, in an empty page of the same browser.
  const vacia = await contexto.newPage();
  const cdpVacia = await contexto.newCDPSession(vacia);
  await vacia.goto('about:blank');
  const h0 = await heap(cdpVacia);
  await vacia.evaluate((t) => void (window.__doc = JSON.parse(t)), texto);
  const heapDocumento = (await heap(cdpVacia)) - h0;
  await vacia.close();

  // The document as an earlier installation left it: one text under the old key, written from a
  // page of the same origin that does not run the app.
  await page.goto(`${base}manifest.webmanifest`);
  await page.evaluate(async (t) => {
    await new Promise((ok, mal) => {
      const abrir = indexedDB.open('velmira', 1);
      abrir.onupgradeneeded = () => abrir.result.createObjectStore('claves');
      abrir.onsuccess = () => {
        const tx = abrir.result.transaction('claves', 'readwrite');
        tx.objectStore('claves').put(t, 'velmira_datos');
        tx.objectStore('claves').put('1', 'velmira_seedHistoricoV1');
        tx.objectStore('claves').put('1', 'velmira_migrado_localstorage');
        tx.oncomplete = () => {
          abrir.result.close();
          ok();
        };
        tx.onerror = () => mal(tx.error);
      };
    });
  }, texto);
  // The first start carries it over into pieces.
  await page.goto(base);
  await esperarLleno(page);
  const traspaso = await page.evaluate(async () => {
    await window.escriturasPendientes();
    await new Promise((r) => setTimeout(r, 1500));
    return Math.max(0, ...window.__tareas);
  });

  const carga = [];
  const piso = [];
  const tareas = [];
  const desplaz = [];
  let heapApp = 0;
  for (let i = 0; i < RONDAS; i++) {
    await page.reload();
    await esperarLleno(page);
    const r = await page.evaluate(async () => {
      const [a] = performance.getEntriesByName('velmira-arranque');
      const [b] = performance.getEntriesByName('velmira-inicio-lleno');
      await new Promise((ok) => setTimeout(ok, 300));
      // Start-up ends once the later screens' code, fetched in idle time after home, is there too.
      while (!performance.getEntriesByName('velmira-pantallas-listas').length)
        await new Promise((ok) => setTimeout(ok, 50));
      return {
        ms: b.startTime - a.startTime,
        lleno: document.getElementById('ultima-glucosa')?.textContent !== '--',
        tarea: Math.max(0, ...window.__tareas),
        cls: window.__desplazamiento,
      };
    });
    if (!r.lleno) throw new Error('la pantalla de inicio no se llenó');
    carga.push(r.ms);
    tareas.push(r.tarea);
    desplaz.push(r.cls);
    if (i === RONDAS - 1) heapApp = await heap(cdp);
    // Floor: read every piece in one transaction, parse the small one, join the lists, normalize.
    piso.push(
      await page.evaluate(async () => {
        const t0 = performance.now();
        const valores = await new Promise((ok, mal) => {
          const abrir = indexedDB.open('velmira');
          abrir.onsuccess = () => {
            const rq = abrir.result.transaction('piezas').objectStore('piezas').getAll();
            rq.onsuccess = () => {
              abrir.result.close();
              ok(rq.result);
            };
            rq.onerror = () => mal(rq.error);
          };
        });
        const doc = {};
        for (const v of valores) if (typeof v === 'string') Object.assign(doc, JSON.parse(v));
        const listas = {};
        for (const v of valores) if (Array.isArray(v) && v.length) (listas[v[0]?.tipo] ??= []).push(...v);
        window.normalizarDatos({ ...doc, ...listas });
        return performance.now() - t0;
      }),
    );
  }

  // Saves: this app's work on the main thread, until IndexedDB has it, and the floor of putting
  // one record in a transaction of its own.
  const guardar = { sincrono: [], hastaIDB: [], piso: [] };
  const tildar = [];
  const agregarRec = [];
  const borrarRec = [];
  for (let i = 0; i < RONDAS; i++) {
    const r = await page.evaluate(async (i) => {
      const idb = await new Promise((ok) => {
        const abrir = indexedDB.open('velmira-piso', 1);
        abrir.onupgradeneeded = () => abrir.result.createObjectStore('claves');
        abrir.onsuccess = () => ok(abrir.result);
      });
      const ahora = new Date();
      const registro = {
        id: Date.now() + i,
        tipo: 'glucosa',
        valor: 111,
        momento: 'control',
        notas: '',
        fecha: ahora.toISOString(),
        fechaStr: '',
        horaStr: '',
      };
      await window.escriturasPendientes();
      window.datos.glucosa.unshift(registro);
      const t0 = performance.now();
      // As the glucose operation saves: naming the one list it changed.
      window.guardarDatos(['glucosa']);
      const sincrono = performance.now() - t0;
      await window.escriturasPendientes();
      const hastaIDB = performance.now() - t0;
      const t1 = performance.now();
      await new Promise((ok, mal) => {
        const tx = idb.transaction('claves', 'readwrite');
        tx.objectStore('claves').put(registro, `r${i}`);
        tx.oncomplete = ok;
        tx.onerror = () => mal(tx.error);
      });
      const piso = performance.now() - t1;
      idb.close();

      const med = window.datos.recordatorios.find((x) => x.tipo === 'medicacion');
      const t2 = performance.now();
      window.marcarRecordatorioManual(med.id);
      const tildar = performance.now() - t2;
      await window.escriturasPendientes();

      const t3 = performance.now();
      const nuevo = await window.guardarRecordatorio('06:00', `Banco ${i}`);
      const agregar = performance.now() - t3;
      await window.escriturasPendientes();
      const t4 = performance.now();
      await window.eliminarRecordatorio(nuevo.id);
      const borrar = performance.now() - t4;
      await window.escriturasPendientes();
      return { sincrono, hastaIDB, piso, tildar, agregar, borrar };
    }, i);
    guardar.sincrono.push(r.sincrono);
    guardar.hastaIDB.push(r.hastaIDB);
    guardar.piso.push(r.piso);
    tildar.push(r.tildar);
    agregarRec.push(r.agregar);
    borrarRec.push(r.borrar);
  }
  const acciones = await medirAcciones(page);
  await contexto.close();
  return {
    anios,
    caracteres: texto.length,
    carga: mediana(carga),
    piso: mediana(piso),
    tarea: Math.max(...tareas),
    traspaso,
    cls: Math.max(...desplaz),
    heapApp: heapApp - heapVacio,
    heapDocumento,
    guardarSincrono: mediana(guardar.sincrono),
    guardarIDB: mediana(guardar.hastaIDB),
    guardarPiso: mediana(guardar.piso),
    tildar: mediana(tildar),
    agregar: mediana(agregarRec),
    borrar: mediana(borrarRec),
    acciones,
  };
}

const navegador = await abrirChromium();
try {
  const res = [];
  for (const a of ANIOS) res.push(await medir(navegador, a));
  const f = (x) => x.toFixed(1);
  const mb = (x) => `${(x / 1e6).toFixed(1)} MB`;
  console.log(`\nMediana de ${RONDAS} rondas; tarea más larga: la peor de las rondas\n`);
  console.log(
    `| medida | piso | ${res.map((r) => `${r.anios} año(s) (${(r.caracteres / 1e6).toFixed(1)} M car.)`).join(' | ')} |`,
  );
  console.log(`|---|---|${res.map(() => '---:').join('|')}|`);
  const fila = (n, p, c) => console.log(`| ${n} | ${p} | ${res.map(c).join(' | ')} |`);
  fila(
    'carga hasta inicio lleno (ms)',
    'leer todas las piezas + parsear + normalizar',
    (r) => `${f(r.carga)} / ${f(r.piso)} = ${(r.carga / r.piso).toFixed(2)}×`,
  );
  fila('arranque, hasta el código de las pantallas: tarea más larga (ms)', '50 ms', (r) => f(r.tarea));
  fila('arranque: desplazamiento (CLS)', '0', (r) => r.cls.toFixed(3));
  fila('primer arranque con traspaso: tarea más larga (ms)', '—', (r) => f(r.traspaso));
  fila(
    'heap tras arranque, sin la app vacía',
    'documento parseado',
    (r) => `${mb(r.heapApp)} / ${mb(r.heapDocumento)} = ${(r.heapApp / r.heapDocumento).toFixed(2)}×`,
  );
  fila('una lectura: hilo principal (ms)', '5 ms', (r) => f(r.guardarSincrono));
  fila(
    'una lectura: hasta IndexedDB (ms)',
    'un put de un registro',
    (r) => `${f(r.guardarIDB)} / ${f(r.guardarPiso)} = ${(r.guardarIDB / r.guardarPiso).toFixed(2)}×`,
  );
  fila('recordatorio de medicación tildado (ms)', '—', (r) => f(r.tildar));
  fila('recordatorio agregado (ms)', '10 ms', (r) => f(r.agregar));
  fila('recordatorio borrado (ms)', '10 ms', (r) => f(r.borrar));
  console.log(
    '\nUn toque tras recargar la página: todo el trabajo síncrono de sus manejadores (ms), objetivo ≤ 3 ms a 10 años y ≤ 1,3× de 1 año\n',
  );
  console.log(`| acción | ${res.map((r) => `${r.anios} año(s)`).join(' | ')} | último / primero |`);
  console.log(`|---|${res.map(() => '---:').join('|')}|---:|`);
  for (const [clave, nombre] of ACCIONES) {
    const xs = res.map((r) => r.acciones[clave]);
    console.log(`| ${nombre} | ${xs.map(f).join(' | ')} | ${(xs.at(-1) / xs[0]).toFixed(2)}× |`);
  }
  const [uno] = res;
  const diez = res.find((r) => r.anios === 10);
  if (uno && diez && uno !== diez)
    console.log(
      `\nUna lectura hasta IndexedDB, 10 años frente a 1: ${(diez.guardarIDB / uno.guardarIDB).toFixed(2)}×`,
    );
} finally {
  await navegador.close();
  servidor.kill();
}
