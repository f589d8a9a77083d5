import './dashboard.css';
import { datos } from '../documento/estado';
import { guardarDatos } from '../documento/persistencia';
import { mostrarToast } from '../documento/toast';
import { avisarAlGuardar } from '../shell/confirmacion';
import { el, escribirTexto, porId } from '../platform/dom';
import { cifraGlucosa, enUnidad, unidadGlucosa } from '../documento/unidadGlucosa';
import { rangoGlucosa } from '../glucosa/reglas';
import { mgDesdeUnidad } from '../documento/numerosTecleados';
import { dibujarGlucosa, dibujarPeso, dibujarPresion, type Contexto, type Lienzo } from './dibujo';
import { pintarIndicadoresGlucosa } from './indicadores';
import { textoEjes } from './ejesReglas';
import {
  notaAgrupacion,
  serieTemporal,
  textoBanda,
  TEXTO_REFERENCIA_PRESION,
  type Plan,
} from './graficoReglas';
import { recordarDibujo } from './toque';
import { establecerPeriodo, getDatosPeriodo, periodoActual } from './periodo';
import {
  altGlucosa,
  altPeso,
  altPresion,
  leerGlucosa,
  leerPeso,
  leerPresion,
  marco,
  minMax,
  periodoDe,
  promedioGlucosa,
  resumenPeso,
  serie,
  type Marco,
} from './reglas';

// Laid-out width each chart was last drawn at, to redraw when it changes (a phone turned sideways).
const anchos = new Map<string, number>();
/**
 * One observer serves all the charts and is created when the first canvas is prepared.
 */
let observador: ResizeObserver | null = null;

/** The chart's context in CSS pixels, on a backing store scaled for the screen's pixel density. */
function lienzo(id: string): { c: Lienzo; m: Marco; canvas: HTMLCanvasElement } | null {
  const canvas = porId<HTMLCanvasElement>(id);
  if (!canvas || typeof canvas.getContext !== 'function') return null;
  const m = marco(canvas.clientWidth);
  const densidad = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  // Assigning the size clears the canvas and resets its context, so the transform is set
  // afterwards on each draw. At 300 CSS pixels wide and density 2 the store is 600 by 400, while
  // drawing code still works in 300 by 200.
  canvas.width = Math.round(m.W * densidad);
  canvas.height = Math.round(m.H * densidad);
  const c = canvas.getContext('2d');
  if (!c) return null;
  c.setTransform(densidad, 0, 0, densidad, 0, 0);
  // Stored before observing, because a new observation reports once without any resize; the equal
  // width then keeps that report from causing another draw.
  anchos.set(id, canvas.clientWidth);
  vigilarAncho(canvas);
  return { c, m, canvas };
}

function vigilarAncho(canvas: HTMLCanvasElement): void {
  if (typeof ResizeObserver !== 'function') return;
  observador ??= new ResizeObserver((entradas) => {
    // Width changes while another screen is active are ignored; entering the dashboard renders it
    // afresh.
    if (!document.getElementById('pantalla-dashboard')?.classList.contains('activa')) return;
    for (const e of entradas) {
      const id = (e.target as HTMLElement).id;
      if ((e.target as HTMLElement).clientWidth !== anchos.get(id)) DIBUJOS[id]?.();
    }
  });
  observador.observe(canvas);
}

const nombrePeriodo = () => periodoDe(periodoActual).nombre;
const contexto = (): Contexto => ({ dias: periodoDe(periodoActual).dias, ahora: Date.now() });

/**
 * The chart's text alternative: the summary in words, then the axes' ticks and what the shading
 * or lines mean; and the note under it saying what a thinned chart's marks are.
 */
function describir(
  canvas: HTMLCanvasElement,
  resumen: string,
  plan: Plan | null,
  unidad: string,
  leyenda = '',
): void {
  const ejes = plan ? textoEjes(plan.eje.ticks, unidad, plan.ticksX) : '';
  canvas.setAttribute('aria-label', plan ? [resumen, ejes, leyenda].filter(Boolean).join(' ') : resumen);
  escribirTexto(`nota-${canvas.id}`, plan ? notaAgrupacion(plan.grupos.unidad) : '');
}

/**
 * Wraps one value as a list for `serieTemporal`, keeping null as the sign of an unreadable record.
 */
const comoLista = (v: number | null): readonly number[] | null => (v === null ? null : [v]);

export function renderizarGraficoGlucosa(): void {
  const l = lienzo('grafico-glucosa');
  if (!l) return;
  const registros = getDatosPeriodo(datos.glucosa);
  const valores = serie(registros, leerGlucosa);
  const rango = rangoGlucosa(datos.config);
  const u = unidadGlucosa(datos.config);
  if (valores.length) {
    const { min, max } = minMax(valores);
    escribirTexto('glucosa-promedio', promedioGlucosa(valores, u));
    escribirTexto('glucosa-max', cifraGlucosa(max, u));
    escribirTexto('glucosa-min', cifraGlucosa(min, u));
  } else for (const id of ['glucosa-promedio', 'glucosa-max', 'glucosa-min']) escribirTexto(id, '--');
  // The levels are judged on the stored mg/dL; only the drawing is in the unit.
  pintarIndicadoresGlucosa(registros, rango);
  const mg = u === 'mg/dL';
  const plan = dibujarGlucosa(
    l.c,
    l.m,
    serieTemporal(
      registros,
      (r) => {
        const v = leerGlucosa(r);
        return comoLista(v === null ? null : enUnidad(v, u));
      },
      1,
    ),
    contexto(),
    { min: enUnidad(rango.min, u), max: enUnidad(rango.max, u) },
    mg ? undefined : { spanMinimo: 1, decimales: 1, unidad: u },
  );
  recordarDibujo(l.canvas, plan, { unidad: u, plural: 'lecturas', decimales: mg ? 0 : 1 });
  describir(l.canvas, altGlucosa(nombrePeriodo(), valores, u), plan, u, textoBanda(rango, u));
}

export function renderizarGraficoPresion(): void {
  const l = lienzo('grafico-presion');
  if (!l) return;
  const registros = getDatosPeriodo(datos.presion);
  const s = serie(registros, leerPresion);
  const plan = dibujarPresion(
    l.c,
    l.m,
    serieTemporal(
      registros,
      (r) => {
        const p = leerPresion(r);
        return p && [p.sis, p.dia];
      },
      2,
    ),
    contexto(),
  );
  recordarDibujo(l.canvas, plan, {
    unidad: 'mmHg',
    plural: 'lecturas',
    decimales: 0,
    nombres: ['Sistólica', 'Diastólica'],
  });
  describir(l.canvas, altPresion(nombrePeriodo(), s), plan, 'mmHg', TEXTO_REFERENCIA_PRESION);
}

export function renderizarGraficoPeso(): void {
  const l = lienzo('grafico-peso');
  if (!l) return;
  const registros = getDatosPeriodo(datos.peso);
  const s = serie(registros, leerPeso);
  const bloque = porId('peso-actual-dash');
  const resumen = resumenPeso(s);
  if (bloque) {
    // Emptied before the check, so a period without weights shows no summary left from the
    // previous one.
    bloque.replaceChildren();
    if (resumen)
      bloque.append(
        el('div', { clase: 'peso-dash-actual', texto: resumen.actual }),
        el('div', { clase: `peso-dash-cambio ${resumen.tendencia}`, texto: resumen.cambio }),
        el('div', { clase: 'peso-dash-imc', texto: resumen.imc }),
      );
  }
  const pesos = s.map((p) => p.peso);
  const plan = dibujarPeso(
    l.c,
    l.m,
    serieTemporal(registros, (r) => comoLista(leerPeso(r)?.peso ?? null), 1),
    contexto(),
  );
  recordarDibujo(l.canvas, plan, { unidad: 'kg', plural: 'registros', decimales: 1 });
  describir(l.canvas, altPeso(nombrePeriodo(), pesos), plan, 'kg');
}

/**
 * Keys must match the canvas ids: the resize observer finds a chart's renderer by its element's
 * id.
 */
const DIBUJOS: Readonly<Record<string, () => void>> = {
  'grafico-glucosa': renderizarGraficoGlucosa,
  'grafico-presion': renderizarGraficoPresion,
  'grafico-peso': renderizarGraficoPeso,
};

export function prefillUmbralesGlucosaUI(): void {
  const { min, max } = rangoGlucosa(datos.config);
  const u = unidadGlucosa(datos.config);
  const unidad = porId<HTMLSelectElement>('unidad-glucosa');
  if (unidad) unidad.value = u;
  for (const e of document.querySelectorAll('#pantalla-dashboard .unidad-glucosa')) e.textContent = u;
  const campoMin = porId<HTMLInputElement>('umbral-glucosa-min');
  const campoMax = porId<HTMLInputElement>('umbral-glucosa-max');
  // Number fields take a decimal point; the page's locale shows it as a comma where it uses one.
  if (campoMin) campoMin.value = String(enUnidad(min, u));
  if (campoMax) campoMax.value = String(enUnidad(max, u));
}

/** The unit chosen on the screen, saved and applied to every figure shown from now on. */
export function cambiarUnidadGlucosa(): void {
  const elegida = porId<HTMLSelectElement>('unidad-glucosa')?.value;
  // mg/dL is the default: it leaves the field out of the document.
  const config = { ...datos.config };
  if (elegida === 'mmol/L') config.unidadGlucosa = 'mmol/L';
  else delete config.unidadGlucosa;
  datos.config = config;
  const guardado = guardarDatos(['config']);
  renderizarDashboard();
  if (guardado) void avisarAlGuardar(`✅ Glucosa en ${unidadGlucosa(datos.config)}`);
}

export function renderizarDashboard(): void {
  prefillUmbralesGlucosaUI();
  renderizarGraficoGlucosa();
  renderizarGraficoPresion();
  renderizarGraficoPeso();
}

let cuadroPendiente = false;

/**
 * The screen's entry: drawn in the frame that shows it, before it is painted, so the tap that
 * opens it does not wait on the layout the charts' width needs. Entries before that frame draw once.
 */
export function renderizarDashboardEnCuadro(): void {
  if (cuadroPendiente) return;
  cuadroPendiente = true;
  requestAnimationFrame(() => {
    cuadroPendiente = false;
    renderizarDashboard();
  });
}

export function cambiarPeriodo(periodo: string): void {
  // Set first, since the records, the labels and the highlighted button are all derived from
  // `periodoActual`.
  establecerPeriodo(periodo);
  // A call without a button press (shell, console) highlights the period that is actually shown.
  const mostrado = periodoDe(periodoActual).clave;
  for (const b of document.querySelectorAll<HTMLElement>('#pantalla-dashboard .periodo-btn'))
    b.classList.toggle('activo', b.dataset.periodo === mostrado);
  renderizarDashboard();
}

/**
 * Blank or missing fields become NaN, because `Number('')` is 0 and would pass for a typed number.
 */
const leerCampo = (id: string): number => {
  const campo = porId<HTMLInputElement>(id);
  return campo && campo.value.trim() !== '' ? Number(campo.value) : NaN;
};

export function guardarUmbralesGlucosaDesdeUI(): void {
  const u = unidadGlucosa(datos.config);
  const min = mgDesdeUnidad(leerCampo('umbral-glucosa-min'), u);
  const max = mgDesdeUnidad(leerCampo('umbral-glucosa-max'), u);
  const valido = (v: number) => Number.isFinite(v) && v > 0;
  if (!valido(min) || !valido(max) || min >= max) {
    mostrarToast('⚠️ Revisá los valores del rango (mínimo debe ser menor al máximo)');
    return;
  }
  datos.config = { ...datos.config, umbralGlucosaMin: min, umbralGlucosaMax: max };
  const guardado = guardarDatos(['config']);
  // The range applies for this run even when it could not be written.
  renderizarGraficoGlucosa();
  if (guardado) void avisarAlGuardar('✅ Rango objetivo guardado');
}
