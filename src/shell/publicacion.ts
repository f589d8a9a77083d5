/**
 * Publishes operations, constants and page globals on `window` under their own names, for the
 * native shell, the page's controls and the console. A name is published once only: a second
 * claim is refused and logged, so a clash never leaves a blank page (the names test catches it).
 */
const publicados = new Set<string>();
const destino = globalThis as unknown as Record<string, unknown>;

export function publicar(nombre: string, valor: unknown): void {
  publicarLectura(nombre, () => valor);
}

/**
 * Every export of a module under its export name, read through the module namespace so that state
 * that is replaced whole (`datos`, the back stack) is always the current value.
 */
export function publicarModulo(modulo: Record<string, unknown>): void {
  for (const nombre of Object.keys(modulo)) publicarLectura(nombre, () => modulo[nombre]);
}

/** A global read through a getter, for state that is replaced whole (the document, the stack). */
export function publicarLectura(nombre: string, leer: () => unknown): void {
  if (publicados.has(nombre)) {
    console.error(`❌ Nombre publicado dos veces: ${nombre}; queda el primero`);
    return;
  }
  publicados.add(nombre);
  Object.defineProperty(destino, nombre, { get: leer, configurable: true, enumerable: true });
}

/** Calls a published operation by name; controls and the shell reach operations this way. */
export function llamarPublicado(nombre: string, args: unknown[]): unknown {
  const op = publicados.has(nombre) ? destino[nombre] : undefined;
  if (typeof op !== 'function') {
    console.warn(`Operación desconocida: ${nombre}`);
    return undefined;
  }
  return (op as (...a: unknown[]) => unknown)(...args);
}

/** Every name published so far, in publication order (the names test reads it). */
export const nombresPublicados = (): string[] => [...publicados];
