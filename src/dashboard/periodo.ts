// The dashboard's period, kept in memory across visits; the report reads it too.
import { filtrarPeriodo } from './reglas';

export let periodoActual = '7d';

export function establecerPeriodo(periodo: string): void {
  periodoActual = String(periodo);
}

export function getDatosPeriodo(arrayDatos: unknown): Record<string, unknown>[] {
  return filtrarPeriodo(arrayDatos, periodoActual, Date.now());
}
