// Removing a record from its list in the document.
import { datos } from '../store/estado';
import { esRegistro } from '../store/lectura';
import { LISTA_DE_CATEGORIA, esCategoria, filasOrdenadas, type FilaHistorial } from './reglas';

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

// The merged, sorted list of every record: built once and kept until the document changes.
let cache: { doc: object; filas: FilaHistorial[] } | null = null;

export function invalidarFilas(): void {
  cache = null;
}

export function filasDelDocumento(): FilaHistorial[] {
  // A load or restore replaces the document whole; that alone makes the cached list stale.
  if (!cache || cache.doc !== datos) cache = { doc: datos, filas: filasOrdenadas(datos) };
  return cache.filas;
}
