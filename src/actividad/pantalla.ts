// The activity screen: the form, its save road and the list of the latest entries.
import './actividad.css';
import { alerta } from '../platform/dialogos';
import { el, ponerValor, porId } from '../platform/dom';
import { datos } from '../documento/estado';
import { hoyISO, obtenerHoraActualHHMM } from '../documento/fechas';
import { numeroFinito, soloRegistros } from '../documento/lectura';
import { enUnidad, unidadGlucosa } from '../documento/unidadGlucosa';
import { momentoAceptado, momentoGuardado } from '../shell/campoMomento';
import { modoEdicion } from '../shell/modoEdicion';
import { confirmarGuardado } from '../shell/inicio';
import { mostrarPantalla, volverPantalla } from '../shell/navegacion';
import {
  agregarActividad,
  asegurarActividadFisica,
  cadenaTrasGuardarActividad,
  editarActividad,
} from './operaciones';
import { iconoActividad, type ActividadLeida } from './reglas';
import {
  construirActividad,
  glucosasActividad,
  lineaDetalleActividad,
  lineaFechaActividad,
  ultimasActividades,
} from './formularioReglas';

const PANTALLA = 'pantalla-actividad';
/** The id of the activity the form is editing; null for a new one. */
let editando: number | null = null;

const campo = (id: string) => porId<HTMLInputElement>(id);
/**
 * A field missing from the page reads as empty text, the same as one left blank, so
 * construirActividad applies its defaults: no type becomes "Caminata", no intensity "Moderada".
 */
const valor = (id: string) => campo(`actividad-${id}`)?.value ?? '';

const unidad = () => unidadGlucosa(datos.config);

/** The glucose fields in the chosen unit: a number field takes "5.5" and shows it as the page's locale does. */
function mostrarUnidadGlucosa(): void {
  // Both units set all five properties, so going back to mg/dL leaves nothing of mmol/L behind.
  // The limits are the same range in either unit: 30 to 600 mg/dL is about 1.7 to 33.3 mmol/L.
  const mmol = unidad() === 'mmol/L';
  for (const id of ['glucosa-antes', 'glucosa-despues']) {
    const c = campo(`actividad-${id}`);
    if (!c) continue;
    c.min = mmol ? '1.7' : '30';
    c.max = mmol ? '33.3' : '600';
    c.step = mmol ? '0.1' : '1';
    c.inputMode = mmol ? 'decimal' : 'numeric';
    c.placeholder = mmol ? 'Opcional (mmol/L)' : 'Opcional';
  }
}

/** A stored mg/dL value as the number field takes it in the chosen unit. */
function glucosaDelCampo(v: unknown): unknown {
  const n = numeroFinito(v);
  // In mg/dL the stored value goes through unrounded, and so does one that is not a number. In
  // mmol/L it becomes text with one decimal: 99 mg/dL shows as 5.5.
  return n === null || unidad() === 'mg/dL' ? v : enUnidad(n, unidad()).toFixed(1);
}

/**
 * Prepares the form for a new entry each time the screen opens. Date and time are filled only when
 * blank, so a moment already chosen survives leaving and coming back.
 */
export function prepararPantallaActividad(): void {
  asegurarActividadFisica();
  mostrarUnidadGlucosa();
  const fecha = campo('actividad-fecha');
  if (fecha && !fecha.value) fecha.value = hoyISO();
  const hora = campo('actividad-hora');
  if (hora && !hora.value) hora.value = obtenerHoraActualHHMM();
  editando = null;
  modoEdicion(PANTALLA, 'guardarActividadFisica', false, 'actividad');
  renderizarActividadFisica();
}

const ponerCampo = (id: string, v: unknown) => ponerValor(`actividad-${id}`, v);

/** Opens the form filled with the activity's values and moment; saving replaces it. */
export function editarActividadFisica(id: number): boolean {
  // The comparison is strict, so a record whose id is stored as text is not found by its number.
  // Returning false here leaves the screen and the form untouched.
  const a = soloRegistros<ActividadLeida>(datos.actividadFisica).find((x) => x.id === id);
  if (!a) return false;
  mostrarPantalla(PANTALLA);
  ponerCampo('tipo', a.tipoActividad);
  // A stored 0 means the field was left empty, since construirActividad turns blank text into 0.
  // It is shown blank again, and saving gives back the same 0.
  ponerCampo('duracion', a.duracion || '');
  ponerCampo('distancia', a.distancia || '');
  ponerCampo('intensidad', a.intensidad);
  mostrarUnidadGlucosa();
  ponerCampo('glucosa-antes', glucosaDelCampo(a.glucosaAntes));
  ponerCampo('glucosa-despues', glucosaDelCampo(a.glucosaDespues));
  ponerCampo('notas', a.notas);
  const momento = momentoGuardado(a.fecha);
  // When the stored date yields no moment, the date and time fields keep what they already show.
  if (momento) {
    ponerCampo('fecha', hoyISO(momento));
    ponerCampo('hora', obtenerHoraActualHHMM(momento));
  }
  // Set after mostrarPantalla, because preparing the screen puts editando back to null; set
  // earlier, the edit could be lost and saving would add a second record.
  editando = id;
  modoEdicion(PANTALLA, 'guardarActividadFisica', true, 'actividad');
  return true;
}

/**
 * Type, intensity, date and time stay as they are, ready for another entry.
 */
export function limpiarFormularioActividad(): void {
  for (const id of ['duracion', 'distancia', 'glucosa-antes', 'glucosa-despues', 'notas']) {
    const c = campo(`actividad-${id}`);
    if (c) c.value = '';
  }
}

export function guardarActividadFisica(): void {
  asegurarActividadFisica();
  const r = construirActividad(
    {
      tipo: valor('tipo'),
      duracion: valor('duracion'),
      distancia: valor('distancia'),
      intensidad: valor('intensidad'),
      glucosaAntes: valor('glucosa-antes'),
      glucosaDespues: valor('glucosa-despues'),
      fecha: valor('fecha'),
      hora: valor('hora'),
      notas: valor('notas'),
    },
    new Date(),
    unidad(),
  );
  // A refused form keeps everything typed, so the user corrects only what the message names.
  if ('problema' in r) {
    alerta(r.problema);
    return;
  }
  const momento = momentoAceptado(r.momento);
  if (!momento) return;
  if (editando !== null) {
    // On null the function stops with editando and the fields intact, so saving again retries the
    // same record. This road never runs cadenaTrasGuardarActividad, which is for new records only.
    if (!editarActividad(editando, r.actividad, momento)) return;
    limpiarFormularioActividad();
    void confirmarGuardado('✅ Cambios guardados');
    volverPantalla();
    return;
  }
  const registro = agregarActividad(r.actividad, momento);
  limpiarFormularioActividad();
  renderizarActividadFisica();
  if (!registro) return;
  // Runs once the record is stored and the list redrawn. A step that throws is logged and the
  // chain goes on, so the confirmation below still appears.
  cadenaTrasGuardarActividad.ejecutar(registro);
  void confirmarGuardado('✅ Actividad física guardada');
}

function filaActividad(a: ActividadLeida): HTMLElement {
  // A type that is not text counts as empty, and the row is then titled "Actividad".
  const tipo = typeof a.tipoActividad === 'string' ? a.tipoActividad : '';
  const glucosas = glucosasActividad(a, unidad());
  return el(
    'article',
    { clase: 'actividad-item' },
    el('span', {
      clase: 'actividad-icono',
      texto: iconoActividad(tipo),
      atributos: { 'aria-hidden': 'true' },
    }),
    el(
      'div',
      { clase: 'actividad-cuerpo' },
      el('strong', { clase: 'actividad-tipo', texto: tipo || 'Actividad' }),
      el('span', { clase: 'actividad-fecha', texto: lineaFechaActividad(a) }),
      el('span', { clase: 'actividad-detalle', texto: lineaDetalleActividad(a) }),
    ),
    ...(glucosas.length
      ? [el('div', { clase: 'actividad-glucosa' }, ...glucosas.map((g) => el('span', { texto: g })))]
      : []),
  );
}

export function renderizarActividadFisica(): void {
  const lista = porId('lista-actividad');
  if (!lista) return;
  // Entries that are not records are dropped before sorting, so the row builders only receive
  // objects, though any field in them may be missing or of the wrong type. At most 20 come back.
  const ultimas = ultimasActividades(soloRegistros<ActividadLeida>(datos.actividadFisica));
  if (!ultimas.length) {
    lista.replaceChildren(
      el(
        'div',
        { clase: 'actividad-vacia' },
        el('strong', { texto: 'Sin actividad registrada' }),
        el('p', { texto: 'Cuando camines, corras o entrenes, guardalo acá.' }),
      ),
    );
    return;
  }
  // Replaces the whole content, the empty message included, so drawing again never repeats rows.
  lista.replaceChildren(...ultimas.map(filaActividad));
}
