// The glucose field's level and checks. Only the form needs these, and they come with it.
import {
  conDecimales,
  leerGlucosa,
  MENSAJE_GLUCOSA_DECIMAL,
  MENSAJE_GLUCOSA_INVALIDA_MMOL,
} from '../documento/numerosTecleados';
import type { UnidadGlucosa } from '../documento/unidadGlucosa';

export interface NivelGlucosa {
  clase: 'bajo' | 'normal' | 'alto' | 'muy-alto';
  texto: string;
}

export function nivelGlucosa(valor: number): NivelGlucosa {
  if (valor < 70) return { clase: 'bajo', texto: '⚠️ Hipoglucemia - Bajo' };
  if (valor < 100) return { clase: 'normal', texto: '✅ Normal (Ayunas)' };
  if (valor < 140) return { clase: 'normal', texto: '✅ Normal (Post-prandial)' };
  if (valor < 180) return { clase: 'alto', texto: '⚡ Elevado - Prediabetes' };
  return { clase: 'muy-alto', texto: '🚨 Muy elevado - Consultar' };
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
