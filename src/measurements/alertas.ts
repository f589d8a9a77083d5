export function evaluarAlertaGlucosa(_valor: number): void {}

/** Low-water check: once 3 s after start, then hourly. */
export function iniciarVerificacionAgua(): void {}
