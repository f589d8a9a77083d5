// eslint-disable-next-line prefer-const -- reassigned by the filter controls
export let periodoActual = '7d';

export function renderizarDashboard(): void {}
