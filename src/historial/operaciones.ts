// Removing a record from its list in the document.
import { datos } from '../documento/estado';
import { esRegistro } from '../documento/lectura';
import {
  LISTA_DE_CATEGORIA,
  esCategoria,
  filasConNuevas,
  filasOrdenadas,
  listasDeFilas,
  type FilaHistorial,
  type ListasDeFilas,
} from './reglas';

/** Takes out every record of that category's list whose id is exactly `id`; returns how many. */
export function quitarRegistro(id: unknown, categoria: unknown): number {
  if (!esCategoria(categoria)) return 0;
  const lista = (datos as unknown as Record<string, unknown>)[LISTA_DE_CATEGORIA[categoria]];
  if (!Array.isArray(lista)) return 0;
  let quitados = 0;
  for (let i = lista.length - 1; i >= 0; i--) {
    const r: unknown = lista[i];
    if (esRegistro(r) && r.id === id) {
      lista.splice(i, 1);
      quitados++;
    }
  }
  if (quitados) invalidarFilas();
  return quitados;
}

export function buscarRegistro(id: unknown, categoria: unknown): Record<string, unknown> | null {
  if (!esCategoria(categoria)) return null;
  const lista = (datos as unknown as Record<string, unknown>)[LISTA_DE_CATEGORIA[categoria]];
  if (!Array.isArray(lista)) return null;
  for (const r of lista as unknown[]) if (esRegistro(r) && r.id === id) return r;
  return null;
}

// The merged, sorted list of every record: built once, checked again after the document changed,
// and then either extended by the new records at the front or built anew.
let cache: { doc: object; filas: FilaHistorial[]; listas: ListasDeFilas; vigente: boolean } | null = null;

export function invalidarFilas(): void {
  if (cache) cache.vigente = false;
}

export function filasDelDocumento(): FilaHistorial[] {
  if (cache?.vigente && cache.doc === datos) return cache.filas;
  const doc = datos as unknown as Record<string, unknown>;
  // Every save puts a normalized document in place, with the same records in it; a load or a
  // restore brings other record objects, and the check against the kept lists sees that.
  const filas = (cache ? filasConNuevas(cache.filas, cache.listas, doc) : null) ?? filasOrdenadas(doc);
  cache = { doc: datos, filas, listas: listasDeFilas(doc), vigente: true };
  return filas;
}
