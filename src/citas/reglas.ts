// Pure appointment rules: display text, order, the next appointment and the reminder instant.
import { numeroFinito, soloRegistros } from '../documento/lectura';
import { formatearFechaISO } from '../documento/fechas';
import type { CitaMedica } from '../documento/tipos';
import { textoId } from '../recordatorios/reglas';

export type CitaLeida = Partial<Record<keyof CitaMedica, unknown>>;

export const MINUTOS_ANTES_POR_DEFECTO = 60;
export const OFFSET_NOTIFICACION_CITA = 700000;

export const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

export function formatearFechaHoraCita(fecha: unknown, hora: unknown): string {
  const f = texto(fecha);
  if (!f) return 'Sin fecha';
  const h = texto(hora);
  return h ? `${formatearFechaISO(f)} · ${h}` : formatearFechaISO(f);
}

const claveOrden = (c: CitaLeida): string => `${texto(c.fecha)} ${texto(c.hora)}`;

/** A new list in date-time order; equal keys keep their stored order (the newer one first). */
export function ordenarCitas(lista: unknown): CitaLeida[] {
  return soloRegistros<CitaLeida>(lista)
    .map((c, i) => ({ c, i, k: claveOrden(c) }))
    .sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : a.i - b.i))
    .map((x) => x.c);
}

/** Local instant of a date YYYY-MM-DD and a time HH:MM (00:00 when absent), `menosMinutos` earlier on the local clock. */
export function instanteLocal(fecha: unknown, hora: unknown, menosMinutos = 0): Date | null {
  const f = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto(fecha));
  if (!f) return null;
  const h = /^(\d{1,2}):(\d{2})$/.exec(texto(hora) || '00:00');
  if (!h) return null;
  const [anio, mes, dia, hh, mm] = [f[1], f[2], f[3], h[1], h[2]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (mes < 1 || mes > 12 || dia < 1 || dia > 31 || hh > 23 || mm > 59) return null;
  // Minutes beyond the field roll over on the local clock: a day earlier keeps the clock time
  // across a daylight-saving change.
  const d = new Date(anio, mes - 1, dia, hh, mm - menosMinutos, 0, 0);
  return Number.isNaN(d.getTime()) ? null : d;
}

export const esPendiente = (c: CitaLeida): boolean =>
  c.estado === undefined || c.estado === null || c.estado === 'pendiente';

/** The first pending appointment, in date-time order, whose start has not passed. */
export function proximaCita(lista: unknown, ahora: Date): CitaLeida | null {
  for (const c of ordenarCitas(lista)) {
    if (!esPendiente(c)) continue;
    const inicio = instanteLocal(c.fecha, c.hora);
    if (inicio && inicio.getTime() >= ahora.getTime()) return c;
  }
  return null;
}

export function minutosAntesDe(v: unknown): number {
  const n = numeroFinito(v);
  return n ? n : MINUTOS_ANTES_POR_DEFECTO;
}

export function instanteRecordatorioCita(c: CitaLeida): Date | null {
  return instanteLocal(c.fecha, c.hora, minutosAntesDe(c.minutosAntes));
}

/**
 * Pending appointments whose advance reminder falls after `desde` and not after `hasta` (ms):
 * what the web loop fires between two of its checks.
 */
export function citasDebidas(lista: unknown, desde: number, hasta: number): CitaLeida[] {
  return soloRegistros<CitaLeida>(lista).filter((c) => {
    if (!esPendiente(c)) return false;
    const t = instanteRecordatorioCita(c)?.getTime();
    return t !== undefined && t > desde && t <= hasta;
  });
}

export function mensajeCita(c: CitaLeida): string {
  return [texto(c.especialidad), texto(c.medico), texto(c.lugar)].filter(Boolean).join(' · ');
}

/** The web loop's notices of the appointments due between two checks: one per appointment and instant. */
export const avisosWebCitas = (doc: { citasMedicas?: unknown }, desde: number, hasta: number) =>
  citasDebidas(doc.citasMedicas, desde, hasta).map((c) => ({
    clave: `cita|${textoId(c.id)}|${instanteRecordatorioCita(c)?.getTime()}`,
    titulo: 'Consulta médica',
    mensaje: mensajeCita(c),
    data: { tipo: 'cita_medica', citaId: Number(c.id) },
  }));

/** Notification id base of an appointment's advance reminder. */
export const baseNotificacionCita = (id: unknown): number => Number(id) + OFFSET_NOTIFICACION_CITA;

/** Ids are compared as text: an id typed into a file may be a text. */
export const mismoId = (a: unknown, b: unknown): boolean => textoId(a) !== '' && textoId(a) === textoId(b);
