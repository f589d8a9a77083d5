// The page-hide journal: pieces and keys not yet committed, written synchronously when the page
// goes away and replayed at the next start if no newer generation landed meanwhile.
import type { Diario, EntradaDiario } from './contrato';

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
