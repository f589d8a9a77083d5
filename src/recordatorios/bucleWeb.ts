// Web mode fires reminders itself while the page is open; the phone fires its own alarms.
import { esModoNativo } from '../platform/telefono';
import { fechaStrHoy, obtenerHoraActualHHMM } from '../documento/fechas';
import { leerStorageCompartido } from '../documento/persistencia';
import { avisosWebDebidos } from '../shell/avisosWeb';
import { enviarNotificacion } from './inmediatasDiferidas';
import { esUrgente, horaConCeros, recordatoriosDebidos, textoId } from './reglas';

const CADA_MS = 60000;

export let intervaloNotificaciones: ReturnType<typeof setInterval> | null = null;

// Background tabs get their timers delayed, so a check may skip a minute or fall twice in one:
// each check covers the time since the previous one, and each reminder fires once a day.
let verificacionAnterior: { hhmm: string; fecha: string; ms: number } | null = null;
const disparadosHoy = new Map<string, string>();
// Other features' notices (an appointment's advance reminder) are one instant each: fired once per page.
const avisosDisparados = new Set<string>();

export function iniciarRecordatorios(): void {
  if (intervaloNotificaciones) return;
  intervaloNotificaciones = setInterval(verificarRecordatorios, CADA_MS);
  verificarRecordatorios();
}

export function verificarRecordatorios(): void {
  if (esModoNativo()) return;
  const ahora = new Date();
  const hhmm = obtenerHoraActualHHMM(ahora);
  const fecha = fechaStrHoy(ahora);
  const anterior = verificacionAnterior
    ? { hhmm: verificacionAnterior.hhmm, mismoDia: verificacionAnterior.fecha === fecha }
    : null;
  // The first check covers the minute before it, like the first check of the daily reminders.
  const desdeMs = verificacionAnterior?.ms ?? ahora.getTime() - CADA_MS;
  verificacionAnterior = { hhmm, fecha, ms: ahora.getTime() };
  const doc = leerStorageCompartido();
  const debidos = recordatoriosDebidos(doc.recordatorios, hhmm, anterior);
  for (const r of debidos) {
    const clave = `${textoId(r.id)}|${horaConCeros(r.hora)}|${r.mensaje}`;
    if (disparadosHoy.get(clave) === fecha) continue;
    disparadosHoy.set(clave, fecha);
    enviarNotificacion('Velmira', String(r.mensaje ?? ''), {
      tipo: r.tipo,
      urgente: esUrgente(r),
      data: { recordatorioId: r.id, tipo: r.tipo, hora: r.hora, mensaje: r.mensaje },
      automatica: true,
    }).catch((e: unknown) => console.error('❌ Recordatorio web', e));
  }
  for (const a of avisosWebDebidos(doc, desdeMs, ahora.getTime())) {
    if (avisosDisparados.has(a.clave)) continue;
    avisosDisparados.add(a.clave);
    enviarNotificacion(a.titulo, a.mensaje, {
      tipo: a.data.tipo,
      data: a.data,
      automatica: true,
      soloAbrir: true,
    }).catch((e: unknown) => console.error('❌ Recordatorio web', e));
  }
}
