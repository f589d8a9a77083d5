/**
 * Does nothing: the body is empty and no state changes.
 */
export function actualizarResumenRespaldo(): void {}
