/*
 * Draws the reminders screen and handles its actions: the add form, the templates, the manual tick
 * and the test notification. Rows are built from the stored document, with today's state looked up
 * for each reminder. The actions write through the record modules and do not redraw the list
 * themselves; the change listener set up at mounting calls the drawing function again while the
 * screen is showing.
 */
import { TIPO_RECORDATORIO_AGUA } from '../documento/constantes';
import { leerStorageCompartido } from '../documento/persistencia';
import { soloRegistros, textoCampo } from '../documento/lectura';
import { mostrarToast } from '../documento/toast';
import { botonAccion, el } from '../platform/dom';
import type { Recordatorio } from '../documento/tipos';
import { registrarCumplimientoRecordatorio, registrarMedicacionDesdeRecordatorio } from './cumplimiento';
import { enviarNotificacion } from './inmediatas';
import { buscarRecordatorioPorId, guardarRecordatorio, recordatorioEstadoHoy } from './registros';
import { recordatorioActivo } from './reglas';
import { avisarAlGuardar } from '../shell/confirmacion';

const campo = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;

// A message of another type (a number, a stray object) still reads as text, never "undefined".
const textoSeguro = (v: unknown): string => (typeof v === 'string' ? v : textoCampo(v));

/**
 * A type without an entry here, or a reminder with no type at all, gets the 📝 icon in the row.
 */
const ICONOS: Readonly<Record<string, string>> = { glucosa: '🩸', presion: '🩺', medicacion: '💊' };

/**
 * Reads the whole form before anything else, so clearing the fields further down cannot affect the
 * values being saved.
 */
export function agregarRecordatorioDesdeUI(): void {
  const hora = campo('rec-hora')?.value ?? '';
  const mensaje = campo('rec-mensaje')?.value ?? '';
  const tipo = campo('rec-tipo')?.value || 'personalizado';
  const casillas = [...document.querySelectorAll<HTMLInputElement>('#rec-dias-grupo .rec-dia-check')];
  // With no box ticked this is an empty list, which is passed on as it is; days are not required
  // by the check below.
  const dias = casillas.filter((c) => c.checked).map((c) => parseInt(c.value, 10));
  if (!hora || !mensaje) {
    mostrarToast('⚠️ Completá hora y mensaje');
    return;
  }
  // The save is not awaited. The confirmation is requested only once it has succeeded, while the
  // lines below clear the form at once.
  guardarRecordatorio(hora, mensaje, tipo, dias)
    .then(() => avisarAlGuardar(`✅ Recordatorio agregado: ${hora}`))
    .catch((e: unknown) => console.error('❌ Recordatorio', e));
  // The message and the days are cleared, but the hour and type stay, ready for another similar
  // reminder.
  const campoMensaje = campo('rec-mensaje');
  if (campoMensaje) campoMensaje.value = '';
  for (const c of casillas) c.checked = false;
}

/**
 * Only fills in the form; nothing is saved until the person taps the add button. The day boxes
 * keep whatever was ticked.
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

/**
 * Builds one row from a possibly incomplete reminder, so each field has a fallback.
 */
function fila(r: Partial<Recordatorio>): HTMLElement {
  const estado = recordatorioEstadoHoy(r.id);
  const nombre = textoSeguro(r.mensaje);
  const clases = ['recordatorio-item', 'nuvra-rec'];
  if (estado === 'hecho') clases.push('rec-hecho');
  if (estado === 'omitido') clases.push('rec-omitido');
  // Today's answer comes before the active flag: a reminder that was done today and then switched
  // off reads "Hecho hoy", not "Inactivo".
  const lineaEstado =
    estado === 'hecho'
      ? '✅ Hecho hoy'
      : estado === 'omitido'
        ? '↪️ Omitido hoy'
        : recordatorioActivo(r)
          ? '🟠 Pendiente'
          : '⏸️ Inactivo';
  // Both buttons carry the id as their argument; a missing one is passed as null, not undefined.
  const id = r.id ?? null;
  return el(
    'div',
    { clase: clases.join(' ') },
    el('div', { clase: 'rec-hora', texto: textoCampo(r.hora) }),
    el(
      'div',
      { clase: 'rec-info' },
      el('div', { clase: 'rec-mensaje', texto: `${ICONOS[String(r.tipo)] ?? '📝'} ${nombre}` }),
      el('div', { clase: 'rec-estado', texto: lineaEstado }),
    ),
    el(
      'div',
      { clase: 'rec-acciones' },
      botonAccion('✅', 'marcarRecordatorioManual', [id], {
        clase: 'rec-btn',
        atributos: { 'aria-label': `Marcar como hecho: ${nombre}` },
      }),
      botonAccion('🗑️', 'eliminarRecordatorio', [id], {
        clase: 'rec-btn',
        atributos: { 'aria-label': `Eliminar: ${nombre}` },
      }),
    ),
  );
}

/**
 * Redraws the whole list on each call, replacing the old rows, so it can be called repeatedly
 * without duplicating them. It does nothing if the list element is not in the page.
 */
export function cargarRecordatoriosUI(): void {
  const lista = document.getElementById('lista-recordatorios');
  if (!lista) return;
  // Water reminders are left out of this list, so a person who has only those sees the empty
  // message.
  const visibles = soloRegistros<Partial<Recordatorio>>(recordatoriosGuardados()).filter(
    (r) => r.tipo !== TIPO_RECORDATORIO_AGUA,
  );
  if (visibles.length === 0) {
    lista.replaceChildren(el('p', { clase: 'rec-vacio', texto: 'No tienes recordatorios configurados' }));
    return;
  }
  lista.replaceChildren(...visibles.map(fila));
}

/**
 * The id comes from a button drawn earlier, so the reminder may have gone since; that case only
 * shows a message.
 */
export function marcarRecordatorioManual(id: unknown): void {
  const r = buscarRecordatorioPorId(id);
  if (!r) {
    mostrarToast('No encontré ese recordatorio');
    return;
  }
  const guardado = registrarCumplimientoRecordatorio({
    recordatorio: r,
    tipo: r.tipo || 'personalizado',
    accion: 'hecho',
    detalle: r.mensaje,
    origen: 'manual',
  });
  // Without a compliance entry there must be no taken dose and no confirmation either.
  if (!guardado) return;
  // The list and the Mi día card follow the saves through the change event.
  if (r.tipo === 'medicacion') registrarMedicacionDesdeRecordatorio(r, { mensaje: r.mensaje, hora: r.hora });
  void avisarAlGuardar('✅ Hecho solo este recordatorio');
}

/**
 * Sent without the automatica flag, so the person sees a toast for success, a refused permission
 * or missing support.
 */
export function probarNotificacionAhora(): Promise<boolean> {
  const cuerpo = '¡Las notificaciones nativas están funcionando!';
  return enviarNotificacion('🧪 Velmira', cuerpo, {
    tipo: 'prueba',
    urgente: true,
    data: { tipo: 'prueba', mensaje: cuerpo },
  });
}
