// A chart's plan in CSS pixels: axes, marks (one per reading, day, week or month) and the value
// labels that fit. The canvas code only paints it; the tap label reads it.
import { agrupar, resumir, type Grupos, type Resumen, type Unidad } from './agregacionReglas';
import { ejeValor, spanTiempo, textoNumero, ticksFecha, type EjeValor, type TickFecha } from './ejesReglas';
import {
  cajaTexto,
  elegirEtiquetas,
  podrianIrTodas,
  type Alineacion,
  type Caja,
  type Etiqueta,
  type Pedido,
} from './etiquetasReglas';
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
  /** The values' unit, written above the value ticks. */
  unidad: string;
  /** Values whose numbers go right of the grid (the band's edges, reference lines). */
  marcas?: readonly number[];
  /** The lines' names, top right, each after a square of its colour. */
  leyenda?: readonly { texto: string; color: string }[];
}

/** A fixed text of the chart: ticks, the unit, the legend, the marks' numbers. */
export interface Texto {
  texto: string;
  x: number;
  y: number;
  ancho: number;
  alinear: Alineacion;
  tipo: 'eje' | 'unidad' | 'leyenda' | 'marca';
}

/** A legend's square of colour. */
export interface Cuadro {
  x: number;
  y: number;
  lado: number;
  color: string;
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
  /** Every text but the value labels, where it is drawn. */
  textos: Texto[];
  cuadros: Cuadro[];
  y: (v: number) => number;
}

/** The box of a fixed text. */
export const cajaDeTexto = (t: Texto): Caja => cajaTexto(t.texto, t.x, t.y, t.ancho, t.alinear);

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
/** Room under the lowest point for its label above the date ticks, in px. */
const ESPACIO_BAJO = 16;
/** A reading needs this many px of width to stay its own mark; closer, the readings go by day. */
export const PX_POR_LECTURA = 4;
/** Baseline of the unit and the legend, above the grid's top line. */
const BASE_ARRIBA = 20;
const LADO_CUADRO = 10;
/** Two marks' numbers closer than this in height are pushed apart. */
const ALTO_MARCA = 15;

/** The marks' numbers right of the grid, pushed apart where two would touch. */
function textosMarcas(
  m: Marco,
  marcas: readonly number[],
  y: (v: number) => number,
  o: OpcionesPlan,
): Texto[] {
  const ts = [...marcas]
    .sort((a, b) => b - a)
    .map((v) => {
      const texto = textoNumero(v);
      return {
        v,
        texto,
        x: m.W - m.P + 4,
        y: y(v) + 4,
        ancho: o.anchoTexto(texto),
        alinear: 'left' as const,
      };
    });
  for (let i = 1; i < ts.length; i++) {
    const falta = ALTO_MARCA - (ts[i].y - ts[i - 1].y);
    if (falta > 0) {
      ts[i - 1].y -= falta / 2;
      ts[i].y += falta / 2;
    }
  }
  return ts.map(({ texto, x, y, ancho, alinear }) => ({ texto, x, y, ancho, alinear, tipo: 'marca' }));
}

/** Unit top left; legend top right, its last name ending 4 px from the edge. */
function textosArriba(m: Marco, o: OpcionesPlan): { textos: Texto[]; cuadros: Cuadro[] } {
  const textos: Texto[] = [
    { texto: o.unidad, x: 4, y: BASE_ARRIBA, ancho: o.anchoTexto(o.unidad), alinear: 'left', tipo: 'unidad' },
  ];
  const cuadros: Cuadro[] = [];
  let x = m.W - 4;
  for (const l of [...(o.leyenda ?? [])].reverse()) {
    const ancho = o.anchoTexto(l.texto);
    x -= ancho;
    textos.push({ texto: l.texto, x, y: BASE_ARRIBA, ancho, alinear: 'left', tipo: 'leyenda' });
    x -= 4 + LADO_CUADRO;
    cuadros.push({ x, y: BASE_ARRIBA - LADO_CUADRO, lado: LADO_CUADRO, color: l.color });
    x -= 10;
  }
  return { textos, cuadros: cuadros.reverse() };
}

export function planGrafico(m: Marco, s: Serie, o: OpcionesPlan): Plan {
  const { t0, t1 } = spanTiempo(s.ts, o.dias, o.ahora);
  const anchoUtil = m.W - 2 * m.P;
  const x = (t: number) => m.P + ((t - t0) * anchoUtil) / (t1 - t0);
  let min = Math.min(...o.incluir);
  let max = Math.max(...o.incluir);
  let minDatos = Infinity;
  for (const vs of s.valores)
    for (const v of vs) {
      if (v < minDatos) minDatos = v;
      if (v > max) max = v;
    }
  min = Math.min(min, minDatos);
  const eje = ejeValor(min, max, o.spanMinimo);
  const plan = planSobre(eje, m, s, o, t0, t1, x);
  // The lowest value's label goes under its point, else above it; where neither is free and the
  // point sits on the dates, the axis starts lower to make room under it.
  const minimo = textoNumero(minDatos);
  const hueco = (e: EjeValor) => m.H - m.P - posicionY(m, minDatos, e.lo, e.hi);
  if (!plan.etiquetas.some((e) => e.texto.split('/').includes(minimo)) && hueco(eje) < ESPACIO_BAJO) {
    const paso = eje.ticks[1] - eje.ticks[0];
    const mas = ejeValor(min - paso / 2, max, o.spanMinimo);
    if (hueco(mas) >= ESPACIO_BAJO) return planSobre(mas, m, s, o, t0, t1, x);
  }
  return plan;
}

function planSobre(
  eje: EjeValor,
  m: Marco,
  s: Serie,
  o: OpcionesPlan,
  t0: number,
  t1: number,
  x: (t: number) => number,
): Plan {
  const anchoUtil = m.W - 2 * m.P;
  const y = (v: number) => posicionY(m, v, eje.lo, eje.hi);
  const grupos = agrupar(s.ts, m.W, Math.floor(anchoUtil / PX_POR_LECTURA));
  const resumenes = s.valores.map((vs) => resumir(vs, grupos));
  const xs = grupos.t.map(x);
  const ys = resumenes.map((r) => r.map((k) => y(k.media)));
  const ticksX = ticksFecha(t0, t1, anchoUtil, o.anchoTexto).map((k) => ({ ...k, x: x(k.t) }));
  const ticksY = eje.ticks.map((v) => ({ v, y: y(v), texto: textoNumero(v) }));
  const arriba = textosArriba(m, o);
  const eje_ = (texto: string, tx: number, ty: number, alinear: Alineacion): Texto => ({
    texto,
    x: tx,
    y: ty,
    ancho: o.anchoTexto(texto),
    alinear,
    tipo: 'eje',
  });
  const plan: Plan = {
    eje,
    t0,
    t1,
    ticksX,
    ticksY,
    grupos,
    resumenes,
    xs,
    ys,
    etiquetas: [],
    textos: [
      ...ticksY.map((k) => eje_(k.texto, m.P - 6, k.y + 4, 'right')),
      ...ticksX.map((k) => eje_(k.texto, k.x, m.H - m.P + 16, 'center')),
      ...arriba.textos,
      ...textosMarcas(m, o.marcas ?? [], y, o),
    ],
    cuadros: arriba.cuadros,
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
  const sobre = (y: number) => y - SOBRE_PUNTO;
  const bajo_ = (y: number) => y + BAJO_PUNTO;
  const texto = (i: number) => resumenes.map((r) => textoMedia(plan, r[i], o.decimales)).join('/');
  const todas: Pedido[] | null = podrianIrTodas(n, m.W - 2 * m.P)
    ? xs.map((x, i) => ({ texto: texto(i), x, ys: [sobre(ys[0][i]), bajo_(ys[0][i])] }))
    : null;
  let alto = 0;
  let bajo = 0;
  for (let i = 1; i < n; i++) {
    if (arriba[i].max > arriba[alto].max) alto = i;
    if (abajo[i].min < abajo[bajo].min) bajo = i;
  }
  const ultima = texto(n - 1);
  const yAlto = plan.y(arriba[alto].max);
  const destacadas: Pedido[] = [
    { texto: ultima, x: xs[n - 1], ys: [sobre(ys[0][n - 1]), bajo_(ys[0][n - 1])] },
    { texto: textoNumero(arriba[alto].max), x: xs[alto], ys: [sobre(yAlto), bajo_(yAlto)] },
  ];
  // The newest reading being the lowest is already written once (its diastolic too).
  const minimo = textoNumero(abajo[bajo].min);
  const yMinimo = plan.y(abajo[bajo].min);
  // Under the lowest point, else above it.
  if (bajo !== n - 1 || !ultima.split('/').includes(minimo))
    destacadas.push({ texto: minimo, x: xs[bajo], ys: [bajo_(yMinimo), sobre(yMinimo)] });
  return elegirEtiquetas(todas, destacadas, {
    izquierda: m.P,
    derecha: m.W - m.P,
    alto: m.H,
    ocupado: [
      ...plan.textos.map(cajaDeTexto),
      ...plan.cuadros.map((c) => ({ x0: c.x, y0: c.y, x1: c.x + c.lado, y1: c.y + c.lado })),
    ],
    trazos: { xs, ys },
    anchoTexto: o.anchoTexto,
  });
}
