// The three charts, painted in CSS pixels from their plans on any 2D context (a canvas's, or a
// recording one in tests).
import { planGrafico, REFERENCIA_PRESION, type OpcionesPlan, type Plan, type Serie } from './graficoReglas';
import type { Marco } from './reglas';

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
  dias: number | null;
  ahora: number;
}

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

/** Grid lines at the value ticks, their numbers on the left, the date ticks under the bottom line. */
function ejes(c: Lienzo, m: Marco, plan: Plan): void {
  c.strokeStyle = COLORES.guia;
  c.lineWidth = 1;
  for (const k of plan.ticksY) segmento(c, m.P, k.y, m.W - m.P, k.y);
  c.fillStyle = COLORES.eje;
  c.font = FUENTE_EJE;
  c.textAlign = 'right';
  for (const k of plan.ticksY) c.fillText(k.texto, m.P - 6, k.y + 4);
  c.textAlign = 'center';
  c.strokeStyle = COLORES.eje;
  const base = m.H - m.P;
  for (const k of plan.ticksX) {
    segmento(c, k.x, base, k.x, base + 4);
    c.fillText(k.texto, k.x, base + 16);
  }
}

function circulo(c: Lienzo, x: number, y: number, r: number, color: string): void {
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
  if (agrupado) {
    c.strokeStyle = barra;
    c.lineWidth = 1;
    for (const [i, r] of plan.resumenes[serie].entries())
      if (r.max > r.min) segmento(c, xs[i], plan.y(r.min), xs[i], plan.y(r.max));
  }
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
  propias: Pick<OpcionesPlan, 'spanMinimo' | 'incluir' | 'decimales' | 'ocupado'>,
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
  escala: { spanMinimo: number; decimales: number } = { spanMinimo: 20, decimales: 0 },
): Plan | null {
  c.clearRect(0, 0, m.W, m.H);
  if (!s.ts.length) return mensajeVacio(c, m, TEXTOS_VACIOS.glucosa);
  const p = plan(c, m, s, x, { ...escala, incluir: [rango.min, rango.max] });
  c.fillStyle = COLORES.banda;
  c.fillRect(m.P, p.y(rango.max), m.W - 2 * m.P, p.y(rango.min) - p.y(rango.max));
  ejes(c, m, p);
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
    // The legend in the top right corner and the reference lines' numbers right of the grid.
    ocupado: (y) => [
      { x: m.W - 60, y: 22, ancho: 80, texto: 'Sistólica' },
      { x: m.W - 60, y: 42, ancho: 80, texto: 'Diastólica' },
      ...REFERENCIA_PRESION.map((v) => ({ x: m.W - m.P + 12, y: y(v) + 4, ancho: 18, texto: String(v) })),
    ],
  });
  ejes(c, m, p);
  c.strokeStyle = COLORES.referencia;
  c.lineWidth = 1;
  c.setLineDash([4, 3]);
  c.fillStyle = COLORES.eje;
  c.font = FUENTE_EJE;
  c.textAlign = 'left';
  for (const v of REFERENCIA_PRESION) {
    segmento(c, m.P, p.y(v), m.W - m.P, p.y(v));
    c.fillText(String(v), m.W - m.P + 4, p.y(v) + 4);
  }
  c.setLineDash([]);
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
  c.font = '12px Nunito';
  c.textAlign = 'left';
  c.fillStyle = COLORES.sistolica;
  c.fillRect(m.W - 100, 10, 15, 15);
  c.fillStyle = COLORES.etiqueta;
  c.fillText('Sistólica', m.W - 80, 22);
  c.fillStyle = COLORES.diastolica;
  c.fillRect(m.W - 100, 30, 15, 15);
  c.fillStyle = COLORES.etiqueta;
  c.fillText('Diastólica', m.W - 80, 42);
  return p;
}

export function dibujarPeso(c: Lienzo, m: Marco, s: Serie, x: Contexto): Plan | null {
  c.clearRect(0, 0, m.W, m.H);
  if (!s.ts.length) return mensajeVacio(c, m, TEXTOS_VACIOS.peso);
  const p = plan(c, m, s, x, { spanMinimo: 2, incluir: [], decimales: 1 });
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
