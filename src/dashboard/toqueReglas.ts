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
  /** The lines' names where there are several ("Sistólica", "Diastólica"). */
  nombres?: readonly string[];
}

/** "142 a 154", or "77" when a group's readings agree. */
const deA = (min: number, max: number) =>
  min === max ? textoNumero(min) : `${textoNumero(min)} a ${textoNumero(max)}`;

/**
 * "120/80 mmHg · 5 mar 2026, 08:15" for a reading; "Promedio 131 mg/dL, de 95 a 180. 4 lecturas ·
 * 5 mar 2026" for a day, "Promedio 148/77 mmHg. Sistólica 142 a 154, diastólica 77. 3 lecturas ·
 * …" with two lines, "… · semana del 3 mar 2026" for a week, "… · mar 2026" for a month.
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
  const nombres = medida.nombres ?? [];
  const rango =
    resumenes.length > 1
      ? `. ${resumenes
          .map(
            (r, k) =>
              `${k ? (nombres[k] ?? '').toLowerCase() : (nombres[k] ?? '')} ${deA(r[i].min, r[i].max)}`,
          )
          .join(', ')}`
      : resumenes[0][i].min === resumenes[0][i].max
        ? ''
        : `, de ${deA(resumenes[0][i].min, resumenes[0][i].max)}`;
  const desde = grupos.desde[i];
  const cuando =
    grupos.unidad === 'dia'
      ? fechaCorta(desde)
      : grupos.unidad === 'semana'
        ? `semana del ${fechaCorta(desde)}`
        : `${MESES[new Date(desde).getMonth()]} ${new Date(desde).getFullYear()}`;
  return `Promedio ${media} ${medida.unidad}${rango}. ${n} ${medida.plural} · ${cuando}`;
}
