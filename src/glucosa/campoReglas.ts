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

/** The dialog text that refuses the input, or null when it can be stored. */
export function validarGlucosa(valor: number | null, momento: string | null): string | null {
  if (valor === null || valor === 0 || valor < 30 || valor > 600) return MENSAJE_GLUCOSA_INVALIDA;
  if (!momento) return MENSAJE_SIN_MOMENTO;
  return null;
}

export const MENSAJE_GLUCOSA_DECIMAL =
  'El valor va en mg/dL, sin decimales. Si tu medidor muestra mmol/L, multiplicá por 18 (5,5 mmol/L ≈ 99 mg/dL).';

/** "5,5", "33,3", "6.1": decimals in mg/dL mean a meter showing mmol/L, never a value to truncate. */
export const conDecimales = (texto: string): boolean => /^\s*[+-]?\d*[.,]\d/.test(texto);

/** The field's text checked as the form does: decimals first, then the value and the moment. */
export function validarTextoGlucosa(texto: string, momento: string | null): string | null {
  if (conDecimales(texto)) return MENSAJE_GLUCOSA_DECIMAL;
  return validarGlucosa(leerEntero(texto), momento);
}
