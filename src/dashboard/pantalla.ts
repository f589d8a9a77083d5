import './dashboard.css';
import { datos } from '../store/estado';
import { guardarDatos } from '../store/persistencia';
import { mostrarToast } from '../store/toast';
import { avisarAlGuardar } from '../shell/confirmacion';
import { el, escribirTexto, porId } from '../platform/dom';
import { rangoGlucosa } from '../glucosa/reglas';
import { dibujarGlucosa, dibujarPeso, dibujarPresion, type Lienzo } from './dibujo';
import { establecerPeriodo, getDatosPeriodo, periodoActual } from './periodo';
import {
  altGlucosa,
  altPeso,
  altPresion,
  indicadoresGlucosa,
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

export function renderizarGraficoGlucosa(): void {
  const l = lienzo('grafico-glucosa');
  if (!l) return;
  const valores = serie(getDatosPeriodo(datos.glucosa), leerGlucosa);
  const rango = rangoGlucosa(datos.config);
  if (valores.length) {
    const { min, max } = minMax(valores);
    escribirTexto('glucosa-promedio', String(promedioEntero(valores)));
    escribirTexto('glucosa-max', String(max));
    escribirTexto('glucosa-min', String(min));
  } else for (const id of ['glucosa-promedio', 'glucosa-max', 'glucosa-min']) escribirTexto(id, '--');
  const ind = indicadoresGlucosa(valores, rango);
  escribirTexto('glucosa-bajo-rango', ind ? `${ind.bajo} %` : '--');
  escribirTexto('glucosa-en-rango', ind ? `${ind.enRango} %` : '--');
  escribirTexto('glucosa-sobre-rango', ind ? `${ind.alto} %` : '--');
  escribirTexto('glucosa-hba1c-periodo', ind ? `${ind.hba1c} %` : '--');
  escribirTexto('glucosa-gmi', ind ? `${ind.gmi} %` : '--');
  dibujarGlucosa(l.c, l.m, valores, rango);
  l.canvas.setAttribute('aria-label', altGlucosa(nombrePeriodo(), valores));
}

export function renderizarGraficoPresion(): void {
  const l = lienzo('grafico-presion');
  if (!l) return;
  const s = serie(getDatosPeriodo(datos.presion), leerPresion);
  dibujarPresion(l.c, l.m, s);
  l.canvas.setAttribute('aria-label', altPresion(nombrePeriodo(), s));
}

export function renderizarGraficoPeso(): void {
  const l = lienzo('grafico-peso');
  if (!l) return;
  const s = serie(getDatosPeriodo(datos.peso), leerPeso);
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
  dibujarPeso(l.c, l.m, pesos);
  l.canvas.setAttribute('aria-label', altPeso(nombrePeriodo(), pesos));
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
  const guardado = guardarDatos();
  // The range applies for this run even when it could not be written.
  renderizarGraficoGlucosa();
  if (guardado) void avisarAlGuardar('✅ Rango objetivo guardado');
}
