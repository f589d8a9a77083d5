/*
 * Exercises the published-name registry through its real global object. Published names stay in
 * module state from one test to the next, so each test claims names of its own. Reads go through
 * the global property or by name through the registry.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  llamarPublicado,
  nombresRepetidos,
  publicarTabla,
  tablaPublica,
  tablaPublicada,
} from './publicacion';

describe('published names', () => {
  it('refuses a name twice, within and across tables: the first stays, the clash is logged and listed', () => {
    const errores = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    publicarTabla(tablaPublica({ valor: { opPruebaUnica: () => 1 } }));
    // The groups are walked in order, so this table makes two refused claims, 2 and then 3, and
    // the name is listed twice.
    publicarTabla(tablaPublica({ valor: { opPruebaUnica: () => 2 }, dato: { opPruebaUnica: 3 } }));
    expect(llamarPublicado('opPruebaUnica', [])).toBe(1);
    expect(tablaPublicada().get('opPruebaUnica')).toBe('valor');
    expect(nombresRepetidos()).toEqual(['opPruebaUnica', 'opPruebaUnica']);
    expect(errores.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('opPruebaUnica'),
      expect.stringContaining('opPruebaUnica'),
    ]);
    errores.mockRestore();
  });

  it('a getter is read on every access, so replaced state is never stale', () => {
    let estado = { v: 1 };
    publicarTabla(
      tablaPublica({
        dato: {
          get estadoPrueba() {
            return estado;
          },
        },
      }),
    );
    // The whole object is replaced, not mutated: a reference copied at publication would still
    // give 1.
    estado = { v: 2 };
    expect((globalThis as Record<string, unknown>).estadoPrueba).toEqual({ v: 2 });
    expect(tablaPublicada().get('estadoPrueba')).toBe('dato');
  });

  it('calls an operation by name; an unknown name does nothing', () => {
    publicarTabla(tablaPublica({ valor: { sumarPrueba: (a: number, b: number) => a + b } }));
    expect(llamarPublicado('sumarPrueba', [2, 3])).toBe(5);
    // An unknown name gives undefined and a console warning instead of throwing.
    expect(llamarPublicado('noExiste', [])).toBeUndefined();
  });
});
