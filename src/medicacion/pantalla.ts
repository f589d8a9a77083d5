// The medication screen: picker with the user's medicines, moment, taken or not, the optional
// reminder, and today's intakes.
import './medicacion.css';
import { alerta } from '../platform/dialogos';
import { el, ponerValor, porId } from '../platform/dom';
import { esModoNativo } from '../platform/telefono';
import { datos } from '../documento/estado';
import { fechaStrHoy } from '../documento/fechas';
import { textoCampo } from '../documento/lectura';
import { inicioDelDia, registrosRecientes } from '../documento/recientes';
import type { RegistroMedicacion } from '../documento/tipos';
import { leerFechaHoraLocal } from '../documento/momento';
import { leerMomento, momentoGuardado, ponerMomento } from '../shell/campoMomento';
import { modoEdicion } from '../shell/modoEdicion';
import { confirmarGuardado } from '../shell/inicio';
import { mostrarPantalla, volverPantalla } from '../shell/navegacion';
import { programarRecordatorioNativo } from '../recordatorios/programacion';
import { agregarNombrePersonalizado, editarToma, guardarToma, type Toma } from './operaciones';
import {
  esMomentoMed,
  HORA_RECORDATORIO_INICIAL,
  horaSugerida,
  medicamentosParaElegir,
  mensajeConfirmacion,
  PREFIJO_PERSONALIZADO,
  validarMedicacion,
  VALOR_OTRO,
} from './reglas';
import { elegirHoraMed, elegirToma, horaMedSeleccionada, tomaMedConfirmada } from './seleccion';

/**
 * Also written out literally in the two '.hora-btn' queries below, so a change of the screen's id
 * has to reach those as well.
 */
const PANTALLA = 'pantalla-medicacion';
/** The id of the intake the form is editing; null for a new one. */
let editando: number | null = null;

/**
 * The type argument is a promise to the compiler; nothing checks at run time that the element is
 * of that kind.
 */
const campo = <T extends HTMLElement = HTMLInputElement>(id: string) => porId<T>(id);
/**
 * A missing element reads as '', the same as an empty field, so callers need no separate check.
 */
const valorDe = (id: string): string =>
  porId<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(id)?.value ?? '';

/**
 * Writes only when horaSugerida gives a time: with 09:00 in the field, "noche" puts 21:00, while a
 * typed 10:30 stays as it is.
 */
export function sugerirHoraRecordatorioMedicacion(momento: unknown): void {
  const hora = campo('med-recordatorio-hora');
  if (!hora) return;
  const sugerida = horaSugerida(momento, hora.value.trim());
  if (sugerida) hora.value = sugerida;
}

/**
 * Anything but the three known moments returns before the stored choice or the buttons are
 * touched. A valid one is stored first, then shown on the buttons and in the hidden value.
 */
export function seleccionarHoraMed(hora: unknown): void {
  if (!esMomentoMed(hora)) return;
  elegirHoraMed(hora);
  for (const b of document.querySelectorAll('#pantalla-medicacion .hora-btn')) {
    b.classList.remove('seleccionado');
    b.setAttribute('aria-pressed', 'false');
  }
  // The button is found by the moment itself, so the page's ids must be med-mañana, med-mediodia
  // and med-noche.
  const boton = porId(`med-${hora}`);
  boton?.classList.add('seleccionado');
  boton?.setAttribute('aria-pressed', 'true');
  ponerValor('med-hora-seleccionada', hora);
  sugerirHoraRecordatorioMedicacion(hora);
}

/**
 * Takes the boolean or the text 'true'; any other value, undefined included, counts as not taken.
 */
export function seleccionarToma(tomado: unknown): void {
  elegirToma(tomado === true || tomado === 'true');
  // tomaMedConfirmada is a live import binding, so after elegirToma it already holds the new
  // choice, and the rest of the function paints from it.
  ponerValor('med-tomado', String(tomaMedConfirmada));
  const si = porId('toma-si');
  const no = porId('toma-no');
  si?.classList.toggle('activo', tomaMedConfirmada);
  no?.classList.toggle('activo', !tomaMedConfirmada);
  si?.setAttribute('aria-pressed', String(tomaMedConfirmada));
  no?.setAttribute('aria-pressed', String(!tomaMedConfirmada));
  const grupo = porId('med-motivo-group');
  if (grupo) grupo.hidden = tomaMedConfirmada;
  // A taken intake keeps no reason, so the text is erased here. Code that fills the reason must do
  // so after calling this function.
  if (tomaMedConfirmada) ponerValor('med-motivo', '');
  else campo<HTMLTextAreaElement>('med-motivo')?.focus();
}

/** "otro" shows the name field and puts the focus there; any other choice hides it. */
export function alCambiarSelectorMed(): void {
  const otro = campo('med-otro');
  if (!otro) return;
  const esOtro = valorDe('med-tipo') === VALOR_OTRO;
  otro.classList.toggle('visible', esOtro);
  if (esOtro) otro.focus();
}

/**
 * The prefix marks the options that reconstruirSelector may remove; the visible text stays the
 * bare name, which is what nombreElegido reads.
 */
const opcionPersonalizada = (nombre: string): HTMLOptionElement =>
  el('option', { texto: nombre, atributos: { value: PREFIJO_PERSONALIZADO + nombre } });

/**
 * An option with the same value is not added twice. The new one goes before the last option, so
 * "Otro" stays at the end and names inserted in turn keep their order; in an empty list the null
 * makes it an append.
 */
function insertarOpcion(selector: HTMLSelectElement, nombre: string): void {
  const valor = PREFIJO_PERSONALIZADO + nombre;
  if ([...selector.options].some((o) => o.value === valor)) return;
  selector.insertBefore(opcionPersonalizada(nombre), selector.options[selector.options.length - 1] ?? null);
}

/** The picker offers the log's medicines, most taken first, and the remembered ones, before "Otro". */
function reconstruirSelector(): void {
  const selector = campo<HTMLSelectElement>('med-tipo');
  if (!selector) return;
  // The options collection is live, so it is copied first; removing while walking it directly
  // would skip entries. Options without the prefix stay.
  for (const o of [...selector.options]) if (o.value.startsWith(PREFIJO_PERSONALIZADO)) o.remove();
  const recordados = Array.isArray(datos.config?.medicamentosPersonalizados)
    ? datos.config.medicamentosPersonalizados
    : [];
  const tomas = Array.isArray(datos.medicacion) ? datos.medicacion : [];
  for (const n of medicamentosParaElegir(tomas, recordados)) insertarOpcion(selector, n);
}

/**
 * The name is saved before the option appears, so a blank, repeated or unsaved name leaves the
 * picker alone. The cast below holds because agregarNombrePersonalizado returns false for anything
 * but a string.
 */
export function agregarMedicamentoPersonalizado(nombre: unknown): void {
  if (!agregarNombrePersonalizado(nombre)) return;
  const selector = campo<HTMLSelectElement>('med-tipo');
  if (selector) insertarOpcion(selector, nombre as string);
}

/**
 * Answers the option's text and not its value, so the prefix never reaches a record. It is '' when
 * nothing is chosen or when "otro" has a blank name.
 */
function nombreElegido(): string {
  const selector = campo<HTMLSelectElement>('med-tipo');
  if (!selector || !selector.value) return '';
  if (selector.value === VALOR_OTRO) return valorDe('med-otro').trim();
  return selector.selectedOptions[0]?.textContent?.trim() ?? '';
}

/**
 * Reads the form, checks it, then takes one of two paths: an edit replaces the record and goes
 * back, a new intake is saved, perhaps scheduled, and the form emptied for the next one.
 */
export function guardarMedicacion(): void {
  const valorSelector = valorDe('med-tipo');
  const medicamento = nombreElegido();
  // A daily reminder is offered only for an intake of today.
  const conRecordatorio = campo('med-crear-recordatorio')?.checked === true && recordatorioOfrecido();
  const horaRecordatorio = valorDe('med-recordatorio-hora').trim();
  const motivo = valorDe('med-motivo').trim();
  const problema = validarMedicacion({
    valorSelector,
    medicamento,
    momento: horaMedSeleccionada,
    tomado: tomaMedConfirmada,
    motivo,
    conRecordatorio,
    horaRecordatorio,
  });
  // validarMedicacion already refuses a null moment; the second test narrows the type so that the
  // intake below can take it as a MomentoMed.
  if (problema || !horaMedSeleccionada) {
    alerta(problema ?? '');
    return;
  }
  const cuando = leerMomento('med-fecha');
  if (!cuando) return;
  // The day is compared again with the chosen moment itself, so a form opened before midnight and
  // saved after it makes no reminder for yesterday's intake. A name is kept for the picker only
  // when it was typed under "otro".
  const toma: Toma = {
    cuando,
    medicamento,
    dosis: valorDe('med-dosis').trim(),
    hora: horaMedSeleccionada,
    tomado: tomaMedConfirmada,
    motivo,
    horaRecordatorio: conRecordatorio && fechaStrHoy(cuando) === fechaStrHoy() ? horaRecordatorio : null,
    nombreNuevo: valorSelector === VALOR_OTRO ? medicamento : null,
  };
  // This comes before guardarToma so that an edit never adds a second record. When the replacement
  // is refused, the form stays filled.
  if (editando !== null) {
    if (!editarToma(editando, toma)) return;
    void confirmarGuardado('✅ Cambios guardados');
    volverPantalla();
    return;
  }
  const hecho = guardarToma(toma);
  if (!hecho) return;
  // The document is already saved here, so a rejected scheduling is logged and does not undo the
  // intake or hold up the confirmation.
  if (hecho.recordatorio && esModoNativo()) {
    programarRecordatorioNativo(hecho.recordatorio).catch((e: unknown) =>
      console.error('❌ Recordatorio de medicación', e),
    );
  }
  void confirmarGuardado(
    mensajeConfirmacion(medicamento, hecho.registro.tomado, hecho.recordatorio?.hora ?? undefined),
  );
  resetFormMedicacion();
  actualizarListaMedsHoy();
}

/**
 * Besides emptying the fields this ends an edit: editando goes back to null, and the next save
 * adds a new record.
 */
export function resetFormMedicacion(): void {
  // Rebuilt before the value is cleared, so a name just saved is offered and the order follows the
  // new counts.
  reconstruirSelector();
  ponerValor('med-tipo', '');
  ponerValor('med-otro', '');
  campo('med-otro')?.classList.remove('visible');
  ponerValor('med-dosis', '');
  elegirHoraMed(null);
  for (const b of document.querySelectorAll('#pantalla-medicacion .hora-btn')) {
    b.classList.remove('seleccionado');
    b.setAttribute('aria-pressed', 'false');
  }
  ponerValor('med-hora-seleccionada', '');
  seleccionarToma(true);
  ponerValor('med-motivo', '');
  const caja = campo('med-crear-recordatorio');
  if (caja) caja.checked = false;
  ponerValor('med-recordatorio-hora', HORA_RECORDATORIO_INICIAL);
  ponerMomento('med-fecha');
  // Reads the date field, so it must follow ponerMomento; it also brings back the reminder group
  // that an edit had hidden, when the date allows it.
  alCambiarFechaMed();
  editando = null;
  modoEdicion(PANTALLA, 'guardarMedicacion', false, 'medicación');
}

/** Opens the form filled with the intake's values and moment; saving replaces it, with no reminder. */
export function editarMedicacion(id: number): boolean {
  const r = datos.medicacion.find((m) => m?.id === id);
  if (!r) return false;
  // Shown before the fields are filled: a form reset after that point would wipe the values and
  // set editando back to null.
  mostrarPantalla(PANTALLA);
  const selector = campo<HTMLSelectElement>('med-tipo');
  // Matched by visible text, because the record holds the name without the picker's prefix. A name
  // with no option goes to "otro" and its text field.
  const opcion = [...(selector?.options ?? [])].find(
    (o) => o.value !== '' && o.value !== VALOR_OTRO && o.textContent?.trim() === r.medicamento,
  );
  ponerValor('med-tipo', opcion ? opcion.value : VALOR_OTRO);
  if (!opcion) ponerValor('med-otro', textoCampo(r.medicamento));
  campo('med-otro')?.classList.toggle('visible', !opcion);
  ponerValor('med-dosis', textoCampo(r.dosis));
  seleccionarHoraMed(r.hora);
  seleccionarToma(r.tomado !== false);
  // Must follow seleccionarToma, which erases the reason of a taken intake.
  ponerValor('med-motivo', textoCampo(r.motivo));
  ponerMomento('med-fecha', momentoGuardado(r.fecha));
  // With the group hidden recordatorioOfrecido is false, so a box left ticked does not make
  // validation ask for a time.
  const recordatorio = porId('med-recordatorio-grupo');
  if (recordatorio) recordatorio.hidden = true;
  editando = id;
  modoEdicion(PANTALLA, 'guardarMedicacion', true, 'medicación');
  return true;
}

/**
 * A page without the group counts as offering the reminder, since only hidden === true says
 * otherwise.
 */
const recordatorioOfrecido = (): boolean => porId('med-recordatorio-grupo')?.hidden !== true;

/** The reminder option shows only while the chosen moment is of today. */
export function alCambiarFechaMed(): void {
  // An unreadable or empty date leaves the group visible; it is hidden only for a readable date on
  // another day.
  const grupo = porId('med-recordatorio-grupo');
  const elegido = leerFechaHoraLocal(valorDe('med-fecha'));
  if (grupo) grupo.hidden = elegido !== null && fechaStrHoy(elegido) !== fechaStrHoy();
}

/**
 * Only a literal true shows as taken, so a record lacking the field is drawn as skipped. The label
 * gives the emoji a spoken meaning.
 */
function filaToma(m: Partial<RegistroMedicacion>): HTMLElement {
  const tomado = m.tomado === true;
  return el(
    'li',
    { clase: `med-hoy-item ${tomado ? 'tomado' : 'omitido'}` },
    el(
      'div',
      { clase: 'med-hoy-texto' },
      el('strong', { texto: textoCampo(m.medicamento) }),
      el('small', { texto: `${textoCampo(m.hora)} - ${textoCampo(m.dosis)}` }),
    ),
    el('span', {
      clase: 'med-hoy-estado',
      texto: tomado ? '✅' : '❌',
      atributos: { 'aria-label': tomado ? 'Tomado' : 'No tomado', role: 'img' },
    }),
  );
}

export function actualizarListaMedsHoy(): void {
  const lista = porId('lista-meds-hoy');
  if (!lista) return;
  // One instant serves both the day's text and its start, so the two cannot disagree around
  // midnight.
  const ahora = new Date();
  const hoy = fechaStrHoy(ahora);
  // Only the newest end of years of intakes can be today's.
  const deHoy = registrosRecientes<Partial<RegistroMedicacion>>(datos.medicacion, inicioDelDia(ahora)).filter(
    (m) => m.fechaStr === hoy,
  );
  if (deHoy.length === 0) {
    lista.replaceChildren(el('li', { clase: 'med-hoy-vacio', texto: 'No hay registros hoy' }));
    return;
  }
  // The whole content is swapped, so repeated calls do not pile up rows.
  lista.replaceChildren(...deHoy.map(filaToma));
}
