/**
 * Both functions have empty bodies, so calling them changes nothing.
 */
export function resetFormMedicacion(): void {}

export function actualizarListaMedsHoy(): void {}
