// The doctor's report for "Todo" on ten years of heavy use: generating the document, and the time
// from "Generar reporte" until its window has painted and scrolled to the end, each beside a floor
// measured in the same page; and the longest task while the report's options are chosen and the
// report is built and shown, by its default options and by "Todo" with the whole logbook, beside
// the 50 ms of a long task. Prints a table; asserts nothing.
import { generarDocumentoSintetico } from './documento-sintetico.mjs';
import { abrirInicio, conSitioYNavegador } from './vista-previa.mjs';

const PUERTO = Number(process.env.PUERTO_BENCH_INFORME || 4807);
const ANIOS = 10;
const RONDAS = 5;

await conSitioYNavegador(PUERTO, async ({ base, navegador }) => {
  const documento = generarDocumentoSintetico(ANIOS);
  documento.config.pacienteNombre = 'Paciente de prueba';
  const texto = JSON.stringify(documento);
  const { page } = await abrirInicio(navegador, base, { viewport: { width: 400, height: 800 } });
  // Ten years exceed localStorage's quota: the document goes into memory once the app has started.
  await page.evaluate((t) => window.establecerDatos(window.normalizarDatos(JSON.parse(t))), texto);

  const r = await page.evaluate(async (RONDAS) => {
    const mediana = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const pintado = (w) => new Promise((ok) => w.requestAnimationFrame(() => w.setTimeout(ok, 0)));
    const d = window.datos;
    const listas = [d.glucosa, d.presion, d.peso, d.medicacion];
    const filas = listas.reduce((n, l) => n + l.length, 0);

    window.mostrarPantalla('pantalla-dashboard');
    window.cambiarPeriodo('todo');
    await pintado(window);

    async function medir(fn) {
      const xs = [];
      for (let i = 0; i < RONDAS; i++) {
        const t0 = performance.now();
        const v = fn();
        if (v && typeof v.then === 'function') await v;
        xs.push(performance.now() - t0);
        await pintado(window);
      }
      return mediana(xs);
    }

    // Floor of the generation: every logbook row as a bare template, no escaping, no sorting.
    const filasDesnudas = () => {
      const partes = [];
      for (const l of listas)
        for (const x of l) partes.push(`<tr><td>${x.fechaStr} ${x.horaStr}</td><td>${x.id}</td></tr>`);
      return `<!doctype html><html><body><table><tbody>${partes.join('\n')}</tbody></table></body></html>`;
    };
    // The shell's and the console's call builds the remembered period in one go.
    d.config = { ...d.config, informePeriodo: 'todo' };
    const generar = await medir(() => window.generarHtmlReporte());
    const pisoGenerar = await medir(filasDesnudas);

    // The window the report opens in, captured with its print dialog stubbed.
    const abrir = window.open.bind(window);
    let ventana = null;
    window.open = (...a) => {
      ventana = abrir(...a);
      if (ventana) ventana.print = () => undefined;
      return ventana;
    };
    const esperar = async (listo) => {
      while (!listo()) await new Promise((ok) => setTimeout(ok, 0));
    };
    /** Until the window has painted, scrolled to its end and painted again. */
    async function usable(llenar, listo) {
      const xs = [];
      for (let i = 0; i < RONDAS; i++) {
        ventana = null;
        const t0 = performance.now();
        const v = llenar();
        if (v && typeof v.then === 'function') await v;
        await esperar(() => ventana && listo(ventana.document));
        await pintado(ventana);
        ventana.scrollTo(0, ventana.document.documentElement.scrollHeight);
        await pintado(ventana);
        xs.push(performance.now() - t0);
        ventana.close();
      }
      return mediana(xs);
    }
    /** The options form, its period and whole-logbook choice set as a person would, then "Generar reporte". */
    async function pedir(periodo, completa) {
      document.getElementById('informe-pedir').click();
      const form = document.getElementById('informe-opciones');
      await new Promise((listo) => {
        const mirar = () => (form.hidden ? setTimeout(mirar, 5) : listo());
        mirar();
      });
      const radio = form.querySelector(`input[name="informe-periodo"][value="${periodo}"]`);
      radio.click();
      const caja = document.getElementById('informe-bitacora-completa');
      if (caja.checked !== completa) caja.click();
      form.querySelector('button[type="submit"]').click();
    }
    // The report marks its body once the last piece is in.
    const completo = (doc) => doc.body?.hasAttribute('data-listo');
    const ventanaReporte = await usable(() => pedir('todo', true), completo);

    /** The longest gap between messages posted back to back: the longest task in between. */
    function latido() {
      const canal = new MessageChannel();
      let vivo = true;
      let previo = performance.now();
      let mayor = 0;
      canal.port1.onmessage = () => {
        const t = performance.now();
        mayor = Math.max(mayor, t - previo);
        previo = t;
        if (vivo) canal.port2.postMessage(null);
      };
      canal.port2.postMessage(null);
      return () => {
        vivo = false;
        return mayor;
      };
    }
    async function tareaMasLarga(periodo, completa) {
      const xs = [];
      for (let i = 0; i < RONDAS; i++) {
        await pintado(window);
        const fin = latido();
        ventana = null;
        await pedir(periodo, completa);
        await esperar(() => ventana && completo(ventana.document));
        await pintado(ventana);
        ventana.scrollTo(0, ventana.document.documentElement.scrollHeight);
        await pintado(ventana);
        await new Promise((ok) => setTimeout(ok, 400));
        xs.push(fin());
        ventana.close();
      }
      return mediana(xs);
    }
    const largaInicial = await tareaMasLarga('90d', false);
    const largaTodo = await tareaMasLarga('todo', true);
    // Floor of the window: the bare rows parsed, and a new window showing a screenful of them.
    const pantallaDesnuda = `<!doctype html><html><body><table><tbody>${listas[0]
      .slice(0, 50)
      .map((x) => `<tr><td>${x.fechaStr} ${x.horaStr}</td><td>${x.id}</td></tr>`)
      .join('')}</tbody></table></body></html>`;
    const pisoVentana = await usable(
      () => {
        new DOMParser().parseFromString(filasDesnudas(), 'text/html');
        const w = window.open('', '_blank');
        const nuevo = new DOMParser().parseFromString(pantallaDesnuda, 'text/html');
        w.document.replaceChild(w.document.adoptNode(nuevo.documentElement), w.document.documentElement);
      },
      (doc) => doc.querySelector('tbody') !== null,
    );
    const html = window.generarHtmlReporte();
    return {
      filas,
      caracteres: (typeof html === 'string' ? html : await html).length,
      generar,
      pisoGenerar,
      ventanaReporte,
      pisoVentana,
      largaInicial,
      largaTodo,
    };
  }, RONDAS);

  console.log(
    `\nReporte "Todo" sobre ${ANIOS} años: ${r.filas} filas en las cuatro tablas, ${(r.caracteres / 1e6).toFixed(1)} millones de caracteres; mediana de ${RONDAS} rondas.\n`,
  );
  console.log('| medida | ms | objetivo | piso | ms |');
  console.log('|---|---:|---:|---|---:|');
  console.log(
    `| reporte: generarHtmlReporte ("Todo" recordado, de una vez) | ${r.generar.toFixed(0)} | ≤ 500 | filas desnudas sin escapar ni ordenar | ${r.pisoGenerar.toFixed(0)} |`,
  );
  console.log(
    `| reporte: ventana "Todo" con toda la bitácora, pintada y desplazada al final | ${r.ventanaReporte.toFixed(0)} | ≤ 1000 | todas las filas desnudas leídas, una pantalla de ellas en una ventana nueva | ${r.pisoVentana.toFixed(0)} |`,
  );
  console.log(
    `| reporte: tarea más larga, opciones y ventana por defecto (90 días, bitácora de 30) | ${r.largaInicial.toFixed(0)} | ≤ 50 | una tarea larga | 50 |`,
  );
  console.log(
    `| reporte: tarea más larga, opciones y ventana "Todo" con toda la bitácora | ${r.largaTodo.toFixed(0)} | ≤ 50 | una tarea larga | 50 |`,
  );
});
