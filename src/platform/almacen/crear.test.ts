/*
 * Drives the store against an in-memory backing store, checking what the store answers and, in two
 * cases, what the backing maps hold. Each case builds its own pair, so no stored state passes
 * between them. Writes return nothing to await, so the cases wait on escrituraConfirmada or
 * escriturasPendientes before checking the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { crearAlmacen } from './crear';
import { crearSoporteMemoria } from './memoria';

describe('the store over a backing store', () => {
  it('keys written before the load ends are kept over what it read, and land once loaded', async () => {
    const soporte = crearSoporteMemoria();
    soporte.claves.set('marca', 'vieja');
    const almacen = crearAlmacen();
    const carga = almacen.cargar(soporte);
    // Runs while the load is still pending; awaiting the load first would no longer exercise the
    // overlap with the value it reads.
    almacen.escribir('marca', 'nueva');
    expect(await carga).toBe('leido');
    expect(almacen.leer('marca')).toBe('nueva');
    expect(await almacen.escrituraConfirmada()).toBe(true);
    expect(soporte.claves.get('marca')).toBe('nueva');
  });

  it('a backing store that cannot be read, twice: nothing is written, and no write is confirmed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const soporte = crearSoporteMemoria();
    // Rejects on every call, so the second attempt fails too and the load ends as 'fallo'.
    const leer = vi.spyOn(soporte, 'leerAlInicio').mockRejectedValue(new Error('cerrada'));
    const almacen = crearAlmacen();
    expect(await almacen.cargar(soporte)).toBe('fallo');
    expect(leer).toHaveBeenCalledTimes(2);
    almacen.escribir('marca', '1');
    almacen.escribirPiezas(new Map([['glucosa/2025-03', []]]));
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
    // Null here means not held in memory, not absent: largoDe still gives 100 and claves still
    // lists the key.
    expect(almacen.leer('copia_1')).toBeNull();
    expect(almacen.largoDe('copia_1')).toBe(100);
    expect(almacen.claves()).toContain('copia_1');
    expect(await almacen.leerDiferido('copia_1')).toBe('x'.repeat(100));
  });
});
