// The dashboard's period, kept in memory across visits; the report reads it too. Kept apart from
// the charts so that the published name reads it before their code has arrived.
export let periodoActual = '7d';

export function establecerPeriodo(periodo: string): void {
  periodoActual = String(periodo);
}
