import { describe, expect, it } from 'vitest';
import { unidadGlucosa } from '../documento/unidadGlucosa';
import { getMomentoTexto, mensajeFueraDeRango, rangoGlucosa } from './reglas';
import { MENSAJE_GLUCOSA_DECIMAL } from '../documento/numerosTecleados';
import {
  MENSAJE_GLUCOSA_INVALIDA,
  MENSAJE_SIN_MOMENTO,
  nivelGlucosa,
  validarGlucosa,
  validarTextoGlucosa,
} from './campoReglas';

describe('glucose level', () => {
  it.each([
    [69, 'bajo', '⚠️ Hipoglucemia - Bajo'],
    [30, 'bajo', '⚠️ Hipoglucemia - Bajo'],
    [70, 'normal', '✅ Normal (Ayunas)'],
    [99, 'normal', '✅ Normal (Ayunas)'],
    [100, 'normal', '✅ Normal (Post-prandial)'],
    [139, 'normal', '✅ Normal (Post-prandial)'],
    [140, 'alto', '⚡ Elevado - Prediabetes'],
    [179, 'alto', '⚡ Elevado - Prediabetes'],
    [180, 'muy-alto', '🚨 Muy elevado - Consultar'],
    [601, 'muy-alto', '🚨 Muy elevado - Consultar'],
  ])('%i → %s', (valor, clase, texto) => expect(nivelGlucosa(valor)).toEqual({ clase, texto }));
});

describe('validating', () => {
  it.each([
    [null, 'ayunas', MENSAJE_GLUCOSA_INVALIDA],
    [0, 'ayunas', MENSAJE_GLUCOSA_INVALIDA],
    [29, 'ayunas', MENSAJE_GLUCOSA_INVALIDA],
    [601, 'ayunas', MENSAJE_GLUCOSA_INVALIDA],
    [601, null, MENSAJE_GLUCOSA_INVALIDA],
    [30, 'ayunas', null],
    [600, 'control', null],
    [120, null, MENSAJE_SIN_MOMENTO],
  ])('validarGlucosa(%j, %j)', (valor, momento, esperado) =>
    expect(validarGlucosa(valor, momento)).toBe(esperado),
  );

  it.each([
    // A meter in mmol/L: refused whatever the moment, before the range would call it low.
    ['5,5', 'ayunas', MENSAJE_GLUCOSA_DECIMAL],
    ['33,3', null, MENSAJE_GLUCOSA_DECIMAL],
    ['6.1', 'ayunas', MENSAJE_GLUCOSA_DECIMAL],
    [' 120.0', 'ayunas', MENSAJE_GLUCOSA_DECIMAL],
    [',5', 'ayunas', MENSAJE_GLUCOSA_DECIMAL],
    ['99', 'ayunas', null],
    ['120.', 'ayunas', null],
    ['120 mg/dL', 'ayunas', null],
    ['20', 'ayunas', MENSAJE_GLUCOSA_INVALIDA],
    ['120', null, MENSAJE_SIN_MOMENTO],
    ['', 'ayunas', MENSAJE_GLUCOSA_INVALIDA],
  ])('validarTextoGlucosa(%j, %j)', (texto, momento, esperado) =>
    expect(validarTextoGlucosa(texto, momento)).toBe(esperado),
  );

  it('labels moments, unknown keys as themselves', () => {
    expect(getMomentoTexto('post-cena')).toBe('Post-Cena');
    expect(getMomentoTexto('merienda')).toBe('merienda');
  });
});

describe('target range alarm', () => {
  it.each([
    [65, {}, '⚠️ Glucosa baja: 65 mg/dL'],
    [70, {}, null],
    [180, {}, null],
    [181, {}, '⚠️ Glucosa alta: 181 mg/dL'],
    [75, { umbralGlucosaMin: 80, umbralGlucosaMax: 150 }, '⚠️ Glucosa baja: 75 mg/dL'],
    [151, { umbralGlucosaMin: 80, umbralGlucosaMax: 150 }, '⚠️ Glucosa alta: 151 mg/dL'],
    [65, { umbralGlucosaMin: 0, umbralGlucosaMax: Number.NaN }, '⚠️ Glucosa baja: 65 mg/dL'],
    [65, { umbralGlucosaMin: 70, unidadGlucosa: 'mmol/L' }, '⚠️ Glucosa baja: 3,6 mmol/L'],
    [181, { umbralGlucosaMax: 180, unidadGlucosa: 'mmol/L' }, '⚠️ Glucosa alta: 10,0 mmol/L'],
  ])('%i with %j', (valor, config, esperado) =>
    expect(mensajeFueraDeRango(valor, rangoGlucosa(config), unidadGlucosa(config))).toBe(esperado),
  );
});
