import { esModoNativo } from '../platform/telefono';
import { datos } from '../store/estado';
import { fechaStrHoy, obtenerHoraActualHHMM } from '../store/fechas';
import { guardarCopiaEnStorage, obtenerStorageCompleto } from '../store/persistencia';
import type { Recordatorio } from '../store/tipos';
import { cancelarRecordatorioNativo, programarRecordatorioNativo } from './programacion';
import { elegirProximoRecordatorio, textoId, type ProximoRecordatorio } from './reglas';

/** A creation instant not yet used as an id: reminders made within one millisecond stay apart. */
function idLibre(lista: readonly Partial<Recordatorio>[], ahora: number): number {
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
  if (esModoNativo()) await programarRecordatorioNativo(recordatorio);
  return recordatorio;
}

export async function eliminarRecordatorio(id: unknown): Promise<void> {
  const copia = obtenerStorageCompleto();
  copia.recordatorios = copia.recordatorios.filter((r) => r?.id !== id);
  if (!guardarCopiaEnStorage(copia)) throw new Error('No se pudo eliminar el recordatorio');
  if (esModoNativo()) await cancelarRecordatorioNativo(id);
}

export function buscarRecordatorioPorId(id: unknown): Recordatorio | undefined {
  const buscado = textoId(id);
  return datos.recordatorios.find((r) => textoId(r?.id) === buscado);
}

export function recordatorioEstadoHoy(id: unknown): 'hecho' | 'omitido' | undefined {
  const buscado = textoId(id);
  const hoy = fechaStrHoy();
  // The date test first: years of answers are scanned once per row of the list.
  const r = datos.cumplimiento.find(
    (c) =>
      c?.fechaStr === hoy &&
      (c.accion === 'hecho' || c.accion === 'omitido') &&
      textoId(c.recordatorioId) === buscado,
  );
  return r?.accion as 'hecho' | 'omitido' | undefined;
}

export function recordatorioEstaHechoHoy(id: unknown): boolean {
  const buscado = textoId(id);
  const hoy = fechaStrHoy();
  return datos.cumplimiento.some(
    (c) => c?.fechaStr === hoy && c.accion === 'hecho' && textoId(c.recordatorioId) === buscado,
  );
}

export function calcularProximoRecordatorioResumen(): ProximoRecordatorio | null {
  const ahora = new Date();
  return elegirProximoRecordatorio(datos.recordatorios, obtenerHoraActualHHMM(ahora), ahora.getDay());
}
