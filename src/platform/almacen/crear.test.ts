/*
 * Runs the store made by crearAlmacen over the in-memory backing store and compares what the store
 * answers with what reached that backing store. Changes are queued and written in a later
 * microtask, so the tests await escrituraConfirmada, escriturasPendientes or cerrar before looking
 * at stored keys. Spies on console, document and window outlive a test body unless restored, hence
 * the restoreAllMocks calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { crearAlmacen } from './crear';
import { crearSoporteMemoria } from './memoria';

/** The page listeners added and not removed since the call, as "target:type". */
function oyentesDePagina(): () => string[] {
  // Tuples are compared by reference, so adding the same listener twice leaves two entries, and
  // removal has to walk the set comparing name, type and listener.
  const activos = new Set<[string, string, unknown]>();
  for (const [nombre, destino] of [
    ['document', document],
    ['window', window],
  ] as const) {
    // Bound before the spy replaces the method: the mock still registers the listener for real,
    // and calling the method by name from inside it would recurse.
    const poner = destino.addEventListener.bind(destino);
    const sacar = destino.removeEventListener.bind(destino);
    vi.spyOn(destino, 'addEventListener').mockImplementation((tipo, oyente, o) => {
      activos.add([nombre, tipo, oyente]);
      poner(tipo, oyente, o);
    });
    vi.spyOn(destino, 'removeEventListener').mockImplementation((tipo, oyente, o) => {
      for (const a of activos) if (a[0] === nombre && a[1] === tipo && a[2] === oyente) activos.delete(a);
      sacar(tipo, oyente, o);
    });
  }
  return () => [...activos].map(([n, t]) => `${n}:${t}`).sort();
}

describe('the store over a backing store', () => {
  it('keys written before the load ends are kept over what it read, and land once loaded', async () => {
    const soporte = crearSoporteMemoria();
    soporte.claves.set('marca', 'vieja');
    const almacen = crearAlmacen();
    const carga = almacen.cargar(soporte);
    // The load has run only to its first await, so this lands in the map and the queue; once the
    // read ends, queued keys are put back over 'vieja'.
    almacen.escribir('marca', 'nueva');
    expect(await carga).toBe('leido');
    expect(almacen.leer('marca')).toBe('nueva');
    expect(await almacen.escrituraConfirmada()).toBe(true);
    expect(soporte.claves.get('marca')).toBe('nueva');
  });

  it('a backing store that cannot be read, twice: nothing is written, and no write is confirmed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const soporte = crearSoporteMemoria();
    const leer = vi.spyOn(soporte, 'leerAlInicio').mockRejectedValue(new Error('cerrada'));
    const almacen = crearAlmacen();
    expect(await almacen.cargar(soporte)).toBe('fallo');
    expect(leer).toHaveBeenCalledTimes(2);
    almacen.escribir('marca', '1');
    almacen.escribirPiezas(new Map([['glucosa/2025-03', []]]));
    // A failed load answers false at once, without waiting for the queue.
    expect(await almacen.escrituraConfirmada()).toBe(false);
    expect(soporte.claves.size + soporte.piezas.size).toBe(0);
    vi.restoreAllMocks();
  });

  it('a key not to be held: once stored, memory keeps its length and reads it back on demand', async () => {
    const soporte = crearSoporteMemoria();
    const almacen = crearAlmacen({ noRetener: (k) => k.startsWith('copia_') });
    await almacen.cargar(soporte);
    almacen.escribir('copia_1', 'x'.repeat(100));
    await almacen.escriturasPendientes();
    // Null here means only that memory lacks the text: largoDe falls back on the kept length, 100,
    // and leerDiferido asks the backing store.
    expect(almacen.leer('copia_1')).toBeNull();
    expect(almacen.largoDe('copia_1')).toBe(100);
    expect(almacen.claves()).toContain('copia_1');
    expect(await almacen.leerDiferido('copia_1')).toBe('x'.repeat(100));
  });

  it('listens to the page and other pages once per load; closed, it listens to nothing and writes nothing', async () => {
    const activos = oyentesDePagina();
    const almacen = crearAlmacen();
    await almacen.cargar(crearSoporteMemoria());
    // A second load on the same store must first drop the listeners of the first, or both names
    // would appear twice in the list below.
    const soporte = crearSoporteMemoria();
    const dejarOtras = vi.fn();
    vi.spyOn(soporte, 'escucharOtrasPaginas').mockReturnValue(dejarOtras);
    const cerrar = vi.spyOn(soporte, 'cerrar');
    await almacen.cargar(soporte);
    expect(activos()).toEqual(['document:visibilitychange', 'window:pagehide']);
    almacen.escribir('marca', '1');
    // Closing waits for pending writes before letting go of storage, so the key queued just above
    // still lands.
    await almacen.cerrar();
    expect(soporte.claves.get('marca')).toBe('1');
    expect(activos()).toEqual([]);
    expect(dejarOtras).toHaveBeenCalledOnce();
    expect(cerrar).toHaveBeenCalledOnce();

    const diario = vi.spyOn(soporte.diario, 'escribir');
    almacen.escribir('otra', '2');
    // With the pagehide listener gone, nothing reaches the journal; 'otra' stays in memory and in
    // the queue.
    dispatchEvent(new Event('pagehide'));
    await almacen.escriturasPendientes();
    expect(diario).not.toHaveBeenCalled();
    expect(soporte.claves.has('otra')).toBe(false);
    vi.restoreAllMocks();
  });
});
