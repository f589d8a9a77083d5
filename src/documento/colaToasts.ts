// Pure rules of the toast stack: which messages stay on screen and where the stack goes.

export const MAX_TOASTS_VISIBLES = 2;

export interface ResultadoEncolar<T> {
  visibles: T[];
  /** Entries pushed out to make room, oldest first. */
  quitadas: T[];
  /** The visible entry with the same text, when the new one repeats it (nothing is added). */
  repetida: T | null;
}

/** A new message joins at the end; beyond `max` the oldest go; an identical visible text is not added again. */
export function encolarToast<T extends { texto: string }>(
  visibles: readonly T[],
  nueva: T,
  max = MAX_TOASTS_VISIBLES,
): ResultadoEncolar<T> {
  const repetida = visibles.find((v) => v.texto === nueva.texto) ?? null;
  if (repetida) return { visibles: [...visibles], quitadas: [], repetida };
  const todas = [...visibles, nueva];
  const sobran = Math.max(0, todas.length - max);
  return { visibles: todas.slice(sobran), quitadas: todas.slice(0, sobran), repetida: null };
}

/** Vertical extent of something on screen the stack must not cover. */
export interface Franja {
  arriba: number;
  abajo: number;
}

export interface Pantalla {
  altoVentana: number;
  /** Height of the visual viewport: much smaller than the window while the keyboard is open. */
  altoVisible: number;
  altoPila: number;
  obstaculos: readonly Franja[];
}

export type UbicacionToasts = { lugar: 'abajo'; distancia: number } | { lugar: 'arriba' };

export const MARGEN_TOASTS = 24;
const SEPARACION = 12;
// A visual viewport below this share of the window means an on-screen keyboard.
const PROPORCION_TECLADO = 0.75;

/**
 * At the bottom, lifted above every obstacle the stack would overlap (the focused control, the
 * screen's main button); at the top when the keyboard is open or no room is left below them.
 */
export function ubicarToasts(p: Pantalla): UbicacionToasts {
  if (p.altoVisible < p.altoVentana * PROPORCION_TECLADO) return { lugar: 'arriba' };
  let distancia = MARGEN_TOASTS;
  // Each lift may bring the stack onto another obstacle higher up; there are only a few.
  for (let i = 0; i <= p.obstaculos.length; i++) {
    const abajo = p.altoVentana - distancia;
    const arriba = abajo - p.altoPila;
    const tapado = p.obstaculos.filter((o) => o.abajo > arriba && o.arriba < abajo);
    if (!tapado.length) break;
    distancia = p.altoVentana - Math.min(...tapado.map((o) => o.arriba)) + SEPARACION;
  }
  if (p.altoVentana - distancia - p.altoPila < MARGEN_TOASTS) return { lugar: 'arriba' };
  return { lugar: 'abajo', distancia };
}
