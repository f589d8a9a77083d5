import { esRegistro, type Registro } from './lectura';
import { DOCUMENTO, LISTAS_DE_REGISTROS, type Descripcion } from './descripcion';
import type { DocumentoInicial, DocumentoSalud } from './tipos';

export { hidratacionPorDefecto } from './campos';
export { LISTAS_DE_REGISTROS };

/** True when any record list holds something. */
export const tieneRegistros = (doc: DocumentoSalud): boolean =>
  LISTAS_DE_REGISTROS.some((k) => doc[k].length > 0);

/** A new document: every field that has a start value. */
export function documentoInicial(descripcion: Descripcion = DOCUMENTO): DocumentoInicial {
  const doc: Registro = {};
  for (const [k, campo] of Object.entries(descripcion)) if (campo.inicial) doc[k] = campo.inicial();
  return doc as DocumentoInicial;
}

/**
 * Turns any value into a complete health document; never throws, never inspects list elements.
 * `solo` limits the work to the named fields, taking the others as they are (already normalized).
 */
export function normalizarDatos(
  base?: unknown,
  descripcion: Descripcion = DOCUMENTO,
  solo?: readonly string[],
): DocumentoSalud {
  const b: Registro = esRegistro(base) ? base : {};
  const doc: Registro = {};
  for (const [k, campo] of Object.entries(descripcion))
    doc[k] = solo && !solo.includes(k) ? b[k] : campo.normalizar(b[k], b);
  return doc as DocumentoSalud;
}

/**
 * True when normalization keeps everything the value holds: an object whose lists are lists and
 * whose settings, hydration state and meta are records. Anything else is kept aside before use.
 */
export function esDocumentoLegible(v: unknown, descripcion: Descripcion = DOCUMENTO): boolean {
  return esRegistro(v) && Object.entries(descripcion).every(([k, campo]) => campo.legible(v[k], v));
}
