import './dashboard.css';
import { datos } from '../documento/estado';
import { guardarDatos } from '../documento/persistencia';
import { mostrarToast } from '../documento/toast';
import { avisarAlGuardar } from '../shell/confirmacion';
import { el, escribirTexto, porId } from '../platform/dom';
import { rangoGlucosa } from '../glucosa/reglas';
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
  promedioEntero,
  resumenPeso,
  serie,
  type Marco,
} from './reglas';

// Laid-out width each chart was last drawn at, to redraw when it changes (a phone turned sideways).
const anchos = new Map<string, number>();
let observador: ResizeObserver | null = null;

/** The chart's context in CSS pixels, on a backing store scaled for the screen's pixel density. */
function lienzo(id: string): { c: Lienzo; m: Marco; canvas: HTMLCanvasElement } | null {
  const canvas = porId<HTMLCanvasElement>(id);
  if (!canvas || typeof canvas.getContext !== 'function') return null;
  const m = marco(canvas.clientWidth);
  const densidad = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  canvas.width = Math.round(m.W * densidad);
  canvas.height = Math.round(m.H * densidad);
  const c = canvas.getContext('2d');
  if (!c) return null;
  c.setTransform(densidad, 0, 0, densidad, 0, 0);
  anchos.set(id, canvas.clientWidth);
  vigilarAncho(canvas);
  return { c, m, canvas };
}

function vigilarAncho(canvas: HTMLCanvasElement): void {
  if (typeof ResizeObserver !== 'function') return;
  observador ??= new ResizeObserver((entradas) => {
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

const comoLista = (v: number | null): readonly number[] | null => (v === null ? null : [v]);

export function renderizarGraficoGlucosa(): void {
  const l = lienzo('grafico-glucosa');
  if (!l) return;
  const registros = getDatosPeriodo(datos.glucosa);
  const valores = serie(registros, leerGlucosa);
  const rango = rangoGlucosa(datos.config);
  if (valores.length) {
    const { min, max } = minMax(valores);
    escribirTexto('glucosa-promedio', String(promedioEntero(valores)));
    escribirTexto('glucosa-max', String(max));
    escribirTexto('glucosa-min', String(min));
  } else for (const id of ['glucosa-promedio', 'glucosa-max', 'glucosa-min']) escribirTexto(id, '--');
  pintarIndicadoresGlucosa(registros, rango);
  const plan = dibujarGlucosa(
    l.c,
    l.m,
    serieTemporal(registros, (r) => comoLista(leerGlucosa(r)), 1),
    contexto(),
    rango,
  );
  recordarDibujo(l.canvas, plan, { unidad: 'mg/dL', plural: 'lecturas', decimales: 0 });
  describir(l.canvas, altGlucosa(nombrePeriodo(), valores), plan, 'mg/dL', textoBanda(rango));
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
  recordarDibujo(l.canvas, plan, { unidad: 'mmHg', plural: 'lecturas', decimales: 0 });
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

const DIBUJOS: Readonly<Record<string, () => void>> = {
  'grafico-glucosa': renderizarGraficoGlucosa,
  'grafico-presion': renderizarGraficoPresion,
  'grafico-peso': renderizarGraficoPeso,
};

export function prefillUmbralesGlucosaUI(): void {
  const { min, max } = rangoGlucosa(datos.config);
  const campoMin = porId<HTMLInputElement>('umbral-glucosa-min');
  const campoMax = porId<HTMLInputElement>('umbral-glucosa-max');
  if (campoMin) campoMin.value = String(min);
  if (campoMax) campoMax.value = String(max);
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
  establecerPeriodo(periodo);
  // A call without a button press (shell, console) highlights the period that is actually shown.
  const mostrado = periodoDe(periodoActual).clave;
  for (const b of document.querySelectorAll<HTMLElement>('#pantalla-dashboard .periodo-btn'))
    b.classList.toggle('activo', b.dataset.periodo === mostrado);
  renderizarDashboard();
}

const leerCampo = (id: string): number => {
  const campo = porId<HTMLInputElement>(id);
  return campo && campo.value.trim() !== '' ? Number(campo.value) : NaN;
};

export function guardarUmbralesGlucosaDesdeUI(): void {
  const min = leerCampo('umbral-glucosa-min');
  const max = leerCampo('umbral-glucosa-max');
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
