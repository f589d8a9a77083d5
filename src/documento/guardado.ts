// The document as stored in pieces (null: none stored yet); its version is bumped on every change.
import type { Guardado } from './piezas';

let guardado: Guardado | null = null;
let version = 0;

export const guardadoActual = (): Guardado | null => guardado;
export const versionDelGuardado = (): number => version;

export function establecerGuardado(g: Guardado): void {
  guardado = g;
  version++;
}
