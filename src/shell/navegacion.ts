import { confirmar } from '../platform/dialogos';
import { puente } from '../platform/puente';
import { pluginApp } from '../platform/telefono';
import { mostrarToast, reubicarToasts } from '../documento/toast';
import { controlPulsado } from './controles';
import { modulosDiferidos } from './diferido';
import { actualizarVistaInicio } from './inicio';
import { pantallaRegistrada, type Pantalla } from './montaje';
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

let gesto: Promise<void> | undefined;

/**
 * A swipe only goes back away from home: its recogniser comes with the later screens' code, asked
 * for before a screen's own so that it is there first.
 */
function instalarGesto(): Promise<void> {
  return (gesto ??= import('./gesto').then(
    (g) =>
      g.crearGestoVolver(document, { pantallaActual: () => pantallaActualNuvra, volver: volverPantalla }),
    (e: unknown) => {
      gesto = undefined;
      console.warn('⚠️ Gesto de volver no disponible', e);
    },
  ));
}

function activar(idPantalla: string, direccion: 'adelante' | 'atras'): void {
  const destino = document.getElementById(idPantalla) as HTMLElement;
  for (const p of document.querySelectorAll('.pantalla')) {
    p.classList.remove('activa', 'nuvra-slide-in-right', 'nuvra-slide-in-left');
  }
  destino.classList.add('activa', direccion === 'atras' ? 'nuvra-slide-in-left' : 'nuvra-slide-in-right');
  pantallaActualNuvra = idPantalla;
  ejecutarEntradaPantalla(idPantalla);
  window.scrollTo(0, 0);
  // Toasts still on screen keep clear of the new screen's main button.
  reubicarToasts();
}

// ---------------------------------------------------------------- a screen waits for its code

/** Past this wait the pressed control says it is busy; a shorter one goes unnoticed. */
const AVISO_ESPERA_MS = 150;
const CLASE_OCUPADO = 'cargando';
const TEXTO_SIN_CODIGO = 'No se pudo abrir la pantalla. Probá de nuevo.';

/** Gives up the screen asked for while its code is on its way; the last request wins. */
let pedida: (() => void) | null = null;
/** The return home after a save; any navigation drops it. */
let vueltaAlInicio: ReturnType<typeof setTimeout> | undefined;

function cancelarPendientes(): void {
  clearTimeout(vueltaAlInicio);
  pedida?.();
  pedida = null;
}

type Campo = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;
const valorDe = (c: Campo): string | boolean =>
  c instanceof HTMLInputElement && (c.type === 'checkbox' || c.type === 'radio') ? c.checked : c.value;
const camposDe = (idPantalla: string): Campo[] => [
  ...document.querySelectorAll<Campo>(
    `#${idPantalla} input:not([type=file]), #${idPantalla} textarea, #${idPantalla} select`,
  ),
];

/**
 * Shows the screen once its code is there. Its entry resets the form; a field filled while the code
 * was on its way (in the same tick as the request, say) keeps its value and tells its reactions.
 */
function conCodigo(idPantalla: string, codigo: NonNullable<Pantalla['codigo']>, mostrar: () => void): void {
  const control = controlPulsado();
  const ocupado = (si: boolean) => {
    control?.classList.toggle(CLASE_OCUPADO, si);
    if (si) control?.setAttribute('aria-busy', 'true');
    else control?.removeAttribute('aria-busy');
  };
  const aviso = setTimeout(() => ocupado(true), AVISO_ESPERA_MS);
  const esta = () => {
    clearTimeout(aviso);
    ocupado(false);
  };
  const antes = new Map(camposDe(idPantalla).map((c) => [c, valorDe(c)]));
  pedida = esta;
  codigo.cargar().then(
    () => {
      if (pedida !== esta) return;
      cancelarPendientes();
      const tocados = [...antes].filter(([c, v]) => valorDe(c) !== v).map(([c]) => [c, valorDe(c)] as const);
      mostrar();
      for (const [c, v] of tocados) {
        if (typeof v === 'boolean') (c as HTMLInputElement).checked = v;
        else c.value = v;
        c.dispatchEvent(new Event('input', { bubbles: true }));
        c.dispatchEvent(new Event('change', { bubbles: true }));
      }
    },
    (e: unknown) => {
      console.error(`❌ ${idPantalla}`, e);
      if (pedida !== esta) return;
      cancelarPendientes();
      mostrarToast(TEXTO_SIN_CODIGO);
    },
  );
}

/** Any navigation: drops a pending one and a pending return home, then shows once the code is there. */
function navegar(idPantalla: string, mostrar: () => void): void {
  cancelarPendientes();
  if (idPantalla !== PANTALLA_INICIO) void instalarGesto();
  const codigo = pantallaRegistrada(idPantalla)?.codigo;
  if (!codigo || codigo.cargado() !== undefined) mostrar();
  else conCodigo(idPantalla, codigo, mostrar);
}

export function activarPantallaNuvra(idPantalla: string, direccion: 'adelante' | 'atras' = 'adelante'): void {
  if (pantallaExiste(idPantalla)) navegar(idPantalla, () => activar(idPantalla, direccion));
}

/** In idle time, one after the other, the code of every screen, so that a first opening finds it. */
export function precargarPantallas(enReposo: (f: () => void) => void): void {
  const codigos = [
    { cargar: instalarGesto },
    ...[...document.querySelectorAll('.pantalla')].flatMap((p) => pantallaRegistrada(p.id)?.codigo ?? []),
    // Then the rest (the phone's schedule, notification answers): published names answer at once.
    ...modulosDiferidos(),
  ];
  const luego = () => enReposo(siguiente);
  const siguiente = (): void => {
    const c = codigos.shift();
    // A failed fetch is tried again when the screen is asked for.
    if (c) void c.cargar().then(luego, luego);
    // Read by the tests and the benchmark: every screen's code is there.
    else performance.mark('velmira-pantallas-listas');
  };
  enReposo(siguiente);
}

const VOLVER_INICIO_MS = 1500;

/** After a save the form gives way to home in a moment, unless the person has gone elsewhere first. */
export function volverAlInicioTrasGuardar(): void {
  clearTimeout(vueltaAlInicio);
  vueltaAlInicio = setTimeout(() => mostrarPantalla(PANTALLA_INICIO), VOLVER_INICIO_MS);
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
  navegar(idPantalla, () => {
    activar(idPantalla, 'adelante');
    if (opciones?.noHistorial === true) return;
    if (pilaPantallasNuvra[pilaPantallasNuvra.length - 1] !== idPantalla) pilaPantallasNuvra.push(idPantalla);
    historial('pushState', idPantalla);
  });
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
  // Back while a screen's code is on its way only gives up that screen.
  if (pedida) {
    cancelarPendientes();
    return true;
  }
  if (pilaPantallasNuvra.length > 1) {
    pilaPantallasNuvra.pop();
    const destino = pilaPantallasNuvra[pilaPantallasNuvra.length - 1];
    activarPantallaNuvra(destino, 'atras');
    historial('replaceState', destino);
    return true;
  }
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
  // On home a swipe is the shell's own, unless it gives up a screen whose code is on its way.
  if (pantallaActualNuvra === PANTALLA_INICIO && !pedida) return false;
  return NuvraNativeBack();
}

// What the line under a form's "Fecha y hora" shows comes with the forms' code (campoMomento.ts).
let lineaMomento: ((tipo: string) => void) | undefined;
export const usarLineaMomento = (pintar: (tipo: string) => void): void => void (lineaMomento = pintar);

/** The line under the form's "Fecha y hora": the moment a save gives, which is now until the field changes. */
export function actualizarFechaHora(tipo: string): void {
  lineaMomento?.(tipo);
}

export function iniciarActualizacionHora(): void {
  const reloj = () => pantallaRegistrada(pantallaActualNuvra)?.reloj;
  setInterval(() => {
    const tipo = reloj();
    if (tipo) actualizarFechaHora(tipo);
  }, 1000);
  // The line follows the field as it is changed, not a second later.
  document.addEventListener('input', (e) => {
    const tipo = reloj();
    if (tipo && (e.target as Element | null)?.id === `${tipo}-fecha`) actualizarFechaHora(tipo);
  });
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
  const app = pluginApp();
  if (app && typeof app.addListener === 'function') {
    try {
      const r = app.addListener('backButton', () => void volverPantalla());
      if (r instanceof Promise) r.catch((e: unknown) => console.warn('⚠️ Botón atrás no disponible', e));
    } catch (e) {
      console.warn('⚠️ Botón atrás no disponible', e);
    }
  }
}
