// Writing: the queued batch goes to storage in one transaction, one run after another; a run
// never lands on top of a generation this page has not seen, and a refused one goes back to wait.
import type { MapaClaves } from './clavesEnMemoria';
import type { Cola } from './cola';
import type { CambiosClaves, CambiosPiezas, Lote, Soporte } from './contrato';
import type { PiezasConocidas } from './piezasConocidas';
import type { Reintentos } from './reintentos';

export interface Escritor {
  /** Writes what is queued, after whatever runs now. */
  vaciar(): Promise<void>;
  /** Runs `f` in turn with the writes (reading another page's writes, say). */
  enSerie(f: () => Promise<void>): Promise<void>;
  /** The batch inside a transaction right now (the journal keeps it until it commits). */
  enVuelo(): Lote | null;
  /** Pending writes settle (or are refused). */
  escriturasPendientes(): Promise<void>;
  escribiendo(): boolean;
}

export interface PartesEscritor {
  cola: Cola;
  conocidas: PiezasConocidas;
  mapa: MapaClaves;
  reintentos: Reintentos;
  /** The backing store to write to; null while there is none to write (not loaded, or failed). */
  soporte(): Soporte | null;
  /** Another page wrote first: takes its pieces in, and gives what this page writes on top. */
  leerOtraPagina(s: Soporte): Promise<CambiosPiezas | null>;
  /** Everything pending reached storage. */
  alEscribirTodo(s: Soporte): void;
  alFallar?: (error: unknown) => void;
  alEscribir?: () => void;
  noRetener: (clave: string) => boolean;
}

export function crearEscritor(p: PartesEscritor): Escritor {
  let enCurso: Promise<void> = Promise.resolve();
  let enVuelo: Lote | null = null;

  const enSerie = (f: () => Promise<void>) => (enCurso = enCurso.then(f));

  async function intentar(s: Soporte): Promise<void> {
    if (!p.cola.hay()) return;
    p.reintentos.cancelar();
    const lote = p.cola.tomar();
    enVuelo = lote;
    try {
      await s.enTurno(async () => {
        for (;;) {
          const r = await s.escribirLote(lote, p.conocidas.manifiesto());
          if (r !== 'otraPagina') {
            p.conocidas.aplicar(lote.piezas, r);
            return;
          }
          // Another page wrote first: take its pieces in and write ours on top of them.
          const propios = await p.leerOtraPagina(s);
          if (propios) lote.piezas = propios;
        }
      });
    } catch (e) {
      enVuelo = null;
      p.cola.devolver(lote);
      console.error('❌ El almacenamiento rechazó la escritura', e);
      p.reintentos.fallo();
      p.alFallar?.(e);
      return;
    }
    enVuelo = null;
    if (!p.cola.hay()) p.alEscribirTodo(s);
    soltarLoNoRetenido(lote.claves);
    s.avisarOtrasPaginas({
      generacion: p.conocidas.manifiesto().generacion,
      claves: [...lote.claves.keys()],
    });
    p.reintentos.exito();
    p.alEscribir?.();
  }

  // Stored now: memory keeps only the length of what is not to be held.
  function soltarLoNoRetenido(escritas: CambiosClaves): void {
    for (const [k, v] of escritas) {
      if (v === null || !p.noRetener(k) || p.cola.tieneClave(k) || p.mapa.leer(k) !== v) continue;
      p.mapa.soltarTexto(k, v.length);
    }
  }

  return {
    // Until storage is loaded, writes wait for it; a load that failed writes nothing that a later
    // start would have to reconcile.
    vaciar() {
      const s = p.soporte();
      if (!p.cola.hay() || !s) return enCurso;
      return enSerie(() => intentar(s));
    },
    enSerie,
    enVuelo: () => enVuelo,
    async escriturasPendientes() {
      for (;;) {
        // With no storage to write to (not loaded, or a new load started), nothing more will settle.
        if (!p.soporte()) return;
        const esperado = p.cola.programado() ?? enCurso;
        await esperado;
        if (p.reintentos.fallando()) return;
        if (!p.cola.hay() && !p.cola.programado() && esperado === enCurso) return;
      }
    },
    // Without storage to write to, nothing is on its way.
    escribiendo: () =>
      p.soporte() !== null && (p.cola.hay() || p.cola.programado() !== null || enVuelo !== null),
  };
}
