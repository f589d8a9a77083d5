/**
 * Both functions have empty bodies: calling them changes nothing on screen.
 */
export function inicializarSistemaHidratacion(): void {}

export function renderizarPanelHidratacion(): void {}
