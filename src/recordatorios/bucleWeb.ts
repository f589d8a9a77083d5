// Web mode fires reminders itself while the page is open; the phone fires its own alarms.
import { esModoNativo } from '../platform/telefono';
import { fechaStrHoy, obtenerHoraActualHHMM } from '../store/fechas';
import { leerStorageCompartido } from '../store/persistencia';
import { enviarNotificacion } from './inmediatas';
import { esUrgente, horaConCeros, recordatoriosDebidos, textoId } from './reglas';

const CADA_MS = 60000;

export let intervaloNotificaciones: ReturnType<typeof setInterval> | null = null;

// Background tabs get their timers delayed, so a check may skip a minute or fall twice in one:
// each check covers the time since the previous one, and each reminder fires once a day.
let verificacionAnterior: { hhmm: string; fecha: string } | null = null;
const disparadosHoy = new Map<string, string>();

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
  verificacionAnterior = { hhmm, fecha };
  const debidos = recordatoriosDebidos(leerStorageCompartido().recordatorios, hhmm, anterior);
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
}
