// When a record happened, as the person chose it: read from a date-time field and judged against now.

import { MARGEN_FUTURO_MS } from './lecturaReciente';

export { MARGEN_FUTURO_MS, RECIENTE_MS, esReciente } from './lecturaReciente';
export const ANOS_ANTIGUO = 10;

export const MENSAJE_MOMENTO_FUTURO =
  'La fecha y hora que elegiste todavía no llegó. Revisala: solo podés registrar algo que ya pasó.';
export const PREGUNTA_MOMENTO_ANTIGUO =
  'La fecha que elegiste es de hace más de 10 años. ¿Querés guardarla igual?';

const dos = (n: number): string => String(n).padStart(2, '0');

/** The value a `datetime-local` field shows for this instant, in local time, to the minute. */
export const valorFechaHoraLocal = (d: Date): string =>
  `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}T${dos(d.getHours())}:${dos(d.getMinutes())}`;

/** A `datetime-local` value as a local instant; null for anything else. */
export function leerFechaHoraLocal(texto: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(texto.trim());
  if (!m) return null;
  const [anio, mes, dia, hora, minuto] = m.slice(1, 6).map(Number);
  const d = new Date(anio, mes - 1, dia, hora, minuto, Number(m[6] ?? 0), 0);
  // 2026-02-31 rolls over into March: not a date a field gives.
  return d.getMonth() === mes - 1 && d.getDate() === dia ? d : null;
}

export type Juicio = { momento: Date; pregunta?: string } | { problema: string };

/**
 * Up to 5 minutes ahead is now; later is refused; more than 10 years back is asked about. No
 * moment (an empty or unreadable field) is now.
 */
export function juzgarMomento(elegido: Date | null, ahora: Date): Juicio {
  if (!elegido) return { momento: ahora };
  const t = elegido.getTime();
  if (t > ahora.getTime() + MARGEN_FUTURO_MS) return { problema: MENSAJE_MOMENTO_FUTURO };
  if (t > ahora.getTime()) return { momento: ahora };
  const limite = new Date(ahora);
  limite.setFullYear(limite.getFullYear() - ANOS_ANTIGUO);
  if (t < limite.getTime()) return { momento: elegido, pregunta: PREGUNTA_MOMENTO_ANTIGUO };
  return { momento: elegido };
}
