// Reading only the recent end of a newest-first list: a tap must cost the same after ten years.
import { esRegistro, soloRegistros, type Registro } from './lectura';

/**
 * How many records in a row may be older than the period before the walk stops. Lists are kept
 * newest first by `fecha`, but a record moved by hand or merged from a backup may sit a little
 * out of place; a hundred more records read cost a few microseconds.
 */
export const MARGEN_DESORDEN = 100;

const FECHA_TEXTO = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** A record's moment in ms: its `fecha`, else local midnight of its "d/m/yyyy" `fechaStr`; NaN when neither reads. */
export function instanteDe(r: Registro): number {
  if (typeof r.fecha === 'string' && r.fecha) {
    const t = Date.parse(r.fecha);
    if (!Number.isNaN(t)) return t;
  }
  const f = typeof r.fechaStr === 'string' ? FECHA_TEXTO.exec(r.fechaStr) : null;
  return f ? new Date(Number(f[3]), Number(f[2]) - 1, Number(f[1])).getTime() : NaN;
}

// The form `toISOString` writes: such texts compare in time order without being parsed.
const esIsoCanonico = (t: string): boolean => t.length === 24 && t[10] === 'T' && t[23] === 'Z';

/** -1 when the record is older than the instant, 1 when not, 0 when its moment cannot be read. */
function ladoDe(r: Registro, desde: number, desdeIso: string): number {
  if (typeof r.fecha === 'string' && esIsoCanonico(r.fecha)) return r.fecha < desdeIso ? -1 : 1;
  const t = instanteDe(r);
  if (Number.isNaN(t)) return 0;
  return t < desde ? -1 : 1;
}

/**
 * The records at the front of a newest-first list, up to where `margen` records in a row are
 * older than `desde` (ms), in stored order. Every record of the period is among them unless it
 * lies behind that many older ones; callers still apply their own exact test.
 */
export function registrosRecientes<T extends object = Registro>(
  lista: unknown,
  desde: number,
  margen = MARGEN_DESORDEN,
): T[] {
  if (!Array.isArray(lista)) return [];
  if (!Number.isFinite(desde)) return soloRegistros<T>(lista);
  const desdeIso = new Date(desde).toISOString();
  const fuera: T[] = [];
  let viejosSeguidos = 0;
  for (const v of lista) {
    if (!esRegistro(v)) continue;
    fuera.push(v as T);
    // An unreadable moment neither ends the walk nor resets it.
    const lado = ladoDe(v, desde, desdeIso);
    if (lado < 0) viejosSeguidos += 1;
    else if (lado > 0) viejosSeguidos = 0;
    if (viejosSeguidos >= margen) break;
  }
  return fuera;
}

/** Local midnight that starts the day of `ahora`. */
export const inicioDelDia = (ahora: Date): number =>
  new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate()).getTime();
