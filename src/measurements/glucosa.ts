/*
 * Handles the blood glucose form: the moment buttons, the live level indicator and the saving of a
 * reading. Saving validates the fields, puts the record at the front of the shared document,
 * persists it, asks the native bridge for an alarm when the value is out of range, and then runs
 * the steps in trasGuardar. The chosen moment lives in module state, not in a field, so
 * seleccionarMomento must run before a save, and resetFormGlucosa clears it.
 */
import { alerta } from '../platform/dialogos';
import { puenteCon, puenteDisponible } from '../platform/puente';
import { esModoNativo } from '../platform/telefono';
import { datos } from '../store/estado';
import { obtenerFechaHoraActual } from '../store/fechas';
import { guardarDatos } from '../store/persistencia';
import { mostrarModalExito } from '../shell/inicio';
import type { RegistroGlucosa } from '../store/tipos';
import { mostrarPantalla } from '../shell/navegacion';
import { evaluarAlertaGlucosa } from './alertas';
import { leerEntero, mensajeFueraDeRango, nivelGlucosa, rangoGlucosa, validarGlucosa } from './glucosaReglas';

export { getMomentoTexto } from './glucosaReglas';

/**
 * Importers read the current value through the live binding, but only this module can assign it.
 */
export let momentoGlucosaSeleccionado: string | null = null;

const VOLVER_INICIO_MS = 1500;
const ALERTA_TRAS_GUARDAR_MS = 300;

const campo = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;

export function seleccionarMomento(btn: Element, momento: string): void {
  for (const b of document.querySelectorAll('.momento-btn')) {
    b.classList.remove('seleccionado');
    b.setAttribute('aria-pressed', 'false');
  }
  btn.classList.add('seleccionado');
  btn.setAttribute('aria-pressed', 'true');
  momentoGlucosaSeleccionado = momento;
}

function pintarIndicador(valor: number | null): void {
  const indicador = document.getElementById('indicador-glucosa');
  if (!indicador) return;
  const texto = indicador.querySelector('.nivel-texto') ?? indicador;
  // Zero counts as nothing typed, so it gets the prompt and no level class.
  if (valor === null || valor === 0) {
    indicador.className = 'indicador-nivel';
    texto.textContent = 'Ingresá el valor';
    return;
  }
  const nivel = nivelGlucosa(valor);
  // Assigning className whole drops the class of the previous level.
  indicador.className = `indicador-nivel ${nivel.clase}`;
  texto.textContent = nivel.texto;
}

export function actualizarIndicadorGlucosa(): void {
  pintarIndicador(leerEntero(campo('glucosa-valor')?.value ?? ''));
}

export function verificarUmbralGlucosa(registro: RegistroGlucosa | null | undefined): void {
  if (!registro || typeof registro.valor !== 'number' || Number.isNaN(registro.valor)) return;
  if (!esModoNativo() || !puenteDisponible()) return;
  const mensaje = mensajeFueraDeRango(registro.valor, rangoGlucosa(datos.config));
  if (!mensaje) return;
  try {
    const bridge = puenteCon('scheduleReminder');
    // The alarm is set 3 s ahead, and its id derives from the record: a reading with id 5 asks for
    // alerta_5.
    const r = bridge?.scheduleReminder(
      JSON.stringify({
        id: `alerta_${registro.id}`,
        tipo: 'alerta_glucosa',
        mensaje,
        cuando: Date.now() + 3000,
      }),
    );
    // Without the bridge method r is undefined, which ends in this warning too.
    if (r !== 'ok') console.warn('⚠️ Alarma de glucosa no programada:', r);
  } catch (e) {
    console.error('❌ Alarma de glucosa', e);
  }
}

/** Stores the reading; returns it, or null when the input was refused. */
function guardarGlucosaBase(): RegistroGlucosa | null {
  const valor = leerEntero(campo('glucosa-valor')?.value ?? '');
  const notas = (campo('glucosa-notas')?.value ?? '').trim();
  const problema = validarGlucosa(valor, momentoGlucosaSeleccionado);
  // The null tests also narrow the types for the record built below.
  if (problema || valor === null || momentoGlucosaSeleccionado === null) {
    alerta(problema ?? '');
    return null;
  }
  const t = obtenerFechaHoraActual();
  const registro: RegistroGlucosa = {
    id: Date.now(),
    tipo: 'glucosa',
    valor,
    momento: momentoGlucosaSeleccionado,
    notas,
    fecha: t.iso,
    fechaStr: t.fechaStr,
    horaStr: t.horaStr,
  };
  // Keeps the newest reading first.
  datos.glucosa.unshift(registro);
  guardarDatos();
  verificarUmbralGlucosa(registro);
  mostrarModalExito(`Glucosa ${valor} mg/dL guardada correctamente`);
  setTimeout(() => mostrarPantalla('pantalla-inicio'), VOLVER_INICIO_MS);
  return registro;
}

type PasoTrasGuardar = (registro: RegistroGlucosa) => void;
const trasGuardar: PasoTrasGuardar[] = [];

/** Steps run after a stored reading, in installation order (the advisory alert). */
export function extenderGuardarGlucosa(paso: PasoTrasGuardar): void {
  trasGuardar.push(paso);
}

/**
 * Call it once: a second call would push a second step and evaluate each reading twice. The 300 ms
 * delay falls before the 1500 ms return to the home screen.
 */
export function instalarAlertaGlucosa(): void {
  extenderGuardarGlucosa((r) => setTimeout(() => evaluarAlertaGlucosa(r.valor), ALERTA_TRAS_GUARDAR_MS));
}

export function guardarGlucosa(): void {
  const registro = guardarGlucosaBase();
  if (!registro) return;
  for (const paso of trasGuardar) {
    // A step that throws is logged and the ones after it still run; the record is already in the
    // document.
    try {
      paso(registro);
    } catch (e) {
      console.error('❌ Tras guardar glucosa', e);
    }
  }
}

export function resetFormGlucosa(): void {
  const valor = campo('glucosa-valor');
  if (valor) valor.value = '';
  const notas = campo('glucosa-notas');
  if (notas) notas.value = '';
  for (const b of document.querySelectorAll('.momento-btn')) {
    b.classList.remove('seleccionado');
    b.setAttribute('aria-pressed', 'false');
  }
  momentoGlucosaSeleccionado = null;
  pintarIndicador(null);
}
