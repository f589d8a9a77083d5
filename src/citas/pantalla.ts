// The appointments screen: the form, its save road and the list with its three buttons.
import './citas.css';
import { alerta, confirmar } from '../platform/dialogos';
import { botonAccion, el, porId } from '../platform/dom';
import { hoyISO, obtenerHoraActualHHMM } from '../documento/fechas';
import { confirmarGuardado } from '../shell/inicio';
import {
  agregarCita,
  asegurarCitasMedicas,
  cambiarEstadoCita,
  obtenerCitasOrdenadas,
  programarNotificacionCita,
  quitarCita,
  type ResultadoRecordatorioCita,
} from './operaciones';
import { esModoNativo } from '../platform/telefono';
import { estadoDe, iconoEstadoCita } from './estadoReglas';
import { formatearFechaHoraCita, texto, type CitaLeida } from './reglas';

/**
 * The three kinds of control share a string `value`, which is all the form code reads or writes,
 * so a field can change from input to select or textarea without touching the functions below.
 */
type Campo = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;
const campo = (id: string) => porId<HTMLInputElement>(id) as Campo | null;
/**
 * A control absent from the page reads as an empty string, so the save treats it exactly like one
 * left blank.
 */
const valor = (id: string) => campo(id)?.value ?? '';

/**
 * Names without the `cita-` prefix of their element ids. The reminder's lead time is left out, so
 * the minutes chosen for one appointment stay selected for the next.
 */
const CAMPOS_TEXTO = [
  'medico',
  'especialidad',
  'fecha',
  'hora',
  'lugar',
  'turno',
  'telefono',
  'motivo',
  'notas',
];

/**
 * Fills only the controls that are blank, so it can run again over a half-typed form without
 * overwriting anything. It also redraws the list, which is how a newly saved appointment appears.
 */
export function prepararFormularioCita(): void {
  asegurarCitasMedicas();
  const fecha = campo('cita-fecha');
  if (fecha && !fecha.value) fecha.value = hoyISO();
  const hora = campo('cita-hora');
  if (hora && !hora.value) hora.value = obtenerHoraActualHHMM();
  const antes = campo('cita-recordatorio');
  if (antes && !antes.value) antes.value = '60';
  const avisoWeb = porId('citas-aviso-web');
  // The notice concerns reminders in the browser, which fire only while the app is open; in native
  // mode it is hidden.
  if (avisoWeb) avisoWeb.hidden = esModoNativo();
  renderizarCitasMedicas();
}

/**
 * Date and time end up blank too. `prepararFormularioCita` has to run afterwards to put today and
 * the current time back, since it skips controls that still hold a value.
 */
export function limpiarFormularioCita(): void {
  for (const nombre of CAMPOS_TEXTO) {
    const c = campo(`cita-${nombre}`);
    if (c) c.value = '';
  }
}

/**
 * Stores the appointment first and asks for its reminder second, so a refused permission or a past
 * reminder time changes only the closing message, never whether the appointment is kept.
 */
export async function guardarCitaMedica(): Promise<void> {
  asegurarCitasMedicas();
  const recortado = (nombre: string) => valor(`cita-${nombre}`).trim();
  // Trimmed before the check below, so a specialty made only of spaces counts as missing.
  const especialidad = recortado('especialidad');
  const fecha = valor('cita-fecha');
  const hora = valor('cita-hora');
  if (!especialidad || !fecha || !hora) {
    alerta('Completá especialidad, fecha y hora.');
    return;
  }
  // The lead time falls back to 60 when the control is blank or not a number, since `Number` then
  // gives 0 or NaN. With "120" and a 10:00 appointment, the reminder is due at 08:00.
  const cita = agregarCita({
    medico: recortado('medico'),
    especialidad,
    fecha,
    hora,
    lugar: recortado('lugar'),
    turno: recortado('turno'),
    telefono: recortado('telefono'),
    motivo: recortado('motivo'),
    notas: recortado('notas'),
    minutosAntes: Number(valor('cita-recordatorio')) || 60,
  });
  // Refused (the store has shown its dialog): nothing is kept, so nothing reminds, and the form
  // keeps what was typed.
  if (!cita) return;
  // Waits because the outcome picks the message: `motivo` is null on success and maps to the `ok`
  // text, while `hora_pasada`, for example, selects the text about a time already past.
  const resultado = await programarNotificacionCita(cita);
  limpiarFormularioCita();
  prepararFormularioCita();
  // Every text says the appointment is saved: none may follow a write that never reached storage.
  await confirmarGuardado(MENSAJE_GUARDADA[resultado.motivo ?? 'ok']);
}

/**
 * Keyed by each non-null `motivo` plus `ok`, so a new reason added to the result type fails to
 * compile until it has a text here.
 */
const MENSAJE_GUARDADA: Readonly<Record<NonNullable<ResultadoRecordatorioCita['motivo']> | 'ok', string>> = {
  ok: '✅ Cita guardada y recordatorio activado',
  sin_permiso:
    '⚠️ Cita guardada, pero el recordatorio no se pudo activar: permití las notificaciones para esta app',
  hora_pasada: '⚠️ Cita guardada, pero la hora del recordatorio ya pasó',
  error: '⚠️ Cita guardada, pero el recordatorio no se pudo activar',
};

/**
 * Builds one list entry from a stored record whose fields may hold any type: `texto` turns
 * whatever is not a string into an empty one, which then gets a placeholder or drops its line.
 */
function bloqueCita(c: CitaLeida): HTMLElement {
  const estado = estadoDe(c);
  const lugar = texto(c.lugar) || 'Lugar sin especificar';
  const turno = texto(c.turno);
  const motivo = texto(c.motivo);
  const notas = texto(c.notas);
  // The id travels as an argument of the three buttons, so only a number or a string is passed on;
  // other values become null.
  const id = typeof c.id === 'number' || typeof c.id === 'string' ? c.id : null;
  // Repeated in each button's `aria-label`, so a screen reader can tell one appointment's
  // "Cancelar" from another's.
  const nombre = texto(c.especialidad) || 'Consulta';
  return el(
    'article',
    { clase: `cita-item estado-${estado}` },
    el(
      'div',
      { clase: 'cita-cabecera' },
      el('span', {
        clase: 'cita-icono',
        texto: iconoEstadoCita(estado),
        atributos: { 'aria-hidden': 'true' },
      }),
      el('strong', { clase: 'cita-especialidad', texto: nombre }),
      el('span', { clase: 'cita-cuando', texto: formatearFechaHoraCita(c.fecha, c.hora) }),
    ),
    el('p', { clase: 'cita-medico', texto: texto(c.medico) || 'Médico sin especificar' }),
    el('p', { clase: 'cita-lugar', texto: turno ? `${lugar} · Turno ${turno}` : lugar }),
    ...(motivo ? [el('p', { clase: 'cita-motivo', texto: `Motivo: ${motivo}` })] : []),
    ...(notas ? [el('p', { clase: 'cita-notas', texto: notas })] : []),
    el(
      'div',
      { clase: 'cita-botones' },
      botonAccion('Realizada', 'marcarCitaEstado', [id, 'realizada'], {
        clase: 'btn-cita',
        atributos: { 'aria-label': `Realizada: ${nombre}` },
      }),
      botonAccion('Cancelar', 'marcarCitaEstado', [id, 'cancelada'], {
        clase: 'btn-cita',
        atributos: { 'aria-label': `Cancelar: ${nombre}` },
      }),
      botonAccion('Eliminar', 'eliminarCitaMedica', [id], {
        clase: 'btn-cita btn-cita-peligro',
        atributos: { 'aria-label': `Eliminar: ${nombre}` },
      }),
    ),
  );
}

/**
 * Replaces the whole content each time, so repeated calls never duplicate entries, and does
 * nothing when the list element is not on the page.
 */
export function renderizarCitasMedicas(): void {
  const lista = porId('lista-citas-medicas');
  if (!lista) return;
  const citas = obtenerCitasOrdenadas();
  if (!citas.length) {
    lista.replaceChildren(el('p', { clase: 'agenda-vacio', texto: 'No tenés citas médicas agendadas.' }));
    return;
  }
  lista.replaceChildren(...citas.map(bloqueCita));
}

/**
 * The arguments come from button data as `unknown`; the check narrows the state to the two values
 * `cambiarEstadoCita` accepts, and anything else is logged and dropped.
 */
export function marcarCitaEstado(id: unknown, estado: unknown): void {
  if (estado !== 'realizada' && estado !== 'cancelada') {
    console.warn('⚠️ Estado de cita desconocido:', estado);
    return;
  }
  const nuevo = estado;
  const r = cambiarEstadoCita(id, nuevo);
  // Undefined means no appointment has that id: nothing changed, so there is no redraw and no
  // message.
  if (!r) return;
  // Redraws even when the store refused, so the list shows the state the document really holds;
  // only a kept change is confirmed.
  renderizarCitasMedicas();
  if (r.guardado)
    void confirmarGuardado(nuevo === 'realizada' ? '✅ Cita marcada como realizada' : '🚫 Cita cancelada');
}

/**
 * Nothing is touched until the user accepts. The redraw follows whatever the outcome, so an
 * appointment whose removal was refused stays visible.
 */
export function eliminarCitaMedica(id: unknown): void {
  if (!confirmar('¿Eliminar esta cita médica?')) return;
  quitarCita(id);
  renderizarCitasMedicas();
}
