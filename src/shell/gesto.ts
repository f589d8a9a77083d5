import { PANTALLA_INICIO } from './pantallas';

/** Thresholds of one recogniser; pointer and touch differ. */
export interface UmbralesGesto {
  pistaDx: number;
  pistaRazon: number;
  rapidoMs: number;
  dx: number;
  razon: number;
  borde: number;
  dxSinBorde: number;
}

export const UMBRALES_PUNTERO: UmbralesGesto = {
  pistaDx: 28,
  pistaRazon: 1.15,
  rapidoMs: 1200,
  dx: 45,
  razon: 1.12,
  borde: 92,
  dxSinBorde: 105,
};

export const UMBRALES_TACTIL: UmbralesGesto = {
  pistaDx: 35,
  pistaRazon: 1.25,
  rapidoMs: 900,
  dx: 55,
  razon: 1.25,
  borde: 70,
  dxSinBorde: 115,
};

/**
 * The hint needs less travel than the swipe itself. By touch, dx 40 with dy 30 shows it (40 > 35
 * and 40 > 37.5); dy 33 does not, as 1.25 * 33 is 41.25.
 */
export const muestraPista = (u: UmbralesGesto, dx: number, dy: number): boolean =>
  Math.abs(dx) > u.pistaDx && Math.abs(dx) > u.pistaRazon * Math.abs(dy);

/** Whether a finished swipe goes back (the home-screen check is the caller's). */
export function esGestoVolver(
  u: UmbralesGesto,
  g: { x0: number; dx: number; dy: number; ms: number; ancho: number },
): boolean {
  const horizontal = Math.abs(g.dx) > u.dx && Math.abs(g.dx) > u.razon * Math.abs(g.dy);
  const rapido = g.ms < u.rapidoMs;
  // Either edge counts, and so does either direction. On a touch screen 400 wide, a drag of 60
  // from x 350 can go back (350 > 330), while one from x 200 would need more than 115.
  const desdeBorde = g.x0 < u.borde || g.x0 > g.ancho - u.borde;
  return horizontal && rapido && (desdeBorde || Math.abs(g.dx) > u.dxSinBorde);
}

const CLASE_PISTA = 'nuvra-swiping-back';

/** Where a drag selects text or moves a caret: a swipe never starts or ends there. */
export function esCampo(objetivo: EventTarget | null): boolean {
  return objetivo instanceof Element && objetivo.closest('input, textarea, select') !== null;
}

/** Buttons and rows: a swipe may start on one only inside the left edge zone. */
export function esControl(objetivo: EventTarget | null): boolean {
  return (
    objetivo instanceof Element && objetivo.closest('button, a, [data-accion], [role="button"]') !== null
  );
}

/** Whether a gesture starting at `x` on `objetivo` is followed at all. */
export const puedeEmpezar = (u: UmbralesGesto, objetivo: EventTarget | null, x: number): boolean =>
  !esCampo(objetivo) && (!esControl(objetivo) || x < u.borde);

// The click a browser may send as the finger lifts after a swipe that went back belongs to that
// swipe; it comes before any new press, and soon.
const CLIC_TRAS_GESTO_MS = 700;

export interface DependenciasGesto {
  pantallaActual: () => string;
  volver: () => unknown;
}

/** Pointer and touch recognisers sharing one gesture state; every listener is passive. */
export function crearGestoVolver(raiz: Document, dep: DependenciasGesto): void {
  const estado = { x: 0, y: 0, t: 0, siguiendo: false };
  const cuerpo = () => raiz.body;
  const ancho = () => raiz.defaultView?.innerWidth ?? 0;
  const reposo = () => {
    estado.x = 0;
    estado.y = 0;
    estado.t = 0;
    estado.siguiendo = false;
  };
  // When the last swipe went back, until the next press of any pointer starts a new sequence.
  let volvioEn = Number.NEGATIVE_INFINITY;
  const nuevaSecuencia = () => (volvioEn = Number.NEGATIVE_INFINITY);
  raiz.addEventListener(
    'click',
    (e) => {
      if (Date.now() - volvioEn > CLIC_TRAS_GESTO_MS) return;
      nuevaSecuencia();
      e.preventDefault();
      e.stopImmediatePropagation();
    },
    { capture: true },
  );
  const empezar = (u: UmbralesGesto, objetivo: EventTarget | null, x: number, y: number) => {
    if (!puedeEmpezar(u, objetivo, x)) return;
    estado.x = x;
    estado.y = y;
    estado.t = Date.now();
    estado.siguiendo = true;
  };
  const mover = (u: UmbralesGesto, x: number, y: number) => {
    if (estado.siguiendo && muestraPista(u, x - estado.x, y - estado.y)) cuerpo().classList.add(CLASE_PISTA);
  };
  const terminar = (u: UmbralesGesto, objetivo: EventTarget | null, x: number, y: number) => {
    if (!estado.siguiendo || estado.x === 0) return;
    if (esCampo(objetivo)) {
      reposo();
      return;
    }
    const vuelve =
      dep.pantallaActual() !== PANTALLA_INICIO &&
      esGestoVolver(u, {
        x0: estado.x,
        dx: x - estado.x,
        dy: y - estado.y,
        ms: Date.now() - estado.t,
        ancho: ancho(),
      });
    cuerpo().classList.remove(CLASE_PISTA);
    reposo();
    if (!vuelve) return;
    volvioEn = Date.now();
    dep.volver();
  };

  const pasivo = { passive: true } as const;
  raiz.addEventListener(
    'pointerdown',
    (e) => {
      nuevaSecuencia();
      if (e.pointerType !== 'mouse') empezar(UMBRALES_PUNTERO, e.target, e.clientX, e.clientY);
    },
    pasivo,
  );
  raiz.addEventListener(
    'pointermove',
    (e) => {
      if (e.pointerType !== 'mouse') mover(UMBRALES_PUNTERO, e.clientX, e.clientY);
    },
    pasivo,
  );
  raiz.addEventListener(
    'pointerup',
    (e) => {
      if (e.pointerType !== 'mouse') terminar(UMBRALES_PUNTERO, e.target, e.clientX, e.clientY);
    },
    pasivo,
  );
  raiz.addEventListener(
    'touchstart',
    (e) => {
      nuevaSecuencia();
      if (e.touches.length === 1)
        empezar(UMBRALES_TACTIL, e.target, e.touches[0].clientX, e.touches[0].clientY);
    },
    pasivo,
  );
  raiz.addEventListener(
    'touchmove',
    (e) => {
      if (e.touches.length === 1) mover(UMBRALES_TACTIL, e.touches[0].clientX, e.touches[0].clientY);
    },
    pasivo,
  );
  raiz.addEventListener(
    'touchend',
    (e) => {
      if (e.changedTouches.length !== 1) return;
      const t = e.changedTouches[0];
      terminar(UMBRALES_TACTIL, e.target, t.clientX, t.clientY);
    },
    pasivo,
  );
}
