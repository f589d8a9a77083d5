/*
 * Follows a chosen moment from the text of a date-time field to the verdict on it, then checks
 * which stamps count as recent. The current instant is passed in as a fixed value, so each
 * boundary can be hit exactly without fake timers.
 */
import { describe, expect, it } from 'vitest';
import {
  esReciente,
  juzgarMomento,
  leerFechaHoraLocal,
  MENSAJE_MOMENTO_FUTURO,
  PREGUNTA_MOMENTO_ANTIGUO,
  valorFechaHoraLocal,
} from './momento';

const AHORA = new Date(2026, 11, 24, 9, 0, 30);
const min = (n: number) => new Date(AHORA.getTime() + n * 60_000);

describe('the date-time field', () => {
  it('shows a local instant to the minute and reads it back', () => {
    expect(valorFechaHoraLocal(new Date(2026, 0, 2, 7, 5, 59))).toBe('2026-01-02T07:05');
    expect(leerFechaHoraLocal('2026-01-02T07:05')).toEqual(new Date(2026, 0, 2, 7, 5));
    expect(leerFechaHoraLocal('2026-01-02T07:05:09')).toEqual(new Date(2026, 0, 2, 7, 5, 9));
  });

  // 31 February fits the pattern, but Date rolls it over into March; the month then no longer
  // matches and the result is null.
  it.each(['', '2026-02-31T10:00', '24/12/2026 09:00', '2026-12-24', 'mañana'])('%j is no moment', (t) =>
    expect(leerFechaHoraLocal(t)).toBeNull(),
  );
});

describe('judging the chosen moment', () => {
  // The age limit falls on 24 December 2016 at 09:00:30. That very second stands, while 09:00:00,
  // half a minute older, brings the question.
  it.each([
    ['no moment is now', null, { momento: AHORA }],
    ['earlier today stands', min(-120), { momento: min(-120) }],
    ['up to 5 minutes ahead is now', min(5), { momento: AHORA }],
    ['a minute past the margin is refused', min(6), { problema: MENSAJE_MOMENTO_FUTURO }],
    ['tomorrow is refused', min(24 * 60), { problema: MENSAJE_MOMENTO_FUTURO }],
    [
      'ten years back exactly stands',
      new Date(2016, 11, 24, 9, 0, 30),
      { momento: new Date(2016, 11, 24, 9, 0, 30) },
    ],
    [
      'older than ten years is asked about',
      new Date(2016, 11, 24, 9, 0),
      { momento: new Date(2016, 11, 24, 9, 0), pregunta: PREGUNTA_MOMENTO_ANTIGUO },
    ],
  ])('%s', (_caso, elegido, esperado) => expect(juzgarMomento(elegido, AHORA)).toEqual(esperado));
});

describe('a reading of the last hour', () => {
  // Both ends are inclusive: exactly 60 minutes back and exactly 5 minutes ahead are recent.
  it.each([
    [min(0), true],
    [min(-60), true],
    [min(-61), false],
    [min(5), true],
    [min(10), false],
  ])('%s → %s', (d, esperado) => expect(esReciente(d.toISOString(), AHORA.getTime())).toBe(esperado));

  // Whatever is not a parseable text becomes NaN, which fails both comparisons.
  it.each([undefined, null, 'roto', 5])('%j is not', (v) =>
    expect(esReciente(v, AHORA.getTime())).toBe(false),
  );
});
