// Whole-history glucose statistics, the tips with their fixed thresholds and the weekly summary text.
import { esRegistro, numeroFinito } from '../documento/lectura';
import { cifraGlucosa, textoGlucosa, type UnidadGlucosa } from '../documento/unidadGlucosa';
import { DIA_MS, gmiDesdeMedia, hba1cDesdePromedio, minMax, promedioEntero, promedioGlucosa } from './reglas';

/**
 * Turns stored glucose and blood-pressure lists into figures and Spanish text. One pass over the
 * whole list builds the statistics; the tips and the HbA1c estimate then read those, converting
 * the averages back from strings, and undefined carries "no usable reading" along that path. The
 * weekly report and the GMI rule skip the statistics and filter the raw readings themselves. No
 * state is kept and the clock is not read: the report receives both the present instant and its
 * printed date.
 */
export interface EstadisticasGlucosa {
  total: number;
  promedio: string;
  max: number;
  min: number;
  promediosMomento: Record<string, string>;
}

/**
 * A value that is not an array counts as an empty list, and entries without a finite valor are
 * skipped, so total can be smaller than the list. The overall average weighs readings, not
 * moments: 100 and 100 in one moment with 160 in another give 120, not 130.
 */
export function estadisticasGlucosa(lista: unknown): EstadisticasGlucosa | undefined {
  const valores: number[] = [];
  const porMomento = new Map<string, number[]>();
  for (const r of Array.isArray(lista) ? lista : []) {
    if (!esRegistro(r)) continue;
    const v = numeroFinito(r.valor);
    if (v === null) continue;
    valores.push(v);
    const m = String(r.momento);
    const grupo = porMomento.get(m);
    if (grupo) grupo.push(v);
    else porMomento.set(m, [v]);
  }
  // Leaving here keeps the empty list away from minMax and the averages.
  if (!valores.length) return undefined;
  const { min, max } = minMax(valores);
  return {
    total: valores.length,
    promedio: String(promedioEntero(valores)),
    max,
    min,
    promediosMomento: Object.fromEntries([...porMomento].map(([m, vs]) => [m, String(promedioEntero(vs))])),
  };
}

export const CONSEJO_SIN_DATOS = 'Comenzá a registrar tus glucemias para recibir consejos personalizados.';
export const CONSEJO_ACEPTABLE =
  '✅ Tus valores están dentro de rangos aceptables. Continuá monitoreando regularmente.';

/**
 * Comparisons are strict: fasting at 130, post-lunch at 180 or an average from 110 to 140 adds no
 * tip. Tips accumulate in this order, and the acceptable message appears only when none was added,
 * so the result is never empty.
 */
export function consejosPara(stats: EstadisticasGlucosa | undefined): string[] {
  if (!stats) return [CONSEJO_SIN_DATOS];
  const consejos: string[] = [];
  // The keys come from stored records, so only own properties count; a moment without readings
  // gives null and its tip is skipped.
  const momento = (m: string) =>
    Object.hasOwn(stats.promediosMomento, m) ? Number(stats.promediosMomento[m]) : null;
  const ayunas = momento('ayunas');
  const postAlmuerzo = momento('post-almuerzo');
  const promedio = Number(stats.promedio);
  if (ayunas !== null && ayunas > 130)
    consejos.push(
      '⚠️ Tus glucemias en ayunas están elevadas. Considerá revisar tu cena nocturna con tu médico.',
    );
  if (postAlmuerzo !== null && postAlmuerzo > 180)
    consejos.push(
      '🍽️ Tus glucemias post-almuerzo están altas. Probá reducir carbohidratos o caminar 20 min después de comer.',
    );
  if (promedio > 140)
    consejos.push(
      '📊 Tu promedio general está por encima del ideal. Mantené el registro y consultá a tu médico.',
    );
  else if (promedio < 110) consejos.push('✅ ¡Excelente! Tus promedios están bien controlados. Seguí así.');
  return consejos.length ? consejos : [CONSEJO_ACEPTABLE];
}

export const textoConsejos = (consejos: readonly string[]): string =>
  ['💡 Consejos personalizados:', '', consejos.join('\n\n')].join('\n');

export const hba1cDe = (stats: EstadisticasGlucosa | undefined): string | undefined =>
  stats ? hba1cDesdePromedio(Number(stats.promedio)) : undefined;

/**
 * The window is 168 hours back from ahora, limit included, not calendar days. An unparsable date
 * becomes NaN, which fails the comparison and drops the record.
 */
function deLaSemana(lista: unknown, ahora: number) {
  const limite = ahora - 7 * DIA_MS;
  return (Array.isArray(lista) ? lista : []).filter(
    (r) => esRegistro(r) && typeof r.fecha === 'string' && Date.parse(r.fecha) >= limite,
  ) as Record<string, unknown>[];
}

export function textoReporteSemanal(
  glucosa: unknown,
  presion: unknown,
  ahora: number,
  fechaHoy: string,
  u: UnidadGlucosa = 'mg/dL',
): string {
  const g = deLaSemana(glucosa, ahora)
    .map((r) => numeroFinito(r.valor))
    .filter((v): v is number => v !== null);
  // A pair missing either figure is dropped whole, so both averages cover the same readings.
  const p = deLaSemana(presion, ahora)
    .map((r) => [numeroFinito(r.sistolica), numeroFinito(r.diastolica)])
    .filter((x): x is [number, number] => x[0] !== null && x[1] !== null);
  const lineas = [
    '📋 REPORTE SEMANAL - Velmira PRO',
    `Generado: ${fechaHoy}`,
    '',
    `🩸 GLUCOSA (${g.length} registros):`,
  ];
  if (g.length) {
    const { min, max } = minMax(g);
    lineas.push(
      `Promedio: ${promedioGlucosa(g, u)} ${u}`,
      `Rango: ${cifraGlucosa(min, u)} - ${textoGlucosa(max, u)}`,
    );
  } else lineas.push('Sin registros esta semana');
  lineas.push('', `💓 PRESIÓN (${p.length} registros):`);
  if (p.length)
    lineas.push(`Promedio: ${promedioEntero(p.map((x) => x[0]))}/${promedioEntero(p.map((x) => x[1]))} mmHg`);
  else lineas.push('Sin registros esta semana');
  return lineas.map((l) => `${l}\n`).join('');
}

// ---------------------------------------------------------------- GMI

/** GMI is defined over at least 14 days of data; fewer readings or days give none, nor an estimated HbA1c. */
export const GMI_MINIMO = 14;
export const MOTIVO_SIN_GMI = 'necesita 14 días de lecturas';

/**
 * Rebuilding the local date as a UTC midnight makes consecutive days differ by exactly 1, even
 * when a clock change makes a local day last 23 or 25 hours.
 */
const diaLocal = (t: number): number => {
  const d = new Date(t);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DIA_MS);
};

/**
 * GMI of a period's readings and what it is derived from. `lecturas` counts the readings with a
 * finite value; `dias` is the number of local calendar days from the first reading's day to the
 * last's, both included (readings of one day span 1; dates that do not parse widen nothing).
 * The GMI, one decimal, and the estimated HbA1c (ADAG on the whole-number mean) need at least 14
 * of each; otherwise both are null with the reason.
 */
export function reglaGmi(lecturas: readonly { valor: number; fecha: string }[]): {
  gmi: number | null;
  hba1c: string | null;
  motivo: string | null;
  lecturas: number;
  dias: number;
} {
  let n = 0;
  let suma = 0;
  let primera = Infinity;
  let ultima = -Infinity;
  for (const l of lecturas) {
    if (!Number.isFinite(l.valor)) continue;
    n++;
    suma += l.valor;
    // An unparsable date gives NaN, so neither bound moves, yet the reading still counts in n and
    // the mean.
    const t = Date.parse(l.fecha);
    if (t < primera) primera = t;
    if (t > ultima) ultima = t;
  }
  // Without any parsed date the bounds stay infinite and reversed, giving 0. From day 1 at 23:00
  // to day 14 at 01:00 gives 14, though little more than 12 days elapsed.
  const dias = ultima >= primera ? diaLocal(ultima) - diaLocal(primera) + 1 : 0;
  if (n < GMI_MINIMO || dias < GMI_MINIMO)
    return { gmi: null, hba1c: null, motivo: MOTIVO_SIN_GMI, lecturas: n, dias };
  return {
    gmi: Number(gmiDesdeMedia(suma / n)),
    hba1c: hba1cDesdePromedio(Math.round(suma / n)),
    motivo: null,
    lecturas: n,
    dias,
  };
}
