/**
 * The body is empty, so a call changes nothing, whatever the argument.
 */
export function verificarReinicioDiarioHidratacion(_guardar = true): void {}
