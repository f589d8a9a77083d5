// Batching: the changes made in one task wait here and reach storage together, in one transaction.
import type { CambiosClaves, CambiosPiezas, Lote } from './contrato';

export interface Cola {
  /** A key's new text, or null to remove it. */
  ponerClave(clave: string, texto: string | null): void;
  ponerPiezas(cambios: CambiosPiezas): void;
  hay(): boolean;
  tieneClave(clave: string): boolean;
  /** What waits, as it is (the journal writes it; a load keeps its keys over what it read). */
  enEspera(): Lote;
  /** Takes everything that waits, for one transaction. */
  tomar(): Lote;
  /** A batch that did not land goes back under whatever was queued after it. */
  devolver(lote: Lote): void;
  /** The piece changes are dropped: the document's owner rebuilds them over another page's write. */
  olvidarPiezas(): void;
  /** Runs `vaciar` once at the end of this task, however many changes it makes. */
  programar(): void;
  /** The run scheduled and not yet started, which settles with it; null when none. */
  programado(): Promise<void> | null;
}

export function crearCola(vaciar: () => Promise<void>): Cola {
  const claves: CambiosClaves = new Map();
  let piezas: CambiosPiezas = new Map();
  let programado: Promise<void> | null = null;
  return {
    ponerClave: (clave, texto) => void claves.set(clave, texto),
    ponerPiezas(cambios) {
      for (const [k, v] of cambios) piezas.set(k, v);
    },
    hay: () => claves.size > 0 || piezas.size > 0,
    tieneClave: (clave) => claves.has(clave),
    enEspera: () => ({ claves, piezas }),
    tomar() {
      const lote = { claves: new Map(claves), piezas };
      claves.clear();
      piezas = new Map();
      return lote;
    },
    devolver(lote) {
      for (const [k, v] of lote.claves) if (!claves.has(k)) claves.set(k, v);
      for (const [k, v] of lote.piezas) if (!piezas.has(k)) piezas.set(k, v);
    },
    olvidarPiezas() {
      piezas = new Map();
    },
    programar() {
      programado ??= Promise.resolve().then(() => {
        programado = null;
        return vaciar();
      });
    },
    programado: () => programado,
  };
}
