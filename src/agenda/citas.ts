/**
 * Two functions with empty bodies: calling either has no effect.
 */
export function actualizarProximaCitaInicio(): void {}

export function prepararFormularioCita(): void {}
