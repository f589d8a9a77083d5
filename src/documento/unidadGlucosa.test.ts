/*
 * Typed text goes to whole mg/dL through leerGlucosa, and stored mg/dL goes back to the chosen
 * unit's figure, with a decimal comma. The last test covers how the unit setting itself is kept.
 */
import { describe, expect, it } from 'vitest';
import { leerGlucosa } from './numerosTecleados';
import { normalizarConfig } from './campos';
import { cifraGlucosa, textoGlucosa, unidadGlucosa } from './unidadGlucosa';

// For example, 5,5 × 18.016 = 99.09, stored as 99. Two decimals are refused, not rounded.
describe('glucose in mmol/L over stored mg/dL', () => {
  it.each([
    ['5,5', 99],
    ['5.5', 99],
    ['1,7', 31],
    ['33,3', 600],
    ['10', 180],
    ['7,', 126],
    [' 6,1 mmol/L', 110],
    ['5,55', null],
    ['1.234,5', null],
    ['-5', null],
    ['abc', null],
    ['', null],
  ])('leerGlucosa(%j) in mmol/L → %j mg/dL', (texto, mg) => expect(leerGlucosa(texto, 'mmol/L')).toBe(mg));

  it.each([
    [99, 'mg/dL', '99', '99 mg/dL'],
    [99, 'mmol/L', '5,5', '5,5 mmol/L'],
    [180, 'mmol/L', '10,0', '10,0 mmol/L'],
    [131.4, 'mmol/L', '7,3', '7,3 mmol/L'],
    ['x', 'mmol/L', '--', '-- mmol/L'],
  ] as const)('%j in %s shows %j', (mg, u, cifra, texto) => {
    // 131.4 / 1.8016 = 72.93 rounds to 73 tenths, shown as 7,3.
    expect(cifraGlucosa(mg, u)).toBe(cifra);
    expect(textoGlucosa(mg, u)).toBe(texto);
  });

  it('keeps mmol/L in the settings and leaves the default mg/dL out of the stored document', () => {
    expect(normalizarConfig({ unidadGlucosa: 'mmol/L' })).toMatchObject({ unidadGlucosa: 'mmol/L' });
    // Unknown units are dropped too, and a missing setting reads as mg/dL.
    for (const v of ['mg/dL', 'mmol', 7, undefined])
      expect(normalizarConfig({ unidadGlucosa: v })).not.toHaveProperty('unidadGlucosa');
    expect(unidadGlucosa(normalizarConfig({}))).toBe('mg/dL');
    expect(unidadGlucosa({ unidadGlucosa: 'mmol/L' })).toBe('mmol/L');
  });
});
