// Other pages of the app writing the same storage: their pieces are read in (and the document's
// owner merges them with this page's changes), and the keys they wrote are read again.
import type { MapaClaves } from './clavesEnMemoria';
import type { Cola } from './cola';
import type { CambiosPiezas, Soporte, TransformarPieza, UnirOtraPagina } from './contrato';
import type { PiezasConocidas } from './piezasConocidas';

export interface OtrasPaginas {
  /**
   * Reads the pieces another page wrote since the generation this page knows, makes them this
   * page's knowledge, and returns what the document's owner still has to write on top of them
   * (null when there is no owner to ask: this page's batch is written as it is).
   */
  leer(s: Soporte): Promise<CambiosPiezas | null>;
  /** Brings this page up to date, in turn with its writes. */
  ponerseAlDia(): Promise<void>;
  /** Listens to the other pages' notices; returns what stops it. */
  escuchar(s: Soporte): () => void;
}

export interface PartesOtrasPaginas {
  cola: Cola;
  conocidas: PiezasConocidas;
  mapa: MapaClaves;
  alLeerPieza: TransformarPieza;
  unir?: UnirOtraPagina;
  soporte(): Soporte | null;
  enSerie(f: () => Promise<void>): Promise<void>;
  escribirPiezas(cambios: CambiosPiezas): void;
}

export function crearOtrasPaginas(p: PartesOtrasPaginas): OtrasPaginas {
  async function leer(s: Soporte): Promise<CambiosPiezas | null> {
    const leido = await s.leerDesde(p.conocidas.manifiesto(), p.alLeerPieza);
    if (!leido) return p.unir ? new Map() : null;
    const anteriores = p.conocidas.anteriores(leido.nuevos.keys());
    p.conocidas.aplicar(leido.nuevos, leido.manifiesto);
    if (!p.unir) return null;
    // Whatever this page queued was relative to what it knew; the owner rebuilds it on top.
    p.cola.olvidarPiezas();
    try {
      return p.unir(leido.nuevos, anteriores, p.conocidas.piezas);
    } catch (e) {
      console.error('❌ No se pudo unir lo que escribió otra página', e);
      return new Map();
    }
  }

  function ponerseAlDia(): Promise<void> {
    const s = p.soporte();
    if (!s) return p.enSerie(() => Promise.resolve());
    return p.enSerie(async () => {
      try {
        const resto = await s.enTurno(() => leer(s));
        if (resto?.size) p.escribirPiezas(resto);
      } catch (e) {
        console.error('❌ No se pudo leer lo que escribió otra página', e);
      }
    });
  }

  async function releerClaves(s: Soporte, cambiadas: string[]): Promise<void> {
    try {
      const textos = await s.leerClaves(cambiadas);
      for (const [clave, texto] of textos) {
        // A write of this page still on its way wins over what the other page wrote before it.
        if (p.cola.tieneClave(clave)) continue;
        if (texto === null) p.mapa.borrar(clave);
        else p.mapa.poner(clave, texto);
      }
    } catch (e) {
      console.error('❌ No se pudo leer lo que escribió otra página', e);
    }
  }

  return {
    leer,
    ponerseAlDia,
    escuchar: (s) =>
      s.escucharOtrasPaginas((aviso) => {
        if (p.soporte() !== s) return;
        if (aviso.claves.length) void releerClaves(s, aviso.claves);
        if (aviso.generacion > p.conocidas.manifiesto().generacion) void ponerseAlDia();
      }),
  };
}
