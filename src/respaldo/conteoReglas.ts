// How many records the log holds and how a count reads: the home notices need this much of the
// backup rules at start-up, the rest comes with the backup screen.
import type { DocumentoSalud } from '../documento/tipos';

// Lists whose records a patient counts as their log, with how a count of them reads.
export const LISTAS_CONTADAS = [
  ['glucosa', 'glucosa', 'glucosas'],
  ['presion', 'presión', 'presiones'],
  ['peso', 'peso', 'pesos'],
  ['medicacion', 'toma de medicación', 'tomas de medicación'],
  ['citasMedicas', 'cita', 'citas'],
  ['actividadFisica', 'actividad', 'actividades'],
  ['cumplimiento', 'respuesta a recordatorios', 'respuestas a recordatorios'],
] as const;

export type ListaContada = (typeof LISTAS_CONTADAS)[number][0];

/** The records of the log: every list but the reminders, which are settings of a kind. */
export const totalRegistros = (doc: DocumentoSalud): number =>
  LISTAS_CONTADAS.reduce((n, [k]) => n + doc[k].length, 0);

// es-ES leaves four-digit numbers ungrouped by default; counts read better as 4.300.
const entero = new Intl.NumberFormat('es-ES', { useGrouping: 'always', maximumFractionDigits: 0 });

/** "1 cita", "4.300 glucosas" */
export const cantidad = (n: number, singular: string, plural: string): string =>
  `${entero.format(n)} ${n === 1 ? singular : plural}`;
