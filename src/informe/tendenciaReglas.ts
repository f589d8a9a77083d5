// The trend of the period: daily means of glucose and of home pressure as one small inline SVG
// (attributes only: the report window refuses inline style). Long periods are drawn by week.
import { numeroFinito, type Registro } from '../documento/lectura';
import { cifraGlucosa, enUnidad, type UnidadGlucosa } from '../documento/unidadGlucosa';
import { instanteDe } from '../documento/recientes';
import { DIA_MS } from '../dashboard/reglas';

/** Beyond this many days a point stands for a week. */
export const DIAS_POR_DIA = 180;

export interface Punto {
  /** Local midnight of the day (or the week's first day). */
  t: number;
  /**
   * Means in the order `leer` returned them: one entry for glucose, systolic then diastolic for
   * pressure. `panel` draws entry i in colour i, so this order decides which line is which.
   */
  valores: number[];
}

/**
 * Goes through the calendar fields instead of dividing by a day's length, because local days last
 * 23 or 25 hours when the clocks change.
 */
const diaLocal = (t: number): number => {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/**
 * Means by local day (or by week counted back from the newest day), oldest first; each point holds
 * one mean per value read by `leer`.
 */
export function mediasPorDia(
  registros: readonly Registro[],
  leer: (r: Registro) => number[] | null,
  semanal: boolean,
): Punto[] {
  // One count `n` serves all the sums of a group, so `leer` must return the same number of values
  // for every record it accepts.
  const grupos = new Map<number, { suma: number[]; n: number }>();
  let ultimo = -Infinity;
  // Records are gathered first and grouped later: week keys count back from `ultimo`, which is
  // known only after the whole list is read.
  const dias: { dia: number; v: number[] }[] = [];
  for (const r of registros) {
    const t = instanteDe(r);
    const v = leer(r);
    if (Number.isNaN(t) || !v) continue;
    const dia = diaLocal(t);
    if (dia > ultimo) ultimo = dia;
    dias.push({ dia, v });
  }
  for (const { dia, v } of dias) {
    // A weekly key is the newest day of its seven: 0 to 6 days back give `ultimo`, and 9 days back
    // give floor(9 / 7) = 1, so `ultimo` less 7 days. Rounding first absorbs the hour that a clock
    // change adds to or takes from the distance between two midnights.
    const clave = semanal ? ultimo - Math.floor(Math.round((ultimo - dia) / DIA_MS) / 7) * 7 * DIA_MS : dia;
    let g = grupos.get(clave);
    if (!g) grupos.set(clave, (g = { suma: v.map(() => 0), n: 0 }));
    v.forEach((x, i) => (g.suma[i] += x));
    g.n++;
  }
  // The map keeps the order in which the records came, so the keys are sorted here; `panel` needs
  // rising times to draw its line.
  return [...grupos].sort(([a], [b]) => a - b).map(([t, g]) => ({ t, valores: g.suma.map((s) => s / g.n) }));
}

/**
 * Measures in viewBox units. The plot is 720 - 44 - 12 = 664 wide, and the left margin holds the
 * labels of the reference lines.
 */
const ANCHO = 720;
const PANEL = 90;
const IZQ = 44;
const DER = 12;
const SEP = 26;

const r1 = (x: number) => String(Math.round(x * 10) / 10);

function panel(
  puntos: Punto[],
  desde: number,
  hasta: number,
  y0: number,
  colores: readonly string[],
  titulo: string,
  referencia: readonly (readonly [number, string])[],
): string {
  if (!puntos.length)
    return `<text x="${IZQ}" y="${y0 + PANEL / 2}">${titulo}: sin lecturas en el período</text>`;
  let lo = Infinity;
  let hi = -Infinity;
  // Reference values take part in the scale, so their dashed lines stay inside the frame even when
  // the readings are far from them.
  const todos = [...puntos.flatMap((p) => p.valores), ...referencia.map(([v]) => v)];
  for (const v of todos) {
    lo = Math.min(lo, v);
    hi = Math.max(hi, v);
  }
  // At least one unit of margin keeps `hi - lo` above zero, since `y` divides by it. Pressures
  // that all lie between the 85 and 135 lines get a margin of 5 and a scale from 80 to 140.
  const margen = Math.max((hi - lo) * 0.1, 1);
  lo -= margen;
  hi += margen;
  // `desde` falls on the left edge and `hasta` on the right one. The floor of one day avoids
  // dividing by zero when both are the same midnight.
  const x = (t: number) => IZQ + ((t - desde) * (ANCHO - IZQ - DER)) / Math.max(hasta - desde, DIA_MS);
  const y = (v: number) => y0 + PANEL - ((v - lo) * PANEL) / (hi - lo);
  const partes = [
    `<rect x="${IZQ}" y="${y0}" width="${ANCHO - IZQ - DER}" height="${PANEL}" fill="none" stroke="#e5e7eb"/>`,
    `<text x="${IZQ}" y="${y0 - 5}" font-weight="bold">${titulo}</text>`,
  ];
  for (const [v, texto] of referencia)
    partes.push(
      `<line x1="${IZQ}" x2="${ANCHO - DER}" y1="${r1(y(v))}" y2="${r1(y(v))}" stroke="#9ca3af" stroke-dasharray="4 3"/>`,
      `<text x="${IZQ - 4}" y="${r1(y(v) + 4)}" text-anchor="end">${texto}</text>`,
    );
  colores.forEach((color, i) => {
    // A gap of more than a week breaks the line instead of bridging it.
    let d = '';
    // Starting at minus infinity makes the first gap infinite, so the path opens with the "M" it
    // needs. Weekly points stand 7 days apart and stay joined; a week without readings makes 14
    // and breaks the line.
    let previo = -Infinity;
    for (const p of puntos) {
      d += `${p.t - previo > 8 * DIA_MS ? 'M' : 'L'}${r1(x(p.t))} ${r1(y(p.valores[i]))}`;
      previo = p.t;
    }
    // A lone point has no length to stroke; this tiny segment lets the round caps show it as a
    // dot.
    if (puntos.length === 1) d += 'h0.1';
    partes.push(
      `<path d="${d}" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  });
  return partes.join('');
}

/**
 * Exactly 180 days still count as daily. `svgTendencia` takes only its wording from this, while
 * the grouping follows the `por` given to the two functions below, so both must agree.
 */
export const semanal = (intervalo: { desde: number; hasta: number }): boolean =>
  intervalo.hasta - intervalo.desde > DIAS_POR_DIA * DIA_MS;

export const mediasGlucosa = (registros: readonly Registro[], por: boolean, u: UnidadGlucosa): Punto[] =>
  mediasPorDia(
    registros,
    (r) => {
      const v = numeroFinito(r.valor);
      return v === null ? null : [enUnidad(v, u)];
    },
    por,
  );

export const mediasPresion = (registros: readonly Registro[], por: boolean): Punto[] =>
  mediasPorDia(
    registros,
    (r) => {
      // A record lacking either number is dropped whole, because both means are divided by the
      // same count.
      const s = numeroFinito(r.sistolica);
      const d = numeroFinito(r.diastolica);
      return s === null || d === null ? null : [s, d];
    },
    por,
  );

/** The two panels from the means of `mediasGlucosa` and `mediasPresion`, over the same span. */
export function svgTendencia(
  g: Punto[],
  p: Punto[],
  intervalo: { desde: number; hasta: number },
  rangoMg: { min: number; max: number },
  u: UnidadGlucosa = 'mg/dL',
): string | null {
  if (!g.length && !p.length) return null;
  // Points sit at local midnights, so the axis must start at one too; from a noon `desde`, the
  // first day's point would fall left of the frame.
  const desde = diaLocal(intervalo.desde);
  const hasta = diaLocal(intervalo.hasta);
  const cada = semanal(intervalo) ? 'semanal' : 'diario';
  const alto = 2 * PANEL + 2 * SEP + 20;
  const partes = [
    panel(g, desde, hasta, SEP - 8, ['#7c3aed'], `Glucosa, promedio ${cada} (${u})`, [
      [enUnidad(rangoMg.min, u), cifraGlucosa(rangoMg.min, u)],
      [enUnidad(rangoMg.max, u), cifraGlucosa(rangoMg.max, u)],
    ]),
    panel(
      p,
      desde,
      hasta,
      PANEL + 2 * SEP - 8,
      ['#dc2626', '#2563eb'],
      `Presión, promedio ${cada} (mmHg): sistólica arriba, diastólica abajo`,
      [
        [135, '135'],
        [85, '85'],
      ],
    ),
    `<text x="${IZQ}" y="${alto - 4}">${fecha(desde)}</text>`,
    `<text x="${ANCHO - DER}" y="${alto - 4}" text-anchor="end">${fecha(hasta)}</text>`,
  ];
  const alt = `Tendencia: promedio ${cada} de glucosa (${g.length} puntos) y de presión (${p.length} puntos), del ${fecha(desde)} al ${fecha(hasta)}; líneas de trazos: rango objetivo y 135/85 mmHg.`;
  return (
    `<svg class="tendencia" viewBox="0 0 ${ANCHO} ${alto}" role="img" aria-label="${alt}" font-family="Arial, Helvetica, sans-serif" font-size="11" fill="#374151">` +
    `<title>${alt}</title>${partes.join('')}</svg>`
  );
}

const fecha = (t: number) => {
  const d = new Date(t);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
};
