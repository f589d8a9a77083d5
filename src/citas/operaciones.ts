// Appointments on the document: the record, state changes, deletion and the phone's advance reminder.
import {
  alarmaUnicaDelPuente,
  alarmasDelPuenteDisponibles,
  notificacionesLocalesDisponibles,
} from '../platform/notificaciones';
import { cancelar, programarAvisoUnico } from '../platform/notificacionesProgramadas';
import { notificacionesWebDisponibles, permisoNotificacionesWeb } from '../platform/notificacionesWeb';
import { esModoNativo } from '../platform/telefono';
import { agregarCreado, cambiarRegistro, quitarRegistros } from '../documento/registros';
import type { CitaMedica } from '../documento/tipos';
import { generarIdNotificacion } from '../recordatorios/reglas';
import { permisos } from '../recordatorios/permisosDiferidos';
import {
  baseNotificacionCita,
  instanteRecordatorioCita,
  mensajeCita,
  mismoId,
  type CitaLeida,
} from './reglas';
import { asegurarCitasMedicas } from './consultas';

export { asegurarCitasMedicas, obtenerCitasOrdenadas, obtenerProximaCita } from './consultas';

export interface ResultadoRecordatorioCita {
  ok: boolean;
  motivo: null | 'error' | 'sin_permiso' | 'hora_pasada';
}

const COLOR_CITA = '#FF9800';

const { solicitarPermisoNotificaciones, verificarAlarmasExactas } = permisos.funciones(
  'solicitarPermisoNotificaciones',
  'verificarAlarmasExactas',
);

export type CamposCita = Omit<CitaMedica, 'id' | 'estado' | 'creada'>;

/**
 * Puts a new pending appointment at the front and saves. Null when the store refused the write (it
 * has shown its dialog): the appointment is not kept.
 */
export function agregarCita(campos: CamposCita): CitaMedica | null {
  asegurarCitasMedicas();
  return agregarCreado('citasMedicas', { ...campos, estado: 'pendiente' });
}

const fallo = (motivo: ResultadoRecordatorioCita['motivo']): ResultadoRecordatorioCita => ({
  ok: false,
  motivo,
});

/**
 * In the browser nothing is scheduled: the web reminder loop fires the reminder while the app is
 * open. What can still be wrong is a reminder instant already past or notifications refused.
 */
async function revisarRecordatorioWeb(cita: CitaLeida): Promise<ResultadoRecordatorioCita> {
  const instante = instanteRecordatorioCita(cita);
  if (!instante || instante.getTime() <= Date.now()) return fallo('hora_pasada');
  if (!notificacionesWebDisponibles()) return fallo('error');
  if (permisoNotificacionesWeb() !== 'granted' && !(await solicitarPermisoNotificaciones(true)))
    return fallo('sin_permiso');
  return { ok: true, motivo: null };
}

export async function programarNotificacionCita(
  cita: CitaLeida | null | undefined,
): Promise<ResultadoRecordatorioCita> {
  if (!cita) return fallo('error');
  if (!esModoNativo()) return revisarRecordatorioWeb(cita);
  if (!(await solicitarPermisoNotificaciones(true))) return fallo('sin_permiso');
  void verificarAlarmasExactas();
  const instante = instanteRecordatorioCita(cita);
  if (!instante || instante.getTime() <= Date.now()) return fallo('hora_pasada');
  const idNotificacion = generarIdNotificacion(baseNotificacionCita(cita.id));
  const mensaje = mensajeCita(cita);
  if (alarmasDelPuenteDisponibles()) {
    const dos = (n: number) => String(n).padStart(2, '0');
    try {
      const respuesta = alarmaUnicaDelPuente(
        JSON.stringify({
          id: String(idNotificacion),
          recordatorioId: String(cita.id),
          tipo: 'cita_medica',
          hora: `${dos(instante.getHours())}:${dos(instante.getMinutes())}`,
          cuando: instante.getTime(),
          mensaje,
        }),
      );
      if (respuesta === 'ok' || respuesta === undefined || respuesta === null)
        return { ok: true, motivo: null };
      if (respuesta === 'hora_pasada') return fallo('hora_pasada');
      console.warn('⚠️ El puente no programó la cita; se usa la notificación local:', respuesta);
    } catch (e) {
      console.error('❌ scheduleReminder de la cita; se usa la notificación local', e);
    }
  }
  if (!notificacionesLocalesDisponibles()) return fallo('error');
  try {
    await programarAvisoUnico({
      id: idNotificacion,
      titulo: 'Consulta médica',
      cuerpo: mensaje,
      color: COLOR_CITA,
      en: instante,
      extra: { tipo: 'cita_medica', citaId: Number(cita.id) },
    });
    return { ok: true, motivo: null };
  } catch (e) {
    console.error('❌ No se pudo programar el recordatorio de la cita', e);
    return fallo('error');
  }
}

/** Withdraws an appointment's advance reminder from the bridge and from the local service. */
export async function cancelarNotificacionCita(cita: CitaLeida): Promise<void> {
  const id = generarIdNotificacion(baseNotificacionCita(cita.id));
  await cancelar(String(id), id);
}

const deId = (id: unknown) => (c: CitaMedica | null | undefined) =>
  Boolean(c) && mismoId((c as CitaLeida).id, id);

/**
 * Replaces the appointment's record with one in the new state and saves. A cancelled appointment
 * must not remind, so its reminder is withdrawn once the change is kept. Undefined when no
 * appointment has that id; `guardado` false when the store refused (the record stays as it was).
 */
export function cambiarEstadoCita(
  id: unknown,
  estado: 'realizada' | 'cancelada',
): { guardado: boolean } | undefined {
  asegurarCitasMedicas();
  let anterior: CitaMedica | undefined;
  const r = cambiarRegistro('citasMedicas', deId(id), (c) => ({ ...(anterior = c), estado }));
  if (r === undefined) return undefined;
  if (r && anterior && estado === 'cancelada') void cancelarNotificacionCita(anterior);
  return { guardado: r !== null };
}

/**
 * Removes every appointment with that id and saves; once that is kept, their reminders are
 * withdrawn. `guardado` false when the store refused (they stay).
 */
export function quitarCita(id: unknown): { guardado: boolean } {
  asegurarCitasMedicas();
  const quitadas = quitarRegistros('citasMedicas', deId(id));
  for (const c of quitadas ?? []) void cancelarNotificacionCita(c);
  return { guardado: quitadas !== null };
}
