// Pages of the app in the same browser: a channel to tell the others what was written, and a Web
// Lock so that writers take turns.
import type { AvisoOtraPagina } from '../contrato';

/** Runs `f` holding the Web Lock `cerrojo`, so that writers of every page take turns. */
export async function enTurno<T>(cerrojo: string, f: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks?.request) return f();
  let r: T | undefined;
  await locks.request(cerrojo, async () => {
    r = await f();
  });
  return r as T;
}

/** The channel `nombre`: one listener at a time, closed when it stops listening. */
export function crearCanal(nombre: string): {
  escuchar(oyente: (aviso: AvisoOtraPagina) => void): () => void;
  avisar(aviso: AvisoOtraPagina): void;
} {
  let canal: BroadcastChannel | null = null;
  const cerrar = () => {
    canal?.close();
    canal = null;
  };
  return {
    escuchar(oyente) {
      cerrar();
      if (typeof BroadcastChannel === 'undefined') return cerrar;
      canal = new BroadcastChannel(nombre);
      canal.onmessage = (ev: MessageEvent<Partial<AvisoOtraPagina> | null>) => {
        const claves = Array.isArray(ev.data?.claves)
          ? ev.data.claves.filter((k) => typeof k === 'string')
          : [];
        const generacion = typeof ev.data?.generacion === 'number' ? ev.data.generacion : -1;
        oyente({ generacion, claves });
      };
      const propio = canal;
      return () => {
        if (canal === propio) cerrar();
      };
    },
    avisar(aviso) {
      try {
        canal?.postMessage(aviso);
      } catch (e) {
        console.warn('No se pudo avisar a otras páginas', e);
      }
    },
  };
}
