// Retries: while storage refuses writes, what is pending is tried again, soon at first and then
// less and less often, until a write lands.
const ESPERAS_REINTENTO = [250, 1000, 2000, 5000, 10_000];

export interface Reintentos {
  /** A write was refused: the next attempt is scheduled. */
  fallo(): void;
  /** A write landed: the run of refusals is over. */
  exito(): void;
  /** True from a refused write until one lands. */
  fallando(): boolean;
  /** An attempt starts now, or the store closes: any scheduled one is dropped. */
  cancelar(): void;
}

export function crearReintentos(reintentar: () => void): Reintentos {
  let intentoFallido = 0;
  let temporizador: ReturnType<typeof setTimeout> | null = null;
  const cancelar = () => {
    if (temporizador) clearTimeout(temporizador);
    temporizador = null;
  };
  return {
    fallo() {
      const espera = ESPERAS_REINTENTO[Math.min(intentoFallido, ESPERAS_REINTENTO.length - 1)];
      intentoFallido++;
      cancelar();
      temporizador = setTimeout(() => {
        temporizador = null;
        reintentar();
      }, espera);
    },
    exito() {
      intentoFallido = 0;
    },
    fallando: () => intentoFallido > 0,
    cancelar,
  };
}
