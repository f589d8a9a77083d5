/**
 * Code the first screen never runs (every screen but home, the phone's schedule, the answers to
 * notifications) is built into chunks of its own and fetched the first time it is asked for. The
 * offline worker precaches every built chunk, so a first use offline still finds it.
 */

type Funcion = (...args: never[]) => unknown;
type NombresDeFunciones<M> = { [K in keyof M]: M[K] extends Funcion ? K : never }[keyof M] & string;
type Llamada<F> = F extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;

export interface ModuloDiferido<M> {
  /** Loads the module once; a failed load is tried again on the next call. */
  cargar: () => Promise<M>;
  /** The module, once loaded. */
  cargado: () => M | undefined;
  /** Runs `f` with the module: at once when it is loaded, else once it is; a failure is logged. */
  usar: (f: (m: M) => void) => void;
  /**
   * A stand-in for one of its functions that always returns a promise of the call's result, so a
   * published name works the first time it is called; once the module is loaded the call runs at
   * once, as the function itself would.
   */
  funcion: <K extends NombresDeFunciones<M>>(nombre: K) => Llamada<M[K]>;
}

export function moduloDiferido<M>(importar: () => Promise<M>): ModuloDiferido<M> {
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
  return {
    cargar,
    cargado: () => modulo,
    usar: (f) => {
      if (modulo) f(modulo);
      else
        cargar()
          .then(f)
          .catch((e: unknown) => console.error('❌ Carga diferida', e));
    },
    funcion: (nombre) =>
      ((...args: unknown[]) => {
        if (!modulo) return cargar().then((m) => llamar(m, nombre, args));
        try {
          return Promise.resolve(llamar(modulo, nombre, args));
        } catch (e) {
          return Promise.reject(e as Error);
        }
      }) as never,
  };
}
