/*
 * Exercises the lazy loader through a fake import: when loading starts, how calls share it, and
 * what happens after a failure. Counting the import's calls shows whether a load was reused or
 * repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import { moduloDiferido } from './diferido';

const modulo = () => ({
  doble: (n: number) => n * 2,
  falla: (): number => {
    throw new Error('mal');
  },
});

describe('lazily loaded module', () => {
  it('loads once on first call; then each call runs at once and still answers a promise', async () => {
    const importar = vi.fn(() => Promise.resolve(modulo()));
    const m = moduloDiferido(importar);
    const doble = m.funcion('doble');
    expect(importar).not.toHaveBeenCalled();
    expect(m.cargado()).toBeUndefined();

    // Both calls come before the module is there, so they wait on the same pending load.
    await expect(Promise.all([doble(2), doble(3)])).resolves.toEqual([4, 6]);
    expect(importar).toHaveBeenCalledOnce();

    // The spy is seen because the function is looked up by name on the module at each call.
    const espia = vi.spyOn(m.cargado()!, 'doble');
    const respuesta = doble(5);
    // Checked before awaiting: the call has already run.
    expect(espia).toHaveBeenCalledWith(5);
    await expect(respuesta).resolves.toBe(10);
    // A throwing call rejects its promise instead of throwing at the caller.
    await expect(m.funcion('falla')()).rejects.toThrow('mal');
  });

  it('a failed load is tried again on the next use; usar logs the failure and runs once loaded', async () => {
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
    // No wait here: with the module loaded, `usar` runs its callback synchronously.
    expect(visto).toEqual([4, 6]);
    // One failed load and one good one; the third use needed none.
    expect(importar).toHaveBeenCalledTimes(2);
  });
});
