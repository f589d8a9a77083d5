import type { Page } from '@playwright/test';
import { abrirConDocumento, documentoGuardado, expect, telefono, test } from './ayudas';

const abrirCon = abrirConDocumento;

/** The page's "now": the report's period, its dates and the latest valid birth year follow it. */
const AHORA = new Date('2026-03-12T12:00:00+01:00');
test.beforeEach(({ page }) => page.clock.install({ time: AHORA }));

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
  if (periodo) await opciones.getByRole('radio', { name: periodo, exact: true }).check();
  await page.getByRole('button', { name: '🖨️ Generar reporte' }).click();
}

/** Window.open stubbed so the print dialog never opens. */
const sinDialogoDeImpresion = (page: Page) =>
  page.evaluate(() => {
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
      const w = window as unknown as { __impreso: number; __violaciones: string[] };
      w.__impreso = 0;
      w.__violaciones = [];
      const abrir = window.open.bind(window);
      window.open = (...a: Parameters<typeof window.open>) => {
        const v = abrir(...a);
        if (v) {
          v.print = () => void w.__impreso++;
          v.document.addEventListener('securitypolicyviolation', (e) =>
            w.__violaciones.push(e.violatedDirective),
          );
        }
        return v;
      };
    });
    await entrar(page);
    const avisos: string[] = [];
    const [ventana] = await Promise.all([page.waitForEvent('popup'), pedirReporte(page)]);
    ventana.on('console', (m) => avisos.push(m.text()));
    await expect(ventana.locator('h1')).toHaveText('Reporte de salud — Velmira');
    await expect(ventana.locator('.subtitulo')).toContainText('Rango objetivo de glucosa: 70-180 mg/dL');
    const registro = ventana.locator('section.registro');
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
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __impreso: number }).__impreso))
      .toBe(1);
    const violaciones = await page.evaluate(
      () => (window as unknown as { __violaciones: string[] }).__violaciones,
    );
    expect({ violaciones, avisos: avisos.filter((a) => /Content Security Policy/i.test(a)) }).toEqual({
      violaciones: [],
      avisos: [],
    });
    // The window does carry the page's policy: an inline style block is refused there.
    await ventana.evaluate(() =>
      document.head.append(Object.assign(document.createElement('style'), { textContent: 'h1{}' })),
    );
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __violaciones: string[] }).__violaciones))
      .toEqual(['style-src-elem']);
  });

  test('a blocked window says how to allow it', async ({ page }) => {
    await abrirCon(page, DOC);
    await page.evaluate(() => {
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
    await abrirCon(page, DOC, { telefono: { respuestas: { exportarReportePDF: 'throw:sin impresora' } } });
    await entrar(page);
    await pedirReporte(page);
    await expect(page.getByRole('status').filter({ hasText: '❌ No se pudo generar el PDF' })).toBeVisible();
    const [[html]] = (await telefono(page)).llamadas
      .filter((l) => l.metodo === 'exportarReportePDF')
      .map((l) => l.args);
    expect(html).toMatch(/^<!doctype html>/);
    expect(html).toContain('<style>');
    expect(html).toContain('<td>&lt;b&gt;pizza&lt;/b&gt; &amp; helado</td>');
  });
});

const DIA = 86_400_000;
const palabrasDeNota = (i: number) => 10 + ((i * 17) % 50);

/**
 * Forty days of records, the newest first. Glucose notes wrap over 1 to 6 lines, different from row
 * to row, so some row meets a page end partway.
 */
function cuarentaDias(ahora: number) {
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
    for (let k = 0; k < 2; k++) {
      const i = d * 2 + k;
      const t = base - k * 5 * 3_600_000;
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
  const doc = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: false }).promise;
  const paginas: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const contenido = await (await doc.getPage(n)).getTextContent();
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
      await page.getByLabel(etiqueta, { exact: true }).fill(valor);
      await page.getByLabel(etiqueta, { exact: true }).press('Tab');
    }
    await expect(
      page.getByRole('status').filter({ hasText: '✅ Datos del paciente guardados' }).first(),
    ).toBeVisible();
    const [ventana] = await Promise.all([page.waitForEvent('popup'), pedirReporte(page, '30 días')]);
    await expect(ventana.locator('.paciente')).toHaveText(
      'Paciente: Ana <b>Pérez</b> · Año de nacimiento: 1958 · Diagnóstico: Diabetes tipo 2',
    );
    await expect(ventana.locator('.subtitulo')).toContainText(
      'Período: 30 días (del 10/2/2026 al 12/3/2026)',
    );

    const enPeriodo = <T extends { fecha: string }>(l: T[]) =>
      l.filter((r) => Date.parse(r.fecha) >= ahora - 30 * DIA);
    const glucosa = enPeriodo(doc.glucosa);
    const bloqueGlucosa = ventana.locator('section.bloque').filter({ hasText: '🩸 Glucosa' });
    // Calendar days in the page's own time zone, first to last reading.
    const dias = await ventana.evaluate(
      (fechas) => {
        const dia = (f: string) => {
          const d = new Date(f);
          return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
        };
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

    const paginas = await textoPorPagina(await ventana.pdf({ preferCSSPageSize: true }));
    expect(paginas[0]).toContain('Resumen del período');
    expect(paginas[0]).not.toMatch(/g\d+w\d+/);
    // Each reading's note lies whole on one page.
    const paginasDe = new Map<number, Set<number>>();
    const palabras = new Map<number, number>();
    paginas.forEach((texto, n) => {
      for (const [, i] of texto.matchAll(/g(\d+)w\d+/g)) {
        const fila = Number(i);
        paginasDe.set(fila, (paginasDe.get(fila) ?? new Set()).add(n));
        palabras.set(fila, (palabras.get(fila) ?? 0) + 1);
      }
    });
    const filas = glucosa.map((r) => Number(/^g(\d+)w/.exec(r.notas)![1]));
    expect([...paginasDe.keys()].sort((a, b) => a - b)).toEqual([...filas].sort((a, b) => a - b));
    expect(
      filas.filter((i) => paginasDe.get(i)!.size !== 1 || palabras.get(i) !== palabrasDeNota(i)),
    ).toEqual([]);
    // The glucose table runs over several pages, its header on each.
    const conGlucosa = [...new Set(filas.flatMap((i) => [...paginasDe.get(i)!]))];
    expect(conGlucosa.length).toBeGreaterThan(1);
    for (const n of conGlucosa) expect(paginas[n]).toMatch(/Fecha\s+Valor\s+Momento\s+Notas/);
  });

  test('a year that cannot be a birth year is refused and the stored one stays', async ({ page }) => {
    await abrirCon(page, { ...DOC, config: { pacienteAnioNacimiento: 1960 } });
    await entrar(page);
    const campo = page.getByLabel('Año de nacimiento', { exact: true });
    await expect(campo).toHaveValue('1960');
    await campo.fill('3000');
    await campo.press('Tab');
    await expect(
      page.getByRole('status').filter({ hasText: '⚠️ Revisá el año de nacimiento (1900-2026)' }),
    ).toBeVisible();
    await expect(campo).toHaveValue('1960');
    expect(((await documentoGuardado(page)).config as Record<string, unknown>).pacienteAnioNacimiento).toBe(
      1960,
    );
  });
});
