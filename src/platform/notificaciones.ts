/**
 * The one notification port: one-time notifications and showing one now; the phone's schedule,
 * cancelling and the tray are in notificacionesProgramadas.ts, its permission, channel and action
 * types in preparacionNotificaciones.ts, both fetched only when used. It picks the native shell's
 * bridge, the phone's local-notification service or the web, looked up afresh on every call, and
 * builds every local-notification payload in one place.
 */
import type { LocalNotificationSchema, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import {
  enviarAlWorker,
  mostrarNotificacionPagina,
  workerControlaLaPagina,
  type OpcionesNotificacionWeb,
} from './notificacionesWeb';
import { puenteCon, puenteDisponible } from './puente';
import { esModoNativo, pluginNotificaciones } from './telefono';

export const CANAL_RECORDATORIOS_ID = 'recordatorios_salud';
export const ICONO_NOTIFICACION = 'ic_launcher_foreground';
export const COLOR_NOTIFICACION = '#8B5CF6';

/** A local notification as the app describes it; the port adds icon, channel and delivery flags. */
export interface PeticionLocal {
  id: number;
  titulo: string;
  cuerpo: string;
  tipoAccion: string;
  grupo: string;
  extra: Record<string, unknown>;
  color?: string;
  /** Every day at this time, or once at this instant. */
  cuando: { diaria: { hour: number; minute: number; second: number } } | { en: Date };
}

export function esquemaLocal(p: PeticionLocal): LocalNotificationSchema {
  return {
    id: p.id,
    title: p.titulo,
    body: p.cuerpo,
    smallIcon: ICONO_NOTIFICACION,
    iconColor: p.color ?? COLOR_NOTIFICACION,
    channelId: CANAL_RECORDATORIOS_ID,
    actionTypeId: p.tipoAccion,
    autoCancel: false,
    group: p.grupo,
    extra: p.extra,
    schedule:
      'diaria' in p.cuando
        ? { on: p.cuando.diaria, repeats: true, allowWhileIdle: true }
        : { at: p.cuando.en, allowWhileIdle: true },
  };
}

/** The phone's local-notification service, in phone mode only. */
export function servicio(): LocalNotificationsPlugin | undefined {
  return esModoNativo() ? pluginNotificaciones() : undefined;
}

export const notificacionesLocalesDisponibles = (): boolean => servicio() !== undefined;

/** The bridge's exact alarms are used in phone mode when the bridge can schedule. */
export const alarmasDelPuenteDisponibles = (): boolean => esModoNativo() && puenteDisponible();

// ---------------------------------------------------------------- scheduling

/** A one-time local notification; false when there is no service or it refused. */
export async function programarUnaVez(local: PeticionLocal): Promise<boolean> {
  const s = servicio();
  if (!s) return false;
  await s.schedule({ notifications: [esquemaLocal(local)] });
  return true;
}

/** A one-shot exact alarm of the bridge (out-of-range readings, appointments); its answer, or undefined. */
export function alarmaUnicaDelPuente(peticion: string): unknown {
  if (!alarmasDelPuenteDisponibles()) return undefined;
  return puenteCon('scheduleReminder')?.scheduleReminder(peticion);
}

// ---------------------------------------------------------------- now, on the web

/**
 * A web notification now: the caller's message to the offline worker when a worker controls the
 * page (it can carry buttons), else one owned by the page with `tituloPagina`. Throws when the
 * browser refuses.
 */
export function mostrarAhoraWeb(
  pedidoAlWorker: unknown,
  tituloPagina: string,
  opciones: OpcionesNotificacionWeb,
): void {
  if (workerControlaLaPagina()) enviarAlWorker(pedidoAlWorker);
  else mostrarNotificacionPagina(tituloPagina, opciones);
}
