/**
 * The document's change event. Every write announces itself once, after it is in memory, with the
 * parts of the document it changed; screens, the home screen and the widget subscribe from their
 * own modules to the parts they show, so the store never calls them.
 */
import { PARTES, type ParteDocumento } from './descripcion';

export type { ParteDocumento };

/**
 * Where a change came from: this page, another open page of the app, a load, a restore, or the
 * person's other devices through the shared log.
 */
export type OrigenCambio = 'pagina' | 'otraPagina' | 'carga' | 'restauracion' | 'sincronizacion';

/**
 * Which write path made it: the in-memory path (`guardarDatos`) refreshes the home screen and the
 * widget; the storage path (reminders added and deleted) leaves that to its callers.
 */
export type ViaCambio = 'memoria' | 'almacen';

export interface CambioDocumento {
  origen: OrigenCambio;
  via: ViaCambio;
  /** The fields that changed; loads and restores change every one. */
  partes: readonly ParteDocumento[];
}

type Oyente = (cambio: CambioDocumento) => void;

const oyentes: { nombre: string; oyente: Oyente; partes: readonly ParteDocumento[] | null }[] = [];

/**
 * Subscribes to changes of the given parts (all without `partes`); returns the unsubscribe. A
 * failing subscriber is logged and never stops the others.
 */
export function alCambiarDocumento(
  nombre: string,
  oyente: Oyente,
  opciones: { partes?: readonly ParteDocumento[] } = {},
): () => void {
  const entrada = { nombre, oyente, partes: opciones.partes ?? null };
  oyentes.push(entrada);
  return () => {
    const i = oyentes.indexOf(entrada);
    if (i >= 0) oyentes.splice(i, 1);
  };
}

/** Every part: what loads and restores announce. */
export const TODAS_LAS_PARTES: readonly ParteDocumento[] = PARTES;

export function anunciarCambio(cambio: CambioDocumento): void {
  for (const { nombre, oyente, partes } of [...oyentes]) {
    if (partes && !partes.some((p) => cambio.partes.includes(p))) continue;
    try {
      oyente(cambio);
    } catch (e) {
      console.warn(`⚠️ ${nombre}: falló al reaccionar a un cambio`, e);
    }
  }
}

/** True for changes after which the home screen and the widget are brought up to date. */
export const refrescaInicio = (c: CambioDocumento): boolean =>
  c.origen === 'otraPagina' ||
  c.origen === 'restauracion' ||
  c.origen === 'sincronizacion' ||
  (c.origen === 'pagina' && c.via === 'memoria');
