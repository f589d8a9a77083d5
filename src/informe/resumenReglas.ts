// The figures of the report's first page, computed from the period's records (newest first).
import { numeroFinito, type Registro } from '../documento/lectura';
import { getMomentoTexto, MOMENTOS_GLUCOSA } from '../glucosa/reglas';
import { categoriaIMC, imcDeRegistro, redondearIMC } from '../peso/reglas';
import { minMax, porcentajes, promedioEntero } from '../dashboard/reglas';
import { reglaGmi } from '../dashboard/estadisticasReglas';
import { minutosDelDia } from './periodoReglas';

/** A count and its whole percent of `total`. */
export interface Parte {
  n: number;
  pct: number;
}

/**
 * Rounds one share by itself, halves up: 1 of 8 is 12.5, so pct is 13. A total of 0 would give
 * NaN, so the caller returns before this when it has no readings.
 */
const parte = (n: number, total: number): Parte => ({ n, pct: Math.round((n * 100) / total) });

/** Below, in and above the range: shares of one whole, so they add up to 100 %. */
function tresPartes(
  bajo: number,
  enRango: number,
  alto: number,
): { bajo: Parte; enRango: Parte; alto: Parte } {
  // The three counts are turned into percents together. Rounded one by one, counts of 1, 1 and 1
  // would give 33 + 33 + 33 = 99.
  const [a, b, c] = porcentajes([bajo, enRango, alto]);
  return { bajo: { n: bajo, pct: a }, enRango: { n: enRango, pct: b }, alto: { n: alto, pct: c } };
}

export interface ResumenGlucosa {
  n: number;
  dias: number;
  /**
   * Whole-number average; the deviation and the coefficient are worked out from the unrounded mean
   * instead.
   */
  media: number;
  de: number;
  cv: number;
  min: number;
  max: number;
  bajo: Parte;
  enRango: Parte;
  alto: Parte;
  /**
   * Records whose moment is not text share the group with an empty key, labelled "Sin momento".
   */
  porMomento: { momento: string; etiqueta: string; media: number; n: number }[];
  /** Null, like GMI, under 14 readings over 14 days. */
  hba1c: string | null;
  gmi: number | null;
  /**
   * The reason the report prints in place of HbA1c or GMI when that figure is null.
   */
  motivoGmi: string | null;
}

/** Rounded to one decimal, halves away from zero, on the decimal value the difference stands for. */
export function redondearDecimaSimetrico(x: number): number {
  // 75.05 - 75 is 0.04999999999999716 in binary; twelve digits give back the decimal 0.05.
  const decimas = Math.round(Number((Math.abs(x) * 10).toPrecision(12)));
  // The rounding works on the absolute value and the sign returns here, so -0.25 gives -0.3 just
  // as 0.25 gives 0.3; Math.round alone would take -2.5 to -2. Zero is returned apart because a
  // negative sign times 0 would yield -0.
  return decimas === 0 ? 0 : (Math.sign(x) * decimas) / 10;
}

const uno = (x: number): number => redondearDecimaSimetrico(x);

/**
 * One pass keeps the readings with a finite value and sorts them into low, high and moment groups;
 * the figures are then derived from those. Returns null when no record has a usable value.
 */
export function resumenGlucosa(
  registros: readonly Registro[],
  rango: { min: number; max: number },
): ResumenGlucosa | null {
  const lecturas: { valor: number; fecha: string }[] = [];
  const porMomento = new Map<string, number[]>();
  let bajo = 0;
  let alto = 0;
  for (const r of registros) {
    const valor = numeroFinito(r.valor);
    if (valor === null) continue;
    // A reading without a text date still counts in the averages; reglaGmi receives it with an
    // empty date.
    lecturas.push({ valor, fecha: typeof r.fecha === 'string' ? r.fecha : '' });
    // Both limits belong to the range: with 70-180, readings of 70 and 180 are in range. The
    // record tables mark values by the same strict comparisons.
    if (valor < rango.min) bajo++;
    else if (valor > rango.max) alto++;
    const m = typeof r.momento === 'string' ? r.momento : '';
    const grupo = porMomento.get(m);
    if (grupo) grupo.push(valor);
    else porMomento.set(m, [valor]);
  }
  const n = lecturas.length;
  // Leaving here keeps the divisions by n below from dividing by zero.
  if (!n) return null;
  const valores = lecturas.map((l) => l.valor);
  const suma = valores.reduce((a, b) => a + b, 0);
  // Kept unrounded for the spread. Readings of 100 and 101 have a mean of 100.5 and a deviation of
  // 0.5: de is reported as 1, while cv comes from the exact values, 0.4975, and is reported as
  // 0.5.
  const mediaExacta = suma / n;
  // Population deviation: the readings are the whole set the figures describe.
  const de = Math.sqrt(valores.reduce((a, v) => a + (v - mediaExacta) ** 2, 0) / n);
  const { min, max } = minMax(valores);
  const promedio = promedioEntero(valores);
  const gmi = reglaGmi(lecturas);
  // Moments follow their position in MOMENTOS_GLUCOSA. An unknown key would get -1 and come first,
  // so it is given the list's length and goes last, where ties are settled by alphabet.
  const orden = (m: string) => {
    const i = MOMENTOS_GLUCOSA.findIndex((x) => x.clave === m);
    return i < 0 ? MOMENTOS_GLUCOSA.length : i;
  };
  // The in-range count is what the other two leave: 10 readings with 2 low and 3 high give 5, so
  // the three counts add up to n.
  return {
    n,
    dias: gmi.dias,
    media: promedio,
    de: Math.round(de),
    cv: uno((de * 100) / mediaExacta),
    min,
    max,
    ...tresPartes(bajo, n - bajo - alto, alto),
    porMomento: [...porMomento]
      .sort(([a], [b]) => orden(a) - orden(b) || a.localeCompare(b, 'es'))
      .map(([momento, vs]) => ({
        momento,
        etiqueta: momento ? getMomentoTexto(momento) : 'Sin momento',
        media: promedioEntero(vs),
        n: vs.length,
      })),
    // The app's own estimate: ADAG on the whole-number average, on the same basis as GMI.
    hba1c: gmi.hba1c,
    gmi: gmi.gmi,
    motivoGmi: gmi.motivo,
  };
}

export interface MediaPresion {
  sis: number;
  dia: number;
  n: number;
}

export interface ResumenPresion {
  n: number;
  manana: MediaPresion | null;
  tarde: MediaPresion | null;
  elevadas: Parte;
  fc: { media: number; n: number } | null;
}

/**
 * Minutes since midnight: 720, exclusive. The first page's labels spell out 12:00 and 18:00 as
 * plain text, so a change to either limit must be made there too.
 */
export const MANANA_HASTA = 12 * 60;
/**
 * 1080, inclusive. Readings from 12:00 to 17:59 count in the total but in neither average.
 */
export const TARDE_DESDE = 18 * 60;

/**
 * Averages the two values separately; an empty half of the day gives null, which prints as "--".
 */
function mediaPresion(s: readonly { sis: number; dia: number }[]): MediaPresion | null {
  if (!s.length) return null;
  return { sis: promedioEntero(s.map((p) => p.sis)), dia: promedioEntero(s.map((p) => p.dia)), n: s.length };
}

/**
 * Collects the complete readings once, and places the same pair in the morning or evening list
 * when its time fits. Returns null when there is no complete reading.
 */
export function resumenPresion(registros: readonly Registro[]): ResumenPresion | null {
  const todas: { sis: number; dia: number }[] = [];
  const manana: typeof todas = [];
  const tarde: typeof todas = [];
  const fc: number[] = [];
  let elevadas = 0;
  for (const r of registros) {
    const sis = numeroFinito(r.sistolica);
    const dia = numeroFinito(r.diastolica);
    // A record needs both values; with one missing, it is left out of everything here, its heart
    // rate included.
    if (sis === null || dia === null) continue;
    const p = { sis, dia };
    todas.push(p);
    // Home-measurement reference: either value at or above 135/85.
    if (sis >= 135 || dia >= 85) elevadas++;
    // A reading with no known time (null) stays in the total and in the elevated share, but joins
    // neither half of the day.
    const min = minutosDelDia(r);
    if (min !== null && min < MANANA_HASTA) manana.push(p);
    else if (min !== null && min >= TARDE_DESDE) tarde.push(p);
    const f = numeroFinito(r.fc);
    // Zero or negative means no pulse was taken, so fc.n can be smaller than the number of
    // readings.
    if (f !== null && f > 0) fc.push(f);
  }
  if (!todas.length) return null;
  return {
    n: todas.length,
    manana: mediaPresion(manana),
    tarde: mediaPresion(tarde),
    elevadas: parte(elevadas, todas.length),
    fc: fc.length ? { media: promedioEntero(fc), n: fc.length } : null,
  };
}

export interface ResumenPeso {
  n: number;
  primero: { peso: number; registro: Registro };
  ultimo: { peso: number; registro: Registro };
  /**
   * Last minus first, in kg: positive for a gain.
   */
  cambio: number;
  imc: number | null;
  clase: string | null;
}

export function resumenPeso(registros: readonly Registro[]): ResumenPeso | null {
  const pesos: { peso: number; registro: Registro }[] = [];
  for (const registro of registros) {
    const peso = numeroFinito(registro.peso);
    if (peso !== null) pesos.push({ peso, registro });
  }
  if (!pesos.length) return null;
  // Relies on the records arriving newest first; nothing is sorted here, and another order would
  // swap the sign of the change. With a single weight, first and last are the same and the change
  // is 0.
  const ultimo = pesos[0];
  const primero = pesos[pesos.length - 1];
  // The index is taken from the last weight's own record, with the weight replaced by the number
  // already parsed.
  const imc = imcDeRegistro({ ...ultimo.registro, peso: ultimo.peso });
  return {
    n: pesos.length,
    primero,
    ultimo,
    cambio: redondearDecimaSimetrico(ultimo.peso - primero.peso),
    imc: imc === null ? null : redondearIMC(imc),
    // The class is read from the exact index; the app's texts carry advice after " - ".
    clase: imc === null ? null : categoriaIMC(imc).texto.split(' - ')[0],
  };
}

export interface ResumenMedicamento {
  medicamento: string;
  tomadas: number;
  omitidas: number;
  motivos: { motivo: string; n: number }[];
}

export const SIN_MOTIVO = 'sin motivo';

const texto = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * Groups by trimmed name, with upper and lower case kept apart. No records give an empty array,
 * not null as in the other summaries.
 */
export function resumenMedicacion(registros: readonly Registro[]): ResumenMedicamento[] {
  const por = new Map<string, { tomadas: number; omitidas: number; motivos: Map<string, number> }>();
  for (const r of registros) {
    const nombre = texto(r.medicamento) || 'Sin nombre';
    let m = por.get(nombre);
    if (!m) por.set(nombre, (m = { tomadas: 0, omitidas: 0, motivos: new Map() }));
    // A record without tomado counts as omitted, and its reason falls back to SIN_MOTIVO.
    if (r.tomado) m.tomadas++;
    else {
      m.omitidas++;
      const motivo = texto(r.motivo) || SIN_MOTIVO;
      m.motivos.set(motivo, (m.motivos.get(motivo) ?? 0) + 1);
    }
  }
  return [...por]
    .sort(([a], [b]) => a.localeCompare(b, 'es'))
    .map(([medicamento, m]) => ({
      medicamento,
      tomadas: m.tomadas,
      omitidas: m.omitidas,
      motivos: [...m.motivos]
        .sort(([a, x], [b, y]) => y - x || a.localeCompare(b, 'es'))
        .map(([motivo, n]) => ({ motivo, n })),
    }));
}

export interface ResumenActividad {
  sesiones: number;
  minutos: number;
  km: number;
}

/**
 * Each record is a session, even one without a usable duration or distance. Minutes are rounded
 * once, on the sum: 10.4 + 10.4 gives 21, not 20.
 */
export function resumenActividad(registros: readonly Registro[]): ResumenActividad | null {
  if (!registros.length) return null;
  let minutos = 0;
  let km = 0;
  for (const r of registros) {
    const d = numeroFinito(r.duracion);
    const k = numeroFinito(r.distancia);
    if (d !== null && d > 0) minutos += d;
    if (k !== null && k > 0) km += k;
  }
  return { sesiones: registros.length, minutos: Math.round(minutos), km: uno(km) };
}

export interface ResumenRecordatorios {
  hecho: number;
  omitido: number;
  pospuesto: number;
}

/** Answers to reminders; a glass of water logged from its reminder is not an answer of these. */
export function resumenRecordatorios(registros: readonly Registro[]): ResumenRecordatorios | null {
  // The keys are the very values of accion, which lets the loop use it as the index.
  const r: ResumenRecordatorios = { hecho: 0, omitido: 0, pospuesto: 0 };
  for (const x of registros)
    if (x.accion === 'hecho' || x.accion === 'omitido' || x.accion === 'pospuesto') r[x.accion]++;
  // Records with none of the three answers give null, so the block shows its empty text instead of
  // three zeros.
  return r.hecho + r.omitido + r.pospuesto ? r : null;
}
