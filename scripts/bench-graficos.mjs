// The dashboard's three charts on ten years of heavy use, and a tap on a chart, in the built app:
// each figure beside its floor (100 ms for the charts, one frame for a tap) and beside what bare
// canvas work of the same size costs in the same page. Prints a table; asserts nothing.
import { generarDocumentoSintetico } from './documento-sintetico.mjs';
import { abrirInicio, conSitioYNavegador } from './vista-previa.mjs';

const PUERTO = Number(process.env.PUERTO_BENCH_GRAFICOS || 4805);
const RONDAS = 9;
const TOQUES = 60;
const ANIOS = 10;

await conSitioYNavegador(PUERTO, async ({ base, navegador }) => {
  const texto = JSON.stringify(generarDocumentoSintetico(ANIOS));
  const filas = [];
  const etiquetas = [];
  // A phone's width and a desktop's: the marks per pixel differ.
  for (const ancho of [400, 1280]) {
    const { contexto, page } = await abrirInicio(navegador, base, {
      viewport: { width: ancho, height: 900 },
      locale: 'es-ES',
      timezoneId: 'Europe/Madrid',
    });
    // Ten years exceed localStorage's quota: the document goes straight into memory.
    await page.evaluate((t) => window.establecerDatos(window.normalizarDatos(JSON.parse(t))), texto);
    const r = await page.evaluate(
      async ({ RONDAS, TOQUES }) => {
        const mediana = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
        const pintado = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
        async function serie(n, preparar, fn) {
          const js = [];
          const total = [];
          for (let i = 0; i < n; i++) {
            await preparar?.();
            await pintado();
            const t0 = performance.now();
            fn();
            js.push(performance.now() - t0);
            await pintado();
            total.push(performance.now() - t0);
          }
          return { js: mediana(js), total: mediana(total), max: Math.max(...js) };
        }
        window.mostrarPantalla('pantalla-dashboard');
        await pintado();
        const d = window.datos;
        const lecturas = d.glucosa.length + d.presion.length + d.peso.length;
        const todo = await serie(
          RONDAS,
          () => window.cambiarPeriodo('7d'),
          () => window.cambiarPeriodo('todo'),
        );
        const porGrafico = {};
        for (const nombre of [
          'renderizarGraficoGlucosa',
          'renderizarGraficoPresion',
          'renderizarGraficoPeso',
        ])
          porGrafico[nombre] = await serie(RONDAS, null, () => window[nombre]());

        // Floor of the same size: parse every record's date once and stroke one polyline through all.
        const lienzo = document.createElement('canvas');
        const w = document.getElementById('grafico-glucosa').clientWidth;
        lienzo.width = w * devicePixelRatio;
        lienzo.height = 200 * devicePixelRatio;
        document.body.append(lienzo);
        const listas = [d.glucosa, d.presion, d.peso];
        const piso = await serie(RONDAS, null, () => {
          const c = lienzo.getContext('2d');
          c.clearRect(0, 0, lienzo.width, lienzo.height);
          c.beginPath();
          for (const l of listas)
            for (let i = l.length - 1; i >= 0; i--)
              c.lineTo(Date.parse(l[i].fecha) % lienzo.width, l[i].id % 200);
          c.stroke();
          c.getImageData(0, 0, 1, 1);
        });
        lienzo.remove();

        // Taps along the glucose chart: the handler finds the mark, writes and places the label.
        const canvas = document.getElementById('grafico-glucosa');
        canvas.scrollIntoView();
        const caja = canvas.getBoundingClientRect();
        let k = 0;
        const toque = await serie(TOQUES, null, () => {
          const x = caja.left + ((k++ * 37) % caja.width);
          canvas.dispatchEvent(
            new PointerEvent('pointerdown', {
              clientX: x,
              clientY: caja.top + 100,
              bubbles: true,
              pointerType: 'touch',
            }),
          );
          // Style and layout of the moved label belong to the answer.
          void document.body.offsetHeight;
        });
        const etiqueta = canvas.parentElement.querySelector('.grafico-toque').textContent;
        // Floor: the same event reaching an element that does nothing with it.
        const vacio = document.createElement('div');
        document.body.append(vacio);
        const pisoToque = await serie(TOQUES, null, () => {
          vacio.dispatchEvent(new PointerEvent('pointerdown', { clientX: 0, clientY: 0, bubbles: true }));
          void document.body.offsetHeight;
        });
        vacio.remove();
        return { lecturas, todo, porGrafico, piso, toque, etiqueta, pisoToque, w };
      },
      { RONDAS, TOQUES },
    );
    await contexto.close();
    const f = (m) => [m.js.toFixed(1), m.total.toFixed(1)];
    filas.push([
      `${ancho} px (gráfico de ${r.w} px): período Todo, 3 gráficos`,
      ...f(r.todo),
      '100 ms',
      `polilínea de ${r.lecturas} lecturas`,
      ...f(r.piso),
    ]);
    for (const [n, m] of Object.entries(r.porGrafico))
      filas.push([`${ancho} px: ${n}`, ...f(m), '', '', '', '']);
    filas.push([
      `${ancho} px: toque en el gráfico de glucosa (máx. ${r.toque.max.toFixed(1)} ms)`,
      ...f(r.toque),
      '16 ms (un cuadro)',
      'el mismo evento sin oyente',
      ...f(r.pisoToque),
    ]);
    etiquetas.push(`${ancho} px: ${r.etiqueta}`);
  }
  console.log(
    `\nGráficos sobre ${ANIOS} años de uso intenso; mediana de ${RONDAS} rondas (${TOQUES} toques).`,
  );
  console.log(
    '"hasta pintar" incluye la espera del próximo cuadro (unos 16,7 ms a 60 Hz); el piso se compara con "js".\n',
  );
  console.log(
    '| medida | js ms | hasta pintar ms | piso | referencia en la misma página | js ms | hasta pintar ms |',
  );
  console.log('|---|---:|---:|---|---|---:|---:|');
  for (const fila of filas) console.log(`| ${fila.join(' | ')} |`);
  console.log(`\nÚltima etiqueta de toque:\n${etiquetas.join('\n')}`);
});
