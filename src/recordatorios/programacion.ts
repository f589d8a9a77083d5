/*
 * Puts reminders on the phone's own schedule, takes them off and snoozes them. A reminder is
 * prepared in two forms, a JSON text for the bridge and a request for the local service, and the
 * platform functions are given both when scheduling. No list of what was scheduled is kept:
 * notification ids are worked out again from the record ids, so cancelling depends on the same
 * calculation as scheduling. The bulk functions read the stored reminders at each call and skip
 * the inactive ones.
 */
import {
  alarmasDelPuenteDisponibles,
  notificacionesLocalesDisponibles,
  type PeticionLocal,
} from '../platform/notificaciones';
import {
  cancelar,
  cancelarLocales,
  entregarAlPuente,
  programarDiaria,
  programarPospuesta,
} from '../platform/notificacionesProgramadas';
import { soloRegistros } from '../documento/lectura';
import { leerStorageCompartido } from '../documento/persistencia';
import { mostrarToast } from '../documento/toast';
import type { Recordatorio } from '../documento/tipos';
import { enviarNotificacion } from './inmediatas';
import { solicitarPermisoNotificaciones } from './permisos';
import {
  generarIdNotificacion,
  obtenerProgramacionDiaria,
  recordatorioActivo,
  textoId,
  tipoAccionPara,
} from './reglas';

export { generarIdNotificacion, obtenerProgramacionDiaria } from './reglas';

/**
 * Keeps a snoozed notification's id apart from the daily one of the same reminder, so that one
 * does not take the other's place: record 42 uses 42 daily and 777042 snoozed.
 */
const OFFSET_POSPUESTO = 777000;
const COLOR_POSPUESTO = '#FF9800';

type RecordatorioEntrada = Partial<Recordatorio> | null | undefined;

/** Stored reminders that are records: a stray null or number never stops the phone's schedule. */
const recordatoriosGuardados = () =>
  soloRegistros<Partial<Recordatorio>>(leerStorageCompartido().recordatorios);

/**
 * Zero counts as an id. The empty text does not, since Number('') is 0 and would pass for a real
 * one.
 */
const sinId = (id: unknown): boolean => id === null || id === undefined || id === '';

function payloadPuente(r: Partial<Recordatorio>): string {
  const payload: Record<string, unknown> = {
    id: textoId(r.id),
    recordatorioId: textoId(r.id),
    tipo: r.tipo || 'personalizado',
    hora: r.hora || '08:00',
    mensaje: r.mensaje || 'Recordatorio de salud',
  };
  // Missing and empty day lists are both left out, in line with elegirProximoRecordatorio, which
  // takes either as every day.
  if (Array.isArray(r.dias) && r.dias.length > 0) payload.dias = r.dias;
  return JSON.stringify(payload);
}

/**
 * The id is the record id reduced to the range notifications accept: 1700000000000 becomes
 * 1340435223. `extra` carries the unreduced record id as well, because the reminder cannot be
 * found again from the reduced number.
 */
function peticionDiaria(r: Partial<Recordatorio>): PeticionLocal {
  const id = generarIdNotificacion(r.id);
  return {
    id,
    titulo: 'Velmira',
    cuerpo: r.mensaje ?? '',
    tipoAccion: tipoAccionPara(r.tipo),
    grupo: `velmira-recordatorio-${id}`,
    extra: {
      notificationId: id,
      recordatorioId: r.id,
      tipo: r.tipo || 'personalizado',
      hora: r.hora,
      mensaje: r.mensaje,
    },
    cuando: { diaria: obtenerProgramacionDiaria(r.hora) },
  };
}

const idsDe = (lista: Partial<Recordatorio>[]) => lista.map((r) => generarIdNotificacion(r.id));

/**
 * An inactive reminder or a refused permission gives false before anything is scheduled. The
 * permission is requested silently, so the only toast from here is the one for a bridge refusal.
 */
export async function programarRecordatorioNativo(recordatorio: RecordatorioEntrada): Promise<boolean> {
  if (!recordatorio || !recordatorioActivo(recordatorio)) return false;
  if (!(await solicitarPermisoNotificaciones(true))) return false;
  const r = await programarDiaria(payloadPuente(recordatorio), peticionDiaria(recordatorio));
  if (r.via === 'puente' && !r.ok) {
    console.warn('⚠️ El puente rechazó el recordatorio:', r.respuesta);
    mostrarToast('❌ No se pudo programar el recordatorio (revisá el permiso de alarmas exactas)');
  }
  return r.ok;
}

/**
 * Passes both forms of the id: the text that payloadPuente writes and the number that
 * peticionDiaria uses.
 */
export async function cancelarRecordatorioNativo(id: unknown): Promise<void> {
  // Both: a reminder the bridge once refused fell back to a local notification, and it would go on
  // firing after being deleted.
  await cancelar(textoId(id), generarIdNotificacion(id));
}

export async function reprogramarTodosLosRecordatoriosNativos(): Promise<void> {
  if (!notificacionesLocalesDisponibles()) return;
  try {
    const activos = recordatoriosGuardados().filter((r) => recordatorioActivo(r));
    // Cancelling has to come first: the new requests carry these same ids, so doing it afterwards
    // would remove what had just been scheduled.
    await cancelarLocales(idsDe(activos));
    for (const r of activos) await programarRecordatorioNativo(r);
  } catch (e) {
    console.error('❌ Reprogramación de recordatorios', e);
  }
}

export async function migrarRecordatoriosAlSistemaNativoNuvra(): Promise<void> {
  if (!alarmasDelPuenteDisponibles()) return;
  try {
    const activos = recordatoriosGuardados().filter((r) => recordatorioActivo(r));
    // The alarms are handed over before the local copies are withdrawn. If this throws, the
    // cancelling is skipped and the local notifications stay in place.
    for (const r of activos) entregarAlPuente(payloadPuente(r));
    try {
      await cancelarLocales(idsDe(activos));
    } catch (e) {
      console.error('❌ No se pudieron retirar las notificaciones locales migradas', e);
    }
  } catch (e) {
    console.error('❌ Migración de recordatorios al puente', e);
  }
}

export async function programarNotificacionPospuesta(
  recordatorio: RecordatorioEntrada,
  minutos: unknown = 10,
): Promise<boolean> {
  // Zero, null and unreadable text become 10, while the text '5' becomes 5.
  const m = Number(minutos) || 10;
  const ahora = Date.now();
  const r: Partial<Recordatorio> = recordatorio ?? {};
  // Number() matters for ids stored as text: 777000 + '42' would join into '77700042' instead of
  // adding up to 777042. Without an id the clock stands in, so that snoozes with no record do not
  // all share one number.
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
  // The bridge's version has no trigger time: the delay travels separately as `m`, so a missing
  // hour can stay empty instead of becoming 08:00.
  const alarma = JSON.stringify({
    id: sinId(r.id) ? String(ahora) : textoId(r.id),
    recordatorioId: textoId(r.id),
    tipo: r.tipo || 'personalizado',
    hora: r.hora || '',
    mensaje: r.mensaje || 'Recordatorio',
  });
  const local: PeticionLocal = {
    id: idPospuesto,
    titulo: 'Velmira',
    cuerpo: mensaje,
    color: COLOR_POSPUESTO,
    tipoAccion: tipoAccionPara(r.tipo),
    grupo: `velmira-pospuesto-${generarIdNotificacion(sinId(r.id) ? ahora : r.id)}`,
    extra,
    cuando: { en: new Date(ahora + m * 60000) },
  };
  if (await programarPospuesta(alarma, m, local)) return true;
  // Reached when programarPospuesta does not take the snooze: the reminder is shown at once
  // instead of being dropped.
  await enviarNotificacion('⏰ Recordatorio pospuesto', mensaje, { data: extra });
  return true;
}
