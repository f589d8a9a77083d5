import { describe, expect, it, vi } from 'vitest';
import { moduloDiferido, modulosDiferidos } from './diferido';

const modulo = () => ({
  doble: (n: number) => n * 2,
  nada: (): void => undefined,
  tarde: (n: number) => Promise.resolve(n + 1),
  falla: (): number => {
    throw new Error('mal');
  },
});

describe('lazily loaded module', () => {
  it('the first call loads it and answers a promise; once loaded each name answers as its function', async () => {
    const importar = vi.fn(() => Promise.resolve(modulo()));
    const m = moduloDiferido(importar);
    expect(modulosDiferidos()).toContain(m);
    const doble = m.funcion('doble');
    expect(importar).not.toHaveBeenCalled();
    expect(m.cargado()).toBeUndefined();

    // Both calls start before the load ends and share one pending import.
    await expect(Promise.all([doble(2), doble(3)])).resolves.toEqual([4, 6]);
    expect(importar).toHaveBeenCalledOnce();

    // Loaded: a value, nothing, the function's own promise, and its own throw.
    expect(doble(5)).toBe(10);
    expect(m.funcion('nada')()).toBeUndefined();
    await expect(m.funcion('tarde')(1)).resolves.toBe(2);
    // With the module loaded the error is thrown directly, not as a rejection.
    expect(() => m.funcion('falla')()).toThrow('mal');
    const espia = vi.spyOn(m.cargado()!, 'doble');
    void doble(7);
    expect(espia).toHaveBeenCalledWith(7);
  });

  it('a call before the load rejects with a failing call; a failed load is tried again', async () => {
    const importar = vi
      .fn<() => Promise<ReturnType<typeof modulo>>>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue(modulo());
    const m = moduloDiferido(importar);
    await expect(m.funcion('doble')(1)).rejects.toThrow('sin red');
    await expect(m.funcion('falla')()).rejects.toThrow('mal');
    // One failed import and one retry; the second rejection came from the function, not from
    // loading.
    expect(importar).toHaveBeenCalledTimes(2);
  });

  it('usar logs a failed load and runs once loaded', async () => {
    const importar = vi
      .fn<() => Promise<ReturnType<typeof modulo>>>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue(modulo());
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = moduloDiferido(importar);
    const visto: number[] = [];

    m.usar((x) => visto.push(x.doble(1)));
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('❌ Carga diferida', expect.any(Error)));
    expect(visto).toEqual([]);

    m.usar((x) => visto.push(x.doble(2)));
    await vi.waitFor(() => expect(visto).toEqual([4]));
    m.usar((x) => visto.push(x.doble(3)));
    // No waiting here: with the module loaded, usar runs its callback before returning.
    expect(visto).toEqual([4, 6]);
    expect(importar).toHaveBeenCalledTimes(2);
  });
});
