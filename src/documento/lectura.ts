/**
 * Reading stored values of any shape. Normalization passes list elements through as they are, so
 * every reader meets nulls, numbers and half-filled records; these helpers turn them into something
 * safe to compute with or to show.
 */

export type Registro = Record<string, unknown>;

/** The one record guard: a plain object, not null and not a list. */
export const esRegistro = (v: unknown): v is Registro =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The one number reader: a number, or a text holding only a number; anything else gives NaN. */
export function leerNumero(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** A finite number, or null. */
export function numeroFinito(v: unknown): number | null {
  const n = leerNumero(v);
  return Number.isFinite(n) ? n : null;
}

export const SIN_VALOR = '--';

/** A field as the user sees it: finite numbers and non-empty texts as they are, "--" for anything else. */
export function textoCampo(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : SIN_VALOR;
  if (typeof v === 'string') return v.trim() === '' ? SIN_VALOR : v;
  return SIN_VALOR;
}

/** The elements of a stored list that are records; anything else is skipped. */
export function soloRegistros<T extends object = Registro>(lista: unknown): T[] {
  return Array.isArray(lista) ? (lista.filter(esRegistro) as T[]) : [];
}

/** The newest record of a newest-first list, skipping elements that are not records. */
export function primerRegistro<T extends object = Registro>(lista: unknown): T | null {
  if (!Array.isArray(lista)) return null;
  for (const v of lista) if (esRegistro(v)) return v as T;
  return null;
}

/** "date time" of a record from the parts it has; "--" when it has neither. */
export function fechaHoraDe(r: { fechaStr?: unknown; horaStr?: unknown }): string {
  const partes = [r.fechaStr, r.horaStr].filter((p): p is string => typeof p === 'string' && p.trim() !== '');
  return partes.length ? partes.join(' ') : SIN_VALOR;
}

/** A numeric field as the user sees it: the finite number, or "--" for anything else. */
export function textoNumero(v: unknown): string {
  const n = numeroFinito(v);
  return n === null ? SIN_VALOR : String(n);
}
