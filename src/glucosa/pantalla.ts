// The glucose screen: moment buttons, the live level indicator and the save road.
import { alerta, confirmar } from '../platform/dialogos';
import { datos } from '../documento/estado';
import { guardarDatos } from '../documento/persistencia';
import { cifraGlucosa, unidadGlucosa, type UnidadGlucosa } from '../documento/unidadGlucosa';
import { leerMomento, momentoGuardado, ponerMomento } from '../shell/campoMomento';
import { modoEdicion } from '../shell/modoEdicion';
import { confirmarGuardado } from '../shell/inicio';
import { mostrarPantalla, volverAlInicioTrasGuardar, volverPantalla } from '../shell/navegacion';
import { agregarLecturaGlucosa, cadenaTrasGuardarGlucosa, editarLecturaGlucosa } from './operaciones';
import { conDecimales, leerGlucosa } from '../documento/numerosTecleados';
import { MENSAJE_OFRECER_MMOL, nivelGlucosa, validarTextoGlucosa } from './campoReglas';
import { elegirMomentoGlucosa, momentoGlucosaSeleccionado } from './momentoElegido';
import { rangoGlucosa } from './reglas';

const PANTALLA = 'pantalla-glucosa';
/** The id of the reading the form is editing; null for a new one. */
let editando: number | null = null;

const campo = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;

/**
 * Clears the class and aria-pressed together, so what is seen and what a screen reader announces
 * stay the same. The stored moment is untouched; callers set it themselves.
 */
function desmarcarMomentos(): void {
  for (const b of document.querySelectorAll('.momento-btn')) {
    b.classList.remove('seleccionado');
    b.setAttribute('aria-pressed', 'false');
  }
}

/**
 * The moment is stored before the repaint because pintarIndicador reads it from the shared module;
 * the other order would word the level for the previous moment.
 */
export function seleccionarMomento(btn: Element, momento: string): void {
  desmarcarMomentos();
  btn.classList.add('seleccionado');
  btn.setAttribute('aria-pressed', 'true');
  elegirMomentoGlucosa(momento);
  // The level's words follow the moment.
  actualizarIndicadorGlucosa();
}

/**
 * Assigning className whole drops the class of the previous level, so two levels never show
 * together. Null and 0 both give the neutral prompt.
 */
function pintarIndicador(valor: number | null): void {
  const indicador = document.getElementById('indicador-glucosa');
  if (!indicador) return;
  const texto = indicador.querySelector('.nivel-texto') ?? indicador;
  if (valor === null || valor === 0) {
    indicador.className = 'indicador-nivel';
    texto.textContent = 'Ingresá el valor';
    return;
  }
  const nivel = nivelGlucosa(valor, momentoGlucosaSeleccionado, rangoGlucosa(datos.config), unidad());
  indicador.className = `indicador-nivel ${nivel.clase}`;
  texto.textContent = nivel.texto;
}

/**
 * Read from the settings on each call, so a switch of unit takes effect without reloading the
 * screen.
 */
const unidad = (): UnidadGlucosa => unidadGlucosa(datos.config);

/** The field's label, unit and example in the chosen unit. */
function mostrarUnidad(): void {
  const u = unidad();
  for (const e of document.querySelectorAll(`#${PANTALLA} .unidad-glucosa`)) e.textContent = u;
  const valor = campo('glucosa-valor');
  if (!valor) return;
  // The numeric keypad may lack a decimal separator, which a mmol/L value such as 6,1 needs.
  valor.placeholder = u === 'mg/dL' ? 'Ej: 110' : 'Ej: 6,1';
  valor.inputMode = u === 'mg/dL' ? 'numeric' : 'decimal';
}

export function actualizarIndicadorGlucosa(): void {
  const texto = campo('glucosa-valor')?.value ?? '';
  const u = unidad();
  // "33,3" is no 33 mg/dL: no level until the value is a whole number.
  pintarIndicador(u === 'mg/dL' && conDecimales(texto) ? null : leerGlucosa(texto, u));
}

// A decimal refused in mg/dL is most likely a meter in mmol/L: the switch is offered once a visit,
// and its question says why the value was refused.
let mmolOfrecido = false;

/**
 * Accepting changes the unit, repaints the form and retries the save with the same text, so "5,5"
 * is now read as mmol/L. The flag is set before the question, so neither the retry nor a later
 * save asks again. Declining leaves the form as it was.
 */
function ofrecerMmol(): void {
  mmolOfrecido = true;
  if (!confirmar(MENSAJE_OFRECER_MMOL)) return;
  // Must precede the three calls after the save, since each of them looks the unit up in
  // datos.config.
  datos.config = { ...datos.config, unidadGlucosa: 'mmol/L' };
  guardarDatos(['config']);
  mostrarUnidad();
  actualizarIndicadorGlucosa();
  guardarGlucosa();
}

/**
 * Reads the form, then either replaces the reading in editando or adds a new one. Every early
 * return leaves the screen open with the typed values, so the user can correct them and save
 * again.
 */
export function guardarGlucosa(): void {
  const texto = campo('glucosa-valor')?.value ?? '';
  const u = unidad();
  const valor = leerGlucosa(texto, u);
  const notas = (campo('glucosa-notas')?.value ?? '').trim();
  const problema = validarTextoGlucosa(texto, momentoGlucosaSeleccionado, u);
  // Comes before the alert below, so the first "5,5" typed in mg/dL leads to the question. Once
  // the offer has been made, a decimal falls through and gets its refusal message.
  if (u === 'mg/dL' && conDecimales(texto) && !mmolOfrecido) {
    ofrecerMmol();
    return;
  }
  // The null checks also narrow the types: the calls below take a number and a string.
  if (problema || valor === null || momentoGlucosaSeleccionado === null) {
    alerta(problema ?? '');
    return;
  }
  const cuando = leerMomento('glucosa-fecha');
  if (!cuando) return;
  // An edit ends here: it raises no out-of-range alarm and does not run the steps that follow a
  // new reading.
  if (editando !== null) {
    if (!editarLecturaGlucosa(editando, valor, momentoGlucosaSeleccionado, notas, cuando)) return;
    void confirmarGuardado('✅ Cambios guardados');
    volverPantalla();
    return;
  }
  const registro = agregarLecturaGlucosa(valor, momentoGlucosaSeleccionado, notas, cuando);
  if (!registro) return;
  void confirmarGuardado(`Glucosa ${cifraGlucosa(valor, u)} ${u} guardada correctamente`);
  volverAlInicioTrasGuardar();
  // Runs only for a reading that was really stored, after the confirmation and the return home
  // have been started.
  cadenaTrasGuardarGlucosa.ejecutar(registro);
}

export function resetFormGlucosa(): void {
  const valor = campo('glucosa-valor');
  if (valor) valor.value = '';
  const notas = campo('glucosa-notas');
  if (notas) notas.value = '';
  desmarcarMomentos();
  // Goes with desmarcarMomentos: a moment left in the shared module would let a save pass with no
  // button marked.
  elegirMomentoGlucosa(null);
  pintarIndicador(null);
  mostrarUnidad();
  ponerMomento('glucosa-fecha');
  editando = null;
  modoEdicion(PANTALLA, 'guardarGlucosa', false, 'glucosa');
}

/** Opens the form filled with the reading's values and moment; saving replaces it. */
export function editarGlucosa(id: number): boolean {
  // An id that is no longer in the list returns false before the screen or the form is touched.
  const r = datos.glucosa.find((g) => g?.id === id);
  if (!r) return false;
  mostrarPantalla(PANTALLA);
  const valor = campo('glucosa-valor');
  mostrarUnidad();
  if (valor) valor.value = cifraGlucosa(r.valor, unidad());
  const notas = campo('glucosa-notas');
  if (notas) notas.value = typeof r.notas === 'string' ? r.notas : '';
  // The buttons carry their argument as a JSON array, so the moment ayunas is looked up as
  // ["ayunas"]. The text must match exactly, spaces included.
  const boton = [...document.querySelectorAll(`#${PANTALLA} .momento-btn`)].find(
    (b) => b.getAttribute('data-args') === JSON.stringify([r.momento]),
  );
  if (boton) seleccionarMomento(boton, r.momento);
  // Painted from the stored number, replacing the level seleccionarMomento has just worked out
  // from the field's text. A value that is not a number shows the prompt.
  pintarIndicador(typeof r.valor === 'number' ? r.valor : null);
  ponerMomento('glucosa-fecha', momentoGuardado(r.fecha));
  // Set after mostrarPantalla because resetFormGlucosa, the screen's entry hook, clears editando;
  // without the id, saving would add a second reading instead of replacing this one.
  editando = id;
  modoEdicion(PANTALLA, 'guardarGlucosa', true, 'glucosa');
  return true;
}
