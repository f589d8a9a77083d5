/*
 * Covers the path from a drinking window to water reminders: times are generated from start, end
 * and frequency, turned into records with ids built from position and time, then sorted and
 * compared with the previous schedule. Tables fix the known cases, and a property test runs random
 * windows, including invalid clock values, to check that times and ids stay valid and distinct.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { generarHorariosAgua } from './horarios';
import {
  crearRecordatoriosAgua,
  idRecordatorioAgua,
  idsAguaSobrantes,
  ordenarPorHora,
} from './recordatoriosAguaReglas';
import type { Recordatorio } from '../documento/tipos';

/**
 * Expected hourly times with both ends included, padded to two digits.
 */
const cadaHora = (desde: number, hasta: number) =>
  Array.from({ length: hasta - desde + 1 }, (_, i) => `${String(desde + i).padStart(2, '0')}:00`);

describe('generarHorariosAgua', () => {
  // The end counts when a step lands on it: 22:00 is in the first row, while a window to 21:00
  // stops at 20:00. A window that crosses midnight gives no times. Frequencies of 0.5 and -3 are
  // raised to one hour, but 0 and NaN fall back to two.
  it.each([
    ['08:00', '22:00', 2, ['08:00', '10:00', '12:00', '14:00', '16:00', '18:00', '20:00', '22:00']],
    ['08:00', '21:00', 2, ['08:00', '10:00', '12:00', '14:00', '16:00', '18:00', '20:00']],
    ['07:30', '09:30', 1, ['07:30', '08:30', '09:30']],
    ['22:00', '06:00', 2, []],
    ['10:00', '10:00', 2, ['10:00']],
    ['08:00', '12:00', 0.5, ['08:00', '09:00', '10:00', '11:00', '12:00']],
    ['08:00', '12:00', 1.5, ['08:00', '09:30', '11:00']],
    ['00:00', '23:00', 1, cadaHora(0, 23)],
    // Missing or unreadable values fall back: window 08:00–22:00, every 2 h.
    [
      undefined,
      undefined,
      undefined,
      ['08:00', '10:00', '12:00', '14:00', '16:00', '18:00', '20:00', '22:00'],
    ],
    ['08:00', '12:00', 0, ['08:00', '10:00', '12:00']],
    ['08:00', '12:00', Number.NaN, ['08:00', '10:00', '12:00']],
    ['08:00', '11:00', -3, ['08:00', '09:00', '10:00', '11:00']],
    ['8:5', '9:05', 1, ['08:05', '09:05']],
    ['xx:yy', '01:00', 1, ['00:00', '01:00']],
  ])('%s to %s every %s h', (desde, hasta, frecuencia, esperado) => {
    expect(generarHorariosAgua(desde, hasta, frecuencia)).toEqual(esperado);
  });

  it('a step that is not a whole number of minutes is rounded, so every time is HH:MM', () => {
    // 1.01 h = 60.6 min → 61 min
    expect(generarHorariosAgua('08:00', '11:10', 1.01)).toEqual(['08:00', '09:01', '10:02', '11:03']);
  });

  it('any window and frequency: valid distinct ascending times and distinct ids in range', () => {
    // Hours from -3 to 30 and minutes up to 99 deliberately go beyond a real clock.
    const hora = fc
      .tuple(fc.integer({ min: -3, max: 30 }), fc.integer({ min: 0, max: 99 }))
      .map(([h, m]) => `${h}:${m}`);
    fc.assert(
      fc.property(hora, hora, fc.double({ min: -2, max: 30, noNaN: true }), (desde, hasta, f) => {
        const horas = generarHorariosAgua(desde, hasta, f);
        for (const h of horas) expect(h).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
        // Text order equals time order because the hours and minutes are zero-padded.
        expect([...horas].sort()).toEqual(horas);
        expect(new Set(horas).size).toBe(horas.length);
        const ids = crearRecordatoriosAgua(horas, 250, '').map((r) => r.id);
        expect(new Set(ids).size).toBe(ids.length);
        // 2147483647 is the largest signed 32-bit integer, and ids must stay below it.
        for (const id of ids) expect(id).toBeLessThan(2147483647);
      }),
    );
  });

  // A start before midnight is moved to 00:00, and an end of 30:00 adds nothing past 22:00, as the
  // next step would be 24:00.
  it('times outside one day are kept within it', () => {
    expect(generarHorariosAgua('20:00', '30:00', 2)).toEqual(['20:00', '22:00']);
    expect(generarHorariosAgua('-02:00', '01:00', 1)).toEqual(['00:00', '01:00']);
  });
});

describe('water reminder ids', () => {
  // The id joins the digits 88, the position and the time: position 2 at 12:00 gives 88, 2, 1200,
  // so 8821200. Position 10 takes two digits and makes the id one digit longer.
  it.each([
    [0, '08:00', 8800800],
    [1, '10:00', 8811000],
    [2, '12:00', 8821200],
    [3, '14:00', 8831400],
    [4, '16:00', 8841600],
    [5, '18:00', 8851800],
    [6, '20:00', 8862000],
    [7, '22:00', 8872200],
    [10, '18:00', 88101800],
    [10, '10:00', 88101000],
  ])('position %i at %s gives %i', (posicion, hora, id) => {
    expect(idRecordatorioAgua(posicion, hora)).toBe(id);
  });

  it('00:00 to 23:00 hourly: 24 distinct ids, position 10 is 88101000', () => {
    const r = crearRecordatoriosAgua(generarHorariosAgua('00:00', '23:00', 1), 250, 'x');
    expect(r).toHaveLength(24);
    expect(new Set(r.map((x) => x.id)).size).toBe(24);
    expect(r[10]).toMatchObject({ id: 88101000, hora: '10:00' });
  });

  // The instant is passed in rather than read from the clock, so the whole record can be compared.
  it('records carry the glass size, the type, and the generation instant', () => {
    expect(crearRecordatoriosAgua(['08:00'], 300, '2025-03-05T07:00:00.000Z')).toEqual([
      {
        id: 8800800,
        hora: '08:00',
        mensaje: '💧 Tomate 300 ml de agua',
        tipo: 'agua_auto',
        activo: true,
        creado: '2025-03-05T07:00:00.000Z',
      },
    ]);
  });
});

const rec = (id: number, hora: string, tipo = 'glucosa'): Recordatorio => ({
  id,
  hora,
  mensaje: '',
  tipo,
  activo: true,
  creado: '',
});

describe('reminder list order and leftovers', () => {
  // The three entries at 08:00 keep their input order 2, 3, 8800800, whatever their type, and
  // 10:00 moves from first to last.
  it('sorts by time as text, stable: at equal times the earlier entry stays first', () => {
    const lista = [
      rec(1, '10:00'),
      rec(2, '08:00', 'presion'),
      rec(3, '08:00'),
      rec(8800800, '08:00', 'agua_auto'),
    ];
    expect(ordenarPorHora(lista).map((r) => r.id)).toEqual([2, 3, 8800800, 1]);
  });

  // Ids ignore the creation instant, so 08:00 and 10:00 match across both schedules. Only 12:00 at
  // position 2 has no counterpart, and an unchanged schedule leaves nothing over.
  it('only old water ids that the new schedule does not reuse are left over', () => {
    const viejos = crearRecordatoriosAgua(['08:00', '10:00', '12:00'], 250, 'a');
    const nuevos = crearRecordatoriosAgua(['08:00', '10:00'], 250, 'b');
    expect(idsAguaSobrantes(viejos, nuevos)).toEqual([8821200]);
    expect(idsAguaSobrantes(viejos, viejos)).toEqual([]);
  });
});
