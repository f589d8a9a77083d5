import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ejeValor, SPAN_MINIMO, spanTiempo, textoEjes, ticksFecha } from './ejesReglas';

const DIA = 86_400_000;
/**
 * Six px per character: "18 ene 2016" takes 66 px and "7 dic" 30. The expected steps below depend
 * on this factor, so changing it can change which ticks fit.
 */
const anchoTexto = (s: string) => s.length * 6;
const textos = (t0: Date, t1: Date, ancho = 220) =>
  ticksFecha(t0.getTime(), t1.getTime(), ancho, anchoTexto).map((t) => t.texto);

describe('value ticks', () => {
  // Traced for 70-159: a step of 10 would need ten ticks, over the limit of six, so 20 is taken
  // and runs from 60 to 160 with exactly six.
  it.each([
    // glucose 100-200 with the 70-180 band
    [70, 200, 20, [50, 100, 150, 200]],
    // blood pressure 120/80 with the 135/85 reference
    [80, 135, 20, [80, 100, 120, 140]],
    // a lone weight of 80 kg is widened to 79-81
    [80, 80, 2, [79, 79.5, 80, 80.5, 81]],
    [75.1, 80, 2, [75, 76, 77, 78, 79, 80]],
    // a crisis reading far above the band
    [40, 450, 20, [0, 100, 200, 300, 400, 500]],
    // blood pressure topping at 159 with the 135/85 reference: no axis to 200
    [70, 159, 20, [60, 80, 100, 120, 140, 160]],
  ])('%s-%s (at least %s wide) gets %j', (min, max, span, ticks) => {
    expect(ejeValor(min, max, span).ticks).toEqual(ticks);
  });

  it('any range: 3-6 evenly spaced round ticks from lo to hi, covering the values', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 500, noNaN: true }),
        fc.double({ min: 0, max: 500, noNaN: true }),
        fc.constantFrom(2, 20),
        (a, b, span) => {
          // Sorted because ejeValor expects min first. Equal or close values stay in, which
          // exercises the widening to `span`.
          const [min, max] = a < b ? [a, b] : [b, a];
          const { lo, hi, ticks } = ejeValor(min, max, span);
          expect(ticks.length).toBeGreaterThanOrEqual(3);
          expect(ticks.length).toBeLessThanOrEqual(6);
          expect([ticks[0], ticks[ticks.length - 1]]).toEqual([lo, hi]);
          expect(lo).toBeLessThanOrEqual(min);
          expect(hi).toBeGreaterThanOrEqual(max);
          const paso = ticks[1] - ticks[0];
          // The nudge of 1e-9 keeps a step just under a power of ten from dropping to the lower
          // one: 0.0999… would otherwise be compared as about 10 times 0.01, a multiple not in the
          // list.
          const potencia = 10 ** Math.floor(Math.log10(paso) + 1e-9);
          expect([1, 2, 2.5, 5].some((m) => Math.abs(paso - m * potencia) < 1e-9 * potencia)).toBe(true);
          // Each tick must be a whole multiple of the step, not merely evenly spaced: 3, 13, 23
          // would fail.
          for (const t of ticks) expect(Math.abs(t / paso - Math.round(t / paso))).toBeLessThan(1e-6);
          // 120 px of grid: ticks at least 24 px apart, twice an 11 px number.
          expect((120 * paso) / (hi - lo)).toBeGreaterThanOrEqual(24);
        },
      ),
    );
  });
});

describe('date ticks', () => {
  // Seven days from 9:00 hold seven midnights, one over the limit of six, so the first row moves
  // to every second day and gets four.
  it.each([
    ['7 days', new Date(2026, 2, 1, 9), new Date(2026, 2, 8, 9), ['2 mar', '4 mar', '6 mar', '8 mar']],
    [
      '30 days, on Mondays',
      new Date(2026, 1, 10),
      new Date(2026, 2, 12),
      ['16 feb', '23 feb', '2 mar', '9 mar'],
    ],
    [
      '3 months, every third Monday',
      new Date(2025, 8, 15),
      new Date(2025, 11, 14),
      ['15 sep', '6 oct', '27 oct', '17 nov', '8 dic'],
    ],
    ['3 months over new year', new Date(2025, 10, 20), new Date(2026, 1, 18), ['dic', '2026', 'feb']],
    ['ten years', new Date(2016, 11, 1), new Date(2026, 11, 1), ['2018', '2020', '2022', '2024', '2026']],
    [
      // Month ticks are only "2016" and "feb", and "18 ene 2016" has no room between day ticks.
      '78 days over new year on a phone: day ticks without the year',
      new Date(2015, 11, 1, 0, 0, 0, 1),
      new Date(new Date(2015, 11, 1, 0, 0, 0, 1).getTime() + 6765559323),
      ['7 dic', '28 dic', '18 ene', '8 feb'],
    ],
    [
      // Every day has no room and even days are only two.
      '5 days on a phone: odd days',
      new Date(2017, 3, 16, 12),
      new Date(2017, 3, 21, 20),
      ['17 abr', '19 abr', '21 abr'],
      228,
    ],
  ])('%s', (_, t0, t1, esperados, ancho?: number) => {
    // Rows without a fifth element leave `ancho` undefined, so the 220 px default of `textos`
    // applies.
    expect(textos(t0, t1, ancho)).toEqual(esperados);
  });

  it('any span of 3 days to 12 years over 220-900 px (a phone’s chart and wider): 3-6 non-overlapping ticks on local midnights', () => {
    const inicio = new Date(2015, 0, 1).getTime();
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 3000 * DIA }),
        fc.integer({ min: SPAN_MINIMO, max: 12 * 365 * DIA }),
        fc.integer({ min: 220, max: 900 }),
        (desde, largo, ancho) => {
          // The offset is in milliseconds, so t0 rarely falls on a midnight and the first tick has
          // to be found after it.
          const t0 = inicio + desde;
          const t1 = t0 + largo;
          const ticks = ticksFecha(t0, t1, ancho, anchoTexto);
          expect(ticks.length).toBeGreaterThanOrEqual(3);
          expect(ticks.length).toBeLessThanOrEqual(6);
          // The same linear mapping of time to px that ticksFecha uses, so the distances compared
          // are those it decided on.
          const x = (t: number) => ((t - t0) * ancho) / (t1 - t0);
          ticks.forEach((k, i) => {
            expect(k.t).toBeGreaterThanOrEqual(t0);
            expect(k.t).toBeLessThanOrEqual(t1);
            const d = new Date(k.t);
            expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
            // Labels are centred on their ticks, so two of them touch at half the sum of their
            // widths. The 8 px gap that ticksFecha keeps on top is not asserted here.
            if (i)
              expect(x(k.t) - x(ticks[i - 1].t)).toBeGreaterThan(
                (anchoTexto(k.texto) + anchoTexto(ticks[i - 1].texto)) / 2,
              );
          });
        },
      ),
      {
        numRuns: 1000,
        // Found by this property: a narrow chart across new year, and five days on a phone.
        examples: [
          [28857600001, 6765559323, 220],
          [72274016736, 461565267, 228],
        ],
      },
    );
  });
});

describe('time span', () => {
  const ahora = new Date(2026, 5, 10, 12).getTime();
  // The last row follows from SPAN_MINIMO, 73 hours: half of it, 36.5 hours, goes on each side of
  // the reading.
  it.each([
    ['a fixed period shows all of it', [ahora - 2 * DIA], 7, [ahora - 7 * DIA, ahora]],
    ['a future reading stretches it', [ahora + DIA], 7, [ahora - 7 * DIA, ahora + DIA]],
    [
      'the whole history is the readings’ span',
      [ahora - 40 * DIA, ahora - 10 * DIA],
      null,
      [ahora - 40 * DIA, ahora - 10 * DIA],
    ],
    [
      'a lone reading gets a day and a half and half an hour each side',
      [ahora],
      null,
      [ahora - 1.5 * DIA - 1_800_000, ahora + 1.5 * DIA + 1_800_000],
    ],
  ])('%s', (_, ts, dias, [t0, t1]) => {
    expect(spanTiempo(ts, dias, ahora)).toEqual({ t0, t1 });
  });

  it('a lone reading the day before summer time ends still gets three midnights', () => {
    // Found by the date-tick property: three days from just past a midnight held two midnights.
    const { t0, t1 } = spanTiempo([new Date(2019, 9, 26, 12, 30).getTime()], null, ahora);
    // Half of 73 hours before 26 Oct 12:30 is 25 Oct 00:00, and the other half reaches at least 28
    // Oct 00:00 even with a 25-hour day, so four midnights fit, both ends included. With 72 hours
    // the span would start at 00:30 and could end at 23:30 on the 27th, leaving two.
    expect(textos(new Date(t0), new Date(t1))).toEqual(['25 oct', '26 oct', '27 oct', '28 oct']);
  });
});

// Only the texts of the date ticks are joined, so the instants 0 and 1 are arbitrary.
it('the axes in words', () => {
  expect(
    textoEjes([50, 100, 150], 'mg/dL', [
      { t: 0, texto: '2 mar' },
      { t: 1, texto: '4 mar' },
    ]),
  ).toBe('Eje vertical: 50, 100, 150 mg/dL. Eje de fechas: 2 mar, 4 mar.');
});
