// Pure rules of reminders: id matching, the next reminder, the day summary and the web loop's window.
import { TIPO_RECORDATORIO_AGUA } from '../documento/constantes';
import { esRegistro, numeroFinito, textoCampo } from '../documento/lectura';
import type { Recordatorio, RegistroCumplimiento } from '../documento/tipos';

export const ACTION_TYPE_RECORDATORIO = 'accion_recordatorio_salud';
export const ACTION_TYPE_AGUA = 'accion_hidratacion_salud';
export const ACTION_ID_MARCAR_HECHO = 'marcar_hecho';
export const ACTION_ID_POSPONER = 'posponer';
export const ACTION_ID_OMITIR = 'omitir';
export const ACTION_ID_MAS_AGUA = 'mas_agua';

type RecordatorioLeido = Partial<Recordatorio>;

const MAX_ID = 2147483647;

/** Notification id of a record id: a positive integer below 2^31 − 1. */
export function generarIdNotificacion(idBase: unknown): number {
  const n = typeof idBase === 'number' ? idBase : Number(idBase);
  const resto = Number.isFinite(n) ? Math.trunc(Math.abs(n % MAX_ID)) : 0;
  return resto || Date.now() % MAX_ID;
}

const numeroValido = (v: unknown): boolean => {
  const n = numeroFinito(v);
  return n !== null && n > 0;
};

export function obtenerIdNotificacionDesdePayload(payload: unknown): number | undefined {
  const p = esRegistro(payload) ? payload : {};
  const extra = esRegistro(p.extra) ? p.extra : {};
  const notif = esRegistro(p.notification) ? p.notification : {};
  const extraNotif = esRegistro(notif.extra) ? notif.extra : {};
  const candidatos = [
    p.id,
    p.notificationId,
    extra.notificationId,
    extra.idNotificacion,
    notif.id,
    notif.notificationId,
    extraNotif.notificationId,
    extraNotif.idNotificacion,
    extraNotif.recordatorioId,
    extra.recordatorioId,
  ];
  const elegido = candidatos.find(numeroValido);
  return elegido === undefined ? undefined : generarIdNotificacion(elegido);
}

/** The daily time of a reminder's "HH:MM", 08:00 for a missing or unreadable one. */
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

/** Ids are compared as decimal text; an absent id is the empty text. */
export const textoId = (id: unknown): string =>
  typeof id === 'string' ? id : typeof id === 'number' || typeof id === 'bigint' ? String(id) : '';

/** A stored false is honoured; reminders are created active. */
export const recordatorioActivo = (r: RecordatorioLeido | null | undefined): boolean =>
  esRegistro(r) && r.activo !== false;

/** A message or time as text; anything stored in its place reads as "--". */
const texto = (v: unknown): string => (typeof v === 'string' ? v : textoCampo(v));

/** Water reminders get the water buttons; everything else (form type "agua" too) the reminder buttons. */
export const tipoAccionPara = (tipo: unknown): string =>
  tipo === TIPO_RECORDATORIO_AGUA ? ACTION_TYPE_AGUA : ACTION_TYPE_RECORDATORIO;

/** "7:5" → "07:05"; other texts stay as they are. */
export function horaConCeros(hora: unknown): string {
  const t = typeof hora === 'string' ? hora.trim() : '';
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(t);
  return m ? `${m[1].padStart(2, '0')}:${m[2].padStart(2, '0')}` : t;
}

export interface ProximoRecordatorio {
  hora: string;
  mensaje: string;
}

/**
 * The widget's next reminder: the earliest of today's still to come (the current minute counts),
 * else the earliest of all as tomorrow's first. Equal times keep list order.
 */
export function elegirProximoRecordatorio(
  recordatorios: readonly RecordatorioLeido[],
  ahoraHHMM: string,
  diaSemana: number,
): ProximoRecordatorio | null {
  const candidatos = recordatorios.filter(
    (r) => recordatorioActivo(r) && typeof r.hora === 'string' && r.hora,
  );
  if (!candidatos.length) return null;
  const aplicaHoy = (r: RecordatorioLeido) =>
    !Array.isArray(r.dias) || r.dias.length === 0 || r.dias.map(Number).includes(diaSemana);
  const menor = (lista: RecordatorioLeido[]) =>
    lista.reduce((a, b) => (String(b.hora) < String(a.hora) ? b : a));
  const deHoy = candidatos.filter((r) => aplicaHoy(r) && String(r.hora) >= ahoraHHMM);
  const elegido = menor(deHoy.length ? deHoy : candidatos);
  return { hora: String(elegido.hora), mensaje: texto(elegido.mensaje) };
}

const compararTexto = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export interface CuentasMiDia {
  hechas: number;
  omitidas: number;
  pendientes: number;
  vencidas: number;
  proximos: { hora: string; mensaje: string }[];
}

/** Counts of the "Mi día" card; every reminder counts as daily. */
export function contarMiDia(
  recordatorios: readonly RecordatorioLeido[],
  cumplimiento: readonly Partial<RegistroCumplimiento>[],
  fechaStrHoy: string,
  ahoraHHMM: string,
): CuentasMiDia {
  const considerados = recordatorios.filter(
    (r) => recordatorioActivo(r) && r.tipo !== TIPO_RECORDATORIO_AGUA,
  );
  const deHoy = cumplimiento.filter((c) => esRegistro(c) && c.fechaStr === fechaStrHoy);
  const idsCon = (accion: string) =>
    new Set(deHoy.filter((c) => c.accion === accion).map((c) => textoId(c.recordatorioId)));
  const hechosHoy = idsCon('hecho');
  const omitidosHoy = idsCon('omitido');
  const cerrado = (r: RecordatorioLeido) => hechosHoy.has(textoId(r.id)) || omitidosHoy.has(textoId(r.id));
  const hechas = considerados.filter((r) => hechosHoy.has(textoId(r.id))).length;
  const omitidas = considerados.filter((r) => omitidosHoy.has(textoId(r.id))).length;
  const abiertos = considerados.filter((r) => !cerrado(r));
  return {
    hechas,
    omitidas,
    pendientes: Math.max(0, considerados.length - hechas - omitidas),
    vencidas: abiertos.filter((r) => String(r.hora ?? '') < ahoraHHMM).length,
    proximos: [...abiertos]
      .sort((a, b) => compararTexto(String(a.hora ?? ''), String(b.hora ?? '')))
      .slice(0, 2)
      .map((r) => ({ hora: texto(r.hora), mensaje: texto(r.mensaje) })),
  };
}

/**
 * Reminders the web loop fires at `ahoraHHMM`: those timed after the previous check of the same
 * day and not after now. Without an earlier check today, only the current minute counts at the
 * page's first check, and the whole day so far after midnight has passed between two checks.
 */
export function recordatoriosDebidos<T extends RecordatorioLeido>(
  recordatorios: readonly T[],
  ahoraHHMM: string,
  anterior: { hhmm: string; mismoDia: boolean } | null,
): T[] {
  const dentro = (hora: string): boolean => {
    if (!/^\d\d:\d\d$/.test(hora)) return false;
    if (!anterior) return hora === ahoraHHMM;
    if (!anterior.mismoDia) return hora <= ahoraHHMM;
    return hora > anterior.hhmm && hora <= ahoraHHMM;
  };
  return recordatorios.filter(
    (r) => recordatorioActivo(r) && r.tipo !== TIPO_RECORDATORIO_AGUA && dentro(horaConCeros(r.hora)),
  );
}

/** A reminder is urgent for medication, or when its message says "alta" or "urgente". */
export function esUrgente(r: RecordatorioLeido): boolean {
  const texto = String(r.mensaje ?? '').toLowerCase();
  return r.tipo === 'medicacion' || texto.includes('alta') || texto.includes('urgente');
}
