// How many records the log holds and how a count reads: the home notices need this much of the
// backup rules at start-up, the rest comes with the backup screen.
import { DOCUMENTO, listasDelRegistro, type Descripcion } from '../documento/descripcion';
import type { DocumentoSalud } from '../documento/tipos';

// The lists a patient counts as their log, with how a count of them reads: the description's.
export const LISTAS_CONTADAS = listasDelRegistro();

/** The lists of the log of a description (the document's, read once). */
export const listasContadas = (descripcion: Descripcion = DOCUMENTO) =>
  descripcion === DOCUMENTO ? LISTAS_CONTADAS : listasDelRegistro(descripcion);

/** How many records a list of the document holds. */
export const largoDeLista = (doc: DocumentoSalud, lista: string): number => {
  const v = (doc as unknown as Record<string, unknown>)[lista];
  return Array.isArray(v) ? v.length : 0;
};

/** The records of the log: every list but the reminders, which are settings of a kind. */
export const totalRegistros = (doc: DocumentoSalud, descripcion: Descripcion = DOCUMENTO): number =>
  listasContadas(descripcion).reduce((n, l) => n + largoDeLista(doc, l.nombre), 0);

// es-ES leaves four-digit numbers ungrouped by default; counts read better as 4.300.
const entero = new Intl.NumberFormat('es-ES', { useGrouping: 'always', maximumFractionDigits: 0 });

/** "1 cita", "4.300 glucosas" */
export const cantidad = (n: number, singular: string, plural: string): string =>
  `${entero.format(n)} ${n === 1 ? singular : plural}`;
