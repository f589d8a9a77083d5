/*
 * Pins the two steps behind a tap on a chart: finding the nearest mark and putting it into words.
 * The wording cases run real plans from planGrafico on a frame made with marco(300), so they also
 * fix when readings are grouped by day or by week. Each grouped case asserts the group unit first,
 * then the sentence.
 */
import { describe, expect, it } from 'vitest';
import { planGrafico, type Serie } from './graficoReglas';
import { marco } from './reglas';
import { masCercano, textoToque } from './toqueReglas';

// At 70 the distances to 40 and 100 are both 30, and a tie goes to the left mark; 71 tips to the
// right one. Positions outside the marks give the first or last index, and an empty list gives -1.
it.each([
  [[], 10, -1],
  [[40], 500, 0],
  [[40, 100, 260], 0, 0],
  [[40, 100, 260], 69, 0],
  [[40, 100, 260], 70, 0],
  [[40, 100, 260], 71, 1],
  [[40, 100, 260], 181, 2],
  [[40, 100, 260], 999, 2],
])('in %j the mark nearest to x = %s is #%s', (xs, x, i) => {
  expect(masCercano(xs, x)).toBe(i);
});

describe('tap text', () => {
  const m = marco(300);
  // Months count from 0, so 2 is March.
  const en = (d: number, h: number, min = 0) => new Date(2026, 2, d, h, min).getTime();
  const plan = (s: Serie) =>
    planGrafico(m, s, {
      dias: null,
      ahora: en(30, 12),
      spanMinimo: 20,
      incluir: [],
      decimales: 0,
      unidad: 'mg/dL',
      // A fixed width per character keeps the plan independent of fonts.
      anchoTexto: (t) => t.length * 6,
    });
  const GLUCOSA = { unidad: 'mg/dL', plural: 'lecturas', decimales: 0 };

  it.each([
    [
      'a glucose reading',
      { ts: [en(5, 8, 15), en(6, 9)], valores: [[99, 131]] },
      0,
      GLUCOSA,
      '99 mg/dL · 5 mar 2026, 08:15',
    ],
    [
      'a blood-pressure reading',
      { ts: [en(5, 8, 15)], valores: [[120], [80]] },
      0,
      { unidad: 'mmHg', plural: 'lecturas', decimales: 0 },
      '120/80 mmHg · 5 mar 2026, 08:15',
    ],
  ])('%s: its value, date and time', (_, s, i, medida, texto) => {
    expect(textoToque(plan(s), i, medida)).toBe(texto);
  });

  it('a day: its rounded mean, range and count; a day of one reading reads as that reading', () => {
    // More readings than the 300 px chart: one mark per day.
    const ts = Array.from({ length: 301 }, (_, i) => (i < 300 ? en(1, 0) + i * 60_000 : en(3, 7, 45)));
    // The 300 minute-spaced values alternate 100 and 101, so their mean of 100.5 reads as 101.
    const valores = ts.map((_, i) => (i < 300 ? 100 + (i % 2) : 180));
    const p = plan({ ts, valores: [valores] });
    expect(p.grupos.unidad).toBe('dia');
    expect(textoToque(p, 0, GLUCOSA)).toBe('Promedio 101 mg/dL, de 100 a 101. 300 lecturas · 1 mar 2026');
    expect(textoToque(p, 1, GLUCOSA)).toBe('180 mg/dL · 3 mar 2026, 07:45');
  });

  it('a week says so', () => {
    // The lone reading 400 days later stretches the span enough for weekly groups.
    const ts = [...Array.from({ length: 300 }, (_, i) => en(2, 0) + i * 60_000), en(2, 0) + 400 * 86_400_000];
    const p = plan({ ts, valores: [ts.map(() => 120)] });
    expect(p.grupos.unidad).toBe('semana');
    expect(textoToque(p, 0, GLUCOSA)).toBe('Promedio 120 mg/dL. 300 lecturas · semana del 2 mar 2026');
  });

  it('a day of blood pressure names its lines in words', () => {
    const ts = Array.from({ length: 301 }, (_, i) => en(1, 0) + i * 60_000);
    // 151 readings of 142 and 150 of 154 average 147.98, shown as 148; the constant 77 prints once
    // instead of as a range.
    const p = plan({ ts, valores: [ts.map((_, i) => (i % 2 ? 154 : 142)), ts.map(() => 77)] });
    expect(
      textoToque(p, 0, {
        unidad: 'mmHg',
        plural: 'lecturas',
        decimales: 0,
        nombres: ['Sistólica', 'Diastólica'],
      }),
    ).toBe('Promedio 148/77 mmHg. Sistólica 142 a 154, diastólica 77. 301 lecturas · 1 mar 2026');
  });
});
