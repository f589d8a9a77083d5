// The blood-pressure screen: the live bar with its marker, the category text and the save road.
import { alerta } from '../platform/dialogos';
import { ponerValor, porId } from '../platform/dom';
import { datos } from '../documento/estado';
import { leerMomento, momentoGuardado, ponerMomento } from '../shell/campoMomento';
import { modoEdicion } from '../shell/modoEdicion';
import { confirmarGuardado } from '../shell/inicio';
import { mostrarPantalla, volverAlInicioTrasGuardar, volverPantalla } from '../shell/navegacion';
import { leerEntero } from '../documento/numerosTecleados';
import { agregarLecturaPresion, cadenaTrasGuardarPresion, editarLecturaPresion } from './operaciones';
import { clasificarPresion, posicionMarcadorPresion, TEXTO_SIN_VALORES, validarPresion } from './reglas';

const PANTALLA = 'pantalla-presion';
/** The id of the reading the form is editing; null for a new one. */
let editando: number | null = null;
/**
 * The text fields a reset empties. The date field is not listed because ponerMomento sets it.
 */
const CAMPOS = ['presion-sistolica', 'presion-diastolica', 'presion-fc', 'presion-notas'] as const;

const valorDe = (id: string): string => porId<HTMLInputElement | HTMLTextAreaElement>(id)?.value ?? '';

/**
 * `posicion` is a percentage of the bar's width. Elements that are not on the page are skipped.
 */
function pintar(posicion: number, texto: string, color: string): void {
  const marcador = porId('presion-indicador');
  if (marcador) marcador.style.left = `${posicion}%`;
  const estado = porId('presion-estado');
  if (estado) {
    estado.textContent = texto;
    estado.style.color = color;
  }
}

const pintarVacio = () => pintar(0, TEXTO_SIN_VALORES, 'var(--texto-suave)');

/**
 * Reads both fields again on each call. For 135/70 the systolic puts the reading in stage 1 and
 * the marker at (135 - 90) / 90 = 50 %.
 */
export function actualizarIndicadorPresion(): void {
  const s = leerEntero(valorDe('presion-sistolica')) ?? 0;
  const d = leerEntero(valorDe('presion-diastolica')) ?? 0;
  // An empty field counts as 0 and stops here. Otherwise 110 with no diastolic yet would be
  // classified as hypotension, because 0 is below 60.
  if (s === 0 || d === 0) {
    pintarVacio();
    return;
  }
  const clase = clasificarPresion(s, d);
  pintar(posicionMarcadorPresion(s), clase.texto, clase.colorTexto);
  const marcador = porId('presion-indicador');
  if (marcador) marcador.style.borderColor = clase.color;
}

/**
 * Checks run before anything is stored, and each early return leaves the form as typed. An edit
 * replaces the reading and goes back one screen; a new reading goes to the home screen and then
 * runs the chained steps.
 */
export function guardarPresion(): void {
  const s = leerEntero(valorDe('presion-sistolica'));
  const d = leerEntero(valorDe('presion-diastolica'));
  // The heart rate is optional: empty or 0 is stored as null, and validarPresion does not check
  // it.
  const fc = leerEntero(valorDe('presion-fc')) || null;
  const notas = valorDe('presion-notas').trim();
  const problema = validarPresion(s, d);
  // validarPresion already refuses null; the extra tests narrow both values to numbers for the
  // calls below.
  if (problema || s === null || d === null) {
    alerta(problema ?? '');
    return;
  }
  const cuando = leerMomento('presion-fecha');
  if (!cuando) return;
  // Compared with null rather than by truthiness, so an id of 0 would still be an edit.
  if (editando !== null) {
    if (!editarLecturaPresion(editando, s, d, fc, notas, cuando)) return;
    void confirmarGuardado('✅ Cambios guardados');
    volverPantalla();
    return;
  }
  const registro = agregarLecturaPresion(s, d, fc, notas, cuando);
  if (!registro) return;
  void confirmarGuardado(`Presión ${s}/${d} mmHg guardada`);
  volverAlInicioTrasGuardar();
  // Reached only for a new, stored reading: edits return earlier and do not run these steps.
  cadenaTrasGuardarPresion.ejecutar(registro);
}

export function resetFormPresion(): void {
  for (const id of CAMPOS) {
    const campo = porId<HTMLInputElement | HTMLTextAreaElement>(id);
    if (campo) campo.value = '';
  }
  pintarVacio();
  // pintarVacio moves the marker but leaves its border, so the last category's colour is removed
  // here.
  const marcador = porId('presion-indicador');
  if (marcador) marcador.style.borderColor = '';
  ponerMomento('presion-fecha');
  editando = null;
  modoEdicion(PANTALLA, 'guardarPresion', false, 'presión');
}

/** Opens the form filled with the reading's values and moment; saving replaces it. */
export function editarPresion(id: number): boolean {
  // Returns false before touching the screen when the id is unknown; `p?.id` tolerates empty
  // entries in the list.
  const r = datos.presion.find((p) => p?.id === id);
  if (!r) return false;
  // Shown before filling: the screen's entry action is resetFormPresion, which empties the fields
  // and sets `editando` to null.
  mostrarPantalla(PANTALLA);
  ponerValor('presion-sistolica', r.sistolica);
  ponerValor('presion-diastolica', r.diastolica);
  ponerValor('presion-fc', r.fc);
  ponerValor('presion-notas', r.notas);
  // Setting a value from code fires no input event, so the bar has to be refreshed by hand.
  actualizarIndicadorPresion();
  ponerMomento('presion-fecha', momentoGuardado(r.fecha));
  editando = id;
  modoEdicion(PANTALLA, 'guardarPresion', true, 'presión');
  return true;
}
