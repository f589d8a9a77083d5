/**
 * Code the first screen never runs (every screen but home, the phone's schedule, the answers to
 * notifications) is built into chunks of its own and fetched the first time it is asked for. The
 * offline worker precaches every built chunk, so a first use offline still finds it.
 */
import type { Diferida } from './publicacion';

type Funcion = (...args: never[]) => unknown;
type NombresDeFunciones<M> = { [K in keyof M]: M[K] extends Funcion ? K : never }[keyof M] & string;

export interface ModuloDiferido<M> {
  /** Loads the module once; a failed load is tried again on the next call. */
  cargar: () => Promise<M>;
  /** The module, once loaded. */
  cargado: () => M | undefined;
  /** Runs `f` with the module: at once when it is loaded, else once it is; a failure is logged. */
  usar: (f: (m: M) => void) => void;
  /**
   * A stand-in for one of its functions, so a published name works the first time it is called:
   * before the module is there it loads it and returns a promise of the call's result; once it is
   * loaded it answers exactly as the function itself (a value, nothing or its own promise).
   */
  funcion: <K extends NombresDeFunciones<M>>(nombre: K) => Diferida<M[K]>;
  /** Stand-ins for several of its functions, each under its own name. */
  funciones: <const K extends readonly NombresDeFunciones<M>[]>(
    ...nombres: K
  ) => { readonly [N in K[number]]: Diferida<M[N]> };
}

const todos: ModuloDiferido<unknown>[] = [];

/** Every module made with `moduloDiferido` so far: what is fetched in idle time, and by the tests. */
export const modulosDiferidos = (): readonly ModuloDiferido<unknown>[] => todos;

/**
 * `soloAlUsar`: code a rare action needs and no published name calls (files in and out, with their
 * parser) is fetched when that action comes, never in idle time.
 */
export function moduloDiferido<M>(
  importar: () => Promise<M>,
  { soloAlUsar = false }: { soloAlUsar?: boolean } = {},
): ModuloDiferido<M> {
  let pendiente: Promise<M> | undefined;
  let modulo: M | undefined;
  const cargar = () =>
    (pendiente ??= importar().then(
      (m) => (modulo = m),
      (e: unknown) => {
        pendiente = undefined;
        throw e;
      },
    ));
  const llamar = (m: M, nombre: keyof M, args: unknown[]): unknown =>
    (m[nombre] as (...a: unknown[]) => unknown)(...args);
  const funcion: ModuloDiferido<M>['funcion'] = (nombre) =>
    ((...args: unknown[]) =>
      modulo ? llamar(modulo, nombre, args) : cargar().then((m) => llamar(m, nombre, args))) as never;
  const diferido: ModuloDiferido<M> = {
    cargar,
    cargado: () => modulo,
    usar: (f) => {
      if (modulo) f(modulo);
      else
        cargar()
          .then(f)
          .catch((e: unknown) => console.error('❌ Carga diferida', e));
    },
    funcion,
    funciones: (...nombres) => Object.fromEntries(nombres.map((n) => [n, funcion(n)])) as never,
  };
  if (!soloAlUsar) todos.push(diferido);
  return diferido;
}
