// Web mode fires reminders itself while the page is open; the phone fires its own alarms.
import { esModoNativo } from '../platform/telefono';
import { fechaStrHoy, obtenerHoraActualHHMM } from '../documento/fechas';
import { leerStorageCompartido } from '../documento/persistencia';
import { citasDebidas, instanteRecordatorioCita, mensajeCita } from '../citas/reglas';
import { enviarNotificacion } from './inmediatas';
import { esUrgente, horaConCeros, recordatoriosDebidos, textoId } from './reglas';

const CADA_MS = 60000;

export let intervaloNotificaciones: ReturnType<typeof setInterval> | null = null;

// Background tabs get their timers delayed, so a check may skip a minute or fall twice in one:
// each check covers the time since the previous one, and each reminder fires once a day.
let verificacionAnterior: { hhmm: string; fecha: string; ms: number } | null = null;
const disparadosHoy = new Map<string, string>();
// Appointment reminders are one instant each: fired once per page, by appointment and instant.
const citasDisparadas = new Set<string>();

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
  for (const c of citasDebidas(doc.citasMedicas, desdeMs, ahora.getTime())) {
    const clave = `${textoId(c.id)}|${instanteRecordatorioCita(c)?.getTime()}`;
    if (citasDisparadas.has(clave)) continue;
    citasDisparadas.add(clave);
    enviarNotificacion('Consulta médica', mensajeCita(c), {
      tipo: 'cita_medica',
      data: { tipo: 'cita_medica', citaId: Number(c.id) },
      automatica: true,
      soloAbrir: true,
    }).catch((e: unknown) => console.error('❌ Recordatorio web de la cita', e));
  }
}
