/*
 * Gets the device or browser ready to show reminders: the permission, the phone's channel, the
 * buttons on a notification and the check for exact alarms. Start-up on a phone runs the button
 * types and the channel first, then the silent permission request, then the alarm check. The
 * permission request goes to the local service when there is one and to the browser otherwise.
 * Errors from the platform calls are caught and logged here, so a failed step does not stop the
 * ones after it. The only thing stored is the day on which a refusal was last explained.
 */
import { notificacionesWebDisponibles, pedirPermisoNotificacionesWeb } from '../platform/notificacionesWeb';
import { puenteCon } from '../platform/puente';
import { CANAL_RECORDATORIOS_ID, notificacionesLocalesDisponibles } from '../platform/notificaciones';
import {
  ajusteNotificacionExacta,
  crearCanal,
  pedirPermisoLocal,
  permisoLocal,
  registrarTiposAccion,
} from '../platform/preparacionNotificaciones';
import { leer, escribir } from '../documento/almacen';
import { hoyISO } from '../documento/fechas';
import { mostrarToast } from '../documento/toast';
import {
  ACTION_ID_MARCAR_HECHO,
  ACTION_ID_MAS_AGUA,
  ACTION_ID_OMITIR,
  ACTION_ID_POSPONER,
  ACTION_TYPE_AGUA,
  ACTION_TYPE_RECORDATORIO,
} from './reglas';
import { mostrarAvisoAlarmasExactas } from '../platform/avisoAlarmasExactas';

export { CANAL_RECORDATORIOS_ID } from '../platform/notificaciones';

export {
  abrirAjustesAlarmasExactas,
  avisoAlarmasExactasVisible,
  cerrarAvisoAlarmasExactas,
  mostrarAvisoAlarmasExactas,
} from '../platform/avisoAlarmasExactas';

/** Storage key holding the local date on which the refused permission was last explained. */
export const CLAVE_AVISO_PERMISO = 'velmira_aviso_permiso';

/**
 * The keys double as the type of `donde` in avisarPermisoRechazado, so a new platform needs only a
 * new entry here.
 */
const COMO_PERMITIR = {
  web: '🔕 Las notificaciones están bloqueadas. Para recibir los avisos, permitilas en la configuración del sitio (el candado junto a la dirección).',
  android:
    '🔕 Las notificaciones están bloqueadas. Para recibir los avisos, permitilas en Ajustes › Aplicaciones › Velmira › Notificaciones.',
} as const;

/** Says how to allow notifications, at most once a local day. */
export function avisarPermisoRechazado(donde: keyof typeof COMO_PERMITIR, ahora = new Date()): void {
  const hoy = hoyISO(ahora);
  // The stored day is compared with today's: refusals at 09:00 and 18:00 show one toast, while one
  // at 23:50 and another at 00:10 show two.
  if (leer(CLAVE_AVISO_PERMISO) === hoy) return;
  escribir(CLAVE_AVISO_PERMISO, hoy);
  mostrarToast(COMO_PERMITIR[donde]);
}

/**
 * Resolves to true only when the answer is 'granted'. `silencioso` mutes the toasts alone: the
 * permission is still requested, as start-up and the scheduling code need.
 */
export async function solicitarPermisoNotificaciones(silencioso = false): Promise<boolean> {
  const avisar = (m: string) => {
    if (!silencioso) mostrarToast(m);
  };
  // Each path in this branch returns, so the browser's permission is not requested where the local
  // service exists, even after a refusal.
  if (notificacionesLocalesDisponibles()) {
    try {
      const estado = await permisoLocal();
      if (estado?.display === 'granted') {
        avisar('🔔 Notificaciones nativas activadas');
        return true;
      }
      const pedido = await pedirPermisoLocal();
      if (pedido?.display === 'granted') {
        avisar('🔔 Notificaciones nativas activadas');
        // Looked up only after a fresh grant. A 'denied' here adds advice and leaves the result
        // true, because the notification permission itself was given.
        if ((await ajusteNotificacionExacta()) === 'denied')
          avisar('⚠️ Activá alarmas exactas si Android te lo pide');
        return true;
      }
      avisar('⚠️ Permití las notificaciones en Android');
      return false;
    } catch (e) {
      console.error('❌ Permiso de notificaciones nativas', e);
      avisar('❌ No se pudieron activar las notificaciones nativas');
      return false;
    }
  }
  if (!notificacionesWebDisponibles()) {
    avisar('❌ Tu navegador no soporta notificaciones');
    return false;
  }
  try {
    if ((await pedirPermisoNotificacionesWeb()) === 'granted') {
      avisar('🔔 Notificaciones web activadas');
      return true;
    }
    avisar('⚠️ Permití las notificaciones en configuración');
    return false;
  } catch (e) {
    console.error('❌ Permiso de notificaciones web', e);
    return false;
  }
}

/**
 * Both sets share the snooze and skip ids and differ in the first button. tipoAccionPara puts one
 * of these two type ids on a request, so a type added there must be registered here too.
 */
export async function registrarTiposAccionNotificaciones(): Promise<void> {
  try {
    await registrarTiposAccion([
      {
        id: ACTION_TYPE_RECORDATORIO,
        actions: [
          { id: ACTION_ID_MARCAR_HECHO, title: '✅ Hecho' },
          { id: ACTION_ID_POSPONER, title: '⏰ +10 min' },
          { id: ACTION_ID_OMITIR, title: '↪️ Omitir' },
        ],
      },
      {
        id: ACTION_TYPE_AGUA,
        actions: [
          { id: ACTION_ID_MAS_AGUA, title: '💧 +1 vaso' },
          { id: ACTION_ID_POSPONER, title: '⏰ +10 min' },
          { id: ACTION_ID_OMITIR, title: '↪️ Omitir' },
        ],
      },
    ]);
  } catch (e) {
    console.error('❌ Tipos de acción de notificaciones', e);
  }
}

/**
 * Android keeps a channel's importance and vibration once it exists, so changing these values does
 * not alter a channel already created under the same id.
 */
export async function crearCanalNotificaciones(): Promise<void> {
  try {
    await crearCanal({
      id: CANAL_RECORDATORIOS_ID,
      name: 'Recordatorios de salud',
      description: 'Glucosa, presión, peso y medicación',
      importance: 5,
      visibility: 1,
      vibration: true,
      lights: true,
    });
  } catch (e) {
    // Typically the channel exists already.
    console.warn('⚠️ Canal de notificaciones', e);
  }
}

export function verificarAlarmasExactas(): void {
  const p = puenteCon('canScheduleExactAlarms');
  if (!p) return;
  try {
    const puede: unknown = p.canScheduleExactAlarms();
    // The bridge may answer with a boolean or with text, and the text 'false' is truthy, so both
    // forms are compared explicitly. Any other answer, undefined included, shows no warning.
    if (puede === false || puede === 'false') mostrarAvisoAlarmasExactas();
  } catch (e) {
    console.error('❌ Alarmas exactas', e);
  }
}

export const NuvraVerificarAlarmasExactas = (): void => verificarAlarmasExactas();
