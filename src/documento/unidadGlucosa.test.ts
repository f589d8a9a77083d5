import { describe, expect, it } from 'vitest';
import { leerGlucosa, MENSAJE_GLUCOSA_INVALIDA_MMOL } from './numerosTecleados';
import { validarTextoGlucosa } from '../glucosa/campoReglas';
import { normalizarConfig } from './campos';
import { cifraGlucosa, textoGlucosa, unidadGlucosa } from './unidadGlucosa';

describe('glucose in mmol/L over stored mg/dL', () => {
  // Every value a meter in mmol/L can show inside 30–600 mg/dL, typed with either mark.
  const decimas = Array.from({ length: 333 - 17 + 1 }, (_, i) => 17 + i);

  it('reads every value from 1,7 to 33,3 back as typed, stored as whole mg/dL in range', () => {
    const distintos: string[] = [];
    for (const d of decimas) {
      const coma = `${Math.trunc(d / 10)},${d % 10}`;
      for (const texto of [coma, coma.replace(',', '.')]) {
        const mg = leerGlucosa(texto, 'mmol/L');
        const bien =
          mg !== null &&
          Number.isInteger(mg) &&
          mg >= 30 &&
          mg <= 600 &&
          validarTextoGlucosa(texto, 'ayunas', 'mmol/L') === null &&
          cifraGlucosa(mg, 'mmol/L') === coma;
        if (!bien) distintos.push(`${texto} → ${mg} → ${mg === null ? '' : cifraGlucosa(mg, 'mmol/L')}`);
      }
    }
    expect(distintos).toEqual([]);
  });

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

  it.each(['1,6', '33,4', '0', '5,55', ''])('refuses %j in mmol/L with the range in mmol/L', (texto) =>
    expect(validarTextoGlucosa(texto, 'ayunas', 'mmol/L')).toBe(MENSAJE_GLUCOSA_INVALIDA_MMOL),
  );

  it.each([
    [99, 'mg/dL', '99', '99 mg/dL'],
    [99, 'mmol/L', '5,5', '5,5 mmol/L'],
    [180, 'mmol/L', '10,0', '10,0 mmol/L'],
    [131.4, 'mmol/L', '7,3', '7,3 mmol/L'],
    ['x', 'mmol/L', '--', '-- mmol/L'],
  ] as const)('%j in %s shows %j', (mg, u, cifra, texto) => {
    expect(cifraGlucosa(mg, u)).toBe(cifra);
    expect(textoGlucosa(mg, u)).toBe(texto);
  });

  it('keeps mmol/L in the settings and leaves the default mg/dL out of the stored document', () => {
    expect(normalizarConfig({ unidadGlucosa: 'mmol/L' })).toMatchObject({ unidadGlucosa: 'mmol/L' });
    for (const v of ['mg/dL', 'mmol', 7, undefined])
      expect(normalizarConfig({ unidadGlucosa: v })).not.toHaveProperty('unidadGlucosa');
    expect(unidadGlucosa(normalizarConfig({}))).toBe('mg/dL');
    expect(unidadGlucosa({ unidadGlucosa: 'mmol/L' })).toBe('mmol/L');
  });
});
