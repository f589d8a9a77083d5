// The "standard day": the period's glucose readings by time of day over the target band, as inline SVG
// (markup only: the report window refuses scripts and inline style).
import { numeroFinito, type Registro } from '../documento/lectura';
import { cifraGlucosa, MG_POR_MMOL, type UnidadGlucosa } from '../documento/unidadGlucosa';
import { minutosDelDia } from './periodoReglas';

const ANCHO = 720;
const ALTO = 294;
const IZQ = 48;
const DER = 12;
const ARRIBA = 12;
const ABAJO = 48;

export interface Escala {
  lo: number;
  hi: number;
  paso: number;
}

/**
 * Round value ticks (50 or 100 mg/dL apart, 3 to 7 of them; 2 or 5 mmol/L) spanning the readings
 * and the band, all in the same unit.
 */
export function escalaGlucosa(
  min: number,
  max: number,
  rango: { min: number; max: number },
  u: UnidadGlucosa = 'mg/dL',
): Escala {
  const bajo = Math.max(0, Math.min(min, rango.min));
  const alto = Math.max(max, rango.max, bajo + (u === 'mg/dL' ? 1 : 0.1));
  const paso = u === 'mg/dL' ? (alto - bajo > 300 ? 100 : 50) : alto - bajo > 16 ? 5 : 2;
  return { lo: Math.floor(bajo / paso) * paso, hi: Math.ceil(alto / paso) * paso, paso };
}

const redondo = (x: number): string => String(Math.round(x * 10) / 10);

/** An hour's spread is drawn only from this many readings up. */
export const MINIMO_POR_HORA = 5;

/** The q-quantile of sorted values, interpolated between neighbours. */
export function cuantil(ordenados: readonly number[], q: number): number {
  const pos = (ordenados.length - 1) * q;
  const i = Math.floor(pos);
  const f = pos - i;
  return i + 1 < ordenados.length ? ordenados[i] + f * (ordenados[i + 1] - ordenados[i]) : ordenados[i];
}

/** Median and 25-75 % of each hour with at least MINIMO_POR_HORA readings; null for the others. */
export function percentilesPorHora(
  puntos: readonly { min: number; v: number }[],
): ({ p25: number; mediana: number; p75: number; n: number } | null)[] {
  const horas: number[][] = Array.from({ length: 24 }, () => []);
  for (const p of puntos) horas[Math.floor(p.min / 60)].push(p.v);
  return horas.map((vs) => {
    if (vs.length < MINIMO_POR_HORA) return null;
    const o = Float64Array.from(vs).sort();
    const a = Array.from(o);
    return { p25: cuantil(a, 0.25), mediana: cuantil(a, 0.5), p75: cuantil(a, 0.75), n: a.length };
  });
}

/**
 * Dots are zero-length strokes with round caps, one path per colour: tens of thousands of readings
 * stay two elements, quick to lay out and to print.
 */
export function svgDiaTipico(
  registros: readonly Registro[],
  rangoMg: { min: number; max: number },
  u: UnidadGlucosa = 'mg/dL',
): string | null {
  // Drawn in the unit; the exact quotient, so that a dot sits where its reading is.
  const enU = (mg: number) => (u === 'mg/dL' ? mg : mg / MG_POR_MMOL);
  const rango = { min: enU(rangoMg.min), max: enU(rangoMg.max) };
  const puntos: { min: number; v: number }[] = [];
  let vMin = Infinity;
  let vMax = -Infinity;
  for (const r of registros) {
    const mg = numeroFinito(r.valor);
    const min = minutosDelDia(r);
    if (mg === null || min === null) continue;
    const v = enU(mg);
    puntos.push({ min, v });
    if (v < vMin) vMin = v;
    if (v > vMax) vMax = v;
  }
  if (!puntos.length) return null;
  const { lo, hi, paso } = escalaGlucosa(vMin, vMax, rango, u);
  const textoRango = `${cifraGlucosa(rangoMg.min, u)}-${cifraGlucosa(rangoMg.max, u)}`;
  const x = (min: number) => IZQ + (min * (ANCHO - IZQ - DER)) / 1440;
  const y = (v: number) =>
    ALTO - ABAJO - ((Math.min(Math.max(v, lo), hi) - lo) * (ALTO - ARRIBA - ABAJO)) / (hi - lo);
  const dentro: string[] = [];
  const fuera: string[] = [];
  const porHora: { suma: number; n: number }[] = Array.from({ length: 24 }, () => ({ suma: 0, n: 0 }));
  for (const p of puntos) {
    (p.v < rango.min || p.v > rango.max ? fuera : dentro).push(`M${redondo(x(p.min))} ${redondo(y(p.v))}h0`);
    const h = porHora[Math.floor(p.min / 60)];
    h.suma += p.v;
    h.n++;
  }
  // Each hour's mean as a bar across that hour: no line drawn through hours without readings.
  const media = porHora
    .map((h, i) =>
      h.n ? `M${redondo(x(i * 60))} ${redondo(y(h.suma / h.n))}H${redondo(x(i * 60 + 60))}` : '',
    )
    .join('');
  const percentiles = percentilesPorHora(puntos);
  const franjas: string[] = [];
  let mediana = '';
  percentiles.forEach((p, i) => {
    if (!p) return;
    const x0 = redondo(x(i * 60));
    franjas.push(
      `<rect x="${x0}" y="${redondo(y(p.p75))}" width="${redondo(x(60) - x(0))}" height="${redondo(y(p.p25) - y(p.p75))}" fill="#a78bfa" fill-opacity="0.35" stroke="#7c3aed" stroke-width="0.5"/>`,
    );
    mediana += `M${x0} ${redondo(y(p.mediana))}H${redondo(x(i * 60 + 60))}`;
  });
  const partes: string[] = [];
  const bandaArriba = y(rango.max);
  partes.push(
    `<rect x="${IZQ}" y="${redondo(bandaArriba)}" width="${ANCHO - IZQ - DER}" height="${redondo(y(rango.min) - bandaArriba)}" fill="#d1fae5"/>`,
  );
  for (let v = lo; v <= hi; v += paso)
    partes.push(
      `<line x1="${IZQ}" x2="${ANCHO - DER}" y1="${redondo(y(v))}" y2="${redondo(y(v))}" stroke="#e5e7eb"/>`,
      `<text x="${IZQ - 6}" y="${redondo(y(v) + 4)}" text-anchor="end">${v}</text>`,
    );
  for (let h = 0; h <= 24; h += 3)
    partes.push(
      `<line x1="${redondo(x(h * 60))}" x2="${redondo(x(h * 60))}" y1="${ARRIBA}" y2="${ALTO - ABAJO}" stroke="#f3f4f6"/>`,
      `<text x="${redondo(x(h * 60))}" y="${ALTO - ABAJO + 16}" text-anchor="middle">${h} h</text>`,
    );
  partes.push(...franjas);
  if (dentro.length)
    partes.push(`<path d="${dentro.join('')}" stroke="#059669" stroke-width="5" stroke-linecap="round"/>`);
  if (fuera.length)
    partes.push(`<path d="${fuera.join('')}" stroke="#dc2626" stroke-width="5" stroke-linecap="round"/>`);
  partes.push(`<path d="${media}" stroke="#7c3aed" stroke-width="2" stroke-dasharray="3 2"/>`);
  if (mediana) partes.push(`<path d="${mediana}" stroke="#3b0764" stroke-width="3.5"/>`);
  partes.push(
    `<text x="${IZQ}" y="${ALTO - 18}">${u} por hora del día · banda verde: rango objetivo ${textoRango} · trazos: promedio de la hora</text>`,
    `<text x="${IZQ}" y="${ALTO - 4}">línea gruesa y franja violeta: mediana y 25-75 % de la hora (horas con ${MINIMO_POR_HORA} lecturas o más)</text>`,
  );
  const alt = `Día típico de glucosa: ${puntos.length} lecturas por hora del día, de 0 a 24 h, entre ${lo} y ${hi} ${u}, con el rango objetivo ${textoRango} ${u} sombreado.`;
  return (
    `<svg class="dia-tipico" viewBox="0 0 ${ANCHO} ${ALTO}" role="img" aria-label="${alt}" font-family="Arial, Helvetica, sans-serif" font-size="11" fill="#374151">` +
    `<title>${alt}</title>${partes.join('')}</svg>`
  );
}
