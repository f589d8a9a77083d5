/**
 * Two functions with empty bodies: calling either has no effect.
 */
export function actualizarResumenActividadHome(): void {}

export function prepararPantallaActividad(): void {}
