/**
 * The document's change event. Every write announces itself once, after it is in memory; screens,
 * the home screen and the widget subscribe from their own modules, so the store never calls them.
 */

/** Where a change came from: this page, another open page of the app, a load, or a restore. */
export type OrigenCambio = 'pagina' | 'otraPagina' | 'carga' | 'restauracion';

/**
 * Which write path made it: the in-memory path (`guardarDatos`) refreshes the home screen and the
 * widget; the storage path (reminders added and deleted) leaves that to its callers.
 */
export type ViaCambio = 'memoria' | 'almacen';

export interface CambioDocumento {
  origen: OrigenCambio;
  via: ViaCambio;
}

type Oyente = (cambio: CambioDocumento) => void;

const oyentes: { nombre: string; oyente: Oyente }[] = [];

/** Subscribes; returns the unsubscribe. A failing subscriber is logged and never stops the others. */
export function alCambiarDocumento(nombre: string, oyente: Oyente): () => void {
  const entrada = { nombre, oyente };
  oyentes.push(entrada);
  return () => {
    const i = oyentes.indexOf(entrada);
    if (i >= 0) oyentes.splice(i, 1);
  };
}

export function anunciarCambio(cambio: CambioDocumento): void {
  for (const { nombre, oyente } of [...oyentes]) {
    try {
      oyente(cambio);
    } catch (e) {
      console.warn(`⚠️ ${nombre}: falló al reaccionar a un cambio`, e);
    }
  }
}

/** True for changes after which the home screen and the widget are brought up to date. */
export const refrescaInicio = (c: CambioDocumento): boolean =>
  c.origen === 'otraPagina' || c.origen === 'restauracion' || (c.origen === 'pagina' && c.via === 'memoria');
