/*
 * Builds the home card from the shared document: contarMiDia turns reminders and answers into
 * counts, which become a header, a row of figures and the next reminders. The finished blocks
 * replace the container's content in one step, so it can be called again after each change. The
 * button names its action in data attributes and gets no listener here.
 */
import { datos } from '../store/estado';
import { fechaStrHoy, obtenerHoraActualHHMM } from '../store/fechas';
import { contarMiDia } from './recordatoriosReglas';

/**
 * The tag name fixes the return type, so 'button' gives an element whose type property can be set
 * below. Text goes in through textContent, so markup in a reminder's message is shown as plain
 * characters.
 */
function elemento<K extends keyof HTMLElementTagNameMap>(tag: K, clase: string, texto?: string) {
  const el = document.createElement(tag);
  el.className = clase;
  if (texto !== undefined) el.textContent = texto;
  return el;
}

/** The "📋 Mi día" card of the home screen. */
export function renderizarMiDiaHome(): void {
  const caja = document.getElementById('mi-dia-home');
  if (!caja) return;
  // Date and time come from the same instant, so they can't fall on different days around
  // midnight.
  const ahora = new Date();
  const c = contarMiDia(
    datos.recordatorios,
    datos.cumplimiento,
    fechaStrHoy(ahora),
    obtenerHoraActualHHMM(ahora),
  );

  const cabecera = elemento('div', 'mi-dia-cabecera');
  const ver = elemento('button', 'mi-dia-ver', 'Ver');
  ver.type = 'button';
  ver.setAttribute('aria-label', 'Ver recordatorios');
  ver.dataset.accion = 'mostrarPantalla';
  // The arguments are a JSON list even for a single one, here ["pantalla-recordatorios"].
  ver.dataset.args = JSON.stringify(['pantalla-recordatorios']);
  cabecera.append(elemento('h2', 'mi-dia-titulo', '📋 Mi día'), ver);

  const cuentas = elemento('div', 'mi-dia-cuentas');
  cuentas.append(
    elemento('span', 'mi-dia-cuenta mi-dia-hechas', `✅ ${c.hechas} hechas`),
    elemento('span', 'mi-dia-cuenta mi-dia-omitidas', `↪️ ${c.omitidas} omitidas`),
    elemento('span', 'mi-dia-cuenta mi-dia-pendientes', `🟠 ${c.pendientes} pendientes`),
    elemento('span', 'mi-dia-cuenta mi-dia-vencidas', `🔴 ${c.vencidas} vencidas`),
  );

  const proximos = elemento('div', 'mi-dia-proximos');
  if (c.proximos.length === 0) proximos.append(elemento('p', 'mi-dia-linea', 'No hay pendientes para hoy.'));
  for (const p of c.proximos) proximos.append(elemento('p', 'mi-dia-linea', `${p.hora} · ${p.mensaje}`));

  caja.replaceChildren(cabecera, cuentas, proximos);
}
