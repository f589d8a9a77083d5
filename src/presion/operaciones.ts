// Blood-pressure readings on the document: the record, its save and the steps later features run
// after a stored reading (the advisory alert).
import { agregarRegistro, reemplazarRegistro } from '../documento/registros';
import type { RegistroPresion } from '../documento/tipos';
import { crearCadena } from '../shell/cadena';

/** Run after every stored reading, in registration order; a failing step never stops the others. */
export const cadenaTrasGuardarPresion = crearCadena<[RegistroPresion]>('guardarPresion', (paso, e) => {
  console.error(`❌ Tras guardar presión: ${paso}`, e);
  return 'seguir';
});

/**
 * Puts a validated reading at the front of the list and saves the document. When the store refuses
 * the write (it has shown its dialog) the reading is taken back out and null is returned.
 */
export function agregarLecturaPresion(
  sistolica: number,
  diastolica: number,
  fc: number | null,
  notas: string,
  cuando: Date = new Date(),
): RegistroPresion | null {
  return agregarRegistro(
    'presion',
    { tipo: 'presion', sistolica, diastolica, fc, notas },
    { momento: cuando },
  );
}

/** The reading of this id with new values and moment, in place; null when gone or not saved. */
export const editarLecturaPresion = (
  id: number,
  sistolica: number,
  diastolica: number,
  fc: number | null,
  notas: string,
  cuando: Date,
): RegistroPresion | null =>
  reemplazarRegistro(
    'presion',
    id,
    { tipo: 'presion', sistolica, diastolica, fc, notas },
    { momento: cuando },
  );
