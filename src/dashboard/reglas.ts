// Dashboard rules: the period's records, chart geometry, the glucose figures and the weight summary.
import { esRegistro, numeroFinito, type Registro } from '../documento/lectura';
import { cambioEnDecimas, imcDeRegistro, textoIMC } from '../peso/reglas';
import { registrosRecientes } from '../documento/recientes';
import { cifraGlucosa, type UnidadGlucosa } from '../documento/unidadGlucosa';

export const DIA_MS = 86_400_000;

/**
 * The first entry doubles as the fallback for unknown keys, and a null `dias` means no time limit.
 */
export const PERIODOS: readonly { clave: string; etiqueta: string; nombre: string; dias: number | null }[] = [
  { clave: '7d', etiqueta: '7 días', nombre: 'los últimos 7 días', dias: 7 },
  { clave: '30d', etiqueta: '30 días', nombre: 'los últimos 30 días', dias: 30 },
  { clave: '90d', etiqueta: '3 meses', nombre: 'los últimos 3 meses', dias: 90 },
  { clave: 'todo', etiqueta: 'Todo', nombre: 'todo el historial', dias: null },
];

/** Unknown keys behave like the seven-day period. */
export const periodoDe = (clave: string) => PERIODOS.find((p) => p.clave === clave) ?? PERIODOS[0];

/**
 * The records of `lista` in the period, in stored order, always a new list. The list is newest
 * first: only its front is read, up to a margin of older records behind the period.
 */
export function filtrarPeriodo(lista: unknown, clave: string, ahora: number): Registro[] {
  const { dias } = periodoDe(clave);
  // The whole history keeps records with unreadable dates, since no date is compared.
  if (dias === null) return Array.isArray(lista) ? lista.filter(esRegistro) : [];
  const limite = ahora - dias * DIA_MS;
  return registrosRecientes(lista, limite).filter((r) => {
    // NaN fails the comparison, so an unreadable date drops out of a limited period. The edge
    // itself is included and there is no upper bound, so future dates stay.
    const t = typeof r.fecha === 'string' ? Date.parse(r.fecha) : NaN;
    return t >= limite;
  });
}

// ---------------------------------------------------------------- chart frame

export const ALTO = 200;
export const MARGEN = 40;
/**
 * Used when a canvas reports no width; subtracting two margins of 40 from zero would leave a
 * negative plot.
 */
export const ANCHO_OCULTO = 300;

export interface Marco {
  W: number;
  H: number;
  P: number;
}

export const marco = (ancho: number): Marco => ({ W: ancho > 0 ? ancho : ANCHO_OCULTO, H: ALTO, P: MARGEN });

/**
 * Five heights from the top of the plot to its bottom: 40, 70, 100, 130 and 160 for a frame 200
 * high with a margin of 40.
 */
export const lineasGuia = ({ H, P }: Marco): number[] =>
  [0, 1, 2, 3, 4].map((i) => P + ((H - 2 * P) * i) / 4);

/**
 * Spreads n marks evenly between the margins: in a frame 300 wide, three marks land at 40, 150 and
 * 260. A single mark divides by 1 instead of 0 and sits at the left margin.
 */
export function posicionX({ W, P }: Marco, i: number, n: number): number {
  return P + (i * (W - 2 * P)) / (n > 1 ? n - 1 : 1);
}

/**
 * Canvas y grows downward, so `lo` maps to the bottom of the plot and `hi` to its top: 50 on a
 * 0–200 scale lands at 130 in a frame 200 high. When both are equal the divisor becomes 1, which
 * avoids dividing by zero.
 */
export function posicionY({ H, P }: Marco, v: number, lo: number, hi: number): number {
  return H - P - ((v - lo) * (H - 2 * P)) / (hi - lo || 1);
}

/** Average rounded to a whole number, halves upward. */
export const promedioEntero = (xs: readonly number[]): number =>
  Math.round(xs.reduce((a, b) => a + b, 0) / xs.length);

/** Readings' mean in the unit: whole mg/dL, or the exact mean in mmol/L to one decimal. */
export const promedioGlucosa = (xs: readonly number[], u: UnidadGlucosa): string =>
  u === 'mg/dL' ? String(promedioEntero(xs)) : cifraGlucosa(xs.reduce((a, b) => a + b, 0) / xs.length, u);

/**
 * An empty list gives Infinity and -Infinity, so check the length first. Looping avoids spreading
 * a long history into call arguments, whose number engines limit.
 */
export function minMax(xs: readonly number[]): { min: number; max: number } {
  let min = Infinity;
  let max = -Infinity;
  for (const x of xs) {
    if (x < min) min = x;
    if (x > max) max = x;
  }
  return { min, max };
}

/** The chart's series: the period's records oldest first, only those whose values can be drawn. */
export function serie<T>(registros: readonly Registro[], leer: (r: Registro) => T | null): T[] {
  const s: T[] = [];
  // Stored lists run newest first, so walking from the end gives the chart's order without
  // sorting.
  for (let i = registros.length - 1; i >= 0; i--) {
    const v = leer(registros[i]);
    if (v !== null) s.push(v);
  }
  return s;
}

export const leerGlucosa = (r: Registro): number | null => numeroFinito(r.valor);
export function leerPresion(r: Registro): { sis: number; dia: number } | null {
  const sis = numeroFinito(r.sistolica);
  const dia = numeroFinito(r.diastolica);
  return sis === null || dia === null ? null : { sis, dia };
}
export function leerPeso(r: Registro): { peso: number; imc: unknown } | null {
  const peso = numeroFinito(r.peso);
  if (peso === null) return null;
  const imc = imcDeRegistro(r);
  return { peso, imc: imc === null ? null : textoIMC(imc) };
}

// ---------------------------------------------------------------- figures

export const redondear1 = (x: number): number => Math.round(x * 10) / 10;

/** Estimated HbA1c (ADAG) from the whole-number average, one decimal. */
export const hba1cDesdePromedio = (promedio: number): string =>
  redondear1((promedio + 46.7) / 28.7).toFixed(1);

/** Glucose Management Indicator from the mean in mg/dL, one decimal. */
export const gmiDesdeMedia = (media: number): string => redondear1(3.31 + 0.02392 * media).toFixed(1);

/**
 * Whole percents of the parts of one whole that sum to 100: each part's floor, then the points
 * left over to the largest remainders (earlier parts first on a tie). All zero for an empty whole.
 */
export function porcentajes(cuentas: readonly number[]): number[] {
  const total = cuentas.reduce((a, b) => a + b, 0);
  if (total <= 0) return cuentas.map(() => 0);
  const pisos = cuentas.map((k) => Math.floor((k * 100) / total));
  let faltan = 100 - pisos.reduce((a, b) => a + b, 0);
  const orden = cuentas
    .map((k, i) => ({ i, resto: k * 100 - pisos[i] * total }))
    .sort((a, b) => b.resto - a.resto || a.i - b.i);
  for (const { i } of orden) {
    if (faltan <= 0) break;
    pisos[i]++;
    faltan--;
  }
  return pisos;
}

export interface Indicadores {
  bajo: number;
  enRango: number;
  alto: number;
  gmi: string;
}

/** Shares below, within and above the target range (whole percents summing to 100) and GMI; null without readings. */
export function indicadoresGlucosa(
  valores: readonly number[],
  rango: { min: number; max: number },
): Indicadores | null {
  if (!valores.length) return null;
  let bajo = 0;
  let alto = 0;
  for (const v of valores) {
    if (v < rango.min) bajo++;
    else if (v > rango.max) alto++;
  }
  const [pBajo, pEnRango, pAlto] = porcentajes([bajo, valores.length - bajo - alto, alto]);
  const media = valores.reduce((a, b) => a + b, 0) / valores.length;
  return { bajo: pBajo, enRango: pEnRango, alto: pAlto, gmi: gmiDesdeMedia(media) };
}

/** What the period's shares and estimates stand on: "12 lecturas en 9 días". */
export const baseDeIndicadores = (lecturas: number, dias: number): string =>
  `${lecturas} ${lecturas === 1 ? 'lectura' : 'lecturas'}` +
  (dias > 0 ? ` en ${dias} ${dias === 1 ? 'día' : 'días'}` : '');

export type Tendencia = 'baja' | 'sube' | 'igual';

export interface ResumenPeso {
  actual: string;
  cambio: string;
  tendencia: Tendencia;
  imc: string;
}

export function resumenPeso(s: readonly { peso: number; imc: unknown }[]): ResumenPeso | null {
  if (!s.length) return null;
  const primero = s[0];
  const ultimo = s[s.length - 1];
  const decimas = cambioEnDecimas(primero.peso, ultimo.peso);
  const tendencia: Tendencia = decimas < 0 ? 'baja' : decimas > 0 ? 'sube' : 'igual';
  // As `leerPeso` writes it, one decimal; a bare number as given.
  const imc = typeof ultimo.imc === 'string' ? ultimo.imc : numeroFinito(ultimo.imc);
  return {
    actual: `${ultimo.peso} kg`,
    cambio: `${decimas > 0 ? '+' : ''}${(decimas / 10).toFixed(1)} kg vs inicio período`,
    tendencia,
    imc: `IMC actual: ${imc === null ? '--' : imc}`,
  };
}

// ---------------------------------------------------------------- text alternatives of the charts

const cuenta = (n: number, uno: string, varios: string) => `${n} ${n === 1 ? uno : varios}`;

export function altGlucosa(
  nombrePeriodo: string,
  valores: readonly number[],
  u: UnidadGlucosa = 'mg/dL',
): string {
  if (!valores.length) return `Glucosa en ${nombrePeriodo}: sin datos.`;
  const { min, max } = minMax(valores);
  return `Glucosa en ${nombrePeriodo}: ${cuenta(valores.length, 'lectura', 'lecturas')}, promedio ${promedioGlucosa(valores, u)} ${u}, mínima ${cifraGlucosa(min, u)} ${u}, máxima ${cifraGlucosa(max, u)} ${u}.`;
}

export function altPresion(nombrePeriodo: string, s: readonly { sis: number; dia: number }[]): string {
  if (!s.length) return `Presión en ${nombrePeriodo}: sin datos.`;
  const sis = s.map((p) => p.sis);
  const dia = s.map((p) => p.dia);
  const rs = minMax(sis);
  const rd = minMax(dia);
  return `Presión en ${nombrePeriodo}: ${cuenta(s.length, 'lectura', 'lecturas')}, promedio ${promedioEntero(sis)}/${promedioEntero(dia)} mmHg, sistólica entre ${rs.min} y ${rs.max}, diastólica entre ${rd.min} y ${rd.max} mmHg.`;
}

export function altPeso(nombrePeriodo: string, pesos: readonly number[]): string {
  if (!pesos.length) return `Peso en ${nombrePeriodo}: sin datos.`;
  const { min, max } = minMax(pesos);
  // One decimal, where the other charts' averages are whole: 80 and 81.25 average 80.625 and read
  // 80.6.
  const media = redondear1(pesos.reduce((a, b) => a + b, 0) / pesos.length);
  return `Peso en ${nombrePeriodo}: ${cuenta(pesos.length, 'registro', 'registros')}, promedio ${media} kg, mínimo ${min} kg, máximo ${max} kg.`;
}
