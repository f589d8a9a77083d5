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

/** A decimal number as an exact integer over a power of ten: 75.55 → 7555 / 10². */
export interface Decimal {
  entero: number;
  decimales: number;
}

/** The digits the number was written with, up to `maxDecimales`; beyond that it is rounded. */
export function comoDecimal(x: number, maxDecimales: number): Decimal {
  const texto = String(x);
  const punto = texto.indexOf('.');
  const escritos = texto.includes('e') ? maxDecimales : punto < 0 ? 0 : texto.length - punto - 1;
  const decimales = Math.min(escritos, maxDecimales);
  return { entero: Math.round(x * 10 ** decimales), decimales };
}

/** floor(a / b) for non-negative integers below 2^53, exact where the float quotient may not be. */
export function divisionEntera(a: number, b: number): number {
  let q = Math.floor(a / b);
  if (q * b > a) q--;
  else if ((q + 1) * b <= a) q++;
  return q;
}

/**
 * The change from `desde` to `hasta` in tenths of a kg, halves away from zero on the exact
 * difference of the typed digits: 75 → 75.05 is +1, a loss of 0.25 is -3 as a gain of 0.25 is +3.
 */
export function cambioEnDecimas(desde: number, hasta: number): number {
  const a = comoDecimal(desde, 3);
  const b = comoDecimal(hasta, 3);
  const k = Math.max(a.decimales, b.decimales);
  const diferencia = b.entero * 10 ** (k - b.decimales) - a.entero * 10 ** (k - a.decimales);
  const escala = 10 ** k;
  const decimas = divisionEntera(20 * Math.abs(diferencia) + escala, 2 * escala);
  return decimas === 0 ? 0 : Math.sign(diferencia) * decimas;
}

/** A BMI as the exact fraction num / den: a float quotient puts 64 kg at 160 cm just below 25. */
export interface IMC {
  num: number;
  den: number;
}

/**
 * kg × 10000 / cm² on the typed digits (up to 3 decimals of kg, 2 of cm), all in integers, which
 * stay below 2^53 over the form's ranges.
 */
export function calcularIMC(pesoKg: number, alturaCm: number): IMC {
  const p = comoDecimal(pesoKg, 3);
  const a = comoDecimal(alturaCm, 2);
  return { num: p.entero * 10_000 * 10 ** (2 * a.decimales), den: 10 ** p.decimales * a.entero * a.entero };
}

const fraccion = (imc: IMC | number): IMC => {
  if (typeof imc !== 'number') return imc;
  const d = comoDecimal(imc, 6);
  return { num: d.entero, den: 10 ** d.decimales };
};

/** Tenths of the BMI, halves upward on the exact value (31.25 → 313). */
const decimasIMC = (imc: IMC | number): number => {
  const { num, den } = fraccion(imc);
  return divisionEntera(20 * num + den, 2 * den);
};

/** One decimal, nearest value: the stored `imc` and the text shown. */
export const redondearIMC = (imc: IMC | number): number => decimasIMC(imc) / 10;

export const textoIMC = (imc: IMC | number): string => redondearIMC(imc).toFixed(1);

const positivo = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null;

/**
 * The BMI a weighing shows everywhere: from its own weight and the height stored with it when it
 * has both (a stored index may come from another height or an import), else the stored index.
 */
export function imcDeRegistro(r: { peso?: unknown; altura?: unknown; imc?: unknown }): IMC | number | null {
  const peso = positivo(r.peso);
  const altura = positivo(r.altura);
  return peso !== null && altura !== null ? calcularIMC(peso, altura) : positivo(r.imc);
}

/** Chosen from the exact value: 24.96 is shown 25.0 and is still normal; 64 kg at 160 cm is 25. */
export function categoriaIMC(imc: IMC | number): CategoriaIMC {
  const { num, den } = fraccion(imc);
  if (2 * num < 37 * den)
    return { texto: 'Bajo peso', color: '#3B82F6', colorTexto: '#1D4ED8', marcador: 12.5 };
  if (num < 25 * den)
    return { texto: 'Peso normal - ¡Excelente!', color: '#10B981', colorTexto: '#047857', marcador: 37.5 };
  if (num < 30 * den) return { texto: 'Sobrepeso', color: '#F59E0B', colorTexto: '#92400E', marcador: 62.5 };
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
