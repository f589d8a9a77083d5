/**
 * Publishes operations, constants and page globals on `window` under their own names, for the
 * native shell, the page's controls and the console. Each feature hands its names as a table
 * grouped by what each one gives; a name is published once only: a second claim is refused and
 * logged, so a clash never leaves a blank page (the names test catches it).
 */

/**
 * What a published name gives: a function's value, nothing (undefined), a promise (operations that
 * wait on storage, files, dialogs or the phone), or, for a constant or page state, the datum itself.
 */
export type Da = 'valor' | 'nada' | 'promesa' | 'dato';

type Funcion = (...args: never[]) => unknown;
declare const DA: unique symbol;

type DaDeResultado<R> = [R] extends [never]
  ? 'nada'
  : [Extract<R, PromiseLike<unknown>>] extends [never]
    ? [R] extends [undefined | void]
      ? 'nada'
      : 'valor'
    : [R] extends [PromiseLike<unknown>]
      ? 'promesa'
      : 'a veces una promesa';

/** What a function, a stand-in or a datum gives, read from its type. */
export type DaDe<T> = T extends { readonly [DA]: infer D }
  ? D
  : T extends Funcion
    ? DaDeResultado<ReturnType<T>>
    : 'dato';

/**
 * A stand-in for a function of a module fetched later: until the module is there the first call
 * returns a promise; after that it gives what `F` gives, and it is listed as that.
 */
export type Diferida<F> = F extends (...args: infer A) => infer R
  ? ((...args: A) => R | Promise<Awaited<R>>) & { readonly [DA]: DaDe<F> }
  : never;

/** A feature's published names, grouped by what each gives. */
export type TablaPublica = { readonly [D in Da]?: object };

type Comprobada<T> = {
  readonly [D in keyof T]: D extends Da
    ? {
        readonly [N in keyof T[D]]: DaDe<T[D][N]> extends D
          ? T[D][N]
          : `${N & string} da ${DaDe<T[D][N]> & string}`;
      }
    : never;
};

/** A feature's table: the type checker refuses a name placed under a kind its type does not give. */
export const tablaPublica = <const T extends TablaPublica>(tabla: T & Comprobada<T>): T => tabla;

const publicados = new Map<string, Da>();
const repetidos: string[] = [];
const destino = globalThis as unknown as Record<string, unknown>;

function publicarLectura(nombre: string, da: Da, leer: () => unknown): void {
  if (publicados.has(nombre)) {
    repetidos.push(nombre);
    console.error(`❌ Nombre publicado dos veces: ${nombre}; queda el primero`);
    return;
  }
  publicados.set(nombre, da);
  Object.defineProperty(destino, nombre, { get: leer, configurable: true, enumerable: true });
}

/**
 * Every name of a table, read through its group on each access, so that a getter answers the
 * module's current state and state replaced whole (`datos`, the back stack) is never stale.
 */
export function publicarTabla(tabla: TablaPublica): void {
  for (const [da, grupo] of Object.entries(tabla) as [Da, Record<string, unknown>][])
    for (const nombre of Object.keys(grupo)) publicarLectura(nombre, da, () => grupo[nombre]);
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

/** The one table of every name published so far and what it gives, in publication order. */
export const tablaPublicada = (): ReadonlyMap<string, Da> => publicados;

/** Names a table claimed after another had them; none may be (the names test reads it). */
export const nombresRepetidos = (): readonly string[] => repetidos;

/** Every name published so far, in publication order. */
export const nombresPublicados = (): string[] => [...publicados.keys()];
