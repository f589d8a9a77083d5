/**
 * Both functions are empty; callers get undefined and nothing changes.
 */
export function resetFormPeso(): void {}

export function calcularIMCPreview(): void {}
