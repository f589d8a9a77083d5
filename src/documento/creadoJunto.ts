// A new appointment or reminder saved in the write of another list (a reminder made with an
// intake). Apart from the record helper so that it stays out of the first screen's code.
import { datos } from './estado';
import {
  armarCreado,
  lugarCreado,
  type CamposCreadosDe,
  type ListaCreada,
  type OpcionesCreado,
  type RegistroDe,
} from './registros';
import type { DocumentoSalud } from './tipos';

/**
 * The record made as `agregarCreado` would, without saving: `junto` holds its list with it in
 * place, a new list, so that a refused write puts the old one back.
 */
export function creadoJunto<K extends ListaCreada>(
  lista: K,
  campos: CamposCreadosDe<K>,
  opciones: OpcionesCreado = {},
): { registro: RegistroDe<K>; junto: Partial<DocumentoSalud> } {
  const actual: unknown = datos[lista];
  const nueva = (Array.isArray(actual) ? actual.slice() : []) as RegistroDe<K>[];
  const registro = armarCreado(lista, campos, opciones)(nueva);
  nueva.splice(lugarCreado(lista)(nueva), 0, registro);
  return { registro, junto: { [lista]: nueva } };
}
