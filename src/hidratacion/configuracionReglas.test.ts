/*
 * Checks which numeric hydration options are taken, applying one at a time to the hydration part
 * of an empty document. A taken value appears in the result; a refused one leaves the stored value
 * in place.
 */
import { describe, expect, it } from 'vitest';
import { documentoVacio } from '../documento/estado';
import { aplicarOpciones } from './configuracionReglas';

describe('hydration options', () => {
  const base = documentoVacio().hidratacion;

  it.each([
    ['vasoMl', 0.0001, false],
    ['vasoMl', 49, false],
    ['vasoMl', 50, true],
    ['vasoMl', 2000, true],
    ['vasoMl', 2001, false],
    ['metaMl', 249, false],
    ['metaMl', 250, true],
    ['metaMl', 10000, true],
    ['metaMl', 10001, false],
    ['frecuenciaHoras', 0, false],
    ['frecuenciaHoras', 0.0001, false],
    ['frecuenciaHoras', 0.24, false],
    ['frecuenciaHoras', 0.25, true],
    ['frecuenciaHoras', 0.5, true],
    ['frecuenciaHoras', 1.5, true],
    ['frecuenciaHoras', 24, true],
    ['frecuenciaHoras', 24.5, false],
    ['frecuenciaHoras', Number.POSITIVE_INFINITY, false],
  ] as const)('%s %f is taken: %s', (clave, valor, tomado) => {
    // The rows sit on and just beyond the bounds: for vasoMl 50 and 2000 are taken, while 49 and
    // 2001 are not.
    const r = aplicarOpciones(base, { [clave]: valor });
    expect(r[clave]).toBe(tomado ? valor : base[clave]);
  });
});
