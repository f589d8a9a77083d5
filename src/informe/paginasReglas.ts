// About how many A4 pages the printed report takes, from the print style in reporte.css.

/**
 * A4 is 297 mm tall; the page's margins leave 269 mm, about 1017 px at 96 px per inch. A row of
 * 13 px text with 6 px padding above and below and its border is about 28 px; the repeated header
 * takes one row, so a page holds about 35 one-line rows. Notes that wrap make some rows taller.
 */
export const FILAS_POR_PAGINA = 34;
/** The summary and the visit's figures; the standard day shares its page with the first table. */
export const PAGINAS_RESUMEN = 2;

/** Pages of the whole report, from the logbook's rows by table: each table starts a page. */
export function paginasEstimadas(filas: readonly number[]): number {
  return filas.reduce((p, n) => p + Math.max(1, Math.ceil(n / FILAS_POR_PAGINA)), PAGINAS_RESUMEN);
}
