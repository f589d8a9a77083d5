// Writing IndexedDB: one batch of keys and pieces in one transaction.
import { BORRAR, CLAVE_MANIFIESTO, manifiestoVacio, type Lote, type Manifiesto } from '../contrato';
import { CLAVES, esManifiesto, PIEZAS } from './base';

/**
 * One transaction: the small keys, and the pieces with the next generation if nobody wrote since
 * `conocido`. Resolves with the new manifest (the known one when no piece was written), or
 * 'otraPagina' when another page wrote first; rejects when IndexedDB refused any part of it.
 */
export function escribirLote(
  base: IDBDatabase,
  lote: Lote,
  conocido: Manifiesto,
): Promise<Manifiesto | 'otraPagina'> {
  return new Promise((ok, mal) => {
    const tx = base.transaction([CLAVES, PIEZAS], 'readwrite');
    let resultado: Manifiesto | 'otraPagina' = conocido;
    // A put that throws (a value that cannot be cloned, or nested too deep) aborts the whole batch.
    let error: Error | null = null;
    tx.oncomplete = () => ok(resultado);
    tx.onabort = () =>
      resultado === 'otraPagina' ? ok(resultado) : mal(error ?? tx.error ?? new Error('abortada'));
    const abortar = (e: unknown) => {
      error = e instanceof Error ? e : new Error(String(e));
      try {
        tx.abort();
      } catch {
        // Already finished.
      }
    };
    try {
      const sc = tx.objectStore(CLAVES);
      for (const [k, v] of lote.claves) {
        if (v === null) sc.delete(k);
        else sc.put(v, k);
      }
      if (lote.piezas.size === 0) return;
      const sp = tx.objectStore(PIEZAS);
      const rq = sp.get(CLAVE_MANIFIESTO);
      rq.onsuccess = () => {
        try {
          const actual = esManifiesto(rq.result) ? rq.result : manifiestoVacio();
          if (actual.generacion !== conocido.generacion) {
            resultado = 'otraPagina';
            tx.abort();
            return;
          }
          const generacion = actual.generacion + 1;
          const sellos = { ...actual.sellos };
          for (const [k, v] of lote.piezas) {
            if (v === BORRAR) {
              sp.delete(k);
              delete sellos[k];
            } else {
              sp.put(v, k);
              sellos[k] = generacion;
            }
          }
          resultado = { generacion, sellos };
          sp.put(resultado, CLAVE_MANIFIESTO);
        } catch (e) {
          console.error('❌ No se pudo escribir una pieza', e);
          abortar(e);
        }
      };
    } catch (e) {
      abortar(e);
      mal(e instanceof Error ? e : new Error(String(e)));
    }
  });
}
