/*
 * Pins the figures and wording derived from stored readings: averages, tips, the weekly summary
 * and the GMI rule. Small builders make the readings, so each row shows only the values that
 * matter to it. The rows sit on the edges where a result flips, such as a rounded average, a
 * reading exactly seven days old or the fourteenth calendar day. Malformed elements are mixed in
 * because the functions must skip them without throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  consejosPara,
  estadisticasGlucosa,
  hba1cDe,
  MOTIVO_SIN_GMI,
  reglaGmi,
  textoReporteSemanal,
} from './estadisticasReglas';

const g = (valor: number, momento = 'control', fecha = '2026-06-10T00:00:00.000Z') => ({
  valor,
  momento,
  fecha,
});
const stats = (...lecturas: ReturnType<typeof g>[]) => estadisticasGlucosa(lecturas);

const AYUNAS = '⚠️ Tus glucemias en ayunas están elevadas. Considerá revisar tu cena nocturna con tu médico.';
const POST =
  '🍽️ Tus glucemias post-almuerzo están altas. Probá reducir carbohidratos o caminar 20 min después de comer.';
const ALTO = '📊 Tu promedio general está por encima del ideal. Mantené el registro y consultá a tu médico.';
const BIEN = '✅ ¡Excelente! Tus promedios están bien controlados. Seguí así.';
const ACEPTABLE = '✅ Tus valores están dentro de rangos aceptables. Continuá monitoreando regularmente.';

describe('glucose statistics and tips', () => {
  // The mean is 431 / 3 = 143.67, shown as '144', and fasting is 115.5, shown as '116'. The null
  // and the text value do not count towards the total of 3.
  it('averages overall and per moment, skipping elements that are not readings', () => {
    expect(
      estadisticasGlucosa([g(100, 'ayunas'), null, { valor: 'x' }, g(131, 'ayunas'), g(200, 'post-cena')]),
    ).toEqual({
      total: 3,
      promedio: '144',
      max: 200,
      min: 100,
      promediosMomento: { ayunas: '116', 'post-cena': '200' },
    });
    expect(estadisticasGlucosa([])).toBeUndefined();
  });

  // Tips compare the rounded averages: fasting 130.5 becomes 131 and triggers one, 130.4 does not.
  // The overall limits are strict, so 110 and 140 both stay acceptable.
  it.each([
    ['no readings', undefined, ['Comenzá a registrar tus glucemias para recibir consejos personalizados.']],
    [
      'fasting 130.4 rounds to 130',
      stats(g(130, 'ayunas'), g(130, 'ayunas'), g(131.2, 'ayunas')),
      [ACEPTABLE],
    ],
    ['fasting 130.5 rounds to 131', stats(g(130, 'ayunas'), g(131, 'ayunas')), [AYUNAS]],
    ['overall exactly 140', stats(g(140)), [ACEPTABLE]],
    ['overall exactly 110', stats(g(110)), [ACEPTABLE]],
    ['overall 109.5 rounds to 110', stats(g(109), g(110)), [ACEPTABLE]],
    ['overall 109', stats(g(109)), [BIEN]],
    [
      'fasting 150, post-lunch 200, overall 160',
      stats(g(150, 'ayunas'), g(200, 'post-almuerzo'), g(130, 'pre-cena')),
      [AYUNAS, POST, ALTO],
    ],
  ])('%s', (_, s, esperado) => {
    // Order counts too: fasting, then post-lunch, then overall.
    expect(consejosPara(s)).toEqual(esperado);
  });

  it.each([
    [154, '7.0'],
    [126, '6.0'],
  ])('an average of %s gives the estimated HbA1c %s', (v, esperado) => {
    // A string with one decimal, so 7 reads '7.0'.
    expect(hba1cDe(stats(g(v)))).toBe(esperado);
  });
});

describe('weekly summary', () => {
  const ahora = Date.UTC(2026, 5, 10, 12);
  const hace = (dias: number) => new Date(ahora - dias * 86_400_000).toISOString();

  // The glucose reading is eight days old and drops out. Pressure averages 125.5 and 82.5, which
  // round up to 126 and 83; the null is not counted.
  it('a week of pressure without glucose; a reading exactly seven days old counts', () => {
    const texto = textoReporteSemanal(
      [g(300, 'control', hace(8))],
      [
        { sistolica: 121, diastolica: 80, fecha: hace(7) },
        { sistolica: 130, diastolica: 85, fecha: hace(1) },
        null,
      ],
      ahora,
      '10/6/2026',
    );
    expect(texto).toBe(
      '📋 REPORTE SEMANAL - Velmira PRO\nGenerado: 10/6/2026\n\n🩸 GLUCOSA (0 registros):\nSin registros esta semana\n\n' +
        '💓 PRESIÓN (2 registros):\nPromedio: 126/83 mmHg\n',
    );
  });

  it.each([
    ['mg/dL', 'Promedio: 115 mg/dL\nRango: 65 - 180 mg/dL'],
    // The mean of the stored values in mmol/L, not the mean of rounded figures.
    ['mmol/L', 'Promedio: 6,4 mmol/L\nRango: 3,6 - 10,0 mmol/L'],
  ] as const)('glucose in %s', (u, lineas) => {
    // The sum is 344, so the mean of 114.67 prints as 115.
    const lecturas = [g(99, 'ayunas', hace(1)), g(180, 'control', hace(2)), g(65, 'control', hace(3))];
    expect(textoReporteSemanal(lecturas, [], ahora, '10/6/2026', u)).toContain(`(3 registros):\n${lineas}\n`);
  });
});

describe('GMI needs 14 readings over 14 calendar days', () => {
  /** `n` readings of `valor` spread from local day 1 of March at 23:50 to local day `ultimoDia` at 00:10. */
  const lecturas = (n: number, ultimoDia: number, valor = 154) =>
    Array.from({ length: n }, (_, i) => {
      // Days are spread evenly and rounded, with the last reading always on `ultimoDia`. With 14
      // readings over 13 days two share a day. Day 61 rolls over into 30 April, as Date allows
      // days past the month's end.
      const dia = i === 0 ? 1 : 1 + Math.round(((ultimoDia - 1) * i) / (n - 1));
      const hora = i === 0 ? [23, 50] : [0, 10];
      return { valor, fecha: new Date(2026, 2, dia, hora[0], hora[1]).toISOString() };
    });

  // `dias` is the calendar span from first to last, both included, not the number of days with a
  // reading: 13 readings give 30. Both minimums must hold.
  it.each([
    [
      '14 readings, day 1 late to day 14 early: 14 calendar days, barely 12 × 24 h',
      lecturas(14, 14),
      7,
      14,
      14,
    ],
    ['14 readings on 13 calendar days', lecturas(14, 13), null, 14, 13],
    ['13 readings over a month', lecturas(13, 30), null, 13, 30],
    ['60 readings over two months', lecturas(60, 61), 7, 60, 61],
  ])('%s', (_, l, gmi, n, dias) => {
    // The estimated HbA1c stands on the same basis: none where GMI has none.
    expect(reglaGmi(l)).toEqual({
      gmi,
      hba1c: gmi === null ? null : '7.0',
      motivo: gmi === null ? MOTIVO_SIN_GMI : null,
      lecturas: n,
      dias,
    });
  });

  it('no readings, values that are not numbers and dates that do not parse', () => {
    expect(reglaGmi([])).toEqual({ gmi: null, hba1c: null, motivo: MOTIVO_SIN_GMI, lecturas: 0, dias: 0 });
    // The mean is (14 × 100 + 240) / 15 = 109.3. The NaN reading is dropped along with its date;
    // counted, that 30 May would stretch the span far past 14 days.
    const l = [
      ...lecturas(14, 14, 100),
      { valor: NaN, fecha: '2026-05-30T10:00:00Z' },
      { valor: 240, fecha: 'no' },
    ];
    // 15 readings (the mean counts the undated one), still 14 days.
    expect(reglaGmi(l)).toEqual({ gmi: 5.9, hba1c: '5.4', motivo: null, lecturas: 15, dias: 14 });
  });
});
