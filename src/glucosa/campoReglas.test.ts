/*
 * Each mmol/L figure in the accepted range is read, validated and shown again, to prove that
 * storing whole mg/dL loses no typed decimal. Figures just outside it must be refused.
 */
import { describe, expect, it } from 'vitest';
import { leerGlucosa, MENSAJE_GLUCOSA_INVALIDA_MMOL } from '../documento/numerosTecleados';
import { cifraGlucosa } from '../documento/unidadGlucosa';
import { validarTextoGlucosa } from './campoReglas';

describe('the glucose field in mmol/L over stored mg/dL', () => {
  // Every value a meter in mmol/L can show inside 30–600 mg/dL, typed with either mark.
  const decimas = Array.from({ length: 333 - 17 + 1 }, (_, i) => 17 + i);

  // One tenth of mmol/L is about 1.8 mg/dL, so rounding to a whole mg/dL never merges two
  // neighbouring figures.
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

  // The limits apply after conversion: 1,6 gives about 29, below 30, and 33,4 about 602, above
  // 600.
  it.each(['1,6', '33,4', '0', '5,55', ''])('refuses %j in mmol/L with the range in mmol/L', (texto) =>
    expect(validarTextoGlucosa(texto, 'ayunas', 'mmol/L')).toBe(MENSAJE_GLUCOSA_INVALIDA_MMOL),
  );
});
