/*
 * Checks the doctor's report from the options form to the printed page. The tests seed a document
 * under a fixed date, open the statistics screen, choose a period and catch the window the app
 * opens; on the phone they read the HTML handed to the shell instead. Window.open is replaced
 * before the report is requested, because the app's call to print would otherwise bring up a real
 * dialog. Two generated logs, one of forty dense days and one of a few telling values, let the
 * tests compare row counts, shares and page breaks with figures known in advance.
 */
import type { Page } from '@playwright/test';
import { abrirConDocumento, documentoGuardado, expect, telefono, test } from './ayudas';

const abrirCon = abrirConDocumento;

/** The page's "now": the report's period, its dates and the latest valid birth year follow it. */
const AHORA = new Date('2026-03-12T12:00:00+01:00');
// Runs before a test opens the app, so the app's first look at the time already sees the fixed
// date.
test.beforeEach(({ page }) => page.clock.install({ time: AHORA }));

/**
 * One glucose reading and no other lists, so the remaining sections show their empty texts. The
 * note carries markup and an ampersand to tell escaped output from parsed output.
 */
const DOC = {
  glucosa: [
    {
      id: 1,
      tipo: 'glucosa',
      valor: 140,
      momento: 'post-almuerzo',
      notas: '<b>pizza</b> & helado',
      fecha: AHORA.toISOString(),
      fechaStr: '5/3/2025',
      horaStr: '14:30',
    },
  ],
};

async function entrar(page: Page): Promise<void> {
  // Scoped to the menu, so a button elsewhere with the same word cannot make the locator
  // ambiguous.
  await page
    .locator('nav.menu')
    .getByRole('button', { name: /Estadísticas/ })
    .click();
  await expect(page.locator('#pantalla-dashboard')).toBeVisible();
}

/** The report button shows the report's options; "Generar reporte" makes it. */
async function pedirReporte(page: Page, periodo?: string): Promise<void> {
  await page.getByRole('button', { name: '🖨️ Reporte para el médico' }).click();
  const opciones = page.getByRole('group', { name: '🖨️ Período del reporte' });
  await expect(opciones).toBeVisible();
  // Without a period the form keeps what it has selected: the remembered period, or 90 days when
  // none is stored. The exact match stops one label from matching inside a longer one.
  if (periodo) await opciones.getByRole('radio', { name: periodo, exact: true }).check();
  await page.getByRole('button', { name: '🖨️ Generar reporte' }).click();
}

/** Window.open stubbed so the print dialog never opens. */
const sinDialogoDeImpresion = (page: Page) =>
  page.evaluate(() => {
    // The real function still opens the window; its print is swapped before the window is
    // returned, so the app has no chance to call the real one. The replacement lives in the page's
    // window and is lost on reload.
    const abrir = window.open.bind(window);
    window.open = (...a: Parameters<typeof window.open>) => {
      const v = abrir(...a);
      if (v) v.print = () => undefined;
      return v;
    };
  });

test.describe('report for the doctor', () => {
  test('opens in a window styled by its own sheet, under the page policy with no violation, and prints', async ({
    page,
  }) => {
    await abrirCon(page, DOC);
    await page.evaluate(() => {
      // The counters sit on the opener's window, so they are read through page and not through the
      // report window.
      const w = window as unknown as { __impreso: number; __violaciones: string[] };
      w.__impreso = 0;
      w.__violaciones = [];
      const abrir = window.open.bind(window);
      window.open = (...a: Parameters<typeof window.open>) => {
        const v = abrir(...a);
        if (v) {
          v.print = () => void w.__impreso++;
          // Attached before the app receives the window, so violations caused while the report is
          // being written into it are recorded too.
          v.document.addEventListener('securitypolicyviolation', (e) =>
            w.__violaciones.push(e.violatedDirective),
          );
        }
        return v;
      };
    });
    await entrar(page);
    const avisos: string[] = [];
    // The popup is awaited together with the clicks that cause it; awaiting it afterwards could
    // miss the event.
    const [ventana] = await Promise.all([page.waitForEvent('popup'), pedirReporte(page)]);
    ventana.on('console', (m) => avisos.push(m.text()));
    await expect(ventana.locator('h1')).toHaveText('Reporte de salud — Velmira');
    await expect(ventana.locator('.subtitulo')).toContainText('Rango objetivo de glucosa: 70-180 mg/dL');
    const registro = ventana.locator('section.registro');
    // Text is compared as rendered: had the note been parsed as HTML, the tags would be gone and
    // the cell would read "pizza & helado".
    await expect(registro.locator('td').nth(3)).toHaveText('<b>pizza</b> & helado');
    await expect(registro.locator('td').nth(2)).toHaveText('Post-Almuerzo');
    await expect(registro.locator('p.vacio').first()).toHaveText('Sin registros de presión');
    // The sheet applies: collapsed borders and the italic empty texts.
    await expect
      .poll(() => ventana.evaluate(() => getComputedStyle(document.querySelector('table')!).borderCollapse))
      .toBe('collapse');
    expect(await ventana.evaluate(() => getComputedStyle(document.querySelector('.vacio')!).fontStyle)).toBe(
      'italic',
    );
    // The count lives in the other window and rises whenever the report gets round to printing,
    // hence the poll.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __impreso: number }).__impreso))
      .toBe(1);
    const violaciones = await page.evaluate(
      () => (window as unknown as { __violaciones: string[] }).__violaciones,
    );
    // Violation events and console messages are compared in one object, so a failure shows both at
    // once.
    expect({ violaciones, avisos: avisos.filter((a) => /Content Security Policy/i.test(a)) }).toEqual({
      violaciones: [],
      avisos: [],
    });
    // The window does carry the page's policy: an inline style block is refused there.
    await ventana.evaluate(() =>
      document.head.append(Object.assign(document.createElement('style'), { textContent: 'h1{}' })),
    );
    // This single entry comes from the style block the test has just added. It also proves that
    // the listener works, without which the empty list above would mean nothing.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __violaciones: string[] }).__violaciones))
      .toEqual(['style-src-elem']);
  });

  test('a blocked window says how to allow it', async ({ page }) => {
    await abrirCon(page, DOC);
    await page.evaluate(() => {
      // Null is what browsers return when they block a popup, so no popup is awaited here.
      window.open = () => null;
    });
    await entrar(page);
    await pedirReporte(page);
    await expect(
      page.getByRole('status').filter({ hasText: '⚠️ Habilitá ventanas emergentes para exportar el PDF' }),
    ).toBeVisible();
  });

  test('on the phone the shell gets the whole self-contained document; a failing call says so', async ({
    page,
  }) => {
    // The stubbed shell method throws, yet the call is still recorded with its argument; one run
    // therefore covers both the error message and the document that was passed.
    await abrirCon(page, DOC, { telefono: { respuestas: { exportarReportePDF: 'throw:sin impresora' } } });
    await entrar(page);
    await pedirReporte(page);
    await expect(page.getByRole('status').filter({ hasText: '❌ No se pudo generar el PDF' })).toBeVisible();
    // Takes the first argument of the first recorded call. With no such call the destructuring
    // itself throws and the test fails here.
    const [[html]] = (await telefono(page)).llamadas
      .filter((l) => l.metodo === 'exportarReportePDF')
      .map((l) => l.args);
    expect(html).toMatch(/^<!doctype html>/);
    expect(html).toContain('<style>');
    // This is HTML source, not rendered text, so the note must appear with its entities.
    expect(html).toContain('<td>&lt;b&gt;pizza&lt;/b&gt; &amp; helado</td>');
  });

  test("the shell's exportarReportePDF makes the report of the remembered period at once, with no form", async ({
    page,
  }) => {
    await abrirCon(page, DOC, { telefono: {} });
    // Calls the page's global function directly, as the shell would, without going through the
    // menu or the form.
    await page.evaluate(() => (window as unknown as { exportarReportePDF(): unknown }).exportarReportePDF());
    await expect
      .poll(
        async () => (await telefono(page)).llamadas.filter((l) => l.metodo === 'exportarReportePDF').length,
      )
      .toBe(1);
    await expect(page.locator('#informe-opciones')).toBeHidden();
  });
});

const DIA = 86_400_000;
/**
 * Gives 10 to 59 words: row 0 has 10, row 1 has 27, row 2 has 44, row 3 has 11. As 17 and 50 share
 * no factor, fifty rows in a row all differ in length. The same function builds the notes and
 * later checks the printed ones, so both follow any change to it.
 */
const palabrasDeNota = (i: number) => 10 + ((i * 17) % 50);

/**
 * Forty days of records, the newest first. Glucose notes wrap over 1 to 6 lines, different from row
 * to row, so some row meets a page end partway.
 */
function cuarentaDias(ahora: number) {
  // The instant is stored in UTC, while the two texts use the local zone of the test process.
  // Hours and minutes are padded to two digits, day and month are not.
  const triple = (t: number) => {
    const d = new Date(t);
    return {
      fecha: d.toISOString(),
      fechaStr: `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`,
      horaStr: `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`,
    };
  };
  const glucosa = [];
  const presion = [];
  const peso = [];
  const medicacion = [];
  for (let d = 0; d < 40; d++) {
    // Half a day off the period's edge, so the 30-day cut never falls on a record.
    const base = ahora - (d + 0.5) * DIA;
    // The second reading lies five hours before the first, at 17 hours back against 12 on day 0,
    // and the next day starts at 36, so the list stays newest first without sorting.
    for (let k = 0; k < 2; k++) {
      const i = d * 2 + k;
      const t = base - k * 5 * 3_600_000;
      // Each word names its row and position, such as g3w0 to g3w10 for the eleven words of row 3,
      // so the PDF text can be traced back to a reading. Values run from 90 to at most 219.
      glucosa.push({
        id: t,
        tipo: 'glucosa',
        valor: 90 + ((i * 37) % 130),
        momento: k ? 'post-almuerzo' : 'ayunas',
        notas: Array.from({ length: palabrasDeNota(i) }, (_, w) => `g${i}w${w}`).join(' '),
        ...triple(t),
      });
    }
    presion.push({
      id: base,
      tipo: 'presion',
      sistolica: 120 + (d % 25),
      diastolica: 78 + (d % 10),
      fc: 70,
      notas: '',
      ...triple(base),
    });
    // Every sixth day, counting from day 0, is a missed dose with a reason; on the other days the
    // reason is null.
    medicacion.push({
      id: base,
      tipo: 'medicacion',
      medicamento: 'Metformina',
      dosis: '850 mg',
      hora: '08:00',
      tomado: d % 6 > 0,
      motivo: d % 6 ? null : 'olvido',
      ...triple(base),
    });
    // Days 0, 7, 14, 21, 28 and 35 get a weight, so five of the six fall within the last 30 days.
    if (d % 7 === 0)
      peso.push({
        id: base,
        tipo: 'peso',
        peso: 80 - d / 10,
        altura: 170,
        imc: 27.7,
        notas: '',
        ...triple(base),
      });
  }
  return { glucosa, presion, peso, medicacion };
}

/** The text of each page of a PDF, as pdf.js reads it. */
async function textoPorPagina(pdf: Buffer): Promise<string[]> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // The Buffer is copied into a plain Uint8Array because pdf.js refuses a Node Buffer as data.
  const doc = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: false }).promise;
  const paginas: string[] = [];
  // pdf.js numbers pages from 1, while the returned array starts at 0.
  for (let n = 1; n <= doc.numPages; n++) {
    const contenido = await (await doc.getPage(n)).getTextContent();
    // Items without text count as empty. Joining with spaces means a phrase may be split unevenly,
    // so callers match across whitespace with a pattern.
    paginas.push(contenido.items.map((it) => ('str' in it ? it.str : '')).join(' '));
  }
  return paginas;
}

test.describe('report for the doctor over a period', () => {
  test('"30 días" with the patient line and the summary, every row of the period, printed A4 without a split row', async ({
    page,
  }) => {
    const ahora = AHORA.getTime();
    const doc = cuarentaDias(ahora);
    await abrirCon(page, doc);
    await sinDialogoDeImpresion(page);
    await entrar(page);
    for (const [etiqueta, valor] of [
      ['Nombre', 'Ana <b>Pérez</b>'],
      ['Año de nacimiento', '1958'],
      ['Diagnóstico', 'Diabetes tipo 2'],
    ]) {
      // Tab moves the focus away after typing, and the saved message is expected after that. The
      // name contains markup, which the patient line must show literally.
      await page.getByLabel(etiqueta, { exact: true }).fill(valor);
      await page.getByLabel(etiqueta, { exact: true }).press('Tab');
    }
    await expect(
      page.getByRole('status').filter({ hasText: '✅ Datos del paciente guardados' }).first(),
    ).toBeVisible();
    // The 30-day period is picked explicitly, since the form would otherwise offer 90 days.
    const [ventana] = await Promise.all([page.waitForEvent('popup'), pedirReporte(page, '30 días')]);
    await expect(ventana.locator('.paciente')).toHaveText(
      'Paciente: Ana <b>Pérez</b> · Año de nacimiento: 1958 · Diagnóstico: Diabetes tipo 2',
    );
    await expect(ventana.locator('.subtitulo')).toContainText(
      'Período: 30 días (del 10/2/2026 al 12/3/2026)',
    );

    // Recomputes the expected rows from the instant alone. Days 0 to 29 pass, the oldest glucose
    // being about 29.7 days back, which gives 60 glucose, 30 pressure, 30 medication and 5 weight
    // records.
    const enPeriodo = <T extends { fecha: string }>(l: T[]) =>
      l.filter((r) => Date.parse(r.fecha) >= ahora - 30 * DIA);
    const glucosa = enPeriodo(doc.glucosa);
    const bloqueGlucosa = ventana.locator('section.bloque').filter({ hasText: '🩸 Glucosa' });
    // Calendar days in the page's own time zone, first to last reading.
    const dias = await ventana.evaluate(
      (fechas) => {
        // Local calendar fields are put through Date.UTC, so the difference is a whole number of
        // days even if the clocks change in between.
        const dia = (f: string) => {
          const d = new Date(f);
          return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
        };
        // The list is newest first, so the first entry holds the last day; the 1 counts both ends.
        // In Madrid time the readings run from 10 February to 12 March, which is 31 calendar days
        // within a 30-day period.
        return dia(fechas[0]) - dia(fechas[fechas.length - 1]) + 1;
      },
      glucosa.map((r) => r.fecha),
    );
    await expect(bloqueGlucosa.locator('tr', { hasText: 'Lecturas' }).first()).toContainText(
      `${glucosa.length} lecturas en ${dias} días`,
    );
    await expect(bloqueGlucosa.locator('tr', { hasText: 'En rango' })).toContainText('de las lecturas');
    await expect(ventana.locator('svg.dia-tipico')).toBeVisible();
    for (const [titulo, lista] of [
      ['🩸 Glucosa', glucosa],
      ['💓 Presión', enPeriodo(doc.presion)],
      ['⚖️ Peso', enPeriodo(doc.peso)],
      ['💊 Medicación', enPeriodo(doc.medicacion)],
    ] as const)
      await expect(ventana.locator('section.registro', { hasText: titulo }).locator('tbody tr')).toHaveCount(
        lista.length,
      );

    // The page size comes from the report's own style sheet; without this option the PDF would use
    // the default format of the pdf call, and the page breaks would move.
    const paginas = await textoPorPagina(await ventana.pdf({ preferCSSPageSize: true }));
    expect(paginas[0]).toContain('Resumen del período');
    // The first page holds the summary with no logbook row on it, so not one note word may appear
    // there.
    expect(paginas[0]).not.toMatch(/g\d+w\d+/);
    // Each reading's note lies whole on one page.
    const paginasDe = new Map<number, Set<number>>();
    const palabras = new Map<number, number>();
    // Collects, for each reading, the pages its words were found on and how many words were found
    // in total.
    paginas.forEach((texto, n) => {
      for (const [, i] of texto.matchAll(/g(\d+)w\d+/g)) {
        const fila = Number(i);
        paginasDe.set(fila, (paginasDe.get(fila) ?? new Set()).add(n));
        palabras.set(fila, (palabras.get(fila) ?? 0) + 1);
      }
    });
    const filas = glucosa.map((r) => Number(/^g(\d+)w/.exec(r.notas)![1]));
    // The printed readings must be exactly those of the period, rows 0 to 59: one missing or one
    // too old breaks the equality.
    expect([...paginasDe.keys()].sort((a, b) => a - b)).toEqual([...filas].sort((a, b) => a - b));
    // A reading is listed here if its note spans two pages, or if words were lost or printed
    // twice, so a failure names the rows at fault.
    expect(
      filas.filter((i) => paginasDe.get(i)!.size !== 1 || palabras.get(i) !== palabrasDeNota(i)),
    ).toEqual([]);
    // The glucose table runs over several pages, its header on each.
    const conGlucosa = [...new Set(filas.flatMap((i) => [...paginasDe.get(i)!]))];
    // With the table on a single page, the check for a repeated header below would prove nothing.
    expect(conGlucosa.length).toBeGreaterThan(1);
    for (const n of conGlucosa) expect(paginas[n]).toMatch(/Fecha\s+Valor\s+Momento\s+Notas/);
  });

  test('a year that cannot be a birth year is refused and the stored one stays', async ({ page }) => {
    await abrirCon(page, { ...DOC, config: { pacienteAnioNacimiento: 1960 } });
    await entrar(page);
    const campo = page.getByLabel('Año de nacimiento', { exact: true });
    await expect(campo).toHaveValue('1960');
    // The upper limit in the message, 2026, follows the fixed clock, so moving that date by a year
    // changes the expected text.
    await campo.fill('3000');
    await campo.press('Tab');
    await expect(
      page.getByRole('status').filter({ hasText: '⚠️ Revisá el año de nacimiento (1900-2026)' }),
    ).toBeVisible();
    await expect(campo).toHaveValue('1960');
    // The field could be restored on screen while the bad year was saved, so the stored document
    // is checked as well.
    expect(((await documentoGuardado(page)).config as Record<string, unknown>).pacienteAnioNacimiento).toBe(
      1960,
    );
  });
});

/** A record's three time fields for an instant, as the app writes them in the page's zone. */
const momento = (t: number) => {
  const d = new Date(t);
  return {
    fecha: d.toISOString(),
    fechaStr: `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`,
    horaStr: `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`,
  };
};

/**
 * A visit's worth: flagged and plain values in the last days, six readings in one hour for its spread,
 * readings of the other hours, one 60 days back (in 90 días, not in the logbook's 30) and one 200 days back (only in Todo).
 */
function visita(ahora: number) {
  // Counts back from the given instant in days and hours, so hace(1, 1) is 25 hours earlier.
  const hace = (dias: number, horas = 0) => ahora - dias * DIA - horas * 3_600_000;
  const g = (id: number, valor: number, momentoClave: string, t: number) => ({
    id,
    tipo: 'glucosa',
    valor,
    momento: momentoClave,
    notas: '',
    ...momento(t),
  });
  // Twelve readings whose ages drive the expected counts: ten within 30 days, eleven within 90,
  // and twelve in total. The six "control" values are taken at the same time on six consecutive
  // days, 08:30 by the offset of the fixed date. Adding or moving one changes the row counts, the
  // shares and the page estimate in the tests below.
  const glucosa = [
    g(1, 228, 'post-almuerzo', hace(1, 1)),
    g(2, 95, 'ayunas', hace(2, 2)),
    g(3, 62, 'pre-cena', hace(3, 4)),
    g(4, 50, 'nocturno', hace(4, 5)),
    ...[110, 120, 130, 140, 150, 160].map((v, i) => g(10 + i, v, 'control', hace(5 + i, 3.5))),
    g(30, 140, 'ayunas', hace(60, 6)),
    g(31, 300, 'ayunas', hace(200, 7)),
  ].sort((a, b) => Date.parse(b.fecha) - Date.parse(a.fecha));
  const p = (id: number, sistolica: number, diastolica: number, t: number) => ({
    id,
    tipo: 'presion',
    sistolica,
    diastolica,
    fc: 70,
    notas: '',
    ...momento(t),
  });
  const presion = [p(1, 159, 94, hace(1)), p(2, 110, 70, hace(2)), p(3, 130, 86, hace(3))];
  // The long name and reason are the texts most likely to push a table past the narrow screen in
  // the overflow check.
  const medicacion = [
    {
      id: 1,
      tipo: 'medicacion',
      medicamento: 'Metformina de liberación prolongada 850',
      dosis: '1 comprimido',
      hora: '08:00',
      tomado: false,
      motivo: 'Estaba de viaje en el campo sin la caja de los remedios',
      ...momento(hace(1)),
    },
  ];
  return { glucosa, presion, medicacion };
}

test.describe('report for a visit', () => {
  test('its own period, remembered; the logbook of the last 30 days unless the whole is asked for; pages said before printing', async ({
    page,
  }) => {
    await abrirCon(page, visita(AHORA.getTime()));
    await sinDialogoDeImpresion(page);
    await entrar(page);
    await page.getByRole('button', { name: '🖨️ Reporte para el médico' }).click();
    const opciones = page.getByRole('group', { name: '🖨️ Período del reporte' });
    await expect(opciones.getByRole('radio', { name: '90 días' })).toBeChecked();
    const paginas = page.locator('#informe-paginas');
    // The 14 rows are 10 glucose, 3 pressure and 1 medication. The whole logbook adds the reading
    // from 60 days back, making 15; the one from 200 days back stays outside the 90-day period.
    await expect(paginas).toHaveText('Unas 6 páginas A4 en total (14 filas en la bitácora).');
    await page.getByLabel('Incluir toda la bitácora').check();
    await expect(paginas).toHaveText('Unas 6 páginas A4 en total (15 filas en la bitácora).');
    await page.getByLabel('Incluir toda la bitácora').uncheck();

    // 90 días: the summary counts the reading of 60 days back, the logbook does not show it.
    let [ventana] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: '🖨️ Generar reporte' }).click(),
    ]);
    await expect(ventana.locator('.subtitulo')).toContainText(
      'Período: 90 días (del 12/12/2025 al 12/3/2026) · Rango objetivo de glucosa: 70-180 mg/dL · Bitácora: últimos 30 días (del 10/2/2026 al 12/3/2026)',
    );
    const bloque = ventana.locator('section.bloque').filter({ hasText: '🩸 Glucosa' });
    // Summary and logbook differ by one: 11 readings fall in the 90 days, while the table below
    // has the 10 from the last 30.
    await expect(bloque.locator('tr', { hasText: 'Lecturas' }).first()).toContainText('11 lecturas');
    await expect(ventana.locator('table.tabla-glucosa tbody tr')).toHaveCount(10);
    await ventana.close();

    // Todo with the whole logbook; then 14 días, kept after a reload.
    await opciones.getByRole('radio', { name: 'Todo' }).check();
    await page.getByLabel('Incluir toda la bitácora').check();
    [ventana] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: '🖨️ Generar reporte' }).click(),
    ]);
    await expect(ventana.locator('.subtitulo')).toContainText('Bitácora: todo el período');
    await expect(ventana.locator('table.tabla-glucosa tbody tr')).toHaveCount(12);
    await ventana.close();
    await opciones.getByRole('radio', { name: '14 días' }).check();
    [ventana] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: '🖨️ Generar reporte' }).click(),
    ]);
    await expect(ventana.locator('.subtitulo')).toContainText(
      'Período: 14 días (del 26/2/2026 al 12/3/2026)',
    );
    await ventana.close();
    // The period is saved as a short key in the document's config, which is what the reload below
    // depends on.
    expect(((await documentoGuardado(page)).config as Record<string, unknown>).informePeriodo).toBe('14d');

    // The charts keep their own period.
    await page.reload();
    await entrar(page);
    // The reload discarded the earlier replacement of window.open, so it has to be put in place
    // again before a report is made.
    await sinDialogoDeImpresion(page);
    await expect(page.locator('#pantalla-dashboard .periodo-btn.activo')).toHaveText('7 días');
    await page.getByRole('button', { name: '🖨️ Reporte para el médico' }).click();
    // The locator was created before the reload and still works, because it is resolved anew on
    // each use.
    await expect(opciones.getByRole('radio', { name: '14 días' })).toBeChecked();
    // The period survives the reload but the logbook option does not, although it was ticked when
    // the last report was made.
    await expect(page.getByLabel('Incluir toda la bitácora')).not.toBeChecked();

    // Chosen dates: typing one picks "Entre fechas"; the period is those whole days.
    await page.locator('#informe-opciones').getByLabel('Desde').fill('2026-01-01');
    await expect(opciones.getByRole('radio', { name: 'Entre fechas' })).toBeChecked();
    // With one date missing there is no period to count, so a request for both replaces the page
    // estimate.
    await expect(paginas).toHaveText('Elegí las dos fechas del período.');
    await page.locator('#informe-opciones').getByLabel('Hasta').fill('2026-03-09');
    [ventana] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: '🖨️ Generar reporte' }).click(),
    ]);
    await expect(ventana.locator('.subtitulo')).toContainText('Período: del 1/1/2026 al 9/3/2026');
    // Chosen dates share the same config field as the fixed periods, written as two ISO dates with
    // a slash between them.
    expect(((await documentoGuardado(page)).config as Record<string, unknown>).informePeriodo).toBe(
      '2026-01-01/2026-03-09',
    );
  });

  test('flags in colour and sign, moments in words, time in ranges, low readings, trend and the hour spread; nothing overflows 480 px', async ({
    page,
  }) => {
    await abrirCon(page, visita(AHORA.getTime()));
    await sinDialogoDeImpresion(page);
    await entrar(page);
    const [ventana] = await Promise.all([page.waitForEvent('popup'), pedirReporte(page, 'Todo')]);
    await ventana.setViewportSize({ width: 480, height: 800 });
    // The measurements below wait for this mark on the body, so they are not taken while the
    // report is still being put together.
    await expect(ventana.locator('body[data-listo]')).toHaveCount(1);

    const glucosa = ventana.locator('table.tabla-glucosa tbody tr');
    await expect(glucosa.locator('td:nth-child(2)')).toHaveText([
      '▲ 228 mg/dL',
      '95 mg/dL',
      '▼ 62 mg/dL',
      '▼ 50 mg/dL',
      '110 mg/dL',
      '120 mg/dL',
      '130 mg/dL',
      '140 mg/dL',
      '150 mg/dL',
      '160 mg/dL',
    ]);
    await expect(glucosa.locator('td:nth-child(3)').first()).toHaveText('Post-Almuerzo');
    await expect(glucosa.locator('td:nth-child(3)').nth(1)).toHaveText('Ayunas');
    await expect(glucosa.first().locator('.alto')).toHaveCSS('color', 'rgb(180, 83, 9)');
    await expect(glucosa.nth(2).locator('.bajo')).toHaveCSS('color', 'rgb(185, 28, 28)');
    await expect(ventana.locator('table.tabla-presion tbody td:nth-child(2)')).toHaveText([
      '▲ 159/94 mmHg',
      '110/70 mmHg',
      '▲ 130/86 mmHg',
    ]);

    // Time in the consensus bands: counts of the 12 readings, shares adding up to 100.
    const leyenda = ventana.locator('.leyenda-rangos li');
    // One of 12 is 8.3 % and eight of 12 is 66.7 %. Rounded separately they add up to 99, so one
    // band, here the last, shows 9 to bring the total to 100.
    await expect(leyenda).toHaveText([
      /^Muy alto \(> 250 mg\/dL\): 8 % · 1 de 12$/,
      /^Alto \(181-250 mg\/dL\): 8 % · 1 de 12$/,
      /^En rango \(70-180 mg\/dL\): 67 % · 8 de 12$/,
      /^Bajo \(54-69 mg\/dL\): 8 % · 1 de 12$/,
      /^Muy bajo \(< 54 mg\/dL\): 9 % · 1 de 12$/,
    ]);
    await expect(ventana.locator('svg.barra-rangos rect')).toHaveCount(5);
    // The 2 counts both lows, 62 and 50; the 1 is the 50 again, not a third reading.
    await expect(ventana.locator('.cuenta-bajas')).toHaveText(
      '2 bajo 70 mg/dL, de ellas 1 bajo 54 mg/dL (▼▼)',
    );
    const bajas = ventana.locator('table.bajas tbody tr');
    await expect(bajas).toHaveCount(2);
    // Date and time are matched by shape, while the moment and the value are fixed. The 62 comes
    // first because it is a day newer than the 50.
    await expect(bajas.first().locator('td')).toHaveText([
      /^\d+\/3\/2026$/,
      /^\d\d:\d\d$/,
      'Pre-Cena',
      '▼ 62 mg/dL',
    ]);
    // This table doubles the sign below 54 mg/dL, whereas the logbook marks the same reading with
    // a single one.
    await expect(bajas.nth(1).locator('td').last()).toHaveText('▼▼ 50 mg/dL');
    await expect(ventana.locator('svg.tendencia')).toBeVisible();
    await expect(ventana.locator('svg.tendencia path')).toHaveCount(3);
    // One hour holds six readings: its median and 25-75 % drawn, no other hour's.
    await expect(ventana.locator('svg.dia-tipico rect[fill="#a78bfa"]')).toHaveCount(1);

    const desbordes = await ventana.evaluate(() => {
      const raiz = document.documentElement;
      // A cell is caught if its content is wider than its own box or if its right edge passes the
      // page. One pixel is tolerated because scrollWidth and clientWidth are rounded to whole
      // numbers.
      const celdas = [...document.querySelectorAll('td, th, h1, h2, h3, p, li')].filter(
        (c) => c.scrollWidth > c.clientWidth + 1 || c.getBoundingClientRect().right > raiz.clientWidth + 1,
      );
      // Returns the texts of the offending cells, so a failure shows which content did not fit.
      return { pagina: raiz.scrollWidth - raiz.clientWidth, celdas: celdas.map((c) => c.textContent) };
    });
    expect(desbordes).toEqual({ pagina: 0, celdas: [] });
  });

  test('printed, the standard day shares its page with the logbook and the flags keep their sign', async ({
    page,
  }) => {
    await abrirCon(page, visita(AHORA.getTime()));
    await sinDialogoDeImpresion(page);
    await entrar(page);
    const [ventana] = await Promise.all([page.waitForEvent('popup'), pedirReporte(page)]);
    await expect(ventana.locator('body[data-listo]')).toHaveCount(1);
    const paginas = await textoPorPagina(await ventana.pdf({ preferCSSPageSize: true }));
    const conDia = paginas.findIndex((t) => t.includes('Día típico de glucosa'));
    // findIndex gives -1 when no page has the heading; checking this first keeps that case apart
    // from a missing table header.
    expect(conDia).toBeGreaterThanOrEqual(0);
    expect(paginas[conDia]).toMatch(/Fecha\s+Valor\s+Momento\s+Notas/);
    // The sign and the value may be separate text items in the PDF, so any whitespace between them
    // is accepted. On paper without colour the sign is what still marks the value.
    expect(paginas.join(' ')).toMatch(/▲\s*228 mg\/dL/);
    expect(paginas.join(' ')).toMatch(/▲\s*159\/94 mmHg/);
  });
});
