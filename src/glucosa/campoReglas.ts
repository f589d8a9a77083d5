import { MG_POR_MMOL, type UnidadGlucosa } from '../documento/unidadGlucosa';

// Reading what a person typed in a capture form: whole and decimal numbers, and the glucose field's
// level and checks. Only the forms need these, and they come with them.
/** Leading-integer reading of a field: "120.9" → 120, "5,5" → 5, "abc" → null. */
export function leerEntero(texto: string): number | null {
  const n = Number.parseInt(texto, 10);
  return Number.isNaN(n) ? null : n;
}

// Digits with one optional decimal mark; a phone keyboard in Spanish offers "," where others offer ".".
const NUMERO_INICIAL = /^\s*([+-]?)(\d+(?:[.,]\d*)?|[.,]\d+)/;

/**
 * Leading-number reading of a field with either decimal mark: "75.5" and "75,5" → 75.5,
 * "1,5 h" → 1.5, "abc" → null. Exponents and "Infinity" are not numbers a person types here.
 */
export function leerDecimal(texto: string): number | null {
  const m = NUMERO_INICIAL.exec(texto);
  if (!m) return null;
  const n = Number(`${m[1]}${(m[2] ?? '').replace(',', '.')}`);
  return Number.isFinite(n) ? n : null;
}

// Whole and tenths of mmol/L, as a meter shows them: "5,5", "6.1", "12".
// A second decimal is no meter's reading but a typing slip: not read, never rounded.
const MMOL = /^\s*(\d+)(?:[.,](\d)?)?(?![.,]?\d)/;
const MG_POR_DIEZ_MIL_DECIMAS = MG_POR_MMOL * 1000;

/**
 * The stored mg/dL of what was typed in the unit: mg/dL by its leading integer, mmol/L with at most
 * one decimal (18.016 mg/dL each, rounded half up); null when it cannot be read.
 */
export function leerGlucosa(texto: string, unidad: UnidadGlucosa): number | null {
  if (unidad === 'mg/dL') return leerEntero(texto);
  const m = MMOL.exec(texto);
  if (!m) return null;
  const decimas = Number(m[1]) * 10 + Number(m[2] ?? 0);
  // In whole numbers: 5,5 is 55 tenths, 55 × 18.016 / 10 = 99.088 → 99.
  return Math.floor((decimas * MG_POR_DIEZ_MIL_DECIMAS + 5000) / 10000);
}

/** A number in the unit (a target bound) in mg/dL: as it is, or mmol/L × 18.016 rounded half up. */
export const mgDesdeUnidad = (v: number, unidad: UnidadGlucosa): number =>
  unidad === 'mg/dL' ? v : Math.floor(v * MG_POR_MMOL + 0.5);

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
export const MENSAJE_GLUCOSA_INVALIDA_MMOL =
  'Por favor ingresá un valor de glucosa válido (1,7-33,3 mmol/L, con un decimal)';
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

export const MENSAJE_GLUCOSA_DECIMAL =
  'El valor va en mg/dL, sin decimales. Si tu medidor muestra mmol/L, multiplicá por 18 (5,5 mmol/L ≈ 99 mg/dL).';

export const MENSAJE_OFRECER_MMOL =
  'El valor tiene decimales: ¿tu medidor muestra mmol/L? Aceptá para ver e ingresar la glucosa en mmol/L en toda la app (podés cambiarlo en Estadísticas, junto al rango objetivo).';

/** "5,5", "33,3", "6.1": decimals in mg/dL mean a meter showing mmol/L, never a value to truncate. */
export const conDecimales = (texto: string): boolean => /^\s*[+-]?\d*[.,]\d/.test(texto);

/** The field's text checked as the form does: decimals first, then the value and the moment. */
export function validarTextoGlucosa(
  texto: string,
  momento: string | null,
  unidad: UnidadGlucosa = 'mg/dL',
): string | null {
  if (unidad === 'mg/dL' && conDecimales(texto)) return MENSAJE_GLUCOSA_DECIMAL;
  return validarGlucosa(leerGlucosa(texto, unidad), momento, unidad);
}
