/*
 * Keeps the stored reminders and answers today's questions about them. Saving and deleting work on
 * a copy of storage, write it back and only then, in phone mode, call the deferred scheduling
 * module. The lookups read the shared `datos` instead. Today's states are computed from the answer
 * log once and cached for both state functions.
 */
import { esModoNativo } from '../platform/telefono';
import { datos } from '../documento/estado';
import { fechaStrHoy, obtenerHoraActualHHMM } from '../documento/fechas';
import { guardarCopiaEnStorage, obtenerStorageCompleto } from '../documento/persistencia';
import { inicioDelDia, registrosRecientes } from '../documento/recientes';
import type { Recordatorio, RegistroCumplimiento } from '../documento/tipos';
import { programacion } from './programacionDiferida';
import { elegirProximoRecordatorio, textoId, type ProximoRecordatorio } from './reglas';

/** A creation instant not yet used as an id: reminders made within one millisecond stay apart. */
function idLibre(lista: readonly Partial<Recordatorio>[], ahora: number): number {
  // Ids are compared as text, so a stored '1000' also blocks 1000. With 1000 and 1001 taken, the
  // result is 1002.
  const usados = new Set(lista.map((r) => textoId(r?.id)));
  let id = ahora;
  while (usados.has(String(id))) id += 1;
  return id;
}

/** Storage path: the write is complete when this returns; phone scheduling goes on by itself. */
export async function guardarRecordatorio(
  hora: string,
  mensaje: string,
  tipo = 'personalizado',
  dias?: number[] | null,
): Promise<Recordatorio> {
  const copia = obtenerStorageCompleto();
  const ahora = new Date();
  const recordatorio: Recordatorio = {
    id: idLibre(copia.recordatorios, ahora.getTime()),
    hora,
    mensaje,
    tipo,
    activo: true,
    creado: ahora.toISOString(),
  };
  if (Array.isArray(dias) && dias.length > 0) recordatorio.dias = dias;
  copia.recordatorios.push(recordatorio);
  if (!guardarCopiaEnStorage(copia)) throw new Error('No se pudo guardar el recordatorio');
  // Reached only after a successful write, so no alarm exists for an unsaved reminder. The
  // returned boolean is dropped: the reminder stays stored even if the phone did not schedule it.
  if (esModoNativo()) await programacion.funcion('programarRecordatorioNativo')(recordatorio);
  return recordatorio;
}

export async function eliminarRecordatorio(id: unknown): Promise<void> {
  const copia = obtenerStorageCompleto();
  copia.recordatorios = copia.recordatorios.filter((r) => r?.id !== id);
  // A failed write throws before the alarm is cancelled, so the reminder and its alarm both
  // remain.
  if (!guardarCopiaEnStorage(copia)) throw new Error('No se pudo eliminar el recordatorio');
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
