// The charts' axes: round value ticks, calendar date ticks in Spanish, and the time span shown.

const DIA = 86_400_000;

export const MESES = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

const dos = (n: number) => String(n).padStart(2, '0');

/** "5 mar 2026", local date. */
export function fechaCorta(t: number): string {
  const d = new Date(t);
  return `${d.getDate()} ${MESES[d.getMonth()]} ${d.getFullYear()}`;
}

/** "5 mar 2026, 08:15", local date and time. */
export function fechaHora(t: number): string {
  const d = new Date(t);
  return `${fechaCorta(t)}, ${dos(d.getHours())}:${dos(d.getMinutes())}`;
}

/** A number as a tick shows it: no float noise, a point as the decimal mark like the rest of the app. */
export const textoNumero = (v: number): string => String(Math.round(v * 1e6) / 1e6);

// ---------------------------------------------------------------- value axis

export interface EjeValor {
  lo: number;
  hi: number;
  ticks: number[];
}

const MULTIPLOS = [1, 2, 2.5, 5];

/**
 * 3 to 6 round ticks (1, 2, 2.5 or 5 times a power of ten) covering `min`..`max`; the axis runs
 * from the first tick to the last, so the grid lines are the ticks. A span narrower than
 * `spanMinimo` is widened around its centre, so a single value sits mid-height.
 */
export function ejeValor(min: number, max: number, spanMinimo: number): EjeValor {
  if (max - min < spanMinimo) {
    const c = (min + max) / 2;
    min = c - spanMinimo / 2;
    max = c + spanMinimo / 2;
  }
  const redondo = (x: number) => Math.round(x * 1e9) / 1e9;
  for (let e = Math.floor(Math.log10((max - min) / 5)) - 1; ; e++) {
    for (const m of MULTIPLOS) {
      const paso = m * 10 ** e;
      const lo = redondo(Math.floor(redondo(min / paso)) * paso);
      let hi = redondo(Math.ceil(redondo(max / paso)) * paso);
      let n = Math.round((hi - lo) / paso) + 1;
      // Six ticks keep 24 px apart on the grid and let the axis hug the data.
      if (n > 6) continue;
      while (n < 3) {
        hi = redondo(hi + paso);
        n++;
      }
      return { lo, hi, ticks: Array.from({ length: n }, (_, i) => redondo(lo + i * paso)) };
    }
  }
}

// ---------------------------------------------------------------- time axis

export interface TickFecha {
  t: number;
  texto: string;
}

/** `decena`: the 1st, 11th and 21st of each month. */
type Unidad = 'dia' | 'decena' | 'mes' | 'anio';
const PASOS: readonly { unidad: Unidad; k: number; largo: number }[] = [
  { unidad: 'dia', k: 1, largo: DIA },
  { unidad: 'dia', k: 2, largo: 2 * DIA },
  { unidad: 'dia', k: 3, largo: 3 * DIA },
  { unidad: 'dia', k: 5, largo: 5 * DIA },
  { unidad: 'dia', k: 7, largo: 7 * DIA },
  { unidad: 'decena', k: 1, largo: 10 * DIA },
  { unidad: 'dia', k: 14, largo: 14 * DIA },
  { unidad: 'dia', k: 21, largo: 21 * DIA },
  { unidad: 'mes', k: 1, largo: 30 * DIA },
  { unidad: 'mes', k: 2, largo: 61 * DIA },
  { unidad: 'mes', k: 3, largo: 91 * DIA },
  { unidad: 'mes', k: 4, largo: 122 * DIA },
  { unidad: 'mes', k: 6, largo: 182 * DIA },
  { unidad: 'anio', k: 1, largo: 365 * DIA },
  { unidad: 'anio', k: 2, largo: 730 * DIA },
  { unidad: 'anio', k: 5, largo: 1826 * DIA },
  { unidad: 'anio', k: 10, largo: 3652 * DIA },
];

const MAX_TICKS_FECHA = 6;
/** Room kept between two date labels, in px. */
const HUECO = 8;

/** Days since 1 Jan 1970 of a local calendar date; Monday-aligned weeks use it. */
const numeroDia = (d: Date) => Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DIA);

/**
 * Local calendar instants of one step from t0 to t1, at most `tope` of them. Steps of 2, 3 and 5
 * days fall on day numbers that leave `fase` over.
 */
function instantes(paso: (typeof PASOS)[number], t0: number, t1: number, tope: number, fase = 0): number[] {
  const d = new Date(t0);
  d.setHours(0, 0, 0, 0);
  if (paso.unidad === 'mes' || paso.unidad === 'anio') d.setDate(1);
  if (paso.unidad === 'anio') d.setMonth(0);
  const alineado = () => {
    if (paso.unidad === 'anio') return d.getFullYear() % paso.k === 0;
    if (paso.unidad === 'mes') return (d.getFullYear() * 12 + d.getMonth()) % paso.k === 0;
    if (paso.unidad === 'decena') return d.getDate() % 10 === 1 && d.getDate() < 31;
    // 1 Jan 1970 was a Thursday: day numbers + 3 are multiples of 7 on Mondays.
    return paso.k < 7 ? numeroDia(d) % paso.k === fase : (numeroDia(d) + 3) % paso.k === 0;
  };
  const avanzar = (k: number) => {
    if (paso.unidad === 'anio') d.setFullYear(d.getFullYear() + k);
    else if (paso.unidad === 'mes') d.setMonth(d.getMonth() + k);
    else if (paso.unidad === 'decena' && alineado()) {
      // 1 → 11 → 21 → the 1st of the next month
      if (d.getDate() === 21) d.setMonth(d.getMonth() + 1, 1);
      else d.setDate(d.getDate() + 10);
    } else d.setDate(d.getDate() + k);
  };
  while (!alineado()) avanzar(1);
  const r: number[] = [];
  while (d.getTime() < t0) avanzar(paso.k);
  while (d.getTime() <= t1 && r.length < tope) {
    r.push(d.getTime());
    avanzar(paso.k);
  }
  return r;
}

/**
 * Day ticks read "5 mar", month ticks "mar", year ticks "2026". When the span crosses years, the
 * year is written on the tick where it changes (a January month tick is the year alone), or on the
 * first tick when no tick changes it.
 */
function textos(ts: readonly number[], unidad: Unidad, conAnio: boolean): string[] {
  const anios = ts.map((t) => new Date(t).getFullYear());
  const cambia = anios.some((a, i) => i > 0 && a !== anios[i - 1]);
  return ts.map((t, i) => {
    const d = new Date(t);
    const conEste = conAnio && (cambia ? i > 0 && anios[i] !== anios[i - 1] : i === 0);
    if (unidad === 'anio' || (unidad === 'mes' && conEste && d.getMonth() === 0)) return String(anios[i]);
    const base = unidad === 'mes' ? MESES[d.getMonth()] : `${d.getDate()} ${MESES[d.getMonth()]}`;
    return conEste ? `${base} ${anios[i]}` : base;
  });
}

/**
 * 3 to 6 date ticks on calendar boundaries between t0 and t1, the finest step whose labels do not
 * overlap over `ancho` px (label widths from `anchoTexto`).
 */
export function ticksFecha(
  t0: number,
  t1: number,
  ancho: number,
  anchoTexto: (s: string) => number,
): TickFecha[] {
  const conAnio = new Date(t0).getFullYear() !== new Date(t1).getFullYear();
  const px = (t: number) => ((t - t0) * ancho) / (t1 - t0 || 1);
  let reserva: TickFecha[] = [];
  // A narrow chart of two or three months across new year has no room for "11 ene 2026" between
  // day ticks, and month ticks there are only two: the day ticks then go without the year.
  for (const anio of conAnio ? [true, false] : [false])
    for (const paso of PASOS) {
      if ((t1 - t0) / paso.largo > MAX_TICKS_FECHA + 2) continue;
      // Ticks stay on the same days as the span slides; only when those give fewer than three
      // (five days over a phone's width: 18 and 20 abr) is the other day of two taken.
      const fases = paso.unidad === 'dia' && paso.k < 7 ? paso.k : 1;
      for (let fase = 0; fase < fases; fase++) {
        const ts = instantes(paso, t0, t1, MAX_TICKS_FECHA + 1, fase);
        if (ts.length > MAX_TICKS_FECHA) continue;
        const tx = textos(ts, paso.unidad, anio);
        const anchos = tx.map(anchoTexto);
        const caben = ts.every(
          (t, i) => i === 0 || px(t) - px(ts[i - 1]) >= (anchos[i] + anchos[i - 1]) / 2 + HUECO,
        );
        if (!caben) continue;
        const ticks = ts.map((t, i) => ({ t, texto: tx[i] }));
        if (ticks.length >= 3) return ticks;
        if (ticks.length > reserva.length) reserva = ticks;
      }
    }
  return reserva;
}

/**
 * Shortest time span drawn: a lone reading gets a day and a half and half an hour on each side, so
 * three midnights, also over the night summer time ends (a day of 25 hours).
 */
export const SPAN_MINIMO = 3 * DIA + 3_600_000;

/**
 * The time span a chart shows: the whole period for 7/30/90 days (gaps stay visible), the
 * readings' own span for everything; never shorter than `SPAN_MINIMO`, widened around the centre.
 */
export function spanTiempo(
  ts: readonly number[],
  dias: number | null,
  ahora: number,
): { t0: number; t1: number } {
  const primero = ts[0];
  const ultimo = ts[ts.length - 1];
  let t0 = dias === null ? primero : Math.min(primero, ahora - dias * DIA);
  let t1 = dias === null ? ultimo : Math.max(ultimo, ahora);
  if (t1 - t0 < SPAN_MINIMO) {
    const c = (t0 + t1) / 2;
    t0 = c - SPAN_MINIMO / 2;
    t1 = c + SPAN_MINIMO / 2;
  }
  return { t0, t1 };
}

/** The axes in words, appended to a chart's text alternative. */
export function textoEjes(ticksY: readonly number[], unidad: string, ticksX: readonly TickFecha[]): string {
  return `Eje vertical: ${ticksY.map(textoNumero).join(', ')} ${unidad}. Eje de fechas: ${ticksX.map((t) => t.texto).join(', ')}.`;
}
