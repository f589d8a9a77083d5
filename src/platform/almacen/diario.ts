// The page-hide journal: pieces and keys not yet committed, written synchronously when the page
// goes away and replayed at the next start if no newer generation landed meanwhile.
import type { Cola } from './cola';
import { BORRAR, type EntradaDiario, type Lote, type Soporte, type TransformarPieza } from './contrato';
import type { PiezasConocidas } from './piezasConocidas';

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

export interface DiarioDelAlmacen {
  /** The page is going away: whatever is not committed yet is written where it survives a reload. */
  escribir(s: Soporte): void;
  /** At load: a journal made on the generation still stored means its transaction never landed. */
  reproducir(s: Soporte): void;
  /** Everything pending landed: the journal is no longer needed. */
  alEscribirTodo(s: Soporte): void;
}

export interface PartesDiario {
  cola: Cola;
  conocidas: PiezasConocidas;
  alLeerPieza: TransformarPieza;
  enVuelo(): Lote | null;
  /** Writes a key's text (null removes it) as any write does. */
  ponerClave(clave: string, texto: string | null): void;
  escribirPiezas(cambios: Lote['piezas']): void;
}

export function crearDiarioDelAlmacen(p: PartesDiario): DiarioDelAlmacen {
  let escrito = false;
  return {
    escribir(s) {
      const enVuelo = p.enVuelo();
      const entrada = entradaDeDiario(p.conocidas.manifiesto().generacion, [
        ...(enVuelo ? [enVuelo] : []),
        p.cola.enEspera(),
      ]);
      if (entrada && s.diario.escribir(entrada)) escrito = true;
    },
    reproducir(s) {
      const entrada = s.diario.leer();
      if (!entrada) return;
      if (entrada.generacion !== p.conocidas.manifiesto().generacion) {
        s.diario.borrar();
        return;
      }
      const lote = loteDeDiario(entrada, p.alLeerPieza);
      for (const [k, v] of lote.claves) p.ponerClave(k, v);
      p.conocidas.aplicar(lote.piezas);
      escrito = true;
      p.escribirPiezas(lote.piezas);
    },
    alEscribirTodo(s) {
      if (!escrito) return;
      s.diario.borrar();
      escrito = false;
    },
  };
}
