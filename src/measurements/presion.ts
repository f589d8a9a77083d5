/**
 * Two functions with empty bodies: a call has no effect.
 */
export function resetFormPresion(): void {}

export function actualizarIndicadorPresion(): void {}
