// Bringing in a meter's file of 50,000 rows on the backup screen: time from choosing the file until
// its summary is shown, and the longest main-thread task meanwhile, each beside its target. Prints
// a table; asserts nothing.
import { abrirInicio, conSitioYNavegador } from './vista-previa.mjs';

const PUERTO = Number(process.env.PUERTO_BENCH_IMPORTACION || 4805);
const FILAS = 50_000;
const TECHO_MS = 10_000;
const TECHO_TAREA_MS = 50;

/** A meter's export: one reading every three hours back from now, glucose, some pressure, notes with commas. */
function archivoMedidor(filas) {
  const dos = (n) => String(n).padStart(2, '0');
  const lineas = ['Fecha;Hora;Glucosa (mg/dL);Sistólica;Diastólica;Pulso;Notas'];
  const ahora = Date.now();
  for (let i = 0; i < filas; i++) {
    const d = new Date(ahora - (i + 1) * 3 * 3_600_000);
    const fecha = `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()}`;
    const hora = `${dos(d.getHours())}:${dos(d.getMinutes())}`;
    const presion = i % 4 === 0 ? `${110 + (i % 40)};${70 + (i % 20)};${60 + (i % 30)}` : ';;';
    lineas.push(`${fecha};${hora};${70 + (i % 150)};${presion};"control ${i}, después de comer"`);
  }
  return `${lineas.join('\r\n')}\r\n`;
}

await conSitioYNavegador(PUERTO, async ({ base, navegador }) => {
  const { contexto, page } = await abrirInicio(navegador, base, { viewport: { width: 400, height: 800 } });
  await page.getByRole('button', { name: '💾 Respaldo y copias' }).click();
  await page.waitForSelector('#pantalla-respaldo', { state: 'visible' });
  // The exchange code comes on first use; a first file of one row loads it, as a person's first try would.
  await page.locator('#intercambio-importar').setInputFiles({
    name: 'uno.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from('Fecha;Glucosa\n25/12/2025;100\n'),
  });
  await page.waitForFunction(() =>
    /Se agregarán/.test(document.getElementById('intercambio-resumen')?.textContent ?? ''),
  );

  const texto = archivoMedidor(FILAS);
  // Counted from the file's arrival in the page: handing Chromium a 3 MB file from the test is
  // itself one long task, which a person picking the file does not cause.
  await page.evaluate(() => {
    window.__tareas = [];
    window.__t0 = Infinity;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.startTime >= window.__t0) window.__tareas.push(e.duration);
    }).observe({ type: 'longtask' });
    document
      .getElementById('intercambio-importar')
      .addEventListener('change', () => (window.__t0 = performance.now()), { capture: true, once: true });
  });
  await page.locator('#intercambio-importar').setInputFiles({
    name: 'medidor.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(texto),
  });
  await page.waitForFunction(
    (n) =>
      new RegExp(`^Se agregarán ${n}`).test(
        document.getElementById('intercambio-resumen')?.textContent ?? '',
      ),
    new Intl.NumberFormat('es-ES', { useGrouping: 'always' }).format(FILAS),
    { timeout: 60_000, polling: 50 },
  );
  const r = await page.evaluate(() => ({
    ms: performance.now() - window.__t0,
    tareas: window.__tareas,
    resumen: document.getElementById('intercambio-resumen')?.textContent ?? '',
  }));
  const mayor = r.tareas.length ? `${Math.round(Math.max(...r.tareas))} ms` : 'ninguna de más de 50 ms';
  // Then the confirmation: every reading stamped and merged into the log, and one write.
  const agregar = await page.evaluate(async () => {
    const t0 = performance.now();
    document.getElementById('intercambio-confirmar').click();
    await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
    return { ms: performance.now() - t0, glucosas: window.datos.glucosa.length };
  });
  console.log(
    `\nImportar ${FILAS.toLocaleString('es-ES')} filas (${(texto.length / 1e6).toFixed(1)} MB): ${r.resumen}`,
  );
  console.log('\n| importación de 50.000 filas | objetivo | medido |');
  console.log('|---|---:|---:|');
  console.log(`| leer y mostrar el resumen | ${TECHO_MS} ms | ${Math.round(r.ms)} ms |`);
  console.log(`| tarea más larga del hilo principal | ${TECHO_TAREA_MS} ms | ${mayor} |`);
  console.log(`| tareas de más de 50 ms | 0 | ${r.tareas.length} |`);
  console.log(
    `| tras confirmar: agregar ${agregar.glucosas.toLocaleString('es-ES')} glucosas y las presiones, una escritura | — | ${Math.round(agregar.ms)} ms |`,
  );
  await contexto.close();
});
