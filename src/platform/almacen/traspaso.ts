/**
 * The carry-over from earlier layouts. An installation that kept its keys in localStorage has them
 * copied into this store on its first start (the localStorage copy is left untouched); the document
 * text among them is only held in memory, for the document's owner to carry over into pieces and
 * confirm (`confirmar`). The document text of the earlier single-key IndexedDB layout is read like
 * any key and confirmed the same way.
 */
import type { NombresAlmacen, Traspaso } from './contrato';
import { leerLocal } from './localStorage';

/** The key store as the carry-over sees it. */
export interface ClavesEnMemoria {
  tiene(clave: string): boolean;
  /** Holds a text in memory only. */
  retener(clave: string, texto: string): void;
  soltar(clave: string): void;
  escribir(clave: string, texto: string): void;
  quitar(clave: string): void;
}

/** Before any load, and after one that failed: nothing to carry over. */
export const sinTraspaso: Traspaso = {
  copiaLocalPendiente: () => null,
  textoTomadoDeLocalStorage: () => false,
  confirmar: () => undefined,
};

/** Where an earlier installation left its keys, and the keys the carry-over keeps for itself. */
export interface Anterior {
  local: Storage | null;
  nombres: Pick<NombresAlmacen, 'documentoAnterior' | 'marcaTraspaso' | 'marcaTraspasoLocal'>;
  /** The journal's localStorage key: not a key of the app, never copied. */
  diario: string | null;
}

/**
 * Runs the carry-over of a load that found storage `vacio` or `leido`. The localStorage mark, with
 * its date, tells a later start that finds IndexedDB empty that the localStorage copy is an older
 * one, not a first installation.
 */
export function traspasar(claves: ClavesEnMemoria, anterior: Anterior, vacio: boolean): Traspaso {
  const { local, diario } = anterior;
  const { documentoAnterior: documento, marcaTraspaso, marcaTraspasoLocal } = anterior.nombres;
  let copiaLocal: { texto: string; fecha: string } | null = null;
  let docLocal: string | null = null;

  const marcarMigrado = () => {
    claves.escribir(marcaTraspaso, '1');
    if (!local || leerLocal(local, marcaTraspasoLocal) !== null) return;
    try {
      local.setItem(marcaTraspasoLocal, new Date().toISOString());
    } catch (e) {
      console.warn('⚠️ No se pudo marcar el traspaso en localStorage', e);
    }
  };

  if (!claves.tiene(marcaTraspaso)) {
    const marca = leerLocal(local, marcaTraspasoLocal);
    const texto = leerLocal(local, documento);
    if (vacio && marca !== null && texto !== null) {
      // IndexedDB was emptied after an earlier carry-over: the localStorage copy is older than
      // what was lost since, so it is offered to the user instead of being used silently.
      copiaLocal = { texto, fecha: marca };
      claves.escribir(marcaTraspaso, '1');
    } else if (local) {
      for (let i = 0; i < local.length; i++) {
        const k = local.key(i);
        const v = k === null ? null : local.getItem(k);
        if (k === null || v === null || claves.tiene(k) || k === diario || k === marcaTraspasoLocal) continue;
        if (k === documento) {
          // Written as pieces by its owner; the mark waits for that.
          claves.retener(k, v);
          docLocal = k;
        } else claves.escribir(k, v);
      }
    }
    if (docLocal === null) marcarMigrado();
  }

  return {
    copiaLocalPendiente: () => copiaLocal,
    textoTomadoDeLocalStorage: (doc) => docLocal === doc,
    confirmar(doc) {
      if (docLocal === doc) {
        claves.soltar(doc);
        docLocal = null;
        marcarMigrado();
      } else if (claves.tiene(doc)) claves.quitar(doc);
    },
  };
}
