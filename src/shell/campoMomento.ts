// The "Fecha y hora" field of the capture forms: set to a moment, read back and judged with the
// dialogs the person answers.
import { alerta, confirmar } from '../platform/dialogos';
import { porId } from '../platform/dom';
import { formatoFechaLarga } from '../platform/formato';
import { obtenerHoraActualHHMM } from '../documento/fechas';
import { juzgarMomento, leerFechaHoraLocal, valorFechaHoraLocal } from '../documento/momento';
import { usarLineaMomento } from './navegacion';

// What the field was set to, and the exact moment it stands for: a field left as it was gives that
// moment to the millisecond (now at the save for a new record, the record's own for an edit).
const puestos = new WeakMap<HTMLInputElement, { valor: string; momento: Date | null }>();

/** A stored record's `fecha` as a moment; null when unreadable. */
export function momentoGuardado(fecha: unknown): Date | null {
  const t = typeof fecha === 'string' ? Date.parse(fecha) : NaN;
  return Number.isNaN(t) ? null : new Date(t);
}

/** Shows `momento` (to the minute); without one the field stands for the moment of saving. */
export function ponerMomento(id: string, momento: Date | null = null): void {
  const campo = porId<HTMLInputElement>(id);
  if (!campo) return;
  campo.value = valorFechaHoraLocal(momento ?? new Date());
  puestos.set(campo, { valor: campo.value, momento });
  mostrarMomentoElegido(id.replace(/-fecha$/, ''));
}

/**
 * The moment a save would give, asking nothing: the field as it was set (now for a new record), or
 * what it holds once changed (a refused moment is still shown: the save says why).
 */
export function momentoPrevisto(id: string, ahora: Date = new Date()): Date {
  const campo = porId<HTMLInputElement>(id);
  const puesto = campo ? puestos.get(campo) : undefined;
  if (!campo || (puesto && puesto.valor === campo.value)) return puesto?.momento ?? ahora;
  const elegido = leerFechaHoraLocal(campo.value);
  const juicio = juzgarMomento(elegido, ahora);
  return 'problema' in juicio ? (elegido ?? ahora) : juicio.momento;
}

/** The line under a capture form's "Fecha y hora" (`fecha-<tipo>`, `hora-<tipo>`): the moment a save gives. */
export function mostrarMomentoElegido(tipo: string, ahora: Date = new Date()): void {
  const fecha = document.getElementById(`fecha-${tipo}`);
  const hora = document.getElementById(`hora-${tipo}`);
  if (!fecha && !hora) return;
  const momento = momentoPrevisto(`${tipo}-fecha`, ahora);
  if (fecha) fecha.textContent = formatoFechaLarga(momento);
  if (hora) hora.textContent = obtenerHoraActualHHMM(momento);
}

/** Judges a chosen moment: null when refused (its dialog shown) or not confirmed. */
export function momentoAceptado(elegido: Date | null, ahora: Date = new Date()): Date | null {
  const juicio = juzgarMomento(elegido, ahora);
  if ('problema' in juicio) {
    alerta(juicio.problema);
    return null;
  }
  if (juicio.pregunta && !confirmar(juicio.pregunta)) return null;
  return juicio.momento;
}

/** The moment the field gives, or null when it was refused. */
export function leerMomento(id: string, ahora: Date = new Date()): Date | null {
  const campo = porId<HTMLInputElement>(id);
  const puesto = campo ? puestos.get(campo) : undefined;
  if (!campo || (puesto && puesto.valor === campo.value)) return puesto?.momento ?? ahora;
  return momentoAceptado(leerFechaHoraLocal(campo.value), ahora);
}

usarLineaMomento(mostrarMomentoElegido);
