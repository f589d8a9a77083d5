// Pure blood-pressure rules: the live category, the marker along the bar and validation.

export type CategoriaPresion = 'hipotension' | 'normal' | 'elevada' | 'etapa1' | 'etapa2' | 'crisis';

export interface ClasePresion {
  categoria: CategoriaPresion;
  texto: string;
  /** The colour that signals the severity (marker and accent). */
  color: string;
  /** A darker shade of the same colour for the text, readable on the white card. */
  colorTexto: string;
}

const CLASES: Readonly<Record<CategoriaPresion, ClasePresion>> = {
  hipotension: { categoria: 'hipotension', texto: '🔵 Hipotensión', color: '#3B82F6', colorTexto: '#1D4ED8' },
  normal: { categoria: 'normal', texto: '🟢 Normal - Excelente', color: '#10B981', colorTexto: '#047857' },
  elevada: { categoria: 'elevada', texto: '🟡 Elevada - Atención', color: '#F59E0B', colorTexto: '#92400E' },
  etapa1: { categoria: 'etapa1', texto: '🟡 Hipertensión Etapa 1', color: '#F59E0B', colorTexto: '#92400E' },
  etapa2: { categoria: 'etapa2', texto: '🔴 Hipertensión Etapa 2', color: '#EF4444', colorTexto: '#B91C1C' },
  crisis: {
    categoria: 'crisis',
    texto: '🚨 Crisis Hipertensiva - URGENTE',
    color: '#991B1B',
    colorTexto: '#991B1B',
  },
};

export const TEXTO_SIN_VALORES = 'Ingresá los valores';

/**
 * Highest category first: one value at a bound lifts the reading, and a crisis-range systolic with a
 * low diastolic (200/55) is never shown as low pressure. Hypotension only when nothing is high.
 */
export function clasificarPresion(s: number, d: number): ClasePresion {
  if (s >= 180 || d >= 120) return CLASES.crisis;
  if (s >= 140 || d >= 90) return CLASES.etapa2;
  if (s >= 130 || d >= 80) return CLASES.etapa1;
  if (s >= 120) return CLASES.elevada;
  if (s < 90 || d < 60) return CLASES.hipotension;
  return CLASES.normal;
}

/** Percent of the bar from its left end; only the systolic value moves the marker. */
export function posicionMarcadorPresion(s: number): number {
  return Math.min(100, Math.max(0, ((s - 90) / (180 - 90)) * 100));
}

export const MENSAJE_PRESION_INVALIDA = 'Por favor ingresá valores válidos de presión arterial';

/** The dialog text that refuses the reading, or null when it can be stored. */
export function validarPresion(s: number | null, d: number | null): string | null {
  if (!s || !d || s < 60 || s > 250 || d < 40 || d > 150) return MENSAJE_PRESION_INVALIDA;
  return null;
}
