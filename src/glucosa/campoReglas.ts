// The glucose field's level and checks. Only the form needs these, and they come with it.
import {
  conDecimales,
  leerGlucosa,
  MENSAJE_GLUCOSA_DECIMAL,
  MENSAJE_GLUCOSA_INVALIDA_MMOL,
} from '../documento/numerosTecleados';
import { cifraGlucosa, type UnidadGlucosa } from '../documento/unidadGlucosa';

export interface NivelGlucosa {
  clase: 'bajo' | 'normal' | 'alto' | 'muy-alto';
  texto: string;
}

/** Published targets for adults with diabetes, in mg/dL: before meals 80–130, 1–2 h after under 180. */
export const META_ANTES = { min: 80, max: 130 };
export const META_DESPUES = 180;
const ANTES = new Set(['ayunas', 'pre-almuerzo', 'pre-cena']);
const DESPUES = new Set(['post-almuerzo', 'post-cena']);

/**
 * Where one reading stands for its moment: before a meal against 80–130, after one against under
 * 180, at any other moment (or none chosen) against the user's own range. No diagnosis is named
 * from a single reading.
 */
function posicion(valor: number, momento: string | null, rango: { min: number; max: number }, u: UnidadGlucosa) {
  const c = (v: number) => cifraGlucosa(v, u);
  if (momento !== null && DESPUES.has(momento))
    return `${valor < META_DESPUES ? 'en' : 'sobre'} la meta después de comer (menos de ${c(META_DESPUES)} ${u})`;
  const [meta, min, max] =
    momento !== null && ANTES.has(momento)
      ? ['la meta antes de comer', META_ANTES.min, META_ANTES.max]
      : ['tu rango objetivo', rango.min, rango.max];
  const donde = valor < min ? 'debajo de' : valor > max ? 'sobre' : 'en';
  return `${donde} ${meta} (${c(min)}–${c(max)} ${u})`;
}

/** The live level of the form: the class and colour by fixed thresholds, the words by moment. */
export function nivelGlucosa(
  valor: number,
  momento: string | null = null,
  rango: { min: number; max: number } = { min: 70, max: 180 },
  u: UnidadGlucosa = 'mg/dL',
): NivelGlucosa {
  if (valor < 70) return { clase: 'bajo', texto: '⚠️ Hipoglucemia - Bajo' };
  if (valor >= 180) return { clase: 'muy-alto', texto: '🚨 Muy elevado - Consultar' };
  const donde = posicion(valor, momento, rango, u);
  if (valor < 140) return { clase: 'normal', texto: `✅ ${donde[0].toUpperCase()}${donde.slice(1)}` };
  return { clase: 'alto', texto: `⚡ Elevado: ${donde}` };
}

export const MENSAJE_GLUCOSA_INVALIDA = 'Por favor ingresá un valor de glucosa válido (30-600 mg/dL)';
export const MENSAJE_SIN_MOMENTO = 'Por favor seleccioná el momento de la medición';

/** The dialog text that refuses the input (a value in mg/dL), or null when it can be stored. */
export function validarGlucosa(
  valor: number | null,
  momento: string | null,
  unidad: UnidadGlucosa = 'mg/dL',
): string | null {
  if (valor === null || valor === 0 || valor < 30 || valor > 600)
    return unidad === 'mg/dL' ? MENSAJE_GLUCOSA_INVALIDA : MENSAJE_GLUCOSA_INVALIDA_MMOL;
  if (!momento) return MENSAJE_SIN_MOMENTO;
  return null;
}

export const MENSAJE_OFRECER_MMOL =
  'El valor tiene decimales: ¿tu medidor muestra mmol/L? Aceptá para ver e ingresar la glucosa en mmol/L en toda la app (podés cambiarlo en Estadísticas, junto al rango objetivo).';

/** The field's text checked as the form does: decimals first, then the value and the moment. */
export function validarTextoGlucosa(
  texto: string,
  momento: string | null,
  unidad: UnidadGlucosa = 'mg/dL',
): string | null {
  if (unidad === 'mg/dL' && conDecimales(texto)) return MENSAJE_GLUCOSA_DECIMAL;
  return validarGlucosa(leerGlucosa(texto, unidad), momento, unidad);
}
