// Activity records on the document, and the steps later features run after a stored activity.
import { datos } from '../documento/estado';
import { agregarRegistro, reemplazarRegistro, type CamposDe } from '../documento/registros';
import type { RegistroActividad } from '../documento/tipos';
import { selloActividad } from './reglas';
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

/** Stores the activity at the place of its moment; null when the store refused. */
export function agregarActividad(
  actividad: CamposDe<'actividadFisica'>,
  momento: Date,
  ahora = new Date(),
): RegistroActividad | null {
  asegurarActividadFisica();
  return agregarRegistro('actividadFisica', actividad, { momento, ahora, sello: selloActividad });
}

/** The activity of this id with the form's values and moment, in place; null when gone or not saved. */
export const editarActividad = (
  id: number,
  actividad: CamposDe<'actividadFisica'>,
  momento: Date,
): RegistroActividad | null =>
  reemplazarRegistro('actividadFisica', id, actividad, { momento, sello: selloActividad });
