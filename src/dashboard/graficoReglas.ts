// A chart's plan in CSS pixels: axes, marks (one per reading, day, week or month) and the value
// labels that fit. The canvas code only paints it; the tap label reads it.
import { agrupar, resumir, type Grupos, type Resumen, type Unidad } from './agregacionReglas';
import { ejeValor, spanTiempo, textoNumero, ticksFecha, type EjeValor, type TickFecha } from './ejesReglas';
import { elegirEtiquetas, podrianIrTodas, type Etiqueta } from './etiquetasReglas';
import type { Registro } from '../documento/lectura';
import { cifraGlucosa, type UnidadGlucosa } from '../documento/unidadGlucosa';
import { posicionY, type Marco } from './reglas';

export interface Serie {
  /** Instants of the readings, ascending. */
  ts: readonly number[];
  /** One value list per line (glucose and weight one, blood pressure systolic then diastolic). */
  valores: readonly (readonly number[])[];
}

export interface OpcionesPlan {
  /** Days of the period, null for the whole history. */
  dias: number | null;
  ahora: number;
  /** Narrowest value span drawn, in the chart's unit. */
  spanMinimo: number;
  /** Values the value axis always shows (the target band, reference lines). */
  incluir: readonly number[];
  /** Decimals of a group's mean in its label. */
  decimales: number;
  anchoTexto: (s: string) => number;
  /** What else the chart writes where a value label must not go (a legend, line labels), given the value scale. */
  ocupado?: (y: (v: number) => number) => Etiqueta[];
}

export interface Plan {
  eje: EjeValor;
  t0: number;
  t1: number;
  ticksX: (TickFecha & { x: number })[];
  ticksY: { v: number; y: number; texto: string }[];
  grupos: Grupos;
  /** Per line, per mark. */
  resumenes: Resumen[][];
  xs: number[];
  /** Per line, the y of each mark's mean. */
  ys: number[][];
  etiquetas: Etiqueta[];
  y: (v: number) => number;
}

/** The home-measurement reference of the blood-pressure chart, in mmHg. */
export const REFERENCIA_PRESION: readonly number[] = [135, 85];

/**
 * The records as a time series, oldest first: each record's instant and its values (one per line),
 * leaving out records whose date or values cannot be read.
 */
export function serieTemporal(
  registros: readonly Registro[],
  leer: (r: Registro) => readonly number[] | null,
  lineas: number,
): Serie {
  const filas: { t: number; v: readonly number[] }[] = [];
  let ordenada = true;
  // Stored lists are newest first, so walking them backwards is normally already in order.
  for (let i = registros.length - 1; i >= 0; i--) {
    const r = registros[i];
    const t = typeof r.fecha === 'string' ? Date.parse(r.fecha) : NaN;
    const v = Number.isFinite(t) ? leer(r) : null;
    if (v === null) continue;
    if (filas.length && t < filas[filas.length - 1].t) ordenada = false;
    filas.push({ t, v });
  }
  if (!ordenada) filas.sort((a, b) => a.t - b.t);
  return {
    ts: filas.map((f) => f.t),
    valores: Array.from({ length: lineas }, (_, k) => filas.map((f) => f.v[k])),
  };
}

/** The band's words for a range in mg/dL, written in the unit. */
export function textoBanda(rango: { min: number; max: number }, u: UnidadGlucosa = 'mg/dL'): string {
  const cifra = (v: number) => (u === 'mg/dL' ? textoNumero(v) : cifraGlucosa(v, u));
  return `Franja sombreada: rango objetivo de ${cifra(rango.min)} a ${cifra(rango.max)} ${u}.`;
}

const POR: Readonly<Record<Exclude<Unidad, 'lectura'>, string>> = {
  dia: 'día',
  semana: 'semana',
  mes: 'mes',
};

/** What a thinned chart's marks are; empty while every reading is its own mark. */
export const notaAgrupacion = (unidad: Unidad): string =>
  unidad === 'lectura'
    ? ''
    : `Un punto por ${POR[unidad]}: su promedio; la barra va de la lectura más baja a la más alta.`;

export const TEXTO_REFERENCIA_PRESION = 'Líneas finas: referencia de medición en casa 135/85 mmHg.';

/** Gap between a point and the baseline of the label above it, in px. */
const SOBRE_PUNTO = 10;
/** Baseline of a label written under a point, in px below it. */
const BAJO_PUNTO = 18;

export function planGrafico(m: Marco, s: Serie, o: OpcionesPlan): Plan {
  const { t0, t1 } = spanTiempo(s.ts, o.dias, o.ahora);
  const anchoUtil = m.W - 2 * m.P;
  const x = (t: number) => m.P + ((t - t0) * anchoUtil) / (t1 - t0);
  let min = Math.min(...o.incluir);
  let max = Math.max(...o.incluir);
  for (const vs of s.valores)
    for (const v of vs) {
      if (v < min) min = v;
      if (v > max) max = v;
    }
  const eje = ejeValor(min, max, o.spanMinimo);
  const y = (v: number) => posicionY(m, v, eje.lo, eje.hi);
  const grupos = agrupar(s.ts, m.W);
  const resumenes = s.valores.map((vs) => resumir(vs, grupos));
  const xs = grupos.t.map(x);
  const ys = resumenes.map((r) => r.map((k) => y(k.media)));
  const plan: Plan = {
    eje,
    t0,
    t1,
    ticksX: ticksFecha(t0, t1, anchoUtil, o.anchoTexto).map((k) => ({ ...k, x: x(k.t) })),
    ticksY: eje.ticks.map((v) => ({ v, y: y(v), texto: textoNumero(v) })),
    grupos,
    resumenes,
    xs,
    ys,
    etiquetas: [],
    y,
  };
  plan.etiquetas = etiquetasDe(plan, o, m);
  return plan;
}

/** A mark's mean as its label writes it: a reading exactly, a group's mean rounded. */
export function textoMedia(plan: Plan, r: Resumen, decimales: number): string {
  if (plan.grupos.unidad === 'lectura') return textoNumero(r.media);
  return textoNumero(Math.round(r.media * 10 ** decimales) / 10 ** decimales);
}

function etiquetasDe(plan: Plan, o: OpcionesPlan, m: Marco): Etiqueta[] {
  const { xs, resumenes, ys } = plan;
  const n = xs.length;
  const arriba = resumenes[0];
  const abajo = resumenes[resumenes.length - 1];
  const etiqueta = (x: number, y: number, texto: string): Etiqueta => ({
    x,
    y,
    texto,
    ancho: o.anchoTexto(texto),
  });
  const texto = (i: number) => resumenes.map((r) => textoMedia(plan, r[i], o.decimales)).join('/');
  const todas = podrianIrTodas(n, m.W - 2 * m.P)
    ? xs.map((x, i) => etiqueta(x, ys[0][i] - SOBRE_PUNTO, texto(i)))
    : null;
  let alto = 0;
  let bajo = 0;
  for (let i = 1; i < n; i++) {
    if (arriba[i].max > arriba[alto].max) alto = i;
    if (abajo[i].min < abajo[bajo].min) bajo = i;
  }
  const ultima = texto(n - 1);
  const destacadas = [
    etiqueta(xs[n - 1], ys[0][n - 1] - SOBRE_PUNTO, ultima),
    etiqueta(xs[alto], plan.y(arriba[alto].max) - SOBRE_PUNTO, textoNumero(arriba[alto].max)),
  ];
  // The newest reading being the lowest is already written once.
  const minimo = textoNumero(abajo[bajo].min);
  const yMinimo = plan.y(abajo[bajo].min);
  // Under the lowest point, unless that would reach the date labels.
  const yTexto = yMinimo + BAJO_PUNTO <= m.H - m.P + 4 ? yMinimo + BAJO_PUNTO : yMinimo - SOBRE_PUNTO;
  if (bajo !== n - 1 || minimo !== ultima) destacadas.push(etiqueta(xs[bajo], yTexto, minimo));
  return elegirEtiquetas(todas, destacadas, o.ocupado?.(plan.y) ?? []);
}
