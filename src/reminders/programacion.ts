/*
 * Derives numeric notification ids and daily times from reminder values. The remaining functions
 * ignore their arguments and return promises that are already resolved.
 */
import type { Recordatorio } from '../store/tipos';

/** Notification id of a record id: a positive integer below 2^31 − 1. */
export function generarIdNotificacion(idBase: unknown): number {
  // Text ids are converted: "42" gives 42, while "abc" gives NaN and ends in the clock fallback
  // below.
  const n = typeof idBase === 'number' ? idBase : Number(idBase);
  // Large ids wrap around: 2147483650 becomes 3. The sign is dropped, so −5 and 5 share an id.
  const resto = Number.isFinite(n) ? Math.abs(n % 2147483647) : 0;
  // A remainder of 0 also takes the clock value, which changes between calls and so can't be
  // derived again later from the same record.
  return resto || Date.now() % 2147483647;
}

export function obtenerProgramacionDiaria(hora?: string | null): {
  hour: number;
  minute: number;
  second: number;
} {
  // Each part falls back on its own: "7" gives 7:00, ":30" gives 8:30, and an empty text gives
  // 8:00.
  const [h, m] = String(hora || '08:00').split(':');
  const hour = parseInt(h ?? '', 10);
  const minute = parseInt(m ?? '', 10);
  return { hour: Number.isNaN(hour) ? 8 : hour, minute: Number.isNaN(minute) ? 0 : minute, second: 0 };
}

export function programarRecordatorioNativo(
  _recordatorio: Recordatorio | null | undefined,
): Promise<boolean> {
  return Promise.resolve(false);
}

export function cancelarRecordatorioNativo(_id: unknown): Promise<void> {
  return Promise.resolve();
}

export function reprogramarTodosLosRecordatoriosNativos(): Promise<void> {
  return Promise.resolve();
}

export function migrarRecordatoriosAlSistemaNativoNuvra(): Promise<void> {
  return Promise.resolve();
}

export function programarNotificacionPospuesta(
  _recordatorio: Partial<Recordatorio> | null | undefined,
  _minutos: unknown = 10,
): Promise<boolean> {
  return Promise.resolve(true);
}
