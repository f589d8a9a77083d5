// Pages of the app in the same browser: a channel to tell the others what was written, and a Web
// Lock so that writers take turns.
import type { AvisoOtraPagina } from '../contrato';

const CANAL = 'velmira-almacen';
const CERROJO = 'velmira-almacen-escritura';

export async function enTurno<T>(f: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks?.request) return f();
  let r: T | undefined;
  await locks.request(CERROJO, async () => {
    r = await f();
  });
  return r as T;
}

export function crearCanal(): {
  escuchar(oyente: (aviso: AvisoOtraPagina) => void): void;
  avisar(aviso: AvisoOtraPagina): void;
} {
  let canal: BroadcastChannel | null = null;
  return {
    escuchar(oyente) {
      if (canal || typeof BroadcastChannel === 'undefined') return;
      canal = new BroadcastChannel(CANAL);
      canal.onmessage = (ev: MessageEvent<Partial<AvisoOtraPagina> | null>) => {
        const claves = Array.isArray(ev.data?.claves)
          ? ev.data.claves.filter((k) => typeof k === 'string')
          : [];
        const generacion = typeof ev.data?.generacion === 'number' ? ev.data.generacion : -1;
        oyente({ generacion, claves });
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
