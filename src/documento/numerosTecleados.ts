// Reading what a person typed into a number field of any form. Glucose is kept in mg/dL wherever it
// is typed (its own form and the activity's before and after fields), so its decimal rule is here too.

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
