// Which value labels a chart writes: every point's while none overlaps another, else only the
// newest, the highest and the lowest that fit.

/** A label centred on x with its baseline at y, `ancho` px wide. */
export interface Etiqueta {
  x: number;
  y: number;
  ancho: number;
  texto: string;
}

const ALTO = 12;
/** Room kept around a label, in px; with a 3-digit label about 24 px per label. */
const HOLGURA = 4;
/** Labels are never narrower than this when estimating whether all could fit. */
const ANCHO_MINIMO = 12;

export const seSolapan = (a: Etiqueta, b: Etiqueta): boolean =>
  Math.abs(a.x - b.x) < (a.ancho + b.ancho) / 2 + HOLGURA && Math.abs(a.y - b.y) < ALTO + HOLGURA / 2;

/** Whether labelling every one of `n` points over `ancho` px is worth checking at all. */
export const podrianIrTodas = (n: number, ancho: number): boolean => n * ANCHO_MINIMO <= ancho;

/** `todas` sorted by x; a neighbour further than the widest label cannot overlap. */
function ningunaSeSolapa(todas: readonly Etiqueta[]): boolean {
  const mas = Math.max(...todas.map((e) => e.ancho)) + HOLGURA;
  for (let i = 0; i < todas.length; i++)
    for (let j = i + 1; j < todas.length && todas[j].x - todas[i].x < mas; j++)
      if (seSolapan(todas[i], todas[j])) return false;
  return true;
}

/**
 * Every label of `todas` (null when there are too many to check) when none overlaps another or
 * what the chart already writes there (`ocupado`); otherwise `destacadas` in priority order, each
 * kept only when it overlaps none of those and none kept before.
 */
export function elegirEtiquetas(
  todas: readonly Etiqueta[] | null,
  destacadas: readonly Etiqueta[],
  ocupado: readonly Etiqueta[] = [],
): Etiqueta[] {
  const libre = (e: Etiqueta) => !ocupado.some((o) => seSolapan(o, e));
  if (todas && ningunaSeSolapa(todas) && todas.every(libre)) return [...todas];
  const elegidas: Etiqueta[] = [];
  for (const e of destacadas) if (libre(e) && !elegidas.some((o) => seSolapan(o, e))) elegidas.push(e);
  return elegidas;
}
