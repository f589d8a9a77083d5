/*
 * Writes an instant as ISO, numeric or clock text and picks the first entry of a list. The
 * functions taking `ahora` fall back to the present, so passing one instant to several of them
 * keeps their results consistent.
 */
import { formatoFechaNumerica, formatoHora } from '../platform/formato';
import type { MarcaTiempo } from './tipos';

const dos = (n: number): string => String(n).padStart(2, '0');

/** The timestamp triple of one instant. */
export function obtenerFechaHoraActual(ahora: Date = new Date()): MarcaTiempo {
  return { iso: ahora.toISOString(), fechaStr: formatoFechaNumerica(ahora), horaStr: formatoHora(ahora) };
}

/** Local date YYYY-MM-DD. */
export function hoyISO(ahora: Date = new Date()): string {
  // Built from local parts, unlike the UTC `iso` above, so the two can name different days near
  // midnight; getMonth counts from 0.
  return `${ahora.getFullYear()}-${dos(ahora.getMonth() + 1)}-${dos(ahora.getDate())}`;
}

export function formatearFechaISO(fechaIso?: string | null): string {
  if (!fechaIso) return '';
  const partes = String(fechaIso).split('-');
  if (partes.length !== 3) return String(fechaIso);
  return `${partes[2]}/${partes[1]}/${partes[0]}`;
}

export function obtenerHoraActualHHMM(ahora: Date = new Date()): string {
  return `${dos(ahora.getHours())}:${dos(ahora.getMinutes())}`;
}

/** Today's date written the way `fechaStr` is, for "is this record from today" checks. */
export const fechaStrHoy = (ahora: Date = new Date()): string => formatoFechaNumerica(ahora);

export function obtenerUltimoRegistro<T>(lista: unknown): T | null {
  return Array.isArray(lista) && lista.length > 0 ? (lista[0] as T) : null;
}
