import { esModoNativo } from '../platform/telefono';
import { datos } from '../documento/estado';
import { fechaStrHoy, obtenerHoraActualHHMM } from '../documento/fechas';
import { inicioDelDia, registrosRecientes } from '../documento/recientes';
import { agregarCreado, quitarRegistros } from '../documento/registros';
import type { Recordatorio, RegistroCumplimiento } from '../documento/tipos';
import { programacion } from './programacionDiferida';
import { elegirProximoRecordatorio, textoId, type ProximoRecordatorio } from './reglas';

/**
 * The storage path: the reminders list changes and is saved at once, announced as a write that
 * leaves the home screen and the widget to the callers; phone scheduling goes on by itself.
 */
export async function guardarRecordatorio(
  hora: string,
  mensaje: string,
  tipo = 'personalizado',
  dias?: number[] | null,
): Promise<Recordatorio> {
  const campos: Omit<Recordatorio, 'id' | 'creado'> = { hora, mensaje, tipo, activo: true };
  if (Array.isArray(dias) && dias.length > 0) campos.dias = dias;
  const recordatorio = agregarCreado('recordatorios', campos, { via: 'almacen' });
  if (!recordatorio) throw new Error('No se pudo guardar el recordatorio');
  if (esModoNativo()) await programacion.funcion('programarRecordatorioNativo')(recordatorio);
  return recordatorio;
}

export async function eliminarRecordatorio(id: unknown): Promise<void> {
  if (!quitarRegistros('recordatorios', (r) => r?.id === id, { via: 'almacen' }))
    throw new Error('No se pudo eliminar el recordatorio');
  if (esModoNativo()) await programacion.funcion('cancelarRecordatorioNativo')(id);
}

export function buscarRecordatorioPorId(id: unknown): Recordatorio | undefined {
  const buscado = textoId(id);
  return datos.recordatorios.find((r) => textoId(r?.id) === buscado);
}

type EstadoHoy = 'hecho' | 'omitido';

// The reminders list asks once per row: today's states are read from the log once, and again
// only when the log, its newest answer or the day has changed.
let estadosHoy: {
  lista: unknown;
  largo: number;
  primero: unknown;
  hoy: string;
  estados: Map<string, EstadoHoy>;
  hechos: Set<string>;
} | null = null;

/**
 * The cache notices a replaced array, a changed length, a new first entry or a new day. Changing
 * an older answer in place alters none of these, so new answers must go in at the front.
 */
function estadosDeHoy(): { estados: Map<string, EstadoHoy>; hechos: Set<string> } {
  const ahora = new Date();
  const hoy = fechaStrHoy(ahora);
  const lista = datos.cumplimiento;
  const c = estadosHoy;
  if (c && c.lista === lista && c.largo === lista.length && c.primero === lista[0] && c.hoy === hoy) return c;
  const estados = new Map<string, EstadoHoy>();
  const hechos = new Set<string>();
  // Newest first: the first answer found for a reminder is its state.
  for (const r of registrosRecientes<Partial<RegistroCumplimiento>>(lista, inicioDelDia(ahora))) {
    if (r.fechaStr !== hoy || (r.accion !== 'hecho' && r.accion !== 'omitido')) continue;
    const id = textoId(r.recordatorioId);
    if (!estados.has(id)) estados.set(id, r.accion);
    // Kept apart from `estados`: if a reminder was done and later skipped, its state is 'omitido'
    // while recordatorioEstaHechoHoy still gives true.
    if (r.accion === 'hecho') hechos.add(id);
  }
  estadosHoy = { lista, largo: lista.length, primero: lista[0], hoy, estados, hechos };
  return estadosHoy;
}

export function recordatorioEstadoHoy(id: unknown): EstadoHoy | undefined {
  return estadosDeHoy().estados.get(textoId(id));
}

export function recordatorioEstaHechoHoy(id: unknown): boolean {
  return estadosDeHoy().hechos.has(textoId(id));
}

export function calcularProximoRecordatorioResumen(): ProximoRecordatorio | null {
  const ahora = new Date();
  return elegirProximoRecordatorio(datos.recordatorios, obtenerHoraActualHHMM(ahora), ahora.getDay());
}
