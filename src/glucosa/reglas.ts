// Pure glucose rules: reading the field, the level indicator, validation and the target range.

export const MOMENTOS_GLUCOSA: readonly { clave: string; icono: string; etiqueta: string; pista: string }[] =
  [
    { clave: 'ayunas', icono: '🌅', etiqueta: 'Ayunas', pista: 'Al despertar' },
    { clave: 'pre-almuerzo', icono: '🍽️', etiqueta: 'Pre-Almuerzo', pista: 'Antes de comer' },
    { clave: 'post-almuerzo', icono: '⏱️', etiqueta: 'Post-Almuerzo', pista: '2 horas después' },
    { clave: 'pre-cena', icono: '🌆', etiqueta: 'Pre-Cena', pista: 'Antes de cenar' },
    { clave: 'post-cena', icono: '🌙', etiqueta: 'Post-Cena', pista: '2 horas después' },
    { clave: 'nocturno', icono: '🌃', etiqueta: 'Nocturno', pista: 'Antes de dormir' },
    { clave: 'control', icono: '🎯', etiqueta: 'Control', pista: 'Otro momento' },
  ];

export function getMomentoTexto(momento: string): string {
  return MOMENTOS_GLUCOSA.find((m) => m.clave === momento)?.etiqueta ?? momento;
}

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

export function rangoGlucosa(
  config: { umbralGlucosaMin?: unknown; umbralGlucosaMax?: unknown } | undefined,
): {
  min: number;
  max: number;
} {
  const limite = (v: unknown, porDefecto: number) =>
    typeof v === 'number' && v !== 0 && !Number.isNaN(v) ? v : porDefecto;
  return { min: limite(config?.umbralGlucosaMin, 70), max: limite(config?.umbralGlucosaMax, 180) };
}

/** Message of the out-of-range phone alarm, or null inside the range (bounds included). */
export function mensajeFueraDeRango(valor: number, rango: { min: number; max: number }): string | null {
  if (valor < rango.min) return `⚠️ Glucosa baja: ${valor} mg/dL`;
  if (valor > rango.max) return `⚠️ Glucosa alta: ${valor} mg/dL`;
  return null;
}
