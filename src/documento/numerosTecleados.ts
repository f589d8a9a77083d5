// Reading what a person typed into a number field of any form. Glucose is stored in mg/dL wherever it
// is typed (its own form, the activity's before and after fields, the target range), so its unit's
// reading and decimal rule are here too.
import { MG_POR_MMOL, type UnidadGlucosa } from './unidadGlucosa';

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

export const MENSAJE_GLUCOSA_DECIMAL =
  'El valor va en mg/dL, sin decimales. Si tu medidor muestra mmol/L, multiplicá por 18 (5,5 mmol/L ≈ 99 mg/dL).';

/** "5,5", "33,3", "6.1": decimals in mg/dL mean a meter showing mmol/L, never a value to truncate. */
export const conDecimales = (texto: string): boolean => /^\s*[+-]?\d*[.,]\d/.test(texto);

export const MENSAJE_GLUCOSA_INVALIDA_MMOL =
  'Por favor ingresá un valor de glucosa válido (1,7-33,3 mmol/L, con un decimal)';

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
