// What the medication form has chosen: the intake moment and taken or skipped. Kept apart from the
// screen so that the published names read it before the screen's code has arrived.
import type { MomentoMed } from './reglas';

export let horaMedSeleccionada: MomentoMed | null = null;
export let tomaMedConfirmada = true;

export function elegirHoraMed(hora: MomentoMed | null): void {
  horaMedSeleccionada = hora;
}

export function elegirToma(tomado: boolean): void {
  tomaMedConfirmada = tomado;
}
