// History and dashboard timings of the built app on a five- and a ten-year document, each beside
// a floor measured in the same page, then the history's opening at five years beside ten. Prints
// tables; asserts nothing.
import { generarDocumentoSintetico } from './documento-sintetico.mjs';
import { conSitioYNavegador } from './vista-previa.mjs';

/**
 * An unset, empty or zero-like value falls back to 4803, a different port from the chart
 * benchmark's default, so the two can run side by side.
 */
const PUERTO = Number(process.env.PUERTO_BENCH_HISTORIAL || 4803);
/**
 * Odd, so the median is a round that was really measured: index floor(7 / 2) = 3, the fourth of
 * seven sorted values.
 */
const RONDAS = 7;

/**
 * The closing comparison takes exactly two entries and divides the second by the first, so the
 * shorter span comes first.
 */
const ANIOS = [5, 10];

/**
 * Each call opens its own browser context, so no stored data passes from one span to the next. It
 * prints its own table and returns the raw figures for the final comparison.
 */
async function medirAnios(base, navegador, anios) {
  const texto = JSON.stringify(generarDocumentoSintetico(anios));
  const contexto = await navegador.newContext({
    serviceWorkers: 'block',
    viewport: { width: 400, height: 800 },
  });
  // A stored document is carried over from localStorage at the first start; years of it exceed
  // localStorage's quota, so the document is then put in memory once the app has started.
  await contexto.addInitScript((t) => {
    localStorage.setItem('velmira_seedHistoricoV1', '1');
    try {
      localStorage.setItem('velmira_datos', t);
    } catch {
      // The page's later evaluate calls read this flag to learn that the write failed and the
      // document must go in by hand.
      window.__enMemoria = true;
    }
  }, texto);
  const page = await contexto.newPage();
  await page.goto(base);
  await page.waitForFunction(() => performance.getEntriesByName('velmira-inicio-lleno').length > 0);
  const via = await page.evaluate((t) => {
    if (!window.__enMemoria) return 'localStorage';
    window.establecerDatos(window.normalizarDatos(JSON.parse(t)));
    return 'memoria (establecerDatos)';
  }, texto);

  const r = await page.evaluate(
    async ({ RONDAS, texto }) => {
      // Sorts a copy, leaving the samples in round order. With the three rounds of one series
      // below it picks index 1, the middle value.
      const mediana = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      // The frame callback runs before the paint; the timeout queued inside it runs as a later
      // task, normally once that frame is painted.
      const pintado = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
      /** Synchronous work and time until the next frame has been painted. */
      async function medir(fn) {
        const t0 = performance.now();
        // Names of code loaded on first use answer with a promise: its work counts too.
        await fn();
        const js = performance.now() - t0;
        await pintado();
        return { js, total: performance.now() - t0 };
      }
      // Preparation stays outside the clock. The two medians are taken separately, so they may
      // come from different rounds.
      const serie = async (n, preparar, fn) => {
        const js = [];
        const total = [];
        for (let i = 0; i < n; i++) {
          await preparar?.();
          const m = await medir(fn);
          js.push(m.js);
          total.push(m.total);
        }
        return { js: mediana(js), total: mediana(total) };
      };
      // Held for the whole run: the floors and counts keep using these lists even after the series
      // below put other document objects in place.
      const d = window.datos;
      const filasTotales = [
        'glucosa',
        'presion',
        'peso',
        'medicacion',
        'cumplimiento',
        'actividadFisica',
      ].reduce((n, k) => n + d[k].length, 0);

      // History, cold: a new document object, so the merged list is built again.
      const entrada = await serie(
        RONDAS,
        async () => {
          // The previous round ended on the history screen; going home first makes each round a
          // real entry.
          if (window.pantallaActualNuvra !== 'pantalla-inicio') window.volverPantalla();
          window.filtrarHistorial('todos');
          // A shallow copy changes only the document's identity; its lists and records stay the
          // same objects.
          window.establecerDatos({ ...window.datos });
          await pintado();
        },
        () => window.mostrarPantalla('pantalla-historial'),
      );
      // History after a document of new record objects was put in place with no change event (the
      // app's own restore announces it, and its lists are checked before the screen opens).
      const entradaNueva = await serie(
        3,
        async () => {
          if (window.pantallaActualNuvra !== 'pantalla-inicio') window.volverPantalla();
          window.filtrarHistorial('todos');
          // Parsing and normalising again each round gives records never seen before, and their
          // cost falls in the untimed preparation.
          window.establecerDatos(window.normalizarDatos(JSON.parse(texto)));
          await pintado();
        },
        () => window.mostrarPantalla('pantalla-historial'),
      );
      // Both row floors draw this many rows, so they match what the app puts on its first screen.
      const primeraPantalla = document.querySelectorAll('#lista-historial .item-historial').length;
      // Floor: the merge and sort any implementation does once, plus a screenful of bare rows.
      const ul = document.createElement('ul');
      document.body.append(ul);
      const piso = await serie(RONDAS, null, () => {
        const todas = [].concat(
          d.glucosa,
          d.presion,
          d.peso,
          d.medicacion,
          d.cumplimiento,
          d.actividadFisica,
        );
        // concat made a new array, so sorting in place, highest id first, leaves the document's
        // own lists in their order.
        todas.sort((a, b) => b.id - a.id);
        ul.replaceChildren();
        for (let i = 0; i < primeraPantalla; i++) {
          const li = document.createElement('li');
          li.textContent = `${todas[i].id} ${todas[i].fechaStr}`;
          ul.append(li);
        }
        // Reading the height forces layout now, which brings its cost into the synchronous figure.
        void ul.offsetHeight;
      });
      // Rows alone, without merge or sort: the floor for filters and further pages, which are
      // compared with a list already built.
      const pisoFilas = await serie(RONDAS, null, () => {
        ul.replaceChildren();
        for (let i = 0; i < primeraPantalla; i++) {
          const li = document.createElement('li');
          li.textContent = `${d.glucosa[i].id} ${d.glucosa[i].fechaStr}`;
          ul.append(li);
        }
        void ul.offsetHeight;
      });
      ul.remove();

      const filtros = {};
      for (const f of ['glucosa', 'presion', 'peso', 'med', 'actividad', 'todos']) {
        const boton = document.querySelector(`#pantalla-historial .filtro-btn[data-filtro="${f}"]`);
        // Each round starts from a filter that is not among those measured, so every click is a
        // change of filter.
        filtros[f] = await serie(
          RONDAS,
          () => window.filtrarHistorial('cumplimiento'),
          () => boton.click(),
        );
      }
      const mas = await serie(RONDAS, null, () =>
        document.querySelector('#lista-historial .historial-mas-btn')?.click(),
      );
      const filasDibujadas = document.querySelectorAll('#lista-historial .item-historial').length;

      // Dashboard: every record of five years on the three charts.
      window.volverPantalla();
      window.mostrarPantalla('pantalla-dashboard');
      await pintado();
      const todo = await serie(
        RONDAS,
        () => window.cambiarPeriodo('7d'),
        () => window.cambiarPeriodo('todo'),
      );
      // A pressure record counts as two points: 100 glucose, 50 pressure and 20 weight records
      // give 100 + 100 + 20 = 220.
      const puntos = d.glucosa.length + 2 * d.presion.length + d.peso.length;
      const lienzo = document.createElement('canvas');
      // Measured while the dashboard is showing, since a hidden canvas would report a width of 0.
      const ancho = document.getElementById('grafico-glucosa').clientWidth;
      lienzo.width = ancho * devicePixelRatio;
      lienzo.height = 200 * devicePixelRatio;
      document.body.append(lienzo);
      const pisoGraficos = await serie(RONDAS, null, () => {
        const c = lienzo.getContext('2d');
        c.clearRect(0, 0, lienzo.width, lienzo.height);
        c.beginPath();
        // x advances evenly across the canvas while the remainder scatters y: at a height of 200,
        // points 1, 2 and 3 fall at 119, 38 and 157.
        for (let i = 0; i < puntos; i++) c.lineTo((i * lienzo.width) / puntos, (i * 7919) % lienzo.height);
        c.stroke();
        // Reading a pixel back makes the queued drawing finish inside the timed function.
        c.getImageData(0, 0, 1, 1);
      });
      lienzo.remove();
      const siete = await serie(
        RONDAS,
        () => window.cambiarPeriodo('todo'),
        () => window.cambiarPeriodo('7d'),
      );

      return {
        filasTotales,
        primeraPantalla,
        filasDibujadas,
        puntos,
        entrada,
        entradaNueva,
        piso,
        pisoFilas,
        filtros,
        mas,
        todo,
        siete,
        pisoGraficos,
      };
    },
    { RONDAS, texto },
  );

  // Each row holds a label, its measure, the floor's label and the floor's measure, in the order
  // the print loop unpacks them.
  const filas = [
    ['historial: entrada, lista fusionada nueva', r.entrada, 'concat + sort por id + filas simples', r.piso],
    [
      'historial: entrada tras un documento puesto sin aviso (nada revisado)',
      r.entradaNueva,
      'concat + sort por id + filas simples',
      r.piso,
    ],
    ...Object.entries(r.filtros).map(([f, m]) => [
      `historial: filtro ${f} (lista reutilizada)`,
      m,
      'filas simples',
      r.pisoFilas,
    ]),
    ['historial: página siguiente al desplazar', r.mas, 'filas simples', r.pisoFilas],
    ['estadísticas: período Todo, 3 gráficos', r.todo, `una polilínea de ${r.puntos} puntos`, r.pisoGraficos],
    ['estadísticas: período 7 días', r.siete, `una polilínea de ${r.puntos} puntos`, r.pisoGraficos],
  ];
  console.log(
    `\nDocumento de ${anios} años: ${r.filasTotales} filas de historial, ${(texto.length / 1e6).toFixed(1)} millones de caracteres, cargado por ${via}; mediana de ${RONDAS} rondas.`,
  );
  console.log(
    `Primera pantalla: ${r.primeraPantalla} filas; tras ${RONDAS} páginas más: ${r.filasDibujadas} filas en la página.\n`,
  );
  console.log('| medida | js ms | hasta pintar ms | piso | js ms | hasta pintar ms |');
  console.log('|---|---:|---:|---|---:|---:|');
  for (const [n, m, p, pm] of filas)
    console.log(
      `| ${n} | ${m.js.toFixed(1)} | ${m.total.toFixed(1)} | ${p} | ${pm.js.toFixed(1)} | ${pm.total.toFixed(1)} |`,
    );
  await contexto.close();
  return r;
}

await conSitioYNavegador(PUERTO, async ({ base, navegador }) => {
  const por = {};
  // One span after the other, so the two runs do not compete for the processor.
  for (const a of ANIOS) por[a] = await medirAnios(base, navegador, a);
  const [a, b] = ANIOS;
  // f picks one measure from a span's results: 20 ms and 30 ms print as 1.50×. Both totals include
  // the wait for the next frame, which draws the ratio towards 1.
  const fila = (n, f) =>
    `| ${n} | ${f(por[a]).total.toFixed(1)} | ${f(por[b]).total.toFixed(1)} | ${(f(por[b]).total / f(por[a]).total).toFixed(2)}× |`;
  console.log(`\nHistorial, hasta pintar (ms): ${a} años frente a ${b} años\n`);
  console.log(`| medida | ${a} años | ${b} años | ${b}/${a} |`);
  console.log('|---|---:|---:|---:|');
  console.log(fila('entrada, primera pantalla', (r) => r.entrada));
  console.log(fila('entrada tras un documento puesto sin aviso', (r) => r.entradaNueva));
  console.log(fila('su piso: filas simples', (r) => r.pisoFilas));
  console.log(fila('filtro todos', (r) => r.filtros.todos));
  console.log(fila('página siguiente', (r) => r.mas));
});
