export function renderizarMiDiaHome(): void {}
