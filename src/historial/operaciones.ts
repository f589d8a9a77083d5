// Removing a record from its list in the document, and the merged rows of every list.
import { datos } from '../documento/estado';
import { esRegistro } from '../documento/lectura';
import { quitarRegistros, type ListaSellada, type RegistroDe } from '../documento/registros';
import {
  CATEGORIAS,
  LISTA_DE_CATEGORIA,
  esCategoria,
  filasConNuevas,
  filasOrdenadas,
  listasDeFilas,
  type Categoria,
  type FilaHistorial,
  type ListasDeFilas,
} from './reglas';

/** A deletion: the list it was made in and the records it took out. */
export interface Quitados {
  lista: ListaSellada;
  registros: RegistroDe<ListaSellada>[];
}

/**
 * Takes out, and saves, every record of that category's list whose id is exactly `id`. Null when
 * nothing was taken (already gone) or the store refused the write (they are back in place).
 */
export function quitarRegistro(id: unknown, categoria: unknown): Quitados | null {
  if (!esCategoria(categoria)) return null;
  const lista = LISTA_DE_CATEGORIA[categoria] as ListaSellada;
  const registros = quitarRegistros(lista, (r) => esRegistro(r) && r.id === id);
  if (!registros?.length) return null;
  invalidarFilas([lista]);
  return { lista, registros };
}

export function buscarRegistro(id: unknown, categoria: unknown): Record<string, unknown> | null {
  if (!esCategoria(categoria)) return null;
  const lista = (datos as unknown as Record<string, unknown>)[LISTA_DE_CATEGORIA[categoria]];
  if (!Array.isArray(lista)) return null;
  for (const r of lista as unknown[]) if (esRegistro(r) && r.id === id) return r;
  return null;
}

// The merged, sorted list of every record: built once, checked again after the document changed,
// and then either extended by the new records at the front or built anew. The lists the change
// events named since are the ones walked again; the others are the same list objects as before.
interface Cache {
  doc: object;
  filas: FilaHistorial[];
  listas: ListasDeFilas;
  /** Each category's list object when the rows were built. */
  objetos: Partial<Record<Categoria, unknown>>;
  vigente: boolean;
  /** The lists changed since, or null when any may have changed. */
  cambiadas: Set<string> | null;
}
let cache: Cache | null = null;

/** The rows no longer hold; `listas` names the lists that changed (any, without it). */
export function invalidarFilas(listas?: readonly string[]): void {
  if (!cache) return;
  cache.vigente = false;
  if (!listas) cache.cambiadas = null;
  else for (const l of listas) cache.cambiadas?.add(l);
}

function intactas(c: Cache, doc: Record<string, unknown>): Set<Categoria> {
  const fuera = new Set<Categoria>();
  if (c.doc !== datos || !c.cambiadas) return fuera;
  for (const cat of CATEGORIAS) {
    const nombre = LISTA_DE_CATEGORIA[cat];
    if (!c.cambiadas.has(nombre) && doc[nombre] === c.objetos[cat]) fuera.add(cat);
  }
  return fuera;
}

export function filasDelDocumento(): FilaHistorial[] {
  if (cache?.vigente && cache.doc === datos) return cache.filas;
  const doc = datos as unknown as Record<string, unknown>;
  const sinCambio = cache ? intactas(cache, doc) : new Set<Categoria>();
  // Every save puts a normalized document in place, with the same records in it; a load or a
  // restore brings other record objects, and the check against the kept lists sees that.
  const filas =
    (cache ? filasConNuevas(cache.filas, cache.listas, doc, sinCambio) : null) ?? filasOrdenadas(doc);
  const objetos: Cache['objetos'] = {};
  for (const cat of CATEGORIAS) objetos[cat] = doc[LISTA_DE_CATEGORIA[cat]];
  cache = {
    doc: datos,
    filas,
    listas: listasDeFilas(doc, cache?.listas, sinCambio),
    objetos,
    vigente: true,
    cambiadas: new Set(),
  };
  return filas;
}
