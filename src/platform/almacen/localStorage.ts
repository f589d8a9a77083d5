// localStorage: where an earlier installation kept its keys, where the page-hide journal goes, and
// the only store that lasts for keys once IndexedDB is gone (another page upgraded the database).
import type { CambiosClaves } from './contrato';

/** The page's localStorage; null where reaching it throws (some private modes). */
export function llaveroLocal(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function leerLocal(local: Storage | null, clave: string): string | null {
  try {
    return local?.getItem(clave) ?? null;
  } catch {
    return null;
  }
}

/** Writes key changes to localStorage; throws when it cannot. */
export function escribirClavesEnLocalStorage(cambios: CambiosClaves): void {
  const local = llaveroLocal();
  if (!local) throw new Error('sin almacenamiento persistente');
  for (const [k, v] of cambios) {
    if (v === null) local.removeItem(k);
    else local.setItem(k, v);
  }
}
