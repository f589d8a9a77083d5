/*
 * Builds whole reports from small in-memory documents and checks what a reader would see in them.
 * A test hands its records to `reporte`, which adds fixed options and returns the HTML; `filasDe`
 * and `cifrasDe` parse that HTML and pull out logbook rows or summary figures to compare with
 * values worked out by hand. The summary and standard-day tests share one fixture that they only
 * read, so their order does not matter. A few helpers with delicate arithmetic, such as the
 * rounding and the axis scale, are called directly. Parsing needs a test environment that provides
 * `DOMParser`.
 */
import { describe, expect, it } from 'vitest';
import { LISTAS } from '../documento/descripcion';
import { documentoReporte, escaparHtml, LISTAS_DEL_INFORME } from './reglas';
import { escalaGlucosa } from './diaTipicoReglas';
import { redondearDecimaSimetrico } from './resumenReglas';

// Local wall-clock times, so the fixture reads the same in any time zone.
const AHORA = new Date(2026, 2, 20, 12, 0).getTime();
/**
 * `mes` counts from zero as `Date` does, so the default 2 is March, while `fechaStr` adds one:
 * `en(5, '14:30')` is 5/3/2026 at 14:30. The three fields agree with each other; a test that needs
 * a mismatch overrides one after the spread.
 */
const en = (dia: number, hora: string, mes = 2) => {
  const [h, m] = hora.split(':').map(Number);
  return {
    fecha: new Date(2026, mes, dia, h, m).toISOString(),
    fechaStr: `${dia}/${mes + 1}/2026`,
    horaStr: hora,
  };
};

/**
 * The default period is as long as the logbook's own 30 days, so the logbook shows the whole
 * period even with `bitacoraCompleta` false. Tests with a longer period must pass true to see the
 * older rows.
 */
const opciones = (periodo = '30d', bitacoraCompleta = false) => ({
  generado: '20/3/2026, 12:00:00',
  estilo: { css: 'body{}' },
  periodo,
  ahora: AHORA,
  bitacoraCompleta,
});
const reporte = (doc: Record<string, unknown>, periodo?: string, bitacoraCompleta?: boolean) =>
  documentoReporte(doc, opciones(periodo, bitacoraCompleta));
const parsear = (html: string) => new DOMParser().parseFromString(html, 'text/html');

/** Rows of a logbook table, by its heading. */
function filasDe(html: string, titulo: string): string[][] {
  // The heading must match exactly, emoji included. A title that is not found gives no rows rather
  // than an error, so an expected empty list would not reveal a misspelt title.
  const seccion = [...parsear(html).querySelectorAll('section.registro')].find(
    (s) => s.querySelector('h2')?.textContent === titulo,
  );
  // Rows of several monthly tables in one section come back as a single list, in page order.
  return [...(seccion?.querySelectorAll('tbody tr') ?? [])].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent),
  );
}

/** The figures of one summary block, label → value. */
function cifrasDe(html: string, titulo: string): Record<string, string> {
  // Unlike `filasDe`, a missing block throws, since an empty result could be mistaken for a block
  // without figures.
  const bloque = [...parsear(html).querySelectorAll('section.bloque')].find(
    (s) => s.querySelector('h3')?.textContent === titulo,
  );
  if (!bloque) throw new Error(`sin bloque ${titulo}`);
  const filas = [...bloque.querySelectorAll('tbody tr')].map((tr) => {
    const celdas = [...tr.querySelectorAll('th, td')].map((c) => c.textContent);
    // The first cell is the label; further cells are joined, so a medication row with three
    // figures reads "2 | 2 | náuseas (1), sin motivo (1)".
    return [celdas[0], celdas.slice(1).join(' | ')] as const;
  });
  const vacio = bloque.querySelector('.vacio')?.textContent;
  // A block with the empty text returns just that text under `vacio`, and any rows beside it would
  // be ignored.
  return vacio ? { vacio } : Object.fromEntries(filas);
}

describe('escaparHtml', () => {
  // The last case shows that text already looking escaped is escaped again, so it prints as it was
  // typed. It also fixes the order of the replacements: with `&` last, a plain "<" would end up as
  // "&amp;lt;".
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['a & <b>"c"</b>', 'a &amp; &lt;b&gt;"c"&lt;/b&gt;'],
    ['&lt;', '&amp;lt;'],
  ])('%j → %j', (entrada, salida) => {
    expect(escaparHtml(entrada)).toBe(salida);
  });
});

describe('report head and logbook', () => {
  // The two doses cover both sources of the time shown: a written `horaStr` (09:02) wins over the
  // planned `hora` (09:00), and with an empty `horaStr` the text "mañana" is shown. The weight's
  // `imc` of 0 counts as absent and prints "--".
  it('patient line, period with its dates, escaped record text, moment key as stored, weight date alone', () => {
    const html = reporte({
      glucosa: [{ ...en(5, '14:30'), valor: 140, momento: 'post-almuerzo', notas: '<b>&' }],
      peso: [{ ...en(4, '09:00'), peso: 80, imc: 0 }],
      medicacion: [
        { ...en(5, '08:00'), horaStr: '', hora: 'mañana', medicamento: 'A', dosis: '1', tomado: false },
        { ...en(5, '09:02'), hora: '09:00', medicamento: 'B', dosis: '2', tomado: true },
      ],
      config: {
        umbralGlucosaMin: 80,
        umbralGlucosaMax: 160,
        pacienteNombre: 'Ana <i>Pérez</i>',
        pacienteAnioNacimiento: 1958,
        pacienteDiagnostico: 'Diabetes tipo 2',
      },
    });
    expect(html).toContain('<style>\nbody{}</style>');
    const d = parsear(html);
    // `textContent` gives the tags back as characters only if they were escaped; as real markup,
    // "<i>" would be missing from this line.
    expect(d.querySelector('.paciente')?.textContent).toBe(
      'Paciente: Ana <i>Pérez</i> · Año de nacimiento: 1958 · Diagnóstico: Diabetes tipo 2',
    );
    // Thirty days back from 20 March is 18 February, as February 2026 has 28 days.
    expect(d.querySelector('.subtitulo')?.textContent).toBe(
      'Generado el 20/3/2026, 12:00:00 · Período: 30 días (del 18/2/2026 al 20/3/2026) · Rango objetivo de glucosa: 80-160 mg/dL · Bitácora: todo el período',
    );
    expect(filasDe(html, '🩸 Glucosa')).toEqual([['5/3/2026 14:30', '140 mg/dL', 'Post-Almuerzo', '<b>&']]);
    expect(filasDe(html, '⚖️ Peso')).toEqual([['4/3/2026', '80 kg', '--']]);
    // Newest first by date, whatever the stored order.
    expect(filasDe(html, '💊 Medicación')).toEqual([
      ['5/3/2026 09:02', 'B', '2', 'Sí'],
      ['5/3/2026 mañana', 'A', '1', 'No ()'],
    ]);
    // One header row each for glucose, weight and medication, whose records fall in a single
    // month; pressure has no table.
    expect(d.querySelectorAll('section.registro thead tr')).toHaveLength(3);
    expect(html).toContain('<h2>💓 Presión</h2>\n<p class="vacio">Sin registros de presión</p>');
    // Searches the raw HTML, so a tag left unescaped anywhere in the document fails, including
    // places the checks above do not read.
    expect(html).not.toMatch(/<b>|<i>|<script/);
  });

  it.each([
    [{}, null],
    [{ pacienteNombre: '  ', pacienteAnioNacimiento: null, pacienteDiagnostico: '' }, null],
    [{ pacienteDiagnostico: 'HTA' }, 'Diagnóstico: HTA'],
    [{ pacienteNombre: 'Luis', pacienteAnioNacimiento: 1970 }, 'Paciente: Luis · Año de nacimiento: 1970'],
  ])('patient settings %j → line %j', (config, linea) => {
    // Null stands for no patient line at all: a blank name or a null year must not leave an empty
    // line or a stray separator behind.
    expect(parsear(reporte({ config })).querySelector('.paciente')?.textContent ?? null).toBe(linea);
  });

  // The 45 readings fall on days 1 to 15, three a day, with values 100 to 144, so "99 mg/dL" can
  // come only from the January record.
  it('every record of the period, no cap, newest first; older ones and non-records left out', () => {
    const glucosa = [
      null,
      ...Array.from({ length: 45 }, (_, i) => ({ ...en(1 + (i % 15), `0${i % 10}:00`), valor: 100 + i })),
      { ...en(1, '08:00', 0), valor: 99 },
    ];
    const filas = filasDe(reporte({ glucosa }), '🩸 Glucosa');
    expect(filas).toHaveLength(45);
    const fechas = filas.map((f) => f[0]);
    // Day times 100 plus hour sorts correctly because these rows share one month. Some readings
    // have the same day and hour (i = 0 and i = 30), and equal keys leave the comparison
    // unaffected.
    const clave = (t: string) => {
      const [dia, , , hora] = t.split(/[/ ]/);
      return Number(dia) * 100 + Number(hora.slice(0, 2));
    };
    expect(fechas.map(clave)).toEqual([...fechas.map(clave)].sort((a, b) => b - a));
    expect(filas.map((f) => f[1])).not.toContain('99 mg/dL');
    // "Todo" adds January's reading and one without a date: one table per month, undated last.
    const todo = reporte({ glucosa: [{ valor: 98 }, ...glucosa] }, 'todo', true);
    // 45 in March, one in January and one undated make 47; the null entry is dropped. Without the
    // whole logbook asked for, its 30-day limit would cut off the last two.
    expect(filasDe(todo, '🩸 Glucosa')).toHaveLength(47);
    const tablas = [...parsear(todo).querySelectorAll('section.registro table')];
    expect(
      tablas.map((t) => [
        t.querySelector('caption')?.textContent,
        t.querySelector('thead')?.textContent,
        t.querySelectorAll('tbody tr').length,
      ]),
    ).toEqual([
      ['marzo de 2026', 'FechaValorMomentoNotas', 45],
      ['enero de 2026', 'FechaValorMomentoNotas', 1],
      ['Sin fecha', 'FechaValorMomentoNotas', 1],
    ]);
  });

  // The undated glucose reading belongs to the period but cannot set its start, so the January
  // pressure record does. With no dated record there is no range to print.
  it('"Todo" runs from the oldest dated record; an empty document shows every empty text', () => {
    const doc = {
      presion: [{ ...en(7, '10:00', 0), sistolica: 120, diastolica: 80 }],
      glucosa: [{ valor: 1 }],
    };
    expect(parsear(reporte(doc, 'todo')).querySelector('.subtitulo')?.textContent).toContain(
      'Período: Todo (del 7/1/2026 al 20/3/2026)',
    );
    const html = reporte({}, 'todo');
    expect(html).toContain('Período: Todo (sin registros)');
    for (const t of ['glucosa', 'presión', 'peso', 'medicación'])
      expect(html).toContain(`Sin registros de ${t}`);
    expect(html).not.toContain('<table>');
    expect(html).not.toContain('<svg');
  });
  it('odd stored shapes never print undefined, null, NaN or Infinity', () => {
    const raros = [null, 0, 'texto', [], { valor: { a: 1 }, fecha: 5, horaStr: 99 }];
    const html = reporte(
      {
        glucosa: [...raros, { valor: 'x', fecha: 'ayer' }, { valor: 90, fecha: en(3, '08:00').fecha }],
        presion: [...raros, { sistolica: 120, diastolica: null, fc: 'x' }],
        peso: [...raros, { peso: 80, altura: 0, imc: 'x', fecha: en(3, '08:00').fecha }],
        medicacion: [...raros, { tomado: false, motivo: 5, fecha: en(3, '08:00').fecha }],
        actividadFisica: [...raros, { duracion: 'x', distancia: null, fecha: en(3, '08:00').fecha }],
        cumplimiento: [...raros, { accion: 7 }],
        config: { pacienteNombre: null, pacienteAnioNacimiento: 'x', umbralGlucosaMin: 'y' },
      },
      'todo',
    );
    // Matching with the text around it makes a failure show where the bad word was printed.
    // `match` gives null when nothing is found, hence the fallback to an empty list.
    expect(
      parsear(html).body.textContent?.match(
        /.{0,40}(undefined|null|NaN|Infinity|\[object Object\]).{0,20}/g,
      ) ?? [],
    ).toEqual([]);
  });
});

// Hand-computed below: glucose 60, 100, 150, 200 over 1-14 March (one older reading out of the period).
const FIXTURA = {
  glucosa: [
    { ...en(14, '15:00'), valor: 200, momento: 'post-almuerzo' },
    { ...en(10, '14:00'), valor: 150, momento: 'post-almuerzo' },
    { ...en(2, '07:30'), valor: 100, momento: 'ayunas' },
    { ...en(1, '07:00'), valor: 60, momento: 'ayunas' },
    { ...en(1, '07:00', 0), valor: 190, momento: 'control' },
  ],
  presion: [
    { ...en(12, '08:00'), sistolica: 130, diastolica: 80, fc: 70 },
    { ...en(12, '11:59'), sistolica: 140, diastolica: 84, fc: 0 },
    { ...en(12, '18:00'), sistolica: 120, diastolica: 86, fc: 80 },
    { ...en(12, '12:00'), sistolica: 125, diastolica: 80, fc: null },
  ],
  peso: [
    { ...en(15, '09:00'), peso: 80.05, altura: 160, imc: 31.3 },
    { ...en(1, '09:00'), peso: 80.1, altura: 160, imc: 31.3 },
  ],
  medicacion: [
    { ...en(3, '08:00'), medicamento: 'Metformina', tomado: true },
    { ...en(4, '08:00'), medicamento: 'Metformina', tomado: true },
    { ...en(5, '08:00'), medicamento: 'Metformina', tomado: false, motivo: 'náuseas' },
    { ...en(6, '08:00'), medicamento: 'Metformina', tomado: false, motivo: null },
    { ...en(6, '20:00'), medicamento: 'Atorvastatina', tomado: false, motivo: 'olvido' },
  ],
  actividadFisica: [
    { ...en(8, '18:00'), duracion: 30, distancia: 2.5 },
    { ...en(9, '18:00'), duracion: 45, distancia: 0 },
  ],
  cumplimiento: [
    { ...en(3, '08:00'), accion: 'hecho' },
    { ...en(4, '08:00'), accion: 'hecho' },
    { ...en(5, '08:00'), accion: 'omitido' },
    { ...en(6, '08:00'), accion: 'pospuesto' },
    { ...en(6, '09:00'), accion: 'agua' },
  ],
};

describe('summary page', () => {
  const html = reporte(FIXTURA);

  // 200 + 150 + 100 + 60 = 510, and 510 / 4 = 127.5, shown as 128. January's 190 lies outside the
  // period, so its moment "control" gets no row. The fixture has no settings, which is why the
  // limits are the default 70 and 180.
  it('glucose: spread, shares of the readings with counts, per moment, eHbA1c and GMI wait for 14 readings', () => {
    expect(cifrasDe(html, '🩸 Glucosa')).toEqual({
      Lecturas: '4 lecturas en 14 días',
      Promedio: '128 mg/dL',
      // Population SD √2768.75 = 52.6; CV 52.6 / 127.5.
      'Desviación estándar': '53 mg/dL',
      'Coeficiente de variación': '41.3 %',
      'Mínima / máxima': '60 / 200 mg/dL',
      'Bajo el rango (< 70 mg/dL), de las lecturas': '25 % (1 de 4 lecturas en 14 días)',
      'En rango (70-180 mg/dL), de las lecturas': '50 % (2 de 4 lecturas en 14 días)',
      'Sobre el rango (> 180 mg/dL), de las lecturas': '25 % (1 de 4 lecturas en 14 días)',
      // Four readings are no basis for an estimate: it waits with GMI.
      'HbA1c estimada': '-- (necesita 14 días de lecturas)',
      'GMI (indicador de manejo de glucosa)': '-- (necesita 14 días de lecturas)',
      Ayunas: '80 mg/dL (2 lecturas)',
      'Post-Almuerzo': '175 mg/dL (2 lecturas)',
    });
  });

  // `cada` spaces the readings: at 0.93 the fourteenth lands on day 13, at 1.09 the thirteenth
  // lands on day 14. So the count and the days are each one short in turn, and either is enough to
  // withhold the figure. For a mean of 170, 3.31 + 0.02392 × 170 = 7.38, shown as 7.4.
  it.each([
    ['14 readings over 14 days', 14, 1, '7.4 % · 14 lecturas en 14 días'],
    ['14 readings over 13 days', 14, 0.93, '-- (necesita 14 días de lecturas)'],
    ['13 readings over 14 days', 13, 1.09, '-- (necesita 14 días de lecturas)'],
  ])('GMI with %s', (_n, cuantas, cada, gmi) => {
    const glucosa = Array.from({ length: cuantas }, (_, i) => ({
      ...en(1 + Math.round(i * cada), '08:00'),
      valor: 170,
    }));
    expect(cifrasDe(reporte({ glucosa }), '🩸 Glucosa')['GMI (indicador de manejo de glucosa)']).toBe(gmi);
  });

  // The 12:00 reading is in neither average but still counts among the four. Either figure
  // reaching its limit is enough for the share: 140/84 by the first, 120/86 by the second. Heart
  // rates of 0 and null are left out, so the mean is (70 + 80) / 2.
  it('pressure: morning before 12:00, evening from 18:00, share at or above 135/85, heart rate', () => {
    expect(cifrasDe(html, '💓 Presión')).toEqual({
      Lecturas: '4',
      'Promedio de la mañana (antes de las 12:00)': '135/82 mmHg (2 lecturas)',
      'Promedio de la tarde (desde las 18:00)': '120/86 mmHg (1 lectura)',
      'A partir de 135/85 mmHg': '50 % de las lecturas (2 de 4)',
      'Frecuencia cardíaca media': '75 lpm (2 lecturas)',
    });
  });

  it('weight, medication, activity and reminders', () => {
    // First and last go by date, not by stored order: the fixture holds the 15 March weight before
    // that of 1 March.
    expect(cifrasDe(html, '⚖️ Peso')).toEqual({
      Primero: '80.1 kg (1/3/2026)',
      Último: '80.05 kg (15/3/2026)',
      // -0.05 exactly: away from zero.
      Cambio: '-0.1 kg',
      'IMC actual': '31.3 · Obesidad',
    });
    expect(cifrasDe(html, '💊 Medicación')).toEqual({
      Atorvastatina: '0 | 1 | olvido (1)',
      Metformina: '2 | 2 | náuseas (1), sin motivo (1)',
    });
    expect(cifrasDe(html, '🏃 Actividad física')).toEqual({
      Sesiones: '2',
      'Minutos en total': '75',
      'Distancia total': '2.5 km',
    });
    // Five responses are stored but four are counted, as "agua" belongs to none of the three rows.
    expect(cifrasDe(html, '⏰ Respuestas a recordatorios')).toEqual({
      Hechos: '2',
      Omitidos: '1',
      Pospuestos: '1',
    });
  });

  it('each kind without records in the period says so', () => {
    // `slice(4)` leaves only the January reading, so the list is not empty but nothing in it falls
    // within the period.
    const vacio = reporte({ glucosa: FIXTURA.glucosa.slice(4) });
    expect(cifrasDe(vacio, '🩸 Glucosa')).toEqual({ vacio: 'Sin lecturas de glucosa en el período' });
    expect(cifrasDe(vacio, '⏰ Respuestas a recordatorios')).toEqual({
      vacio: 'Sin respuestas a recordatorios en el período',
    });
  });

  // 75.05 - 75 comes out slightly under 0.05 in floating point and must still round up, while
  // 0.0499 must not. Halves go away from zero on both sides, unlike `Math.round`, which takes -2.5
  // to -2.
  it.each([
    [0.05, 0.1],
    [-0.05, -0.1],
    [75.05 - 75, 0.1],
    [75 - 75.05, -0.1],
    [0.25, 0.3],
    [-0.25, -0.3],
    [0.0499, 0],
    [-0.04, 0],
  ])('weight change %d rounds to %d', (x, r) => {
    // `toBe` tells -0 from 0, so the -0.04 case also requires a plain zero, which cannot print
    // with a minus sign.
    expect(redondearDecimaSimetrico(x)).toBe(r);
  });
});

describe('standard day', () => {
  it('inline SVG with the band, hour and value ticks, one dot per reading, hourly means, no script', () => {
    const svg = parsear(reporte(FIXTURA)).querySelector('svg.dia-tipico');
    expect(svg?.getAttribute('aria-label')).toContain('4 lecturas por hora del día');
    const textos = [...(svg?.querySelectorAll('text') ?? [])].map((t) => t.textContent);
    expect(textos).toEqual(expect.arrayContaining(['0 h', '12 h', '24 h', '50', '100', '200']));
    // Each mark starts with one "M" in its path, so counting them counts marks: 100 and 150 in
    // range, 60 and 200 out of it. The 07:00 and 07:30 readings share one mean bar, leaving three.
    expect(svg?.querySelector('rect')?.getAttribute('fill')).toBe('#d1fae5');
    // In-range dots, out-of-range dots, then one mean bar per hour with readings (7, 14 and 15 h).
    const trazos = [...(svg?.querySelectorAll('path') ?? [])].map((p) => [
      p.getAttribute('stroke'),
      p.getAttribute('d')?.match(/M/g)?.length,
    ]);
    expect(trazos).toEqual([
      ['#059669', 2],
      ['#dc2626', 2],
      ['#7c3aed', 3],
    ]);
    // A missing chart would give undefined here, not null, so this also fails when there is no
    // SVG.
    expect(svg?.querySelector('script, [style], foreignObject')).toBeNull();
  });

  // The axis covers the band as well as the readings: 85-140 still gets 50-200 because the band is
  // 70-180. Steps widen when there would be too many: 40-420 in steps of 50 would need nine, so
  // 100 is used. A single value on a tick, 100-100, still gets one step of height.
  it.each([
    [60, 200, { min: 70, max: 180 }, { lo: 50, hi: 200, paso: 50 }, 'mg/dL'],
    [85, 140, { min: 70, max: 180 }, { lo: 50, hi: 200, paso: 50 }, 'mg/dL'],
    [40, 420, { min: 70, max: 180 }, { lo: 0, hi: 500, paso: 100 }, 'mg/dL'],
    [100, 100, { min: 100, max: 100 }, { lo: 100, hi: 150, paso: 50 }, 'mg/dL'],
    [3.3, 11.1, { min: 3.9, max: 10 }, { lo: 2, hi: 12, paso: 2 }, 'mmol/L'],
    [2.2, 23.3, { min: 3.9, max: 10 }, { lo: 0, hi: 25, paso: 5 }, 'mmol/L'],
    [5.5, 5.5, { min: 5.5, max: 5.5 }, { lo: 4, hi: 6, paso: 2 }, 'mmol/L'],
  ] as const)('values %d-%d, band %j → ticks %j', (min, max, rango, escala, u) => {
    const e = escalaGlucosa(min, max, rango, u);
    expect(e).toEqual(escala);
    expect((e.hi - e.lo) / e.paso).toBeGreaterThanOrEqual(1);
    expect((e.hi - e.lo) / e.paso).toBeLessThanOrEqual(7);
  });
});

describe("the report's lists", () => {
  it('the summary page has a block for every list stored by month', () => {
    // Sorted copies make the order irrelevant and leave both shared lists untouched, since `sort`
    // works in place. A list added to `LISTAS` without a summary block fails here.
    expect([...LISTAS_DEL_INFORME.resumen].sort()).toEqual([...LISTAS].sort());
  });
});
