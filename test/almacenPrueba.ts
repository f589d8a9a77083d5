// Unit tests' access to the app's store: loaded over memory, and the stored document as text.
import { crearSoporteMemoria, type SoporteMemoria } from '../src/platform/almacen/memoria';
import type { Almacen } from '../src/platform/almacen/contrato';

type ModuloAlmacen = typeof import('../src/documento/almacen');

/** The store of the modules now loaded (after `vi.resetModules()`, a fresh one), loaded over memory. */
export async function almacenEnMemoria(soporte: SoporteMemoria = crearSoporteMemoria()): Promise<Almacen> {
  const m: ModuloAlmacen = await import('../src/documento/almacen');
  await m.cargarAlmacen(soporte);
  return m.almacen;
}

/** The stored document as one JSON text, the way the earlier single-text layout held it; null when none. */
export async function textoGuardado(): Promise<() => string | null> {
  const { guardadoActual } = await import('../src/documento/guardado');
  const { documentoDe } = await import('../src/documento/piezas');
  return () => {
    const g = guardadoActual();
    return g ? JSON.stringify(documentoDe(g, true)) : null;
  };
}
