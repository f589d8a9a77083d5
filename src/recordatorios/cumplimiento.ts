// The records a reminder's answer leaves: the compliance entry and, for a medicine reminder, the
// day's taken dose. Written from the reminders screen and from a notification's answer alike.
import { datos } from '../documento/estado';
import { fechaStrHoy, obtenerHoraActualHHMM } from '../documento/fechas';
import { inicioDelDia, registrosRecientes } from '../documento/recientes';
import { agregarRegistro } from '../documento/registros';
import type { Registro } from '../documento/lectura';
import type { Recordatorio, RegistroCumplimiento, RegistroMedicacion } from '../documento/tipos';
import { textoId } from './reglas';

/**
 * An unusable value becomes '' rather than "null" or "[object Object]", so the || chains below
 * move on to their next fallback. The number 0 becomes '0', which is truthy and is kept.
 */
const texto = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

export interface OpcionesCumplimiento {
  recordatorio?: Partial<Recordatorio> | null;
  tipo?: string;
  accion?: RegistroCumplimiento['accion'];
  detalle?: string;
  valor?: number | null;
  origen?: RegistroCumplimiento['origen'];
}

/**
 * Every option has a default, so the function can be called with no argument. A null reminder is
 * accepted too: the entry is then written with null recordatorioId and horaProgramada. The null
 * result is passed through so that callers can stop before confirming.
 */
export function registrarCumplimientoRecordatorio({
  recordatorio = null,
  tipo = 'personalizado',
  accion = 'hecho',
  detalle = '',
  valor = null,
  origen = 'manual',
}: OpcionesCumplimiento = {}): RegistroCumplimiento | null {
  // A number is kept only for water. With accion 'agua' and valor 2 the entry stores 2; with
  // 'hecho' and valor 2 it stores null.
  return agregarRegistro('cumplimiento', {
    tipo,
    accion,
    detalle: detalle || recordatorio?.mensaje || '',
    recordatorioId: recordatorio?.id ?? null,
    horaProgramada: recordatorio?.hora ?? null,
    valor: accion === 'agua' ? valor : null,
    origen,
  });
}

/** One taken-medication record per reminder and day. */
export function registrarMedicacionDesdeRecordatorio(
  recordatorio: Partial<Recordatorio> | null | undefined,
  extra: Registro | null | undefined,
): RegistroMedicacion | undefined {
  // The same day text is compared with each record's fechaStr below, which is what limits the
  // duplicate check to today.
  const hoy = fechaStrHoy();
  const e = extra ?? {};
  const base = (texto(e.mensaje) || recordatorio?.mensaje || 'Medicacion').trim();
  const hora = (texto(e.hora) || recordatorio?.hora || obtenerHoraActualHHMM()).trim();
  const idTexto = textoId(recordatorio?.id);
  // Newest first: today's intakes are at the front.
  const existe = registrosRecientes<RegistroMedicacion>(datos.medicacion, inicioDelDia(new Date())).some(
    (m) => m?.origen === 'notificacion' && textoId(m.recordatorioId) === idTexto && m.fechaStr === hoy,
  );
  // Only records with origen 'notificacion' count as duplicates, and this function writes that
  // origin for a tick on the screen too, so both routes share one dose a day. The undefined result
  // therefore means either "already taken today" or "nothing was added".
  if (existe) return undefined;
  return (
    agregarRegistro('medicacion', {
      tipo: 'medicacion',
      medicamento: recordatorio?.medicamento || base,
      dosis: recordatorio?.dosis || 'Desde recordatorio',
      hora,
      tomado: true,
      motivo: null,
      origen: 'notificacion',
      recordatorioId: recordatorio?.id ?? null,
    }) ?? undefined
  );
}
