// Stand-ins for the legacy export and import until the backup feature publishes these two names;
// delete this file (and its line in publicos.ts) then.
import { mostrarToast } from '../store/toast';

export function exportarDatos(): void {
  mostrarToast('Disponible pronto');
}

export function importarDatos(input?: unknown): void {
  if (input instanceof HTMLInputElement) input.value = '';
  mostrarToast('Disponible pronto');
}
