// The report's period: its records newest first, its first and last date, and the time of day of a record.
import type { Registro } from '../documento/lectura';
import { DIA_MS, filtrarPeriodo } from '../dashboard/reglas';
import { registrosRecientes } from '../documento/recientes';
import { MESES } from '../documento/nombresFecha';

/** Instant of a record's `fecha`, NaN when it cannot be read. */
export const instante = (r: Registro): number => (typeof r.fecha === 'string' ? Date.parse(r.fecha) : NaN);

/** The report's own periods: the presets, else "yyyy-mm-dd/yyyy-mm-dd" for chosen dates. */
export const PRESETS_INFORME: readonly { clave: string; etiqueta: string; dias: number | null }[] = [
  { clave: '14d', etiqueta: '14 días', dias: 14 },
  { clave: '30d', etiqueta: '30 días', dias: 30 },
  { clave: '90d', etiqueta: '90 días', dias: 90 },
  { clave: 'todo', etiqueta: 'Todo', dias: null },
];

export const PERIODO_INFORME_INICIAL = '90d';

/** Days of the logbook unless the whole of it is asked for: what a visit looks at row by row. */
export const DIAS_BITACORA = 30;

const FECHAS = /^(\d{4})-(\d{2})-(\d{2})\/(\d{4})-(\d{2})-(\d{2})$/;

export interface Intervalo {
  /** First instant, or null for the whole log (undated records too). */
  desde: number | null;
  /** Last instant. */
  hasta: number;
  /** The preset's label, or null for chosen dates. */
  etiqueta: string | null;
}

const medianoche = (a: string, m: string, d: string) =>
  new Date(Number(a), Number(m) - 1, Number(d)).getTime();

/** The chosen dates, first before last, or null when the text does not hold two real dates. */
export function fechasElegidas(clave: string): { desde: number; hasta: number } | null {
  const f = FECHAS.exec(clave);
  if (!f) return null;
  const a = medianoche(f[1], f[2], f[3]);
  const b = medianoche(f[4], f[5], f[6]);
  const real = (t: number, anio: string, mes: string, dia: string) => {
    const d = new Date(t);
    return (
      d.getFullYear() === Number(anio) && d.getMonth() + 1 === Number(mes) && d.getDate() === Number(dia)
    );
  };
  if (!real(a, f[1], f[2], f[3]) || !real(b, f[4], f[5], f[6])) return null;
  const [desde, hasta] = a <= b ? [a, b] : [b, a];
  // Through the end of the last day, in local time.
  const fin = new Date(hasta);
  fin.setDate(fin.getDate() + 1);
  return { desde, hasta: fin.getTime() - 1 };
}

/** A known period key as stored, else the default. */
export const periodoInformeValido = (v: unknown): string =>
  typeof v === 'string' && (PRESETS_INFORME.some((p) => p.clave === v) || fechasElegidas(v))
    ? v
    : PERIODO_INFORME_INICIAL;

export function intervaloInforme(clave: string, ahora: number): Intervalo {
  const fechas = fechasElegidas(clave);
  if (fechas) return { ...fechas, etiqueta: null };
  const p = PRESETS_INFORME.find((x) => x.clave === clave) ?? PRESETS_INFORME[2];
  return { desde: p.dias === null ? null : ahora - p.dias * DIA_MS, hasta: ahora, etiqueta: p.etiqueta };
}

/**
 * The period's records of `lista`, newest first by `fecha`; records whose date cannot be read
 * (only "Todo" keeps them) go last, in stored order.
 */
export function registrosDelPeriodo(lista: unknown, periodo: string | Intervalo, ahora: number): Registro[] {
  const iv = typeof periodo === 'string' ? intervaloInforme(periodo, ahora) : periodo;
  const registros =
    iv.desde === null
      ? filtrarPeriodo(lista, 'todo', ahora)
      : registrosRecientes(lista, iv.desde).filter((r) => {
          const t = instante(r);
          return t >= (iv.desde as number) && t <= iv.hasta;
        });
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

/** The logbook's first instant: the last days of the period, or all of it (null: undated too). */
export function desdeBitacora(iv: Intervalo, completa: boolean): number | null {
  if (completa) return iv.desde;
  return Math.max(iv.desde ?? -Infinity, iv.hasta - DIAS_BITACORA * DIA_MS);
}

/** The front of a newest-first list the logbook shows. */
export function bitacoraDe(registros: readonly Registro[], desde: number | null): readonly Registro[] {
  if (desde === null) return registros;
  let n = 0;
  while (n < registros.length && instante(registros[n]) >= desde) n++;
  return registros.slice(0, n);
}

/** 5/3/2025, the way the locale writes a date and `fechaStr` holds it. */
export const fechaNumerica = (t: number): string => {
  const d = new Date(t);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
};

/** The oldest dated record of the lists, or null. */
function masAntiguo(listas: readonly (readonly Registro[])[]): number | null {
  let desde = Infinity;
  for (const lista of listas)
    for (const r of lista) {
      const t = instante(r);
      if (t < desde) desde = t;
    }
  return desde === Infinity ? null : desde;
}

/**
 * The period as the subtitle says it: its preset's label, and its first and last date. "Todo"
 * starts at the oldest dated record of the given lists; with none it has no dates.
 */
export function textoPeriodo(
  periodo: string | Intervalo,
  ahora: number,
  listas: readonly (readonly Registro[])[],
): string {
  const iv = typeof periodo === 'string' ? intervaloInforme(periodo, ahora) : periodo;
  const desde = iv.desde ?? masAntiguo(listas);
  if (desde === null) return `${iv.etiqueta} (sin registros)`;
  const fechas = `del ${fechaNumerica(desde)} al ${fechaNumerica(Math.max(iv.hasta, desde))}`;
  return iv.etiqueta ? `${iv.etiqueta} (${fechas})` : fechas;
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
