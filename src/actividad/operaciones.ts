// Activity records on the document, and the steps later features run after a stored activity.
import { datos } from '../store/estado';
import { guardarDatos } from '../store/persistencia';
import type { RegistroActividad } from '../store/tipos';
import { crearCadena } from '../shell/cadena';

/** Run after every stored activity, in registration order; a failing step never stops the others. */
export const cadenaTrasGuardarActividad = crearCadena<[RegistroActividad]>(
  'guardarActividadFisica',
  (paso, e) => {
    console.error(`❌ Tras guardar actividad: ${paso}`, e);
    return 'seguir';
  },
);

export function asegurarActividadFisica(): void {
  if (!Array.isArray(datos.actividadFisica)) datos.actividadFisica = [];
}

/** Puts the activity at the front (order of entry, whatever its date) and saves. */
export function agregarActividad(registro: RegistroActividad): boolean {
  asegurarActividadFisica();
  datos.actividadFisica.unshift(registro);
  return guardarDatos();
}
