// The "Mi día" home card: today's reminder answers and the next ones, on every home refresh.
import { botonAccion, el } from '../platform/dom';
import { datos } from '../documento/estado';
import { fechaStrHoy, obtenerHoraActualHHMM } from '../documento/fechas';
import { inicioDelDia, registrosRecientes } from '../documento/recientes';
import type { RegistroCumplimiento } from '../documento/tipos';
import { contarMiDia } from './reglas';

/** "🟠 1 pendiente", "🟠 2 pendientes". */
const cuenta = (icono: string, n: number, palabra: string): string =>
  `${icono} ${n} ${palabra}${n === 1 ? '' : 's'}`;

/**
 * Redraws the whole card from the document in memory, and does nothing when its container is not
 * on the page. The counts and the next reminders come ready from contarMiDia; only the layout
 * happens here.
 */
export function renderizarMiDiaHome(): void {
  const caja = document.getElementById('mi-dia-home');
  if (!caja) return;
  // One clock reading serves the start of the day, the date and the hour. Separate readings around
  // midnight could pair yesterday's date with 00:00.
  const ahora = new Date();
  const c = contarMiDia(
    datos.recordatorios,
    // Years of answers lie behind today's: only the newest end of the log is read.
    registrosRecientes<Partial<RegistroCumplimiento>>(datos.cumplimiento, inicioDelDia(ahora)),
    fechaStrHoy(ahora),
    obtenerHoraActualHHMM(ahora),
  );
  const linea = (texto: string) => el('p', { clase: 'mi-dia-linea', texto });
  // Replacing all children at once keeps repeated refreshes from piling up cards. A count of 1
  // reads "✅ 1 hecha" and 0 reads "✅ 0 hechas"; with no next reminders a single message line fills
  // the last block, so it is never left empty.
  caja.replaceChildren(
    el(
      'div',
      { clase: 'mi-dia-cabecera' },
      el('h2', { clase: 'mi-dia-titulo', texto: '📋 Mi día' }),
      botonAccion('Ver', 'mostrarPantalla', ['pantalla-recordatorios'], {
        clase: 'mi-dia-ver',
        atributos: { 'aria-label': 'Ver recordatorios' },
      }),
    ),
    el(
      'div',
      { clase: 'mi-dia-cuentas' },
      el('span', { clase: 'mi-dia-cuenta mi-dia-hechas', texto: cuenta('✅', c.hechas, 'hecha') }),
      el('span', { clase: 'mi-dia-cuenta mi-dia-omitidas', texto: cuenta('↪️', c.omitidas, 'omitida') }),
      el('span', {
        clase: 'mi-dia-cuenta mi-dia-pendientes',
        texto: cuenta('🟠', c.pendientes, 'pendiente'),
      }),
      el('span', { clase: 'mi-dia-cuenta mi-dia-vencidas', texto: cuenta('🔴', c.vencidas, 'vencida') }),
    ),
    el(
      'div',
      { clase: 'mi-dia-proximos' },
      ...(c.proximos.length === 0
        ? [linea('No hay pendientes para hoy.')]
        : c.proximos.map((p) => linea(`${p.hora} · ${p.mensaje}`))),
    ),
  );
}
