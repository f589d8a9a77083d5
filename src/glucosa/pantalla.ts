// The glucose screen: moment buttons, the live level indicator and the save road.
import { alerta } from '../platform/dialogos';
import { datos } from '../documento/estado';
import { leerMomento, momentoGuardado, ponerMomento } from '../shell/campoMomento';
import { modoEdicion } from '../shell/modoEdicion';
import { confirmarGuardado } from '../shell/inicio';
import { mostrarPantalla, volverAlInicioTrasGuardar, volverPantalla } from '../shell/navegacion';
import { agregarLecturaGlucosa, cadenaTrasGuardarGlucosa, editarLecturaGlucosa } from './operaciones';
import { conDecimales, leerEntero } from '../documento/numerosTecleados';
import { nivelGlucosa, validarTextoGlucosa } from './campoReglas';
import { elegirMomentoGlucosa, momentoGlucosaSeleccionado } from './momentoElegido';

const PANTALLA = 'pantalla-glucosa';
/** The id of the reading the form is editing; null for a new one. */
let editando: number | null = null;

const campo = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;

function desmarcarMomentos(): void {
  for (const b of document.querySelectorAll('.momento-btn')) {
    b.classList.remove('seleccionado');
    b.setAttribute('aria-pressed', 'false');
  }
}

export function seleccionarMomento(btn: Element, momento: string): void {
  desmarcarMomentos();
  btn.classList.add('seleccionado');
  btn.setAttribute('aria-pressed', 'true');
  elegirMomentoGlucosa(momento);
}

function pintarIndicador(valor: number | null): void {
  const indicador = document.getElementById('indicador-glucosa');
  if (!indicador) return;
  const texto = indicador.querySelector('.nivel-texto') ?? indicador;
  if (valor === null || valor === 0) {
    indicador.className = 'indicador-nivel';
    texto.textContent = 'Ingresá el valor';
    return;
  }
  const nivel = nivelGlucosa(valor);
  indicador.className = `indicador-nivel ${nivel.clase}`;
  texto.textContent = nivel.texto;
}

export function actualizarIndicadorGlucosa(): void {
  const texto = campo('glucosa-valor')?.value ?? '';
  // "33,3" is no 33 mg/dL: no level until the value is a whole number.
  pintarIndicador(conDecimales(texto) ? null : leerEntero(texto));
}

export function guardarGlucosa(): void {
  const texto = campo('glucosa-valor')?.value ?? '';
  const valor = leerEntero(texto);
  const notas = (campo('glucosa-notas')?.value ?? '').trim();
  const problema = validarTextoGlucosa(texto, momentoGlucosaSeleccionado);
  if (problema || valor === null || momentoGlucosaSeleccionado === null) {
    alerta(problema ?? '');
    return;
  }
  const cuando = leerMomento('glucosa-fecha');
  if (!cuando) return;
  if (editando !== null) {
    if (!editarLecturaGlucosa(editando, valor, momentoGlucosaSeleccionado, notas, cuando)) return;
    void confirmarGuardado('✅ Cambios guardados');
    volverPantalla();
    return;
  }
  const registro = agregarLecturaGlucosa(valor, momentoGlucosaSeleccionado, notas, cuando);
  if (!registro) return;
  void confirmarGuardado(`Glucosa ${valor} mg/dL guardada correctamente`);
  volverAlInicioTrasGuardar();
  cadenaTrasGuardarGlucosa.ejecutar(registro);
}

export function resetFormGlucosa(): void {
  const valor = campo('glucosa-valor');
  if (valor) valor.value = '';
  const notas = campo('glucosa-notas');
  if (notas) notas.value = '';
  desmarcarMomentos();
  elegirMomentoGlucosa(null);
  pintarIndicador(null);
  ponerMomento('glucosa-fecha');
  editando = null;
  modoEdicion(PANTALLA, 'guardarGlucosa', false);
}

/** Opens the form filled with the reading's values and moment; saving replaces it. */
export function editarGlucosa(id: number): boolean {
  const r = datos.glucosa.find((g) => g?.id === id);
  if (!r) return false;
  mostrarPantalla(PANTALLA);
  const valor = campo('glucosa-valor');
  if (valor) valor.value = String(r.valor);
  const notas = campo('glucosa-notas');
  if (notas) notas.value = typeof r.notas === 'string' ? r.notas : '';
  const boton = [...document.querySelectorAll(`#${PANTALLA} .momento-btn`)].find(
    (b) => b.getAttribute('data-args') === JSON.stringify([r.momento]),
  );
  if (boton) seleccionarMomento(boton, r.momento);
  pintarIndicador(typeof r.valor === 'number' ? r.valor : null);
  ponerMomento('glucosa-fecha', momentoGuardado(r.fecha));
  editando = id;
  modoEdicion(PANTALLA, 'guardarGlucosa', true);
  return true;
}
