/*
 * Checks the date helpers with the clock frozen at a chosen local moment, so the expected texts
 * depend neither on when the suite runs nor on its time zone. Two tables then cover turning ISO
 * dates round and picking the first record of a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fechaStrHoy,
  formatearFechaISO,
  hoyISO,
  obtenerFechaHoraActual,
  obtenerHoraActualHHMM,
  obtenerUltimoRegistro,
} from './fechas';

describe('date texts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0 in the Date constructor, so 2 is March; single-digit parts show which
    // texts are padded and which are not.
    vi.setSystemTime(new Date(2025, 2, 5, 8, 5, 9, 123));
  });
  afterEach(() => vi.useRealTimers());

  it('on 5 March 2025 at 08:05 local time', () => {
    const t = obtenerFechaHoraActual();
    expect(t.fechaStr).toBe('5/3/2025');
    expect(t.horaStr).toBe('08:05');
    expect(t.iso).toBe(new Date(2025, 2, 5, 8, 5, 9, 123).toISOString());
    expect(t.iso).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(hoyISO()).toBe('2025-03-05');
    expect(obtenerHoraActualHHMM()).toBe('08:05');
    expect(fechaStrHoy()).toBe('5/3/2025');
  });

  it('pads late-year dates and evening hours', () => {
    vi.setSystemTime(new Date(2025, 11, 25, 21, 7));
    expect(hoyISO()).toBe('2025-12-25');
    expect(obtenerFechaHoraActual().horaStr).toBe('21:07');
    expect(obtenerFechaHoraActual().fechaStr).toBe('25/12/2025');
  });
});

describe('formatearFechaISO', () => {
  // Only three dash-separated parts are turned round, with their digits as given; other texts come
  // back whole.
  it.each([
    ['2025-03-05', '05/03/2025'],
    ['2025-3-5', '5/3/2025'],
    ['20250305', '20250305'],
    ['2025-03', '2025-03'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (entrada, salida) => expect(formatearFechaISO(entrada)).toBe(salida));
});

describe('obtenerUltimoRegistro', () => {
  it.each([
    [[], null],
    [null, null],
    [{ 0: 'x' }, null],
    ['texto', null],
    [[{ id: 2 }, { id: 1 }], { id: 2 }],
  ])('%j → %j', (lista, esperado) => expect(obtenerUltimoRegistro(lista)).toEqual(esperado));
});
