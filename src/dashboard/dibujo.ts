// The three charts, painted in CSS pixels from their plans on any 2D context (a canvas's, or a
// recording one in tests).
import {
  planGrafico,
  REFERENCIA_PRESION,
  type OpcionesPlan,
  type Plan,
  type Serie,
  type Texto,
} from './graficoReglas';
import type { Marco } from './reglas';

/**
 * Narrowed to the members the drawing code uses, so a plain object with just these can stand in
 * for a canvas context. A function that starts using another member has to add it here and to the
 * recorder in the tests.
 */
export type Lienzo = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'arc'
  | 'fill'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'setLineDash'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
>;

export const COLORES = {
  vacio: '#9CA3AF',
  guia: '#E5E7EB',
  eje: '#4B5563',
  banda: '#D1FAE5',
  referencia: '#6B7280',
  lineaGlucosa: '#8B5CF6',
  barraGlucosa: '#C4B5FD',
  fuera: '#EF4444',
  dentro: '#10B981',
  etiqueta: '#374151',
  sistolica: '#EC4899',
  barraSistolica: '#F9A8D4',
  diastolica: '#3B82F6',
  barraDiastolica: '#93C5FD',
  peso: '#10B981',
  barraPeso: '#6EE7B7',
  blanco: '#FFFFFF',
} as const;

export const TEXTOS_VACIOS = {
  glucosa: 'Sin datos de glucosa en este período',
  presion: 'Sin datos de presión en este período',
  peso: 'Sin datos de peso en este período',
} as const;

const FUENTE_ETIQUETA = 'bold 11px Nunito';
const FUENTE_EJE = '11px Nunito';

/** The period a chart shows and the instant it is drawn at. */
export interface Contexto {
  /**
   * Days back from `ahora`, or null for the whole history.
   */
  dias: number | null;
  ahora: number;
}

/**
 * Returns null so that a chart function can paint the message and leave in one statement, telling
 * its caller there is no plan.
 */
function mensajeVacio(c: Lienzo, m: Marco, texto: string): null {
  c.fillStyle = COLORES.vacio;
  c.font = '14px Nunito';
  c.textAlign = 'center';
  c.fillText(texto, m.W / 2, m.H / 2);
  return null;
}

function segmento(c: Lienzo, x0: number, y0: number, x1: number, y1: number): void {
  c.beginPath();
  c.moveTo(x0, y0);
  c.lineTo(x1, y1);
  c.stroke();
}

/** The plan's fixed texts of the kinds given, where the plan put them. */
function escribir(c: Lienzo, plan: Plan, tipos: readonly Texto['tipo'][], color: string): void {
  c.fillStyle = color;
  c.font = FUENTE_EJE;
  for (const t of plan.textos)
    if (tipos.includes(t.tipo)) {
      c.textAlign = t.alinear;
      c.fillText(t.texto, t.x, t.y);
    }
}

/** Grid lines at the value ticks, their numbers on the left, the date ticks under the bottom line, the unit above. */
function ejes(c: Lienzo, m: Marco, plan: Plan): void {
  c.strokeStyle = COLORES.guia;
  c.lineWidth = 1;
  for (const k of plan.ticksY) segmento(c, m.P, k.y, m.W - m.P, k.y);
  c.strokeStyle = COLORES.eje;
  const base = m.H - m.P;
  for (const k of plan.ticksX) segmento(c, k.x, base, k.x, base + 4);
  escribir(c, plan, ['eje', 'unidad'], COLORES.eje);
}

function circulo(c: Lienzo, x: number, y: number, r: number, color: string): void {
  // `radio` gives 0 when dots would merge; leaving here skips the weight chart's white centres as
  // well.
  if (r <= 0) return;
  c.fillStyle = color;
  c.beginPath();
  c.arc(x, y, r, 0, Math.PI * 2);
  c.fill();
}

/** Each group's lowest-highest as a thin light bar, then the line through the means. */
function trazo(c: Lienzo, m: Marco, plan: Plan, serie: number, color: string, barra: string): void {
  const { xs } = plan;
  const ys = plan.ys[serie];
  const agrupado = plan.grupos.unidad !== 'lectura';
  // The bars go first so that the line through the means lies on top. A group whose readings are
  // all equal has no height and gets no bar.
  if (agrupado) {
    c.strokeStyle = barra;
    c.lineWidth = 1;
    for (const [i, r] of plan.resumenes[serie].entries())
      if (r.max > r.min) segmento(c, xs[i], plan.y(r.min), xs[i], plan.y(r.max));
  }
  // On a 220 px grid, 27 ungrouped readings need 216 px and keep the thick line, while 28 need 224
  // and get the thin one. Grouped series are drawn thin whatever their count.
  c.strokeStyle = color;
  // A 3 px line while the points have room; a thin one through a crowd, so it stays a line.
  c.lineWidth = !agrupado && xs.length * 8 <= m.W - 2 * m.P ? 3 : 1.5;
  c.beginPath();
  xs.forEach((x, i) => (i ? c.lineTo(x, ys[i]) : c.moveTo(x, ys[i])));
  c.stroke();
}

/** Full-size dots while they keep apart on average, small ones once they would crowd, none once they would merge. */
function radio(m: Marco, plan: Plan, grande: number): number {
  const n = plan.xs.length;
  const ancho = m.W - 2 * m.P;
  // With `grande` = 6 a dot takes 14 px, so a 220 px grid holds 15 full-size dots. From 16 to 55
  // they shrink to radius 3 at 4 px each, and from 56 on none is drawn.
  return n * (2 * grande + 2) <= ancho ? grande : n * 4 <= ancho ? Math.min(3, grande) : 0;
}

function etiquetas(c: Lienzo, plan: Plan): void {
  c.font = FUENTE_ETIQUETA;
  c.textAlign = 'center';
  c.fillStyle = COLORES.etiqueta;
  for (const e of plan.etiquetas) c.fillText(e.texto, e.x, e.y);
}

function plan(
  c: Lienzo,
  m: Marco,
  s: Serie,
  x: Contexto,
  propias: Pick<OpcionesPlan, 'spanMinimo' | 'incluir' | 'decimales' | 'unidad' | 'marcas' | 'leyenda'>,
): Plan {
  c.font = FUENTE_ETIQUETA;
  return planGrafico(m, s, { ...x, ...propias, anchoTexto: (t) => c.measureText(t).width });
}

export function dibujarGlucosa(
  c: Lienzo,
  m: Marco,
  s: Serie,
  x: Contexto,
  rango: { min: number; max: number },
  // mmol/L: a span of 1 and one decimal, as 20 mg/dL in whole numbers.
  escala: { spanMinimo: number; decimales: number; unidad: string } = {
    spanMinimo: 20,
    decimales: 0,
    unidad: 'mg/dL',
  },
): Plan | null {
  c.clearRect(0, 0, m.W, m.H);
  if (!s.ts.length) return mensajeVacio(c, m, TEXTOS_VACIOS.glucosa);
  const bordes = [rango.min, rango.max];
  const p = plan(c, m, s, x, { ...escala, incluir: bordes, marcas: bordes });
  c.fillStyle = COLORES.banda;
  c.fillRect(m.P, p.y(rango.max), m.W - 2 * m.P, p.y(rango.min) - p.y(rango.max));
  ejes(c, m, p);
  // The band's edges in numbers right of the grid.
  escribir(c, p, ['marca'], COLORES.eje);
  trazo(c, m, p, 0, COLORES.lineaGlucosa, COLORES.barraGlucosa);
  const r = radio(m, p, 6);
  p.resumenes[0].forEach((k, i) =>
    circulo(
      c,
      p.xs[i],
      p.ys[0][i],
      r,
      k.media < rango.min || k.media > rango.max ? COLORES.fuera : COLORES.dentro,
    ),
  );
  etiquetas(c, p);
  return p;
}

export function dibujarPresion(c: Lienzo, m: Marco, s: Serie, x: Contexto): Plan | null {
  c.clearRect(0, 0, m.W, m.H);
  if (!s.ts.length) return mensajeVacio(c, m, TEXTOS_VACIOS.presion);
  const p = plan(c, m, s, x, {
    spanMinimo: 20,
    incluir: REFERENCIA_PRESION,
    decimales: 0,
    unidad: 'mmHg',
    marcas: REFERENCIA_PRESION,
    leyenda: [
      { texto: 'Sistólica', color: COLORES.sistolica },
      { texto: 'Diastólica', color: COLORES.diastolica },
    ],
  });
  ejes(c, m, p);
  c.strokeStyle = COLORES.referencia;
  c.lineWidth = 1;
  c.setLineDash([4, 3]);
  for (const v of REFERENCIA_PRESION) segmento(c, m.P, p.y(v), m.W - m.P, p.y(v));
  c.setLineDash([]);
  escribir(c, p, ['marca'], COLORES.eje);
  const colores = [
    [COLORES.sistolica, COLORES.barraSistolica],
    [COLORES.diastolica, COLORES.barraDiastolica],
  ];
  const r = radio(m, p, 4);
  colores.forEach(([color, barra], k) => {
    trazo(c, m, p, k, color, barra);
    for (const [i, x] of p.xs.entries()) circulo(c, x, p.ys[k][i], r, color);
  });
  etiquetas(c, p);
  // The legend above the grid, clear of the lines and the labels.
  for (const k of p.cuadros) {
    c.fillStyle = k.color;
    c.fillRect(k.x, k.y, k.lado, k.lado);
  }
  escribir(c, p, ['leyenda'], COLORES.etiqueta);
  return p;
}

export function dibujarPeso(c: Lienzo, m: Marco, s: Serie, x: Contexto): Plan | null {
  c.clearRect(0, 0, m.W, m.H);
  if (!s.ts.length) return mensajeVacio(c, m, TEXTOS_VACIOS.peso);
  const p = plan(c, m, s, x, { spanMinimo: 2, incluir: [], decimales: 1, unidad: 'kg' });
  ejes(c, m, p);
  trazo(c, m, p, 0, COLORES.peso, COLORES.barraPeso);
  const r = radio(m, p, 6);
  for (const [i, x] of p.xs.entries()) {
    circulo(c, x, p.ys[0][i], r, COLORES.peso);
    circulo(c, x, p.ys[0][i], r / 2, COLORES.blanco);
  }
  etiquetas(c, p);
  return p;
}
