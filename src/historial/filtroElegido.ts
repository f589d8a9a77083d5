// The history's chosen filter, kept in memory across visits. Kept apart from the screen so that the
// published name reads it before the screen's code has arrived.
export let filtroActual = 'todos';

export function elegirFiltro(filtro: string): void {
  filtroActual = filtro;
}
