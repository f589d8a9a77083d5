/**
 * The part of the notification port only the phone's schedule and a notification's answer use:
 * daily and snoozed reminders, handing reminders to the bridge, cancelling by id, the tray and the
 * listeners. It is fetched with them, never at start-up in a browser.
 */
import type { ActionPerformed, LocalNotificationSchema } from '@capacitor/local-notifications';
import {
  alarmasDelPuenteDisponibles,
  CANAL_RECORDATORIOS_ID,
  esquemaLocal,
  ICONO_NOTIFICACION,
  programarUnaVez,
  servicio,
  type PeticionLocal,
} from './notificaciones';
import { puente, puenteCon } from './puente';
import { esModoNativo, pluginNotificaciones } from './telefono';

export type ResultadoProgramacion =
  | { via: 'puente'; ok: boolean; respuesta?: unknown }
  | { via: 'local'; ok: boolean }
  | { via: 'ninguna'; ok: false };

/**
 * A daily reminder: the bridge's exact alarm when it is there (its refusal is final; only a thrown
 * call falls back), else a repeating local notification that replaces one of the same id.
 */
export async function programarDiaria(
  alarmaPuente: string,
  local: PeticionLocal,
): Promise<ResultadoProgramacion> {
  if (alarmasDelPuenteDisponibles()) {
    try {
      const respuesta = puente()?.scheduleReminder?.(alarmaPuente);
      return { via: 'puente', ok: respuesta === 'ok', respuesta };
    } catch (e) {
      console.error('❌ scheduleReminder falló; se usa la notificación local', e);
    }
  }
  const s = servicio();
  if (!s) return { via: 'ninguna', ok: false };
  try {
    await s.cancel({ notifications: [{ id: local.id }] });
  } catch {
    // Nothing was scheduled under this id yet.
  }
  try {
    await s.schedule({ notifications: [esquemaLocal(local)] });
    return { via: 'local', ok: true };
  } catch (e) {
    console.error('❌ No se pudo programar la notificación local', e);
    return { via: 'local', ok: false };
  }
}

/** A snoozed reminder: the bridge's own snooze, else a one-time local notification. */
export async function programarPospuesta(
  alarmaPuente: string,
  minutos: number,
  local: PeticionLocal,
): Promise<'puente' | 'local' | false> {
  if (!esModoNativo()) return false;
  const p = puenteCon('scheduleSnoozedReminder');
  if (p) {
    try {
      p.scheduleSnoozedReminder(alarmaPuente, minutos);
      return 'puente';
    } catch (e) {
      console.error('❌ scheduleSnoozedReminder', e);
    }
  }
  if (!servicio()) return false;
  try {
    await programarUnaVez(local);
    return 'local';
  } catch (e) {
    console.error('❌ No se pudo programar el recordatorio pospuesto', e);
    return false;
  }
}

/** Hands a reminder to the bridge without falling back (the transfer of stored reminders). */
export function entregarAlPuente(alarmaPuente: string): unknown {
  return puente()?.scheduleReminder?.(alarmaPuente);
}

/** Cancels local notifications by id; throws what the service throws. */
export async function cancelarLocales(ids: readonly number[]): Promise<void> {
  const s = pluginNotificaciones();
  if (!ids.length || typeof s?.cancel !== 'function') return;
  await s.cancel({ notifications: ids.map((id) => ({ id })) });
}

/** Removes one delivered notification from the tray; the rest of its day's schedule stays. */
export async function quitarEntregada(id: number): Promise<void> {
  const s = servicio();
  if (typeof s?.removeDeliveredNotifications !== 'function') return;
  await s.removeDeliveredNotifications({ notifications: [{ id } as LocalNotificationSchema] });
}

/** Listens for delivered notifications and for answers; false when there is no service. */
export async function escucharNotificacionesLocales(
  recibida: (n: LocalNotificationSchema) => void,
  accion: (ev: ActionPerformed) => void,
): Promise<boolean> {
  const s = pluginNotificaciones();
  if (!s) return false;
  await s.addListener('localNotificationReceived', recibida);
  await s.addListener('localNotificationActionPerformed', accion);
  return true;
}

/** A one-time notice without buttons (an appointment's advance reminder). */
export interface AvisoUnico {
  id: number;
  titulo: string;
  cuerpo: string;
  color: string;
  en: Date;
  extra: Record<string, unknown>;
}

/** Schedules a one-time notice on the local-notification service; false without it, throws when it refuses. */
export async function programarAvisoUnico(a: AvisoUnico): Promise<boolean> {
  const s = servicio();
  if (!s) return false;
  await s.schedule({
    notifications: [
      {
        id: a.id,
        title: a.titulo,
        body: a.cuerpo,
        smallIcon: ICONO_NOTIFICACION,
        iconColor: a.color,
        channelId: CANAL_RECORDATORIOS_ID,
        extra: a.extra,
        schedule: { at: a.en, allowWhileIdle: true },
      },
    ],
  });
  return true;
}

/** Withdraws a reminder everywhere it may be scheduled: the bridge's alarm and the local notification. */
export async function cancelar(idPuente: string, idLocal: number): Promise<void> {
  if (!esModoNativo()) return;
  const p = puenteCon('cancelReminder');
  if (p) {
    try {
      p.cancelReminder(idPuente);
    } catch (e) {
      console.error('❌ cancelReminder', e);
    }
  }
  const s = pluginNotificaciones();
  if (!s) return;
  try {
    await s.cancel({ notifications: [{ id: idLocal }] });
  } catch (e) {
    console.error('❌ No se pudo cancelar la notificación local', e);
  }
}
