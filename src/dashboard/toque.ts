// The small label a tap or a pointer move shows over a chart: the nearest mark's value and date.
import type { Plan } from './graficoReglas';
import { masCercano, textoToque, type Medida } from './toqueReglas';

interface Dibujado {
  plan: Plan;
  medida: Medida;
}

const dibujados = new Map<string, Dibujado>();
const vigilados = new WeakSet<HTMLCanvasElement>();

const etiquetaDe = (canvas: HTMLCanvasElement) =>
  canvas.parentElement?.querySelector<HTMLElement>('.grafico-toque') ?? null;
const marcaDe = (canvas: HTMLCanvasElement) =>
  canvas.parentElement?.querySelector<HTMLElement>('.grafico-toque-punto') ?? null;

function ocultar(canvas: HTMLCanvasElement): void {
  const etiqueta = etiquetaDe(canvas);
  if (etiqueta) etiqueta.textContent = '';
  marcaDe(canvas)?.classList.remove('visible');
}

function mostrar(canvas: HTMLCanvasElement, clientX: number): void {
  const d = dibujados.get(canvas.id);
  const etiqueta = etiquetaDe(canvas);
  if (!d || !etiqueta) return;
  const { plan } = d;
  const i = masCercano(plan.xs, clientX - canvas.getBoundingClientRect().left);
  if (i < 0) return;
  const x = plan.xs[i];
  const y = plan.ys[0][i];
  etiqueta.textContent = textoToque(plan, i, d.medida);
  // Centred over the mark, kept inside the chart; under the mark when it is near the top.
  const ancho = etiqueta.offsetWidth;
  const izquierda = Math.max(0, Math.min(canvas.clientWidth - ancho, x - ancho / 2));
  etiqueta.style.left = `${izquierda}px`;
  etiqueta.style.top = y < 48 ? `${y + 12}px` : `${y - 12 - etiqueta.offsetHeight}px`;
  const marca = marcaDe(canvas);
  if (marca) {
    marca.style.left = `${x}px`;
    marca.style.top = `${y}px`;
    marca.classList.add('visible');
  }
}

/** Keeps the chart's latest plan for its taps (null when it shows no data) and clears the label. */
export function recordarDibujo(canvas: HTMLCanvasElement, plan: Plan | null, medida: Medida): void {
  if (plan) dibujados.set(canvas.id, { plan, medida });
  else dibujados.delete(canvas.id);
  ocultar(canvas);
  if (vigilados.has(canvas)) return;
  vigilados.add(canvas);
  canvas.addEventListener('pointerdown', (e) => mostrar(canvas, e.clientX));
  canvas.addEventListener('pointermove', (e) => mostrar(canvas, e.clientX));
  // A finger lifts off without hovering on; only a mouse leaving takes the label away.
  canvas.addEventListener('pointerleave', (e) => {
    if (e.pointerType === 'mouse') ocultar(canvas);
  });
}
