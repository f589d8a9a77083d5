/*
 * Checks how far the walk over a newest-first list goes before it stops, what it keeps on the way,
 * and how a record's moment is read. The dated lists are built from a fixed noon and whole-day
 * steps, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { instanteDe, registrosRecientes } from './recientes';

const DIA = 86_400_000;
const HOY = new Date(2026, 11, 24, 12).getTime();
const reg = (id: number, t: number) => ({ id, fecha: new Date(t).toISOString() });

describe('registrosRecientes', () => {
  // Ten years of one record a day, newest first.
  const anios = Array.from({ length: 3650 }, (_, d) => reg(d, HOY - d * DIA));

  it('walks the period and the margin behind it, not the years', () => {
    const r = registrosRecientes(anios, HOY - 7 * DIA, 50);
    // The record exactly seven days old is not older than the limit, which makes ids 0 to 7 eight
    // records; the 50 older ones that end the walk stay in the result.
    expect(r.length).toBe(8 + 50);
    expect(r.slice(0, 8).map((x) => x.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('still finds a record of the period a little out of place', () => {
    const lista = [reg(1, HOY), reg(2, HOY - 30 * DIA), reg(3, HOY - 31 * DIA), reg(4, HOY - DIA), ...anios];
    // Ids 2 and 3 make a run of two older records, under the margin of 5, so the walk reaches id
    // 4.
    expect(registrosRecientes(lista, HOY - 2 * DIA, 5).map((x) => x.id)).toContain(4);
  });

  it.each([
    ['not a list', null, []],
    ['elements that are not records are skipped', [null, 3, reg(9, HOY)], [9]],
  ])('%s', (_, lista, ids) => {
    expect(registrosRecientes<{ id: number }>(lista, HOY - DIA).map((x) => x.id)).toEqual(ids);
  });

  it('records without a readable moment do not stop the walk', () => {
    const sinFecha = Array.from({ length: 10 }, (_, i) => ({ id: 100 + i }));
    const lista = [...sinFecha, reg(1, HOY)];
    // The undated records leave the run at zero, so ten of them do not use up a margin of 3.
    expect(registrosRecientes(lista, HOY - DIA, 3)).toHaveLength(11);
  });
});

describe('instanteDe', () => {
  it.each([
    ['an ISO fecha', { fecha: '2026-12-24T10:00:00.000Z' }, Date.UTC(2026, 11, 24, 10)],
    ['only a fechaStr: local midnight', { fechaStr: '5/3/2025' }, new Date(2025, 2, 5).getTime()],
    [
      'an unreadable fecha falls back to fechaStr',
      { fecha: 'ayer', fechaStr: '24/12/2026' },
      new Date(2026, 11, 24).getTime(),
    ],
    ['neither', { fechaStr: 'hoy' }, NaN],
  ])('%s', (_, r, t) => {
    // toBe compares with Object.is, so the NaN row matches too.
    expect(instanteDe(r)).toBe(t);
  });
});
