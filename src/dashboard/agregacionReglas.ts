// Thinning a long series: one mark per local day, or per Monday-started week beyond a year, once
// the readings outnumber the chart's pixels; per month when even the weeks do.

const DIA = 86_400_000;
/** A span longer than this is grouped by week. */
export const UN_ANIO = 366 * DIA;

export type Unidad = 'lectura' | 'dia' | 'semana' | 'mes';

export interface Grupos {
  unidad: Unidad;
  /** Index of each group's first reading in the series, then the series length. */
  cortes: number[];
  /** Start of each group: the reading's own instant, or the local midnight its day or week begins. */
  desde: number[];
  /** Mean instant of each group's readings, where its mark is drawn. */
  t: number[];
}

function inicioDia(t: number): Date {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The local midnight a day, week or month starts, and the one the next starts. */
function limites(t: number, unidad: Exclude<Unidad, 'lectura'>): [number, number] {
  const d = inicioDia(t);
  if (unidad === 'semana') d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  if (unidad === 'mes') d.setDate(1);
  const desde = d.getTime();
  if (unidad === 'mes') d.setMonth(d.getMonth() + 1);
  else d.setDate(d.getDate() + (unidad === 'dia' ? 1 : 7));
  return [desde, d.getTime()];
}

function agruparPor(ts: readonly number[], unidad: Exclude<Unidad, 'lectura'>): Grupos {
  const n = ts.length;
  const cortes: number[] = [];
  const desde: number[] = [];
  const t: number[] = [];
  let fin = -Infinity;
  let suma = 0;
  for (let i = 0; i < n; i++) {
    if (ts[i] >= fin) {
      if (cortes.length) t.push(suma / (i - cortes[cortes.length - 1]));
      const [inicio, siguiente] = limites(ts[i], unidad);
      desde.push(inicio);
      fin = siguiente;
      cortes.push(i);
      suma = 0;
    }
    suma += ts[i];
  }
  t.push(suma / (n - cortes[cortes.length - 1]));
  cortes.push(n);
  return { unidad, cortes, desde, t };
}

/**
 * Groups of a series sorted by instant. Up to `lecturas` readings (by default `ancho`) stay one
 * group each; beyond, a
 * group per day, or per week when the readings span more than a year, or per month when the
 * weeks still outnumber `ancho`. Boundaries are local midnights, so a day keeps its 24 (or 23,
 * 25) hours across a clock change.
 */
export function agrupar(ts: readonly number[], ancho: number, lecturas = ancho): Grupos {
  const n = ts.length;
  if (n <= lecturas) {
    return { unidad: 'lectura', cortes: [...ts.keys(), n], desde: [...ts], t: [...ts] };
  }
  if (ts[n - 1] - ts[0] <= UN_ANIO) return agruparPor(ts, 'dia');
  const semanas = agruparPor(ts, 'semana');
  return semanas.t.length <= ancho ? semanas : agruparPor(ts, 'mes');
}

export interface Resumen {
  media: number;
  min: number;
  max: number;
  n: number;
}

/** Mean, lowest and highest of one value series over the groups. */
export function resumir(vs: readonly number[], g: Grupos): Resumen[] {
  const r: Resumen[] = [];
  for (let k = 0; k + 1 < g.cortes.length; k++) {
    let suma = 0;
    let min = Infinity;
    let max = -Infinity;
    for (let i = g.cortes[k]; i < g.cortes[k + 1]; i++) {
      const v = vs[i];
      suma += v;
      if (v < min) min = v;
      if (v > max) max = v;
    }
    const n = g.cortes[k + 1] - g.cortes[k];
    r.push({ media: suma / n, min, max, n });
  }
  return r;
}
