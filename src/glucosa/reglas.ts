/*
 * Holds the moments of a glucose reading with their labels, and decides when a reading lies
 * outside the target range. The settings become a range in rangoGlucosa, and mensajeFueraDeRango
 * compares the reading with it. The unit shapes only the text, never the comparison, so reading
 * and range must come in the same unit. Nothing here keeps state.
 */
import { textoGlucosa, type UnidadGlucosa } from '../documento/unidadGlucosa';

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

export function rangoGlucosa(
  config: { umbralGlucosaMin?: unknown; umbralGlucosaMax?: unknown } | undefined,
): {
  min: number;
  max: number;
} {
  // Each bound falls back on its own: a minimum of 80 with no maximum gives 80 to 180. Settings
  // are typed unknown, so a text such as "80" also yields the default.
  const limite = (v: unknown, porDefecto: number) =>
    typeof v === 'number' && v !== 0 && !Number.isNaN(v) ? v : porDefecto;
  return { min: limite(config?.umbralGlucosaMin, 70), max: limite(config?.umbralGlucosaMax, 180) };
}

/** Message of the out-of-range phone alarm, or null inside the range (bounds included). */
export function mensajeFueraDeRango(
  valor: number,
  rango: { min: number; max: number },
  unidad: UnidadGlucosa = 'mg/dL',
): string | null {
  if (valor < rango.min) return `⚠️ Glucosa baja: ${textoGlucosa(valor, unidad)}`;
  if (valor > rango.max) return `⚠️ Glucosa alta: ${textoGlucosa(valor, unidad)}`;
  return null;
}
