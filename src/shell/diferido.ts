/**
 * Code the first screen never runs (the report, the backup screen, the charts, the history, the
 * phone's set-up) is built into chunks of its own and fetched the first time it is asked for. The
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
  /**
   * A stand-in for one of its functions: it loads the module, calls through and returns the call's
   * promise, so a published name works the first time it is called.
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
  return {
    cargar,
    cargado: () => modulo,
    funcion: (nombre) =>
      (async (...args: unknown[]) => {
        const m = await cargar();
        return (m[nombre] as (...a: unknown[]) => unknown)(...args);
      }) as never,
  };
}
