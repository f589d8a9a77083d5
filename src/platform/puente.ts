import { esModoNativo } from './telefono';

/** The native shell's bridge object. All calls are synchronous; JSON arguments travel as text. */
export interface NuvraAndroidPuente {
  scheduleReminder?(json: string): string | undefined | null;
  scheduleSnoozedReminder?(json: string, minutos: number): void;
  cancelReminder?(id: string): void;
  consumeNotificationActions?(): string | undefined | null;
  canScheduleExactAlarms?(): boolean;
  openExactAlarmSettings?(): void;
  actualizarWidget?(json: string): void;
  exportarReportePDF?(html: string): void;
  guardarRespaldoArchivo?(nombre: string, texto: string): string | undefined | null;
  exitApp?(): void;
}

/** Payload of `scheduleReminder`. */
export interface PeticionAlarma {
  id: string;
  recordatorioId?: number | string | null;
  tipo: string;
  hora?: string;
  mensaje: string;
  dias?: number[];
  cuando?: number;
}

/** Element of the pending actions queue. */
export interface AccionPendiente {
  notificationId?: number | string;
  recordatorioId?: number | string | null;
  tipo?: string;
  hora?: string;
  mensaje?: string;
  actionId?: string;
}

export function puente(): NuvraAndroidPuente | undefined {
  return (globalThis as { NuvraAndroid?: NuvraAndroidPuente }).NuvraAndroid;
}

/** The bridge counts as available when it exists and can schedule. */
export function puenteDisponible(): boolean {
  return typeof puente()?.scheduleReminder === 'function';
}

type Metodo = keyof NuvraAndroidPuente;
const SIN_MODO_NATIVO: Metodo[] = ['exitApp', 'consumeNotificationActions', 'openExactAlarmSettings'];

/** The bridge when `metodo` may be called now: it exists, and (for most methods) phone mode is on. */
export function puenteCon<M extends Metodo>(
  metodo: M,
): (NuvraAndroidPuente & Required<Pick<NuvraAndroidPuente, M>>) | undefined {
  const p = puente();
  if (!p || typeof p[metodo] !== 'function') return undefined;
  if (!SIN_MODO_NATIVO.includes(metodo) && !esModoNativo()) return undefined;
  return p as NuvraAndroidPuente & Required<Pick<NuvraAndroidPuente, M>>;
}
