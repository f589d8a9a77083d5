import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { puente, puenteCon } from '../platform/puente';
import { esModoNativo, pluginNotificaciones } from '../platform/telefono';
import { leerStorageCompartido } from '../store/persistencia';
import { mostrarToast } from '../store/toast';
import type { Recordatorio } from '../store/tipos';
import { enviarNotificacion } from './inmediatas';
import {
  CANAL_RECORDATORIOS_ID,
  nuvraAndroidBridgeDisponible,
  solicitarPermisoNotificaciones,
} from './permisos';
import {
  COLOR_NOTIFICACION,
  ICONO_NOTIFICACION,
  recordatorioActivo,
  textoId,
  tipoAccionPara,
} from './reglas';

const MAX_ID = 2147483647;
const OFFSET_POSPUESTO = 777000;
const COLOR_POSPUESTO = '#FF9800';

type RecordatorioEntrada = Partial<Recordatorio> | null | undefined;

/** Notification id of a record id: a positive integer below 2^31 − 1. */
export function generarIdNotificacion(idBase: unknown): number {
  const n = typeof idBase === 'number' ? idBase : Number(idBase);
  const resto = Number.isFinite(n) ? Math.trunc(Math.abs(n % MAX_ID)) : 0;
  return resto || Date.now() % MAX_ID;
}

export function obtenerProgramacionDiaria(hora?: string | null): {
  hour: number;
  minute: number;
  second: number;
} {
  const [h, m] = String(hora || '08:00').split(':');
  const hour = parseInt(h ?? '', 10);
  const minute = parseInt(m ?? '', 10);
  return { hour: Number.isNaN(hour) ? 8 : hour, minute: Number.isNaN(minute) ? 0 : minute, second: 0 };
}

const sinId = (id: unknown): boolean => id === null || id === undefined || id === '';

function payloadPuente(r: Partial<Recordatorio>): string {
  const payload: Record<string, unknown> = {
    id: textoId(r.id),
    recordatorioId: textoId(r.id),
    tipo: r.tipo || 'personalizado',
    hora: r.hora || '08:00',
    mensaje: r.mensaje || 'Recordatorio de salud',
  };
  if (Array.isArray(r.dias) && r.dias.length > 0) payload.dias = r.dias;
  return JSON.stringify(payload);
}

function notificacionDiaria(r: Partial<Recordatorio>): LocalNotificationSchema {
  const id = generarIdNotificacion(r.id);
  return {
    id,
    title: 'Velmira',
    body: r.mensaje ?? '',
    smallIcon: ICONO_NOTIFICACION,
    iconColor: COLOR_NOTIFICACION,
    channelId: CANAL_RECORDATORIOS_ID,
    actionTypeId: tipoAccionPara(r.tipo),
    autoCancel: false,
    group: `velmira-recordatorio-${id}`,
    extra: {
      notificationId: id,
      recordatorioId: r.id,
      tipo: r.tipo || 'personalizado',
      hora: r.hora,
      mensaje: r.mensaje,
    },
    schedule: { on: obtenerProgramacionDiaria(r.hora), repeats: true, allowWhileIdle: true },
  };
}

const idsDe = (lista: Partial<Recordatorio>[]) => lista.map((r) => ({ id: generarIdNotificacion(r.id) }));

export async function programarRecordatorioNativo(recordatorio: RecordatorioEntrada): Promise<boolean> {
  if (!recordatorio || !recordatorioActivo(recordatorio)) return false;
  if (!(await solicitarPermisoNotificaciones(true))) return false;
  if (esModoNativo() && nuvraAndroidBridgeDisponible()) {
    try {
      const respuesta = puente()?.scheduleReminder?.(payloadPuente(recordatorio));
      if (respuesta === 'ok') return true;
      console.warn('⚠️ El puente rechazó el recordatorio:', respuesta);
      mostrarToast('❌ No se pudo programar el recordatorio (revisá el permiso de alarmas exactas)');
      return false;
    } catch (e) {
      console.error('❌ scheduleReminder falló; se usa la notificación local', e);
    }
  }
  const servicio = esModoNativo() ? pluginNotificaciones() : undefined;
  if (!servicio) return false;
  const notificacion = notificacionDiaria(recordatorio);
  try {
    await servicio.cancel({ notifications: [{ id: notificacion.id }] });
  } catch {
    // Nothing was scheduled under this id yet.
  }
  try {
    await servicio.schedule({ notifications: [notificacion] });
    return true;
  } catch (e) {
    console.error('❌ No se pudo programar la notificación local', e);
    return false;
  }
}

export async function cancelarRecordatorioNativo(id: unknown): Promise<void> {
  if (!esModoNativo()) return;
  const p = puenteCon('cancelReminder');
  if (p) {
    try {
      p.cancelReminder(textoId(id));
    } catch (e) {
      console.error('❌ cancelReminder', e);
    }
  }
  // Also withdrawn locally: a reminder the bridge once refused fell back to a local notification,
  // and it would go on firing after being deleted.
  const servicio = pluginNotificaciones();
  if (!servicio) return;
  try {
    await servicio.cancel({ notifications: [{ id: generarIdNotificacion(id) }] });
  } catch (e) {
    console.error('❌ No se pudo cancelar la notificación local', e);
  }
}

export async function reprogramarTodosLosRecordatoriosNativos(): Promise<void> {
  const servicio = esModoNativo() ? pluginNotificaciones() : undefined;
  if (!servicio) return;
  try {
    const activos = leerStorageCompartido().recordatorios.filter((r) => recordatorioActivo(r));
    if (activos.length) await servicio.cancel({ notifications: idsDe(activos) });
    for (const r of activos) await programarRecordatorioNativo(r);
  } catch (e) {
    console.error('❌ Reprogramación de recordatorios', e);
  }
}

export async function migrarRecordatoriosAlSistemaNativoNuvra(): Promise<void> {
  if (!esModoNativo() || !nuvraAndroidBridgeDisponible()) return;
  try {
    const activos = leerStorageCompartido().recordatorios.filter((r) => recordatorioActivo(r));
    for (const r of activos) puente()?.scheduleReminder?.(payloadPuente(r));
    const servicio = pluginNotificaciones();
    if (activos.length && typeof servicio?.cancel === 'function') {
      try {
        await servicio.cancel({ notifications: idsDe(activos) });
      } catch (e) {
        console.error('❌ No se pudieron retirar las notificaciones locales migradas', e);
      }
    }
  } catch (e) {
    console.error('❌ Migración de recordatorios al puente', e);
  }
}

export async function programarNotificacionPospuesta(
  recordatorio: RecordatorioEntrada,
  minutos: unknown = 10,
): Promise<boolean> {
  const m = Number(minutos) || 10;
  const ahora = Date.now();
  const r: Partial<Recordatorio> = recordatorio ?? {};
  const base = sinId(r.id) ? ahora : Number(r.id);
  const idPospuesto = generarIdNotificacion(OFFSET_POSPUESTO + base);
  const mensaje = `${r.mensaje || 'Recordatorio'} (pospuesto)`;
  const extra = {
    notificationId: idPospuesto,
    recordatorioId: r.id,
    tipo: r.tipo || 'personalizado',
    hora: r.hora,
    mensaje: r.mensaje,
    pospuesto: true,
  };
  if (esModoNativo()) {
    const p = puenteCon('scheduleSnoozedReminder');
    if (p) {
      try {
        const payload = {
          id: sinId(r.id) ? String(ahora) : textoId(r.id),
          recordatorioId: textoId(r.id),
          tipo: r.tipo || 'personalizado',
          hora: r.hora || '',
          mensaje: r.mensaje || 'Recordatorio',
        };
        p.scheduleSnoozedReminder(JSON.stringify(payload), m);
        return true;
      } catch (e) {
        console.error('❌ scheduleSnoozedReminder', e);
      }
    }
    const servicio = pluginNotificaciones();
    if (servicio) {
      try {
        await servicio.schedule({
          notifications: [
            {
              id: idPospuesto,
              title: 'Velmira',
              body: mensaje,
              smallIcon: ICONO_NOTIFICACION,
              iconColor: COLOR_POSPUESTO,
              channelId: CANAL_RECORDATORIOS_ID,
              actionTypeId: tipoAccionPara(r.tipo),
              autoCancel: false,
              group: `velmira-pospuesto-${generarIdNotificacion(sinId(r.id) ? ahora : r.id)}`,
              extra,
              schedule: { at: new Date(ahora + m * 60000), allowWhileIdle: true },
            },
          ],
        });
        return true;
      } catch (e) {
        console.error('❌ No se pudo programar el recordatorio pospuesto', e);
      }
    }
  }
  await enviarNotificacion('⏰ Recordatorio pospuesto', mensaje, { data: extra });
  return true;
}
