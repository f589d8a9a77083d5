// localStorage: where an earlier installation kept its keys, where the page-hide journal goes, and
// the only store that lasts for keys once IndexedDB is gone (another page upgraded the database).
import type { CambiosClaves, Diario, EntradaDiario } from './contrato';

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

const esEntrada = (d: unknown): d is EntradaDiario =>
  typeof (d as EntradaDiario | null)?.generacion === 'number' &&
  Array.isArray((d as EntradaDiario).piezas) &&
  Array.isArray((d as EntradaDiario).claves);

/** The page-hide journal kept under `clave`: written synchronously, as a page going away needs. */
export function diarioEn(local: Storage | null, clave: string): Diario {
  return {
    clave,
    leer() {
      try {
        const texto = local?.getItem(clave);
        if (!texto) return null;
        const d = JSON.parse(texto) as unknown;
        return esEntrada(d) ? d : null;
      } catch {
        return null;
      }
    },
    escribir(entrada) {
      if (!local) return false;
      try {
        local.setItem(clave, JSON.stringify(entrada));
        return true;
      } catch (e) {
        console.warn('⚠️ No cupo el diario de escrituras pendientes', e);
        return false;
      }
    },
    borrar() {
      try {
        local?.removeItem(clave);
      } catch {
        // Nothing to do: it is only replayed onto its own generation.
      }
    },
  };
}
