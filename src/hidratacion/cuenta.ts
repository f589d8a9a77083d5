// The daily water account on the in-memory document.
import { confirmar } from '../platform/dialogos';
import { datos } from '../documento/estado';
import { hoyISO } from '../documento/fechas';
import { guardarDatos } from '../documento/persistencia';
import { avisarAlGuardar } from '../shell/confirmacion';
import {
  calcularEstado,
  cerrarDia,
  itemsHistorial,
  metaActualMl,
  metaAutomaticaMl,
  pesoDeRegistro,
  reiniciarContadores,
  sumarAgua,
  vasoMlDe,
  type EstadoHidratacionCalculado,
  type ItemHistorialHidratacion,
} from './cuentaReglas';

export type { EstadoHidratacionCalculado, ItemHistorialHidratacion } from './cuentaReglas';

const MENSAJE_FELICITACION = '🎉 ¡Felicitaciones! Cumpliste tu meta de agua de hoy';
const PREGUNTA_REINICIO = '¿Querés reiniciar el contador de agua de hoy?';
const MENSAJE_REINICIO = '💧 Contador de agua reiniciado';

/** Only the newest weight record counts; older ones are never consulted. */
export function obtenerUltimoPesoRegistrado(): number | null {
  const lista = datos.peso;
  return Array.isArray(lista) && lista.length > 0 ? pesoDeRegistro(lista[0]) : null;
}

/**
 * With 71 kg the goal is 2130 ml, rounded to the nearest 50 as 2150; with no usable weight it is
 * 2250.
 */
export function calcularMetaAguaAutomaticaMl(): number {
  return metaAutomaticaMl(obtenerUltimoPesoRegistrado());
}

export function obtenerMetaAguaActualMl(): number {
  return metaActualMl(datos.hidratacion ?? {}, obtenerUltimoPesoRegistrado());
}

/**
 * Returns true only when a day was closed. An account with no date yet is stamped with today and
 * gives false, although the state was replaced. With guardar false the change stays in memory for
 * the caller to save.
 */
export function verificarReinicioDiarioHidratacion(guardar = true): boolean {
  const h = datos.hidratacion;
  if (!h) return false;
  const r = cerrarDia(h, obtenerMetaAguaActualMl(), hoyISO());
  if (r.tipo === 'igual') return false;
  datos.hidratacion = r.estado;
  if (guardar) guardarDatos(['hidratacion']);
  return r.tipo === 'cerrado';
}

export function obtenerEstadoHidratacion(): EstadoHidratacionCalculado {
  // Even a plain read can roll the day over, so callers never see yesterday's counters as today's.
  verificarReinicioDiarioHidratacion(false);
  return calcularEstado(datos.hidratacion ?? {}, obtenerMetaAguaActualMl(), hoyISO());
}

export function registrarAguaTomada(cantidadMl?: unknown): EstadoHidratacionCalculado {
  // Must come before the sum: otherwise the first glass after midnight would be added to
  // yesterday's counters.
  verificarReinicioDiarioHidratacion(false);
  if (datos.hidratacion) {
    datos.hidratacion = sumarAgua(datos.hidratacion, cantidadMl);
    guardarDatos(['hidratacion']);
  }
  completarMetaHidratacionSiCorresponde();
  // Worked out again after the goal check, so the result already carries a felicitadoHoy set
  // there.
  return obtenerEstadoHidratacion();
}

export function registrarUnVasoAgua(): EstadoHidratacionCalculado {
  return registrarAguaTomada(vasoMlDe(datos.hidratacion ?? {}));
}

/** At most once per counters' day, and never while the water reminders are off. */
export function completarMetaHidratacionSiCorresponde(): void {
  const estado = obtenerEstadoHidratacion();
  // Reaching the goal exactly counts. When there is no hydration state activado is false, so this
  // line also protects the write below.
  if (!estado.activado || estado.felicitadoHoy || estado.mlTomadosHoy < estado.metaMl) return;
  datos.hidratacion.felicitadoHoy = true;
  // The flag is set before the save so that it is stored too, and the message waits for a
  // successful save.
  if (guardarDatos(['hidratacion'])) void avisarAlGuardar(MENSAJE_FELICITACION);
}

/** Discards today's counters without closing a day. */
export function reiniciarAguaHoy(): void {
  if (!confirmar(PREGUNTA_REINICIO)) return;
  // The counters are also dated today, so the next roll-over check finds nothing to close.
  if (datos.hidratacion) datos.hidratacion = reiniciarContadores(datos.hidratacion, hoyISO());
  if (guardarDatos(['hidratacion'])) void avisarAlGuardar(MENSAJE_REINICIO);
}

export function obtenerItemsHistorialHidratacion(): ItemHistorialHidratacion[] {
  // Must run before the history is read: a roll-over here puts the closed day into
  // datos.hidratacion, and a list taken earlier would lack it.
  const estado = obtenerEstadoHidratacion();
  return itemsHistorial(estado, datos.hidratacion?.historial, hoyISO());
}
