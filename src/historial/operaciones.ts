// Removing a record from its list in the document, and the merged rows of every list.
import { datos } from '../documento/estado';
import { esRegistro } from '../documento/lectura';
import { quitarRegistros, type ListaSellada, type RegistroDe } from '../documento/registros';
import {
  CATEGORIAS,
  LISTA_DE_CATEGORIA,
  FILTROS,
  FilasFusionadas,
  enOrden,
  esCategoria,
  ordenarLista,
  type Categoria,
  type Fuente,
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

// Whether each list stands in merge order, checked once per list and kept with a copy of it: after a
// change only the records new at its front are checked again. The merge of every filter is kept
// until the document changes, and then made anew from these checked lists, which costs nothing.
interface Orden {
  lista: readonly unknown[];
  copia: readonly unknown[];
  /** The copy when it is in merge order, else its records sorted. */
  registros: readonly unknown[];
}
const ordenes = new Map<Categoria, Orden>();
/** The lists changed since the checks, or null when any may have changed. */
let cambiadas: Set<string> | null = new Set();
let fusiones: { doc: object; porFiltro: Map<string, FilasFusionadas> } | null = null;

/** The rows no longer hold; `listas` names the lists that changed (any, without it). */
export function invalidarFilas(listas?: readonly string[]): void {
  fusiones = null;
  if (!listas) cambiadas = null;
  else for (const l of listas) cambiadas?.add(l);
  revisarLuego();
}

/** Does `lista` end with every element of `copia`, in place? */
function terminaCon(lista: readonly unknown[], copia: readonly unknown[]): boolean {
  const k = lista.length - copia.length;
  if (k < 0) return false;
  for (let j = 0; j < copia.length; j++) if (lista[k + j] !== copia[j]) return false;
  return true;
}

function registrosEnOrden(categoria: Categoria, valor: unknown): readonly unknown[] {
  if (!Array.isArray(valor)) {
    ordenes.delete(categoria);
    return [];
  }
  const lista = valor as readonly unknown[];
  const previo = ordenes.get(categoria);
  if (
    previo?.lista === lista &&
    previo.copia.length === lista.length &&
    cambiadas &&
    !cambiadas.has(LISTA_DE_CATEGORIA[categoria])
  )
    return previo.registros;
  const enOrdenAntes = previo && previo.registros === previo.copia && terminaCon(lista, previo.copia);
  const ordenada = enOrdenAntes ? enOrden(lista, lista.length - previo.copia.length) : enOrden(lista);
  const copia = lista.slice();
  ordenes.set(categoria, { lista, copia, registros: ordenada ? copia : ordenarLista(copia) });
  return ordenes.get(categoria)!.registros;
}

/**
 * Each list still the one checked, at its length: a record put into a list in place before the
 * change event of its save arrived (or with none) is seen here.
 */
function comoSeRevisaron(): boolean {
  const doc = datos as unknown as Record<string, unknown>;
  return CATEGORIAS.every((c) => {
    const lista = doc[LISTA_DE_CATEGORIA[c]];
    const previo = ordenes.get(c);
    return Array.isArray(lista) ? previo?.lista === lista && previo.copia.length === lista.length : !previo;
  });
}

function fuentesDelDocumento(): Fuente[] {
  const doc = datos as unknown as Record<string, unknown>;
  const fuentes = CATEGORIAS.map((categoria) => ({
    categoria,
    registros: registrosEnOrden(categoria, doc[LISTA_DE_CATEGORIA[categoria]]),
  }));
  cambiadas = new Set();
  return fuentes;
}

/** The rows of a filter, merged as far as they are read. */
export function filasDelDocumento(filtro = 'todos'): FilasFusionadas {
  if (fusiones?.doc !== datos || !comoSeRevisaron()) {
    const fuentes = fuentesDelDocumento();
    fusiones = { doc: datos, porFiltro: new Map() };
    for (const f of Object.keys(FILTROS)) {
      const categorias = FILTROS[f];
      fusiones.porFiltro.set(f, new FilasFusionadas(fuentes.filter((x) => categorias.includes(x.categoria))));
    }
  }
  return fusiones.porFiltro.get(filtro) ?? new FilasFusionadas([]);
}

// Years of records are checked in a task of their own, after this code arrives and after each
// change (a restored document brings records never seen), so an opening of the screen finds them
// checked; a change checks again only what is new.
let revision: ReturnType<typeof setTimeout> | null = null;
function revisarLuego(): void {
  revision ??= setTimeout(() => {
    revision = null;
    void filasDelDocumento();
  }, 0);
}
revisarLuego();
