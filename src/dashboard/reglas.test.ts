/*
 * Checks the dashboard's pure rules with fixed inputs, without a DOM or the real clock. The first
 * group covers which records a period keeps, including its edge, bad dates and late entries. The
 * second covers the derived figures: range shares, GMI, BMI and weight change, mostly at the
 * values where rounding could go either way.
 */
import { describe, expect, it } from 'vitest';
import {
  filtrarPeriodo,
  gmiDesdeMedia,
  indicadoresGlucosa,
  leerPeso,
  porcentajes,
  resumenPeso,
  DIA_MS,
} from './reglas';

const RANGO = { min: 70, max: 180 };

describe('period', () => {
  const ahora = Date.UTC(2026, 5, 10, 12);
  const en = (ms: number) => ({ fecha: new Date(ms).toISOString() });
  // The cases below name these by index: 0 is in the future, 1 exactly on the seven-day edge, 2
  // one millisecond older, 3 an unparsable date, 4 not a record, 5 a record without a date.
  const lista = [
    en(ahora + DIA_MS),
    en(ahora - 7 * DIA_MS),
    en(ahora - 7 * DIA_MS - 1),
    { fecha: 'mañana' },
    null,
    {},
  ];

  it.each([
    ['7d', [0, 1]],
    ['otra', [0, 1]],
    ['30d', [0, 1, 2]],
    ['todo', [0, 1, 2, 3, 5]],
  ])('%s keeps the future, the exact edge, and (only for todo) unreadable dates', (clave, indices) => {
    const r = filtrarPeriodo(lista, clave, ahora);
    expect(r).toEqual(indices.map((i) => lista[i]));
    expect(r).not.toBe(lista);
  });

  it('a week out of ten years: a reading a little out of place is kept, nothing older is', () => {
    // 14,600 records six hours apart, the newest already eight days old. The two-day-old reading
    // sits behind five of them, so stopping at the first record outside the period would lose it.
    const anios = Array.from({ length: 3650 * 4 }, (_, i) => en(ahora - 8 * DIA_MS - i * 6 * 3_600_000));
    const tarde = en(ahora - 2 * DIA_MS);
    const r = filtrarPeriodo([en(ahora), ...anios.slice(0, 5), tarde, ...anios.slice(5)], '7d', ahora);
    expect(r).toEqual([en(ahora), tarde]);
  });
});

describe('figures', () => {
  it('time in range shares and GMI of the period', () => {
    // 60 is below and 200 above, one of four each. The mean is 127.5, and 3.31 + 0.02392 × 127.5 =
    // 6.36, shown as 6.4.
    expect(indicadoresGlucosa([60, 100, 150, 200], RANGO)).toEqual({
      bajo: 25,
      enRango: 50,
      alto: 25,
      gmi: '6.4',
    });
    // 81 and 39 of 120 are 67.5 % and 32.5 %: rounded one by one they read 68 + 33 = 101.
    const treinta = [...Array<number>(81).fill(100), ...Array<number>(39).fill(200)];
    // The floors 67 and 32 leave one point, the remainders tie, and the earlier part takes it.
    expect(indicadoresGlucosa(treinta, RANGO)).toMatchObject({ bajo: 0, enRango: 68, alto: 32 });
    expect(indicadoresGlucosa([], RANGO)).toBeNull();
    expect(gmiDesdeMedia(154)).toBe('7.0');
  });

  // For 1, 81 and 38 of 120 the floors are 0, 67 and 31. The two missing points go to the largest
  // remainders, the first and third parts, giving 1, 67 and 32. Seven equal parts floor to 14
  // each, and the first two take the spare points.
  it.each([
    [
      [0, 2, 1],
      [0, 67, 33],
    ],
    [
      [1, 1, 1],
      [34, 33, 33],
    ],
    [
      [1, 81, 38],
      [1, 67, 32],
    ],
    [
      [5, 5, 5, 5, 5, 5, 5],
      [15, 15, 14, 14, 14, 14, 14],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [0, 7, 0],
      [0, 100, 0],
    ],
  ])('shares of %j are %j, summing to 100', (cuentas, esperado) => {
    expect(porcentajes(cuentas)).toEqual(esperado);
  });

  it.each([
    // 80 kg at 170 cm is 27.68: the stored 27.1 came from another height.
    [{ peso: 80, altura: 170, imc: 27.1 }, 'IMC actual: 27.7'],
    [{ peso: 75, imc: 26 }, 'IMC actual: 26.0'],
    [{ peso: 75 }, 'IMC actual: --'],
  ])('one BMI for one weighing: %j reads %s', (r, imc) => {
    const l = leerPeso({ ...r, fecha: '2026-06-01T10:00:00Z' });
    // A single weighing is both the first and the last of the period, so its own BMI is the one
    // shown.
    expect(resumenPeso(l ? [l] : [])?.imc).toBe(imc);
  });

  // Sign and trend follow the change in rounded tenths, not the raw weights: 80 to 80.049 is 0
  // tenths, so it reads as equal with no plus sign.
  it.each([
    [[80, 80.04], '0.0 kg vs inicio período', 'igual'],
    [[80, 81.25], '+1.3 kg vs inicio período', 'sube'],
    [[80, 79.5], '-0.5 kg vs inicio período', 'baja'],
    [[80, 79.96], '0.0 kg vs inicio período', 'igual'],
    // Ties round away from zero on the exact difference, whatever float subtraction gives.
    [[75, 75.05], '+0.1 kg vs inicio período', 'sube'],
    [[75.05, 75], '-0.1 kg vs inicio período', 'baja'],
    [[80, 79.75], '-0.3 kg vs inicio período', 'baja'],
    [[80, 80.25], '+0.3 kg vs inicio período', 'sube'],
    [[70.15, 70.3], '+0.2 kg vs inicio período', 'sube'],
    [[92.35, 92.3], '-0.1 kg vs inicio período', 'baja'],
    [[80, 80.049], '0.0 kg vs inicio período', 'igual'],
    [[72.5, 72.5], '0.0 kg vs inicio período', 'igual'],
  ])('weight change %j reads %s', (pesos, cambio, tendencia) => {
    expect(resumenPeso(pesos.map((peso) => ({ peso, imc: 27 })))).toMatchObject({ cambio, tendencia });
  });
});
