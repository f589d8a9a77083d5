// The records of the dashboard's period.
import { periodoActual } from './periodoElegido';
import { filtrarPeriodo } from './reglas';

export { establecerPeriodo, periodoActual } from './periodoElegido';

/**
 * periodoActual is a live import, so each call uses the period chosen last, counted back from now.
 */
export function getDatosPeriodo(arrayDatos: unknown): Record<string, unknown>[] {
  return filtrarPeriodo(arrayDatos, periodoActual, Date.now());
}
