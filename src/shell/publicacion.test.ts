/*
 * Checks that published names are unique, read live and callable by name. The tests share one
 * registry that has no removal, so each uses names of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { llamarPublicado, publicar, publicarModulo } from './publicacion';

describe('published names', () => {
  it('refuses a name twice, across single names and modules: the first stays, the clash is logged', () => {
    const errores = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    publicar('opPruebaUnica', () => 1);
    publicar('opPruebaUnica', () => 2);
    publicarModulo({ opPruebaUnica: 3 });
    expect(llamarPublicado('opPruebaUnica', [])).toBe(1);
    // Two refusals, two messages: one for the second `publicar`, one for the module. The first
    // publication logs nothing.
    expect(errores.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('opPruebaUnica'),
      expect.stringContaining('opPruebaUnica'),
    ]);
    errores.mockRestore();
  });

  it('module state is read live, so a replaced value is never stale', () => {
    const modulo: Record<string, unknown> = { estadoPrueba: { v: 1 } };
    publicarModulo(modulo);
    // The property is replaced after publishing; a value copied at publication would still be { v:
    // 1 }.
    modulo.estadoPrueba = { v: 2 };
    expect((globalThis as Record<string, unknown>).estadoPrueba).toEqual({ v: 2 });
  });

  it('calls an operation by name; an unknown name does nothing', () => {
    publicar('sumarPrueba', (a: number, b: number) => a + b);
    expect(llamarPublicado('sumarPrueba', [2, 3])).toBe(5);
    expect(llamarPublicado('noExiste', [])).toBeUndefined();
  });
});
