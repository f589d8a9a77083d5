// The report's period: its records newest first, its first and last date, and the time of day of a record.
import type { Registro } from '../documento/lectura';
import { DIA_MS, filtrarPeriodo, periodoDe } from '../dashboard/reglas';
import { MESES } from '../documento/nombresFecha';

/** Instant of a record's `fecha`, NaN when it cannot be read. */
const instante = (r: Registro): number => (typeof r.fecha === 'string' ? Date.parse(r.fecha) : NaN);

/**
 * The period's records of `lista`, newest first by `fecha`; records whose date cannot be read
 * (only "Todo" keeps them) go last, in stored order.
 */
export function registrosDelPeriodo(lista: unknown, periodo: string, ahora: number): Registro[] {
  const registros = filtrarPeriodo(lista, periodo, ahora);
  const t = registros.map(instante);
  const orden = registros.map((_, i) => i);
  orden.sort((a, b) => {
    const ta = t[a];
    const tb = t[b];
    if (Number.isNaN(ta) || Number.isNaN(tb)) return Number.isNaN(ta) ? (Number.isNaN(tb) ? a - b : 1) : -1;
    return tb - ta || a - b;
  });
  return orden.map((i) => registros[i]);
}

/** 5/3/2025, the way the locale writes a date and `fechaStr` holds it. */
export const fechaNumerica = (t: number): string => {
  const d = new Date(t);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
};

/**
 * The period as the subtitle says it: its button label, and its first and last date. "Todo" starts at
 * the oldest dated record of the given lists; with none it has no dates.
 */
export function textoPeriodo(periodo: string, ahora: number, listas: readonly Registro[][]): string {
  const p = periodoDe(periodo);
  let desde: number;
  if (p.dias !== null) desde = ahora - p.dias * DIA_MS;
  else {
    desde = Infinity;
    for (const lista of listas)
      for (const r of lista) {
        const t = instante(r);
        if (t < desde) desde = t;
      }
    if (desde === Infinity) return `${p.etiqueta} (sin registros)`;
  }
  return `${p.etiqueta} (del ${fechaNumerica(desde)} al ${fechaNumerica(Math.max(ahora, desde))})`;
}

export const SIN_FECHA = 'Sin fecha';

/** Runs of records of one local month ("marzo de 2026"), in the order given; undated ones as "Sin fecha". */
export function porMes(registros: readonly Registro[]): { mes: string; registros: Registro[] }[] {
  const grupos: { mes: string; registros: Registro[] }[] = [];
  let anterior = NaN;
  for (const r of registros) {
    const t = instante(r);
    const d = new Date(t);
    const clave = Number.isNaN(t) ? -1 : d.getFullYear() * 12 + d.getMonth();
    if (clave !== anterior || !grupos.length)
      grupos.push({
        mes: clave < 0 ? SIN_FECHA : `${MESES[d.getMonth()]} de ${d.getFullYear()}`,
        registros: [],
      });
    grupos[grupos.length - 1].registros.push(r);
    anterior = clave;
  }
  return grupos;
}

const HORA = /^\s*(\d{1,2}):(\d{2})/;

/**
 * Minutes after midnight at which the record was taken: the wall-clock time it was written with
 * (`horaStr`), so a reading taken abroad keeps its hour; else its instant in local time; else null.
 */
export function minutosDelDia(r: Registro): number | null {
  const m = typeof r.horaStr === 'string' ? HORA.exec(r.horaStr) : null;
  if (m) {
    const h = Number(m[1]);
    const min = Number(m[2]);
    if (h < 24 && min < 60) return h * 60 + min;
  }
  const t = instante(r);
  if (Number.isNaN(t)) return null;
  const d = new Date(t);
  return d.getHours() * 60 + d.getMinutes();
}
