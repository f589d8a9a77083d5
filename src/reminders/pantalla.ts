/*
 * Runs the reminders screen: it reads the form, hands new reminders to guardarRecordatorio and
 * draws the list from the stored document. Rows are plain snapshots, so code that changes a
 * reminder or its answer has to redraw the list afterwards. Buttons carry an action name and JSON
 * arguments in data attributes instead of listeners. Marking a reminder as done also refreshes the
 * home card, which shows the same answers.
 */
import './recordatorios.css';
import { TIPO_RECORDATORIO_AGUA } from '../store/constantes';
import { leerStorageCompartido } from '../store/persistencia';
import { mostrarToast } from '../store/toast';
import type { Recordatorio } from '../store/tipos';
import { registrarCumplimientoRecordatorio, registrarMedicacionDesdeRecordatorio } from './acciones';
import { enviarNotificacion } from './inmediatas';
import { renderizarMiDiaHome } from './miDia';
import { buscarRecordatorioPorId, guardarRecordatorio, recordatorioEstadoHoy } from './registros';
import { recordatorioActivo } from './recordatoriosReglas';

/**
 * The cast isn't checked at run time; it lets callers read value from inputs and selects alike.
 * The result is null when the element isn't on the page, and callers allow for that.
 */
const campo = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;

const ICONOS: Readonly<Record<string, string>> = { glucosa: '🩸', presion: '🩺', medicacion: '💊' };

export function agregarRecordatorioDesdeUI(): void {
  const hora = campo('rec-hora')?.value ?? '';
  const mensaje = campo('rec-mensaje')?.value ?? '';
  const tipo = campo('rec-tipo')?.value || 'personalizado';
  const casillas = [...document.querySelectorAll<HTMLInputElement>('#rec-dias-grupo .rec-dia-check')];
  // With no box ticked this is an empty list, which doesn't block saving. Type has a fallback too,
  // so time and message are the only required fields.
  const dias = casillas.filter((c) => c.checked).map((c) => parseInt(c.value, 10));
  if (!hora || !mensaje) {
    mostrarToast('⚠️ Completá hora y mensaje');
    return;
  }
  // The save isn't awaited, so the redraw below can show the new row only if guardarRecordatorio
  // has stored it before its first wait.
  guardarRecordatorio(hora, mensaje, tipo, dias).catch((e: unknown) => console.error('❌ Recordatorio', e));
  mostrarToast(`✅ Recordatorio agregado: ${hora}`);
  // Time and type stay in the form for the next reminder; message and days are cleared.
  const campoMensaje = campo('rec-mensaje');
  if (campoMensaje) campoMensaje.value = '';
  for (const c of casillas) c.checked = false;
  cargarRecordatoriosUI();
}

/**
 * Fills in the form without saving: the user still has to press the add button. The day boxes keep
 * their state, and a field absent from the page is skipped.
 */
export function usarPlantilla(hora: string, mensaje: string, tipo: string): void {
  const h = campo('rec-hora');
  const m = campo('rec-mensaje');
  const t = campo('rec-tipo');
  if (h) h.value = hora;
  if (m) m.value = mensaje;
  if (t) t.value = tipo;
  mostrarToast('🚀 Plantilla cargada, tocá "Agregar"');
}

/** Reminders as stored (an absent or unreadable document is empty). */
function recordatoriosGuardados(): readonly Partial<Recordatorio>[] {
  return leerStorageCompartido().recordatorios;
}

function boton(texto: string, etiqueta: string, accion: string, id: unknown, despues?: string) {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'rec-btn';
  b.textContent = texto;
  b.setAttribute('aria-label', etiqueta);
  b.dataset.accion = accion;
  // JSON keeps the type of the id: 12 becomes [12] and "12" becomes ["12"]. An absent id is sent
  // as null, so the list still has one argument.
  b.dataset.args = JSON.stringify([id ?? null]);
  // Names a follow-up action and is set just when one is given; the delete button uses it to ask
  // for a redraw of the list.
  if (despues) b.dataset.accionDespues = despues;
  return b;
}

function fila(r: Partial<Recordatorio>): HTMLElement {
  const estado = recordatorioEstadoHoy(r.id);
  const item = document.createElement('div');
  item.className = 'recordatorio-item nuvra-rec';
  if (estado === 'hecho') item.classList.add('rec-hecho');
  if (estado === 'omitido') item.classList.add('rec-omitido');

  const hora = document.createElement('div');
  hora.className = 'rec-hora';
  hora.textContent = String(r.hora ?? '');
  const info = document.createElement('div');
  info.className = 'rec-info';
  const mensaje = document.createElement('div');
  mensaje.className = 'rec-mensaje';
  // A type without an icon, or no type at all, falls back to 📝.
  mensaje.textContent = `${ICONOS[String(r.tipo)] ?? '📝'} ${String(r.mensaje ?? '')}`;
  const linea = document.createElement('div');
  linea.className = 'rec-estado';
  // Today's answer is tested before the active flag, so an inactive reminder marked as done today
  // reads as done, not as inactive.
  linea.textContent =
    estado === 'hecho'
      ? '✅ Hecho hoy'
      : estado === 'omitido'
        ? '↪️ Omitido hoy'
        : recordatorioActivo(r)
          ? '🟠 Pendiente'
          : '⏸️ Inactivo';
  info.append(mensaje, linea);

  const acciones = document.createElement('div');
  acciones.className = 'rec-acciones';
  const nombre = String(r.mensaje ?? '');
  // The buttons look the same in each row, so the message in the label is what tells them apart
  // for a screen reader.
  acciones.append(
    boton('✅', `Marcar como hecho: ${nombre}`, 'marcarRecordatorioManual', r.id),
    boton('🗑️', `Eliminar: ${nombre}`, 'eliminarRecordatorio', r.id, 'cargarRecordatoriosUI'),
  );
  item.append(hora, info, acciones);
  return item;
}

export function cargarRecordatoriosUI(): void {
  const lista = document.getElementById('lista-recordatorios');
  if (!lista) return;
  // Emptiness is judged after the water reminders are removed, so a document with nothing but
  // those shows the empty text.
  const visibles = recordatoriosGuardados().filter((r) => r?.tipo !== TIPO_RECORDATORIO_AGUA);
  if (visibles.length === 0) {
    const vacio = document.createElement('p');
    vacio.className = 'rec-vacio';
    vacio.textContent = 'No tienes recordatorios configurados';
    lista.replaceChildren(vacio);
    return;
  }
  lista.replaceChildren(...visibles.map(fila));
}

/**
 * The id is looked up again at the time of the tap, because the row may be older than the stored
 * data; an id that no longer matches ends with a toast and no record.
 */
export function marcarRecordatorioManual(id: unknown): void {
  const r = buscarRecordatorioPorId(id);
  if (!r) {
    mostrarToast('No encontré ese recordatorio');
    return;
  }
  registrarCumplimientoRecordatorio({
    recordatorio: r,
    tipo: r.tipo || 'personalizado',
    accion: 'hecho',
    detalle: r.mensaje,
    origen: 'manual',
  });
  // A medication reminder goes through a second call besides the compliance answer, with its
  // message and time passed along.
  if (r.tipo === 'medicacion') registrarMedicacionDesdeRecordatorio(r, { mensaje: r.mensaje, hora: r.hora });
  // Both redraws come after the recording: each row asks for today's state while it is built, so
  // an earlier redraw would still show the reminder as pending.
  cargarRecordatoriosUI();
  renderizarMiDiaHome();
  mostrarToast('✅ Hecho solo este recordatorio');
}

/**
 * Hands back the promise of enviarNotificacion unchanged, so the caller deals with a false result
 * or a rejection.
 */
export function probarNotificacionAhora(): Promise<boolean> {
  const cuerpo = '¡Las notificaciones nativas están funcionando!';
  return enviarNotificacion('🧪 Velmira', cuerpo, {
    tipo: 'prueba',
    urgente: true,
    data: { tipo: 'prueba', mensaje: cuerpo },
  });
}
