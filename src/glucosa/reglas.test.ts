/*
 * Pins down the glucose rules with tables of inputs and exact Spanish texts: the level indicator,
 * the validation of numbers and of typed text, the moment labels and the out-of-range message.
 * Both rule modules are called directly, with no page or document. Since whole messages are
 * compared, a change of wording, emoji or decimal comma fails here as surely as a change of
 * threshold.
 */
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
  // The top of this range does not decide the class: 150 is already "alto" inside it, and 180 is
  // "muy-alto" although the alarm further down still accepts 180.
  const RANGO = { min: 70, max: 180 };
  // Classes by fixed thresholds; the words say where one reading stands for its moment.
  it.each([
    [69, 'ayunas', 'bajo', '⚠️ Hipoglucemia - Bajo'],
    [30, null, 'bajo', '⚠️ Hipoglucemia - Bajo'],
    [75, 'ayunas', 'normal', '✅ Debajo de la meta antes de comer (80–130 mg/dL)'],
    [99, 'pre-cena', 'normal', '✅ En la meta antes de comer (80–130 mg/dL)'],
    [110, 'ayunas', 'normal', '✅ En la meta antes de comer (80–130 mg/dL)'],
    [135, 'pre-almuerzo', 'normal', '✅ Sobre la meta antes de comer (80–130 mg/dL)'],
    [150, 'ayunas', 'alto', '⚡ Elevado: sobre la meta antes de comer (80–130 mg/dL)'],
    [110, 'post-almuerzo', 'normal', '✅ En la meta después de comer (menos de 180 mg/dL)'],
    [150, 'post-cena', 'alto', '⚡ Elevado: en la meta después de comer (menos de 180 mg/dL)'],
    [150, 'control', 'alto', '⚡ Elevado: en tu rango objetivo (70–180 mg/dL)'],
    [150, null, 'alto', '⚡ Elevado: en tu rango objetivo (70–180 mg/dL)'],
    [80, 'nocturno', 'normal', '✅ En tu rango objetivo (70–180 mg/dL)'],
    [180, 'post-almuerzo', 'muy-alto', '🚨 Muy elevado - Consultar'],
    [601, 'ayunas', 'muy-alto', '🚨 Muy elevado - Consultar'],
  ])('%i at %s → %s', (valor, momento, clase, texto) =>
    expect(nivelGlucosa(valor, momento, RANGO)).toEqual({ clase, texto }),
  );

  // The loop covers 571 values for 7 moments, 3997 texts in all, so a forbidden word cannot hide
  // at a value the table skips.
  it('no reading is called post-prandial or prediabetes; the own range and the unit are used', () => {
    for (let v = 30; v <= 600; v++)
      for (const m of [null, 'ayunas', 'pre-almuerzo', 'post-almuerzo', 'pre-cena', 'post-cena', 'nocturno'])
        expect(nivelGlucosa(v, m, RANGO).texto).not.toMatch(/prandial|prediabetes/i);
    // The same 150 is "en tu rango objetivo" with 70–180 and "sobre" with 80–140; the class mark
    // stays at Elevado.
    expect(nivelGlucosa(150, 'control', { min: 80, max: 140 }).texto).toBe(
      '⚡ Elevado: sobre tu rango objetivo (80–140 mg/dL)',
    );
    // The reading is still passed in mg/dL; only the goal's bounds are converted, 80–130 becoming
    // 4,4–7,2.
    expect(nivelGlucosa(99, 'ayunas', RANGO, 'mmol/L').texto).toBe(
      '✅ En la meta antes de comer (4,4–7,2 mmol/L)',
    );
  });
});

describe('validating', () => {
  // The value is judged before the moment: 601 without a moment reports the value, while 120
  // without one reports the missing moment. Both ends, 30 and 600, are accepted.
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

  // No unit is passed, so the default applies. What counts as a decimal is a digit after the
  // separator: " 120.0" is refused although it is whole, while "120." passes. Text after the
  // number, as in "120 mg/dL", does no harm.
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

  // An unlisted key comes back unchanged, so a stored moment outside the list still has something
  // to show.
  it('labels moments, unknown keys as themselves', () => {
    expect(getMomentoTexto('post-cena')).toBe('Post-Cena');
    expect(getMomentoTexto('merienda')).toBe('merienda');
  });
});

describe('target range alarm', () => {
  // Readings equal to a bound give no message. A threshold of 0 or NaN falls back to 70 or 180, so
  // 65 is still low. In the mmol/L rows reading and thresholds are compared in mg/dL, and only the
  // printed figure is converted.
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
