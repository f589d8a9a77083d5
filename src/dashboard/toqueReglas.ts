// What a tap on a chart answers: the mark nearest the finger along the time axis, in words.
import { fechaCorta, fechaHora, MESES, textoNumero } from './ejesReglas';
import { textoMedia, type Plan } from './graficoReglas';

/** Index of the value of `xs` (ascending) nearest to x; -1 for an empty list. */
export function masCercano(xs: readonly number[], x: number): number {
  if (!xs.length) return -1;
  let a = 0;
  let b = xs.length - 1;
  while (a < b) {
    const m = (a + b) >> 1;
    if (xs[m] < x) a = m + 1;
    else b = m;
  }
  return a > 0 && x - xs[a - 1] <= xs[a] - x ? a - 1 : a;
}

export interface Medida {
  unidad: string;
  /** "lecturas" or "registros", for a day's or week's count. */
  plural: string;
  decimales: number;
}

/**
 * "120/80 mmHg · 5 mar 2026, 08:15" for a reading; "Promedio 131 mg/dL (95–180), 4 lecturas ·
 * 5 mar 2026" for a day, "… · semana del 3 mar 2026" for a week, "… · mar 2026" for a month.
 */
export function textoToque(plan: Plan, i: number, medida: Medida): string {
  const { grupos, resumenes } = plan;
  const n = resumenes[0][i].n;
  if (grupos.unidad === 'lectura' || n === 1) {
    const valor = resumenes.map((r) => textoNumero(r[i].media)).join('/');
    // A group of one reading keeps that reading's instant as its mark's.
    return `${valor} ${medida.unidad} · ${fechaHora(grupos.t[i])}`;
  }
  const media = resumenes.map((r) => textoMedia(plan, r[i], medida.decimales)).join('/');
  const rango = resumenes.map((r) => `${textoNumero(r[i].min)}–${textoNumero(r[i].max)}`).join(' y ');
  const desde = grupos.desde[i];
  const cuando =
    grupos.unidad === 'dia'
      ? fechaCorta(desde)
      : grupos.unidad === 'semana'
        ? `semana del ${fechaCorta(desde)}`
        : `${MESES[new Date(desde).getMonth()]} ${new Date(desde).getFullYear()}`;
  return `Promedio ${media} ${medida.unidad} (${rango}), ${n} ${medida.plural} · ${cuando}`;
}
