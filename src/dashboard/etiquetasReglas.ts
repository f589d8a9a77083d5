// Where a chart's texts go: every text's box, and which value labels are written where, so that no
// label meets another text, the line or the edge of the chart.

/** A label centred on x with its baseline at y, `ancho` px wide. */
export interface Etiqueta {
  x: number;
  y: number;
  ancho: number;
  texto: string;
}

/** A rectangle in CSS pixels, x0 < x1 and y0 < y1. */
export interface Caja {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * How far an 11 px text reaches above its baseline (digits and capitals 8 px, an accented capital
 * 11) and below it (2 px to the descenders of g, p, y, a slash or a comma), with a pixel spare.
 */
const sobreBase = (t: string) => (/[ÁÉÍÓÚÑ]/.test(t) ? 12 : 9);
const bajoBase = (t: string) => (/[gjpqy/,]/.test(t) ? 3 : 1);
/** Room kept between a label and anything else, in px; between two value labels, sideways, more. */
const HOLGURA = 2;
const ENTRE_ETIQUETAS = 4;
/** Labels are never narrower than this when estimating whether all could fit. */
const ANCHO_MINIMO = 12;

export type Alineacion = 'left' | 'center' | 'right';

/** The box of `texto`, `ancho` px wide, drawn at x (aligned as given) with its baseline at y. */
export function cajaTexto(
  texto: string,
  x: number,
  y: number,
  ancho: number,
  alinear: Alineacion = 'center',
): Caja {
  const x0 = alinear === 'left' ? x : alinear === 'right' ? x - ancho : x - ancho / 2;
  return { x0, y0: y - sobreBase(texto), x1: x0 + ancho, y1: y + bajoBase(texto) };
}

export const cajaEtiqueta = (e: Etiqueta): Caja => cajaTexto(e.texto, e.x, e.y, e.ancho);

/** Whether two boxes come closer than `holgura` px. */
export const seCortan = (a: Caja, b: Caja, holgura = HOLGURA): boolean =>
  a.x0 < b.x1 + holgura && b.x0 < a.x1 + holgura && a.y0 < b.y1 + holgura && b.y0 < a.y1 + holgura;

export function seSolapan(a: Etiqueta, b: Etiqueta): boolean {
  const ca = cajaEtiqueta(a);
  const cb = cajaEtiqueta(b);
  return (
    ca.y0 < cb.y1 + HOLGURA &&
    cb.y0 < ca.y1 + HOLGURA &&
    ca.x0 < cb.x1 + ENTRE_ETIQUETAS &&
    cb.x0 < ca.x1 + ENTRE_ETIQUETAS
  );
}

/** Whether the segment from (ax, ay) to (bx, by) passes through the box grown by `holgura` (Liang-Barsky). */
export function cortaSegmento(
  c: Caja,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  holgura = HOLGURA,
): boolean {
  const dx = bx - ax;
  const dy = by - ay;
  let t0 = 0;
  let t1 = 1;
  const lados: [number, number][] = [
    [-dx, ax - (c.x0 - holgura)],
    [dx, c.x1 + holgura - ax],
    [-dy, ay - (c.y0 - holgura)],
    [dy, c.y1 + holgura - ay],
  ];
  for (const [p, q] of lados) {
    if (p === 0) {
      if (q < 0) return false;
      continue;
    }
    const r = q / p;
    if (p < 0) t0 = Math.max(t0, r);
    else t1 = Math.min(t1, r);
    if (t0 > t1) return false;
  }
  return true;
}

/** Lines through points with ascending x: `xs` shared, one y list per line. */
export interface Trazos {
  xs: readonly number[];
  ys: readonly (readonly number[])[];
}

/** First index whose x is at least `x`. */
function desde(xs: readonly number[], x: number): number {
  let a = 0;
  let b = xs.length;
  while (a < b) {
    const m = (a + b) >> 1;
    if (xs[m] < x) a = m + 1;
    else b = m;
  }
  return a;
}

/** Whether any line passes through the box; only the segments over its x range are read. */
export function cortaTrazos(c: Caja, t: Trazos): boolean {
  const { xs } = t;
  if (!xs.length) return false;
  const i0 = Math.max(0, desde(xs, c.x0 - HOLGURA) - 1);
  const i1 = Math.min(xs.length - 1, desde(xs, c.x1 + HOLGURA));
  for (const ys of t.ys) {
    if (i0 === i1 && cortaSegmento(c, xs[i0], ys[i0], xs[i0], ys[i0])) return true;
    for (let i = i0; i < i1; i++) if (cortaSegmento(c, xs[i], ys[i], xs[i + 1], ys[i + 1])) return true;
  }
  return false;
}

/** Whether labelling every one of `n` points over `ancho` px is worth checking at all. */
export const podrianIrTodas = (n: number, ancho: number): boolean => n * ANCHO_MINIMO <= ancho;

/** A label wanted at a point: its text, the point, and the baselines to try in order. */
export interface Pedido {
  texto: string;
  x: number;
  ys: readonly number[];
}

export interface Lugar {
  /** The plot's left and right edges: a label is moved sideways to stay between them. */
  izquierda: number;
  derecha: number;
  /** The chart's height: a label stays inside it. */
  alto: number;
  /** What the chart already writes (ticks, unit, legend, lines' numbers). */
  ocupado: readonly Caja[];
  trazos: Trazos;
  anchoTexto: (s: string) => number;
}

/** The first of the pedido's places that meets nothing of `lugar` nor a label kept before; null when none is free. */
function colocar(p: Pedido, lugar: Lugar, elegidas: readonly Etiqueta[]): Etiqueta | null {
  const ancho = lugar.anchoTexto(p.texto);
  const x = Math.min(Math.max(p.x, lugar.izquierda + ancho / 2), lugar.derecha - ancho / 2);
  for (const y of p.ys) {
    const e = { x, y, ancho, texto: p.texto };
    const c = cajaEtiqueta(e);
    if (c.y0 < 0 || c.y1 > lugar.alto) continue;
    if (lugar.ocupado.some((o) => seCortan(o, c))) continue;
    if (elegidas.some((o) => seSolapan(o, e))) continue;
    if (cortaTrazos(c, lugar.trazos)) continue;
    return e;
  }
  return null;
}

/**
 * Every point's label (`todas`, null when there are too many to try) when each finds a free
 * place; otherwise the `destacadas` in priority order, each where it first fits, or left out.
 */
export function elegirEtiquetas(
  todas: readonly Pedido[] | null,
  destacadas: readonly Pedido[],
  lugar: Lugar,
): Etiqueta[] {
  if (todas) {
    const elegidas: Etiqueta[] = [];
    for (const p of todas) {
      const e = colocar(p, lugar, elegidas);
      if (!e) break;
      elegidas.push(e);
    }
    if (elegidas.length === todas.length) return elegidas;
  }
  const elegidas: Etiqueta[] = [];
  for (const p of destacadas) {
    const e = colocar(p, lugar, elegidas);
    if (e) elegidas.push(e);
  }
  return elegidas;
}
