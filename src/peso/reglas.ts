// Pure weight rules: the body-mass index, its category and the checks of the form.

export interface CategoriaIMC {
  texto: string;
  /** The zone's colour (bar and accent). */
  color: string;
  /** A darker shade of the same colour for the value and text, readable on the white card. */
  colorTexto: string;
  /** The marker stands at the middle of the category's zone, not where the value falls. */
  marcador: number;
}

export const TEXTO_SIN_IMC = 'Ingresá peso y altura';

export const ALTURA_MIN_CM = 50;
export const ALTURA_MAX_CM = 250;

export const MENSAJE_PESO_INVALIDO = 'Por favor ingresá un peso válido (30-300 kg)';
export const MENSAJE_SIN_ALTURA = 'Por favor ingresá tu altura en cm';
export const MENSAJE_ALTURA_INVALIDA = `Por favor ingresá una altura válida (${ALTURA_MIN_CM}-${ALTURA_MAX_CM} cm)`;

export const calcularIMC = (pesoKg: number, alturaCm: number): number => pesoKg / (alturaCm / 100) ** 2;

/** One decimal, nearest value: the stored `imc` and the text shown. */
export const redondearIMC = (imc: number): number => Math.round(imc * 10) / 10;

export const textoIMC = (imc: number): string => redondearIMC(imc).toFixed(1);

/** Chosen from the unrounded value: 24.96 is shown 25.0 and is still normal. */
export function categoriaIMC(imc: number): CategoriaIMC {
  if (imc < 18.5) return { texto: 'Bajo peso', color: '#3B82F6', colorTexto: '#1D4ED8', marcador: 12.5 };
  if (imc < 25)
    return { texto: 'Peso normal - ¡Excelente!', color: '#10B981', colorTexto: '#047857', marcador: 37.5 };
  if (imc < 30) return { texto: 'Sobrepeso', color: '#F59E0B', colorTexto: '#92400E', marcador: 62.5 };
  return { texto: 'Obesidad - Consultar médico', color: '#EF4444', colorTexto: '#B91C1C', marcador: 87.5 };
}

/** The height field's number, or the stored height when the field gives no number or 0. */
export function alturaUsada(campo: number | null, guardada: unknown): number | null {
  if (campo) return campo;
  return typeof guardada === 'number' && Number.isFinite(guardada) && guardada > 0 ? guardada : null;
}

export const alturaEnRango = (altura: number): boolean => altura >= ALTURA_MIN_CM && altura <= ALTURA_MAX_CM;

/** The dialog that refuses the entry, in the order the form checks, or null when it can be stored. */
export function validarPeso(peso: number | null, altura: number | null): string | null {
  if (!peso || peso < 30 || peso > 300) return MENSAJE_PESO_INVALIDO;
  if (!altura) return MENSAJE_SIN_ALTURA;
  if (!alturaEnRango(altura)) return MENSAJE_ALTURA_INVALIDA;
  return null;
}
