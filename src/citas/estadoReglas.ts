// An appointment's state as its list shows it. Only the screen needs this, and it comes with it.
import type { CitaLeida } from './reglas';

export const estadoDe = (c: CitaLeida): string =>
  typeof c.estado === 'string' && c.estado ? c.estado : 'pendiente';

export function iconoEstadoCita(estado: string): string {
  if (estado === 'realizada') return '✅';
  if (estado === 'cancelada') return '🚫';
  return '📅';
}
