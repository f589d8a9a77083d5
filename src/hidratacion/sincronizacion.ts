// Water reminders follow the hydration settings: regenerated whole, then the phone is reprogrammed.
import { esModoNativo } from '../platform/telefono';
import { programacion } from '../recordatorios/programacionDiferida';
import { DOCUMENTO } from '../documento/descripcion';
import { datos } from '../documento/estado';
import { normalizarDatos } from '../documento/normalizar';
import { guardarCambios } from '../documento/registros';
import type { Recordatorio } from '../documento/tipos';
import { aplicarOpciones, type OpcionesHidratacion } from './configuracionReglas';
import {
  obtenerEstadoHidratacion,
  verificarReinicioDiarioHidratacion,
  type EstadoHidratacionCalculado,
} from './cuenta';
import { vasoMlDe } from './cuentaReglas';
import { generarHorariosAgua } from './horarios';
import {
  crearRecordatoriosAgua,
  esRecordatorioAgua,
  idsAguaSobrantes,
  ordenarPorHora,
  sinCambiosSalvoCreacion,
} from './recordatoriosAguaReglas';

export type { OpcionesHidratacion } from './configuracionReglas';

const cancelarRecordatorioNativo = programacion.funcion('cancelarRecordatorioNativo');
const reprogramarTodosLosRecordatoriosNativos = programacion.funcion(
  'reprogramarTodosLosRecordatoriosNativos',
);

/**
 * Does nothing outside native mode. Cancellations run one by one before the reprogramming, and
 * each failure is logged without stopping the rest, so a phone error does not reject the caller's
 * promise; the document has already been saved by then.
 */
async function actualizarTelefono(idsACancelar: Recordatorio['id'][]): Promise<void> {
  if (!esModoNativo()) return;
  for (const id of idsACancelar) {
    try {
      await cancelarRecordatorioNativo(id);
    } catch (e) {
      console.error(`❌ No se pudo cancelar el recordatorio de agua ${id}`, e);
    }
  }
  try {
    await reprogramarTodosLosRecordatoriosNativos();
  } catch (e) {
    console.error('❌ No se pudieron reprogramar los recordatorios', e);
  }
}

// The two parts these settings read and write, made whole in place: the document keeps its
// identity, and no list of years is walked.
const PARTES_AGUA = ['hidratacion', 'recordatorios'] as const;
const normalizarPartesAgua = () => Object.assign(datos, normalizarDatos(datos, DOCUMENTO, PARTES_AGUA));

/** The list is replaced and saved before any waiting, so the document never holds half a list. */
export async function sincronizarRecordatoriosAgua(): Promise<void> {
  normalizarPartesAgua();
  const todos = datos.recordatorios;
  const otros = todos.filter((r) => !esRecordatorioAgua(r));
  const viejos = todos.filter((r) => esRecordatorioAgua(r));
  const h = datos.hidratacion;
  if (!h.activado) {
    // Refused (the store has shown its dialog): the list stays, and so do the phone's alarms.
    if (guardarCambios({ recordatorios: otros })) await actualizarTelefono(viejos.map((r) => r.id));
    return;
  }
  const horas = generarHorariosAgua(h.horaInicio, h.horaFin, h.frecuenciaHoras);
  const nuevos = crearRecordatoriosAgua(horas, vasoMlDe(h), new Date().toISOString());
  const lista = ordenarPorHora([...otros, ...nuevos]);
  if (!sinCambiosSalvoCreacion(todos, lista) && !guardarCambios({ recordatorios: lista })) return;
  await actualizarTelefono(idsAguaSobrantes(viejos, nuevos));
}

export async function configurarHidratacion(
  opciones: OpcionesHidratacion = {},
): Promise<EstadoHidratacionCalculado> {
  verificarReinicioDiarioHidratacion(false);
  normalizarPartesAgua();
  // Refused (the store has shown its dialog): the settings stay as they were, once told.
  if (guardarCambios({ hidratacion: aplicarOpciones(datos.hidratacion, opciones) }))
    await sincronizarRecordatoriosAgua();
  return obtenerEstadoHidratacion();
}

export function activarHidratacionAutomatica(): Promise<EstadoHidratacionCalculado> {
  return configurarHidratacion({ activado: true });
}

/**
 * The other settings are kept, so switching on again brings back the same schedule.
 */
export function desactivarHidratacionAutomatica(): Promise<EstadoHidratacionCalculado> {
  return configurarHidratacion({ activado: false });
}

/** The water day at start-up: a finished day closed in memory, the phone's reminders in step. */
export function iniciarDiaDeAgua(): void {
  // Closed in memory only; with reminders off, the closed day waits for the next save.
  verificarReinicioDiarioHidratacion(false);
  if (datos.hidratacion?.activado) {
    // Not awaited: the first drawing may come before the phone has been reprogrammed.
    sincronizarRecordatoriosAgua().catch((e: unknown) => console.error('❌ Sincronización de agua', e));
  }
}
