// The phone's notification set-up: permission, channel and action types. Only asking for the
// permission uses it, in phone mode or once a notification is sent: it is fetched with that.
import type { ActionType, Channel, PermissionStatus } from '@capacitor/local-notifications';
import { servicio } from './notificaciones';

export async function permisoLocal(): Promise<PermissionStatus | undefined> {
  return servicio()?.checkPermissions();
}

export async function pedirPermisoLocal(): Promise<PermissionStatus | undefined> {
  return servicio()?.requestPermissions();
}

/** "granted" or "denied" when the phone tells whether exact notifications are allowed. */
export async function ajusteNotificacionExacta(): Promise<string | undefined> {
  const s = servicio();
  if (typeof s?.checkExactNotificationSetting !== 'function') return undefined;
  return (await s.checkExactNotificationSetting())?.exact_alarm;
}

export async function registrarTiposAccion(tipos: ActionType[]): Promise<void> {
  const s = servicio();
  if (typeof s?.registerActionTypes !== 'function') return;
  await s.registerActionTypes({ types: tipos });
}

export async function crearCanal(canal: Channel): Promise<void> {
  const s = servicio();
  if (typeof s?.createChannel !== 'function') return;
  await s.createChannel(canal);
}
