// Opening the database, and the small helpers every request uses.
import type { Manifiesto } from '../contrato';

const VERSION_BD = 2;
export const CLAVES = 'claves';
export const PIEZAS = 'piezas';

export const comoPromesa = <T>(rq: IDBRequest<T>): Promise<T> =>
  new Promise<T>((ok, mal) => {
    rq.onsuccess = () => ok(rq.result);
    rq.onerror = () => mal(rq.error ?? new Error('IndexedDB'));
  });

export function esManifiesto(v: unknown): v is Manifiesto {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Manifiesto).generacion === 'number' &&
    typeof (v as Manifiesto).sellos === 'object'
  );
}

/** Opens the database `nombre`; `alCerrar` runs when a newer version of the app in another page takes it. */
export function abrirBD(nombre: string, alCerrar: (b: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise((ok, mal) => {
    const rq = indexedDB.open(nombre, VERSION_BD);
    rq.onupgradeneeded = () => {
      const b = rq.result;
      if (!b.objectStoreNames.contains(CLAVES)) b.createObjectStore(CLAVES);
      if (!b.objectStoreNames.contains(PIEZAS)) b.createObjectStore(PIEZAS);
    };
    rq.onsuccess = () => {
      const b = rq.result;
      b.onversionchange = () => {
        b.close();
        alCerrar(b);
      };
      ok(b);
    };
    rq.onerror = () => mal(rq.error ?? new Error('IndexedDB'));
    rq.onblocked = () => console.warn('⚠️ Otra página con una versión anterior tiene abierta la base');
  });
}
