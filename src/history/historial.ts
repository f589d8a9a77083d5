// eslint-disable-next-line prefer-const -- reassigned by the filter controls
export let filtroActual = 'todos';

export function renderizarHistorial(): void {}
