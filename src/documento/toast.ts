import { encolarToast, ubicarToasts, type Franja } from './colaToasts';

const DURACION_MS = 3000;

/** An optional button inside a toast, e.g. "Deshacer" after a deletion. */
export interface AccionToast {
  texto: string;
  accion: () => void;
}

export interface OpcionesToast {
  accion?: AccionToast;
  duracionMs?: number;
}

interface Entrada {
  texto: string;
  nodo: HTMLElement;
  reloj: ReturnType<typeof setTimeout> | undefined;
  duracion: number;
  /** The screen it was shown on. */
  pantalla: string | undefined;
  conAccion: boolean;
}

let visibles: Entrada[] = [];

function contenedor(): HTMLElement {
  let caja = document.getElementById('toasts');
  if (!caja) {
    caja = document.createElement('div');
    caja.id = 'toasts';
    caja.setAttribute('aria-live', 'polite');
    document.body.append(caja);
    // The keyboard opening or the focus moving changes what the stack must keep clear of.
    window.visualViewport?.addEventListener('resize', reubicarToasts);
    document.addEventListener('focusin', reubicarToasts);
    // Scrolling brings the main button under the stack.
    window.addEventListener('scroll', reubicarToasts, { passive: true });
  }
  return caja;
}

function franja(e: Element | null): Franja | null {
  if (!(e instanceof HTMLElement) || e === document.body) return null;
  const r = e.getBoundingClientRect();
  return r.height > 0 ? { arriba: r.top, abajo: r.bottom } : null;
}

let ubicacionPedida = false;

/**
 * Places the stack clear of the focused control and the active screen's main button, just before
 * the next frame: measuring then costs no layout of its own, and a tap never waits for one.
 */
export function reubicarToasts(): void {
  soltarAjenos();
  if (ubicacionPedida || !visibles.length) return;
  ubicacionPedida = true;
  requestAnimationFrame(() => {
    ubicacionPedida = false;
    ubicar();
  });
}

const pantallaActiva = (): string | undefined => document.querySelector('.pantalla.activa')?.id;

/**
 * A message stays with the screen it speaks of: it goes once another screen's form shows, so that
 * it never covers that form. Home, where a save returns, has none: it keeps it. An offer to undo
 * lasts its time wherever the person goes, kept clear of the main button like any toast.
 */
function soltarAjenos(): void {
  const activa = pantallaActiva();
  if (!activa || !document.querySelector('.pantalla.activa .btn-primario')) return;
  for (const v of visibles) if (v.pantalla !== activa && !v.conAccion) quitar(v);
}

function ubicar(): void {
  const caja = document.getElementById('toasts');
  if (!caja || !visibles.length) return;
  const obstaculos = [
    franja(document.activeElement),
    // The home backup notice docks at the bottom too.
    ...[...document.querySelectorAll('.pantalla.activa .btn-primario, .pantalla.activa #aviso-respaldo')].map(
      franja,
    ),
  ].filter((f): f is Franja => f !== null);
  const u = ubicarToasts({
    altoVentana: window.innerHeight,
    altoVisible: window.visualViewport?.height ?? window.innerHeight,
    altoPila: caja.getBoundingClientRect().height,
    obstaculos,
  });
  caja.classList.toggle('toasts-arriba', u.lugar === 'arriba');
  caja.style.bottom = u.lugar === 'abajo' ? `${u.distancia}px` : '';
}

function quitar(entrada: Entrada): void {
  clearTimeout(entrada.reloj);
  entrada.nodo.remove();
  visibles = visibles.filter((v) => v !== entrada);
}

const programarSalida = (entrada: Entrada) => setTimeout(() => quitar(entrada), entrada.duracion);

function nodoToast(mensaje: string, accion: AccionToast | undefined, alTocar: () => void): HTMLElement {
  const toast = document.createElement('div');
  toast.className = 'toast';
  toast.setAttribute('role', 'status');
  if (!accion) {
    toast.textContent = mensaje;
  } else {
    const texto = document.createElement('span');
    texto.className = 'toast-texto';
    texto.textContent = mensaje;
    const boton = document.createElement('button');
    boton.type = 'button';
    boton.className = 'toast-accion';
    boton.textContent = accion.texto;
    boton.addEventListener('click', () => {
      alTocar();
      accion.accion();
    });
    toast.classList.add('con-accion');
    toast.append(texto, boton);
  }
  return toast;
}

/**
 * A short message at the bottom, at most two at a time: a new one pushes out the oldest, and a
 * text already on screen is not shown twice (it just stays longer).
 */
export function mostrarToast(mensaje: string, opciones: OpcionesToast = {}): void {
  const texto = String(mensaje);
  console.log(texto);
  const duracion = opciones?.duracionMs ?? DURACION_MS;
  // A page that replaced its body took the old toasts with it.
  visibles = visibles.filter((v) => v.nodo.isConnected);
  const entrada: Entrada = {
    texto,
    duracion,
    reloj: undefined,
    pantalla: pantallaActiva(),
    conAccion: opciones?.accion !== undefined,
    nodo: nodoToast(texto, opciones?.accion, () => quitar(entrada)),
  };
  let r = encolarToast(visibles, entrada);
  if (r.repetida && opciones?.accion) {
    // Each toast's action is its own (every deletion its undo): the older identical one gives way.
    quitar(r.repetida);
    r = encolarToast(visibles, entrada);
  }
  if (r.repetida) {
    clearTimeout(r.repetida.reloj);
    r.repetida.reloj = programarSalida(r.repetida);
    return;
  }
  for (const q of r.quitadas) quitar(q);
  visibles = r.visibles;
  entrada.reloj = programarSalida(entrada);
  contenedor().append(entrada.nodo);
  reubicarToasts();
}
