// The weight screen: the live BMI preview, the height asked once (and changed on request) and the save road.
import { alerta } from '../platform/dialogos';
import { porId } from '../platform/dom';
import { datos } from '../documento/estado';
import { leerMomento, momentoGuardado, ponerMomento } from '../shell/campoMomento';
import { modoEdicion } from '../shell/modoEdicion';
import { confirmarGuardado } from '../shell/inicio';
import { mostrarPantalla, volverAlInicioTrasGuardar, volverPantalla } from '../shell/navegacion';
import { leerDecimal } from '../documento/numerosTecleados';
import { agregarRegistroPeso, editarRegistroPeso, recordarAlturaEnMemoria } from './operaciones';
import {
  alturaEnRango,
  alturaUsada,
  calcularIMC,
  categoriaIMC,
  MENSAJE_PESO_INVALIDO,
  TEXTO_SIN_IMC,
  textoIMC,
  validarPeso,
} from './reglas';

const PANTALLA = 'pantalla-peso';
/** The id of the entry the form is editing; null for a new one. */
let editando: number | null = null;

const campo = (id: string) => porId<HTMLInputElement | HTMLTextAreaElement>(id);
const valorDe = (id: string): string => campo(id)?.value ?? '';

function leerFormulario(): { peso: number | null; textoAltura: string; altura: number | null } {
  const textoAltura = valorDe('altura-valor').trim();
  return {
    peso: leerDecimal(valorDe('peso-valor')),
    textoAltura,
    altura: alturaUsada(leerDecimal(textoAltura), datos.config?.altura),
  };
}

function pintarIMC(valor: string, texto: string, colorTexto: string, marcador: number): void {
  const v = document.querySelector<HTMLElement>('#pantalla-peso .imc-valor');
  const c = document.querySelector<HTMLElement>('#pantalla-peso .imc-categoria');
  if (v) {
    v.textContent = valor;
    v.style.color = colorTexto;
  }
  if (c) {
    c.textContent = texto;
    c.style.color = colorTexto;
  }
  const m = porId('imc-marcador');
  if (m) m.style.left = `${marcador}%`;
}

const pintarSinIMC = () => pintarIMC('--', TEXTO_SIN_IMC, '', 0);

export function calcularIMCPreview(): void {
  const { peso, textoAltura, altura } = leerFormulario();
  // A height outside the human range is a typo on its way (17 before 170): no BMI, nothing kept.
  if (!peso || !altura || !alturaEnRango(altura)) {
    pintarSinIMC();
    return;
  }
  // An edited entry keeps its own height; only a new one's becomes the stored height.
  if (textoAltura !== '' && editando === null) recordarAlturaEnMemoria(altura);
  const imc = calcularIMC(peso, altura);
  const cat = categoriaIMC(imc);
  pintarIMC(textoIMC(imc), cat.texto, cat.colorTexto, cat.marcador);
}

export function guardarPeso(): void {
  const { peso, altura } = leerFormulario();
  const notas = valorDe('peso-notas').trim();
  const problema = validarPeso(peso, altura);
  if (problema || peso === null || altura === null) {
    alerta(problema ?? '');
    if (problema !== MENSAJE_PESO_INVALIDO) campo('altura-valor')?.focus();
    return;
  }
  const cuando = leerMomento('peso-fecha');
  if (!cuando) return;
  if (editando !== null) {
    if (!editarRegistroPeso(editando, peso, altura, notas, cuando)) return;
    void confirmarGuardado('✅ Cambios guardados');
    volverPantalla();
    return;
  }
  const registro = agregarRegistroPeso(peso, altura, notas, cuando);
  if (!registro) return;
  void confirmarGuardado(`Peso ${peso} kg - IMC ${registro.imc.toFixed(1)} guardado`);
  volverAlInicioTrasGuardar();
}

function bloquearAltura(bloqueada: boolean): void {
  const altura = campo('altura-valor');
  if (altura) altura.disabled = bloqueada;
  const cambiar = porId('peso-cambiar-altura');
  if (cambiar) cambiar.hidden = !bloqueada;
}

/** Unlocks the stored height so a wrong one can be corrected; the next save stores the new one. */
export function cambiarAltura(): void {
  bloquearAltura(false);
  const altura = campo('altura-valor') as HTMLInputElement | null;
  altura?.focus();
  altura?.select();
}

export function resetFormPeso(): void {
  const peso = campo('peso-valor');
  if (peso) peso.value = '';
  const guardada = alturaUsada(null, datos.config?.altura);
  const altura = campo('altura-valor');
  if (altura) altura.value = guardada === null ? '' : String(guardada);
  bloquearAltura(guardada !== null);
  const notas = campo('peso-notas');
  if (notas) notas.value = '';
  pintarSinIMC();
  ponerMomento('peso-fecha');
  editando = null;
  modoEdicion(PANTALLA, 'guardarPeso', false, 'peso');
}

/** Opens the form filled with the entry's weight, height, notes and moment; saving replaces it. */
export function editarPeso(id: number): boolean {
  const r = datos.peso.find((p) => p?.id === id);
  if (!r) return false;
  mostrarPantalla(PANTALLA);
  editando = id;
  const peso = campo('peso-valor');
  if (peso) peso.value = String(r.peso);
  const altura = campo('altura-valor');
  if (altura && typeof r.altura === 'number') altura.value = String(r.altura);
  const notas = campo('peso-notas');
  if (notas) notas.value = typeof r.notas === 'string' ? r.notas : '';
  calcularIMCPreview();
  ponerMomento('peso-fecha', momentoGuardado(r.fecha));
  modoEdicion(PANTALLA, 'guardarPeso', true, 'peso');
  return true;
}
