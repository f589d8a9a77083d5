/*
 * Switches between the page's screens and keeps three things in step: the visible screen, a stack
 * of its own for going back, and the browser's history entries. Going forward activates a screen,
 * pushes it and adds a history entry; going back pops the stack and rewrites the current entry.
 * Swipe, hardware button, native calls and history moves lead to `volverPantalla`, which asks
 * about leaving only on home with nothing left to pop. `inicializarNavegacionNuvra` connects the
 * swipe and the button.
 */
import { confirmar } from '../platform/dialogos';
import { formatoFechaLarga } from '../platform/formato';
import { puente } from '../platform/puente';
import { pluginApp } from '../platform/telefono';
import { obtenerHoraActualHHMM } from '../documento/fechas';
import { reubicarToasts } from '../documento/toast';
import { actualizarVistaInicio } from './inicio';
import { pantallaRegistrada } from './montaje';
import { crearGestoVolver } from './gesto';
import { direccionDePantalla, obtenerPantallaPorTipo, PANTALLA_INICIO } from './pantallas';

export let pantallaActualNuvra = PANTALLA_INICIO;
/**
 * Home sits at the bottom and is never popped. A screen opened with `noHistorial` is current
 * without being on the stack.
 */
export let pilaPantallasNuvra: string[] = [PANTALLA_INICIO];

const MENSAJE_SALIR = '¿Querés salir de Velmira?';

const pantallaExiste = (id: string): boolean =>
  document.getElementById(id)?.classList.contains('pantalla') ?? false;

/** The screen's entry action: home refreshes; a capture screen sets its clock, then its own entry. */
export function ejecutarEntradaPantalla(idPantalla: string): void {
  if (idPantalla === PANTALLA_INICIO) {
    actualizarVistaInicio();
    return;
  }
  const pantalla = pantallaRegistrada(idPantalla);
  if (pantalla?.reloj) actualizarFechaHora(pantalla.reloj);
  pantalla?.entrada?.();
}

export function activarPantallaNuvra(idPantalla: string, direccion: 'adelante' | 'atras' = 'adelante'): void {
  const destino = document.getElementById(idPantalla);
  // An unknown id leaves before any class is touched, so the current screen stays visible.
  if (!destino?.classList.contains('pantalla')) return;
  for (const p of document.querySelectorAll('.pantalla')) {
    p.classList.remove('activa', 'nuvra-slide-in-right', 'nuvra-slide-in-left');
  }
  destino.classList.add('activa', direccion === 'atras' ? 'nuvra-slide-in-left' : 'nuvra-slide-in-right');
  // Set before the entry action, so code run by it already reads the new screen as current.
  pantallaActualNuvra = idPantalla;
  ejecutarEntradaPantalla(idPantalla);
  window.scrollTo(0, 0);
  // Toasts still on screen keep clear of the new screen's main button.
  reubicarToasts();
}

function rutaBase(): string {
  return location.pathname;
}

function historial(metodo: 'pushState' | 'replaceState', idPantalla: string): void {
  try {
    history[metodo]({ pantalla: idPantalla }, '', direccionDePantalla(idPantalla, rutaBase()));
  } catch (e) {
    console.warn('Historial no disponible', e);
  }
}

export function mostrarPantalla(idPantalla: string, opciones?: { noHistorial?: boolean }): void {
  if (!pantallaExiste(idPantalla)) return;
  activarPantallaNuvra(idPantalla, 'adelante');
  if (opciones?.noHistorial === true) return;
  // Opening the screen already on top adds no second copy to the stack, so one back leaves it.
  if (pilaPantallasNuvra[pilaPantallasNuvra.length - 1] !== idPantalla) pilaPantallasNuvra.push(idPantalla);
  historial('pushState', idPantalla);
}

function salirDeLaApp(): void {
  const intentos: (() => void)[] = [
    () => {
      const p = puente();
      if (typeof p?.exitApp !== 'function') throw new Error('sin exitApp');
      p.exitApp();
    },
    () => {
      const app = pluginApp();
      if (typeof app?.exitApp !== 'function') throw new Error('sin App.exitApp');
      // A rejected promise arrives after the loop has returned, where its `catch` cannot see it,
      // so this one closes the window itself.
      void app.exitApp().catch(() => window.close());
    },
    () => window.close(),
  ];
  for (const intento of intentos) {
    try {
      intento();
      return;
    } catch {
      // Next fallback.
    }
  }
}

export function volverPantalla(): boolean {
  if (pilaPantallasNuvra.length > 1) {
    pilaPantallasNuvra.pop();
    // From [home, A, B] the pop leaves [home, A] and A is shown. Replacing the history entry fires
    // no `popstate`, so this cannot trigger another back.
    const destino = pilaPantallasNuvra[pilaPantallasNuvra.length - 1];
    activarPantallaNuvra(destino, 'atras');
    historial('replaceState', destino);
    return true;
  }
  // Reached when the current screen was shown without being pushed: this back goes home, and only
  // the next one asks about leaving.
  if (pantallaActualNuvra !== PANTALLA_INICIO) {
    activarPantallaNuvra(PANTALLA_INICIO, 'atras');
    pilaPantallasNuvra = [PANTALLA_INICIO];
    return true;
  }
  if (confirmar(MENSAJE_SALIR)) salirDeLaApp();
  return true;
}

export function abrirPantallaSegunTipo(tipo?: string | null): void {
  const id = obtenerPantallaPorTipo(tipo);
  if (pantallaExiste(id)) mostrarPantalla(id);
}

export function NuvraNativeBack(): boolean {
  try {
    return volverPantalla();
  } catch (e) {
    console.error('❌ NuvraNativeBack', e);
    return false;
  }
}

export function NuvraNativeSwipeBack(): boolean {
  // On home a swipe returns false and never reaches the exit question.
  if (pantallaActualNuvra === PANTALLA_INICIO) return false;
  return NuvraNativeBack();
}

export function actualizarFechaHora(tipo: string): void {
  // One instant serves both fields, so date and time agree even at midnight.
  const ahora = new Date();
  const fecha = document.getElementById(`fecha-${tipo}`);
  if (fecha) fecha.textContent = formatoFechaLarga(ahora);
  const hora = document.getElementById(`hora-${tipo}`);
  if (hora) hora.textContent = obtenerHoraActualHHMM(ahora);
}

export function iniciarActualizacionHora(): void {
  setInterval(() => {
    const tipo = pantallaRegistrada(pantallaActualNuvra)?.reloj;
    if (tipo) actualizarFechaHora(tipo);
  }, 1000);
}

/** Browser or web-view back (and forward) within the page's own history. */
export function alMoverseEnHistorial(): void {
  volverPantalla();
}

export function inicializarNavegacionNuvra(): void {
  try {
    history.replaceState({ pantalla: PANTALLA_INICIO }, '', rutaBase());
  } catch (e) {
    console.warn('Historial no disponible', e);
  }
  crearGestoVolver(document, { pantallaActual: () => pantallaActualNuvra, volver: volverPantalla });
  const app = pluginApp();
  if (app && typeof app.addListener === 'function') {
    try {
      const r = app.addListener('backButton', () => void volverPantalla());
      // `addListener` may fail at once or through its promise; the `try` sees only the first.
      if (r instanceof Promise) r.catch((e: unknown) => console.warn('⚠️ Botón atrás no disponible', e));
    } catch (e) {
      console.warn('⚠️ Botón atrás no disponible', e);
    }
  }
}
