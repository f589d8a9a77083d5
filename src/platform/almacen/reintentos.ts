// When a refused write is tried again: soon at first, then less and less often.
const ESPERAS_REINTENTO = [250, 1000, 2000, 5000, 10_000];

export function crearReintentos(reintentar: () => void): {
  /** A write was refused: the next attempt is scheduled. */
  fallo(): void;
  /** A write landed: the run of refusals is over. */
  exito(): void;
  /** An attempt starts now: any scheduled one is dropped. */
  cancelar(): void;
} {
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
    cancelar,
  };
}
