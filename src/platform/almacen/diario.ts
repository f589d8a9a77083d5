// The page-hide journal: pieces and keys not yet committed, written synchronously when the page
// goes away and replayed at the next start if no newer generation landed meanwhile.
import { BORRAR, type Diario, type EntradaDiario, type Lote, type TransformarPieza } from './contrato';

export const CLAVE_DIARIO = 'velmira_diario_almacen';

const esEntrada = (d: unknown): d is EntradaDiario =>
  typeof (d as EntradaDiario | null)?.generacion === 'number' &&
  Array.isArray((d as EntradaDiario).piezas) &&
  Array.isArray((d as EntradaDiario).claves);

export function diarioEn(local: Storage | null): Diario {
  return {
    leer() {
      try {
        const texto = local?.getItem(CLAVE_DIARIO);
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
        local.setItem(CLAVE_DIARIO, JSON.stringify(entrada));
        return true;
      } catch (e) {
        console.warn('⚠️ No cupo el diario de escrituras pendientes', e);
        return false;
      }
    },
    borrar() {
      try {
        local?.removeItem(CLAVE_DIARIO);
      } catch {
        // Nothing to do: it is only replayed onto its own generation.
      }
    },
  };
}

/** The journal entry of batches not yet committed, later ones over earlier ones; null when empty. */
export function entradaDeDiario(generacion: number, lotes: readonly Lote[]): EntradaDiario | null {
  const piezas = new Map<string, unknown>(lotes.flatMap((l) => [...l.piezas]));
  const claves = new Map<string, string | null>(lotes.flatMap((l) => [...l.claves]));
  if (!piezas.size && !claves.size) return null;
  return {
    generacion,
    piezas: [...piezas].map(([k, v]) => (v === BORRAR ? [k] : [k, v])),
    claves: [...claves].map(([k, v]) => (v === null ? [k] : [k, v])),
  };
}

/** The batch a journal entry holds, its pieces read back as any piece is. */
export function loteDeDiario(entrada: EntradaDiario, alLeerPieza: TransformarPieza): Lote {
  return {
    claves: new Map(entrada.claves.map(([k, v]) => [k, v ?? null])),
    piezas: new Map(entrada.piezas.map(([k, v]) => [k, v === undefined ? BORRAR : alLeerPieza(k, v)])),
  };
}
