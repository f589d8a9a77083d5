// Whether a record is of the last hour: alerts and the phone's out-of-range alarm look at those only.

/** A clock a little ahead of the phone's still counts as now. */
export const MARGEN_FUTURO_MS = 5 * 60_000;
/** Alerts and the phone's out-of-range alarm are for readings of the last hour only. */
export const RECIENTE_MS = 60 * 60_000;

/** A record stamped within the last hour (not later than now plus the margin). */
export function esReciente(fecha: unknown, ahora: number = Date.now()): boolean {
  const t = typeof fecha === 'string' ? Date.parse(fecha) : NaN;
  return t >= ahora - RECIENTE_MS && t <= ahora + MARGEN_FUTURO_MS;
}
