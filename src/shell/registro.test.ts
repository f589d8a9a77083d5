/*
 * Checks a registry of global names in which a repeated name throws, values are read live and
 * operations are called by name.
 */
import { describe, expect, it } from 'vitest';
import { llamarPublicado, publicar, publicarModulo } from './registro';

describe('published names', () => {
  it('refuses a name twice, across single names and modules', () => {
    publicar('opPruebaUnica', () => 1);
    // The call is wrapped in a function so that `expect` can catch the throw; the pattern requires
    // the message to name the clash.
    expect(() => publicar('opPruebaUnica', () => 2)).toThrow(/opPruebaUnica/);
    expect(() => publicarModulo({ opPruebaUnica: 3 })).toThrow(/opPruebaUnica/);
  });

  it('module state is read live, so a replaced value is never stale', () => {
    const modulo: Record<string, unknown> = { estadoPrueba: { v: 1 } };
    publicarModulo(modulo);
    modulo.estadoPrueba = { v: 2 };
    expect((globalThis as Record<string, unknown>).estadoPrueba).toEqual({ v: 2 });
  });

  it('calls an operation by name; an unknown name does nothing', () => {
    publicar('sumarPrueba', (a: number, b: number) => a + b);
    expect(llamarPublicado('sumarPrueba', [2, 3])).toBe(5);
    expect(llamarPublicado('noExiste', [])).toBeUndefined();
  });
});
