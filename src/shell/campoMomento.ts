// The "Fecha y hora" field of the capture forms: set to a moment, read back and judged with the
// dialogs the person answers.
import { alerta, confirmar } from '../platform/dialogos';
import { porId } from '../platform/dom';
import { juzgarMomento, leerFechaHoraLocal, valorFechaHoraLocal } from '../documento/momento';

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
