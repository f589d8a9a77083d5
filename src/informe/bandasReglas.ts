// Time in ranges by the consensus bands, counted over finger-stick readings, as a stacked bar that
// reads in black and white too: each band's share is written beside its colour.
import { numeroFinito, type Registro } from '../documento/lectura';
import { cifraGlucosa, type UnidadGlucosa } from '../documento/unidadGlucosa';
import { porcentajes } from '../dashboard/reglas';

/** Lowest to highest; `hasta` is the band's last whole mg/dL value. */
export const BANDAS_CONSENSO = [
  { clave: 'muyBajo', nombre: 'Muy bajo', hasta: 53, color: '#7f1d1d' },
  { clave: 'bajo', nombre: 'Bajo', hasta: 69, color: '#dc2626' },
  { clave: 'enRango', nombre: 'En rango', hasta: 180, color: '#16a34a' },
  { clave: 'alto', nombre: 'Alto', hasta: 250, color: '#f59e0b' },
  { clave: 'muyAlto', nombre: 'Muy alto', hasta: Infinity, color: '#c2410c' },
] as const;

export interface Banda {
  nombre: string;
  limites: string;
  color: string;
  n: number;
  pct: number;
}

/** The band of a value in mg/dL: a value between two whole numbers falls in the lower band's top. */
export const indiceBanda = (mg: number): number => {
  const i = BANDAS_CONSENSO.findIndex((b) => mg < b.hasta + 1);
  return i < 0 ? BANDAS_CONSENSO.length - 1 : i;
};

function limites(i: number, u: UnidadGlucosa): string {
  const c = (v: number) => cifraGlucosa(v, u);
  if (i === 0) return `&lt; ${c(54)}`;
  if (i === BANDAS_CONSENSO.length - 1) return `&gt; ${c(250)}`;
  return `${c(BANDAS_CONSENSO[i - 1].hasta + 1)}-${c(BANDAS_CONSENSO[i].hasta)}`;
}

export function bandasGlucosa(registros: readonly Registro[], u: UnidadGlucosa = 'mg/dL'): Banda[] | null {
  const n = BANDAS_CONSENSO.map(() => 0);
  for (const r of registros) {
    const v = numeroFinito(r.valor);
    if (v !== null) n[indiceBanda(v)]++;
  }
  if (!n.some((x) => x > 0)) return null;
  const pct = porcentajes(n);
  return BANDAS_CONSENSO.map((b, i) => ({
    nombre: b.nombre,
    limites: limites(i, u),
    color: b.color,
    n: n[i],
    pct: pct[i],
  }));
}

const ANCHO = 720;
const ALTO = 26;

/** The bar (highest band on the left, as the consensus draws it top down) and its legend. */
export function bloqueBandas(bandas: readonly Banda[] | null, u: UnidadGlucosa = 'mg/dL'): string {
  const titulo = '<h3>🎯 Tiempo en rangos (bandas de consenso)</h3>';
  if (!bandas)
    return `<section class="bloque-ancho">${titulo}<p class="vacio">Sin lecturas de glucosa en el período</p></section>\n`;
  const total = bandas.reduce((a, b) => a + b.n, 0);
  const orden = [...bandas].reverse();
  let x = 0;
  const rects = orden
    .filter((b) => b.n > 0)
    .map((b) => {
      const w = (b.n * ANCHO) / total;
      const r = `<rect x="${Math.round(x * 10) / 10}" y="0" width="${Math.round(w * 10) / 10}" height="${ALTO}" fill="${b.color}"/>`;
      x += w;
      return r;
    })
    .join('');
  const alt = orden
    .map(
      (b) =>
        `${b.nombre} ${b.limites.replace('&lt;', 'menos de').replace('&gt;', 'más de')} ${u}: ${b.pct} %`,
    )
    .join(', ');
  const leyenda = orden
    .map(
      (b) =>
        `<li><svg class="muestra" viewBox="0 0 10 10" aria-hidden="true"><rect width="10" height="10" fill="${b.color}"/></svg>${b.nombre} (${b.limites} ${u}): <strong>${b.pct} %</strong> · ${b.n} de ${total}</li>`,
    )
    .join('');
  return (
    `<section class="bloque-ancho">${titulo}` +
    `<svg class="barra-rangos" viewBox="0 0 ${ANCHO} ${ALTO}" preserveAspectRatio="none" role="img" aria-label="${alt}">${rects}</svg>` +
    `<ul class="leyenda-rangos">${leyenda}</ul>` +
    '<p class="nota">Porcentaje de las lecturas capilares del período (no de tiempo medido por sensor).</p></section>\n'
  );
}
