/*
 * Exercises the grouping of a time series and the summary built on it. `agrupar` is given instants
 * and a pixel width, and the expected unit, cuts, starts and mean instants are checked; `resumir`
 * then folds values over those same cuts. Everything runs on Madrid's clock, because group
 * boundaries are local midnights.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agrupar, resumir, UN_ANIO } from './agregacionReglas';

// Boundaries are local midnights; Madrid has a 23-hour day on 29 March 2026.
let zona: string | undefined;
// `en` builds its dates on the local clock, so the zone has to be set before the test bodies call
// it.
beforeAll(() => {
  zona = process.env.TZ;
  process.env.TZ = 'Europe/Madrid';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a zone
  // that was unset must be deleted.
  if (zona === undefined) delete process.env.TZ;
  else process.env.TZ = zona;
});

const en = (...p: [number, number, number, number?, number?, number?, number?]) => new Date(...p).getTime();

describe('grouping', () => {
  it('as many readings as pixels stay one mark each', () => {
    const ts = [en(2026, 0, 1, 8), en(2026, 0, 1, 9), en(2026, 0, 2, 8)];
    expect(agrupar(ts, 3)).toEqual({ unidad: 'lectura', cortes: [0, 1, 2, 3], desde: ts, t: ts });
  });

  it('beyond that, one mark per local day, the clock change day included, at its readings’ mean instant', () => {
    const ts = [
      en(2026, 2, 28, 23, 59, 59, 999),
      en(2026, 2, 29, 0, 0),
      en(2026, 2, 29, 23, 30),
      en(2026, 2, 30, 0, 0),
    ];
    expect(agrupar(ts, 3)).toEqual({
      unidad: 'dia',
      cortes: [0, 1, 3, 4],
      desde: [en(2026, 2, 28), en(2026, 2, 29), en(2026, 2, 30)],
      t: [ts[0], (ts[1] + ts[2]) / 2, ts[3]],
    });
  });

  // Three readings over 2 px force grouping. A span of exactly `UN_ANIO` still counts as days; one
  // millisecond more gives weeks, and as the first two readings share a week, two groups fit the 2
  // px.
  it.each([
    ['exactly the limit', 0, 'dia'],
    ['a millisecond more', 1, 'semana'],
  ])('a span of a year and a day is grouped by day, %s by week', (_, mas, unidad) => {
    const t0 = en(2025, 0, 1, 12);
    expect(agrupar([t0, t0 + 1, t0 + UN_ANIO + mas], 2).unidad).toBe(unidad);
  });

  it('weeks start on Monday at local midnight', () => {
    const ts = [
      en(2025, 2, 2, 23, 59, 59, 999), // Sunday
      en(2025, 2, 3, 0, 0), // Monday
      en(2025, 2, 9, 23, 0), // Sunday
      en(2026, 5, 1, 8), // more than a year later
    ];
    const g = agrupar(ts, 3);
    expect(g).toMatchObject({ unidad: 'semana', cortes: [0, 1, 3, 4] });
    expect(g.desde).toEqual([en(2025, 1, 24), en(2025, 2, 3), en(2026, 5, 1)]);
  });

  it('when even the weeks outnumber the pixels, one mark per calendar month', () => {
    const ts = [en(2024, 0, 31, 23, 59), en(2024, 1, 1, 0, 0), en(2024, 1, 29, 22), en(2025, 5, 1)];
    // The first two share a week: three weeks over 2 px.
    const g = agrupar(ts, 2);
    // Three months still exceed the 2 px: month is the coarsest unit, so the width is not checked
    // again.
    expect(g).toMatchObject({ unidad: 'mes', cortes: [0, 1, 3, 4] });
    expect(g.desde).toEqual([en(2024, 0, 1), en(2024, 1, 1), en(2025, 5, 1)]);
  });
});

it('each mark sums up its group: mean, lowest, highest and count', () => {
  const g = agrupar([en(2026, 0, 1, 8), en(2026, 0, 1, 20), en(2026, 0, 2, 8)], 2);
  expect(resumir([90, 181, 70], g)).toEqual([
    { media: 135.5, min: 90, max: 181, n: 2 },
    { media: 70, min: 70, max: 70, n: 1 },
  ]);
});
