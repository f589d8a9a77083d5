// Phone notification set-up at start-up.
export function inicializarSistemaNotificaciones(): Promise<void> {
  return Promise.resolve();
}

export function NuvraProcesarPendientesAhora(): void {}
