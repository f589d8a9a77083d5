// Adding and replacing a stamped record in one of the document's record lists, saved at once and
// taken back when the store refuses the write.
import { datos } from './estado';
import { obtenerFechaHoraActual } from './fechas';
import { guardarDatos } from './persistencia';
import type { DocumentoSalud } from './tipos';

/** The lists whose records carry an id and the timestamp triple. */
export type ListaSellada = 'glucosa' | 'presion' | 'peso' | 'medicacion' | 'cumplimiento' | 'actividadFisica';
export type RegistroDe<K extends ListaSellada> = DocumentoSalud[K][number];

export interface Sello {
  fecha: string;
  fechaStr: string;
  horaStr: string;
}

/** What a capture gives: the record without its id and timestamp triple. */
export type CamposDe<K extends ListaSellada> = Omit<RegistroDe<K>, 'id' | keyof Sello>;

/** The timestamp triple of a moment, the only place it is written out. */
export function selloDe(momento: Date): Sello {
  const t = obtenerFechaHoraActual(momento);
  return { fecha: t.iso, fechaStr: t.fechaStr, horaStr: t.horaStr };
}

export interface OpcionesRegistro {
  /** When it happened; the instant of saving by default. */
  momento?: Date;
  /** The instant of saving, which becomes the id. */
  ahora?: Date;
  /** A triple of the record's own form (the activity's zero-padded date). */
  sello?: (momento: Date) => Sello;
  /** Other parts of the document written in the same save and put back with the record. */
  junto?: Partial<DocumentoSalud>;
}

export type ConId = { id?: unknown } | null | undefined;

// The highest numeric id of each list object, with the length it had then: an instant above it is
// free without a walk through years of records. A list changed in place (its length differs) is
// read again.
const mayoresIds = new WeakMap<readonly ConId[], { largo: number; mayor: number }>();

export function mayorId(lista: readonly ConId[]): number {
  const visto = mayoresIds.get(lista);
  if (visto?.largo === lista.length) return visto.mayor;
  let mayor = -Infinity;
  for (const r of lista) {
    const id = r?.id;
    if (typeof id === 'number' && id > mayor) mayor = id;
  }
  mayoresIds.set(lista, { largo: lista.length, mayor });
  return mayor;
}

/** The creation instant, one millisecond later for each one already taken in the list. */
export function idLibre(lista: readonly ConId[], ahora: number): number {
  if (ahora > mayorId(lista)) return ahora;
  let id = ahora;
  while (lista.some((r) => r?.id === id)) id += 1;
  return id;
}

export const instanteDe = (r: { fecha?: unknown } | null | undefined): number => {
  const t = typeof r?.fecha === 'string' ? Date.parse(r.fecha) : NaN;
  return Number.isNaN(t) ? -Infinity : t;
};

/**
 * Where a record of this moment goes in a newest-first list: before the first one that is not
 * later. Usually the front, so the walk stops at once.
 */
export function posicionPorFecha(lista: readonly { fecha?: unknown }[], fecha: string): number {
  const t = Date.parse(fecha);
  const i = lista.findIndex((r) => instanteDe(r) <= t);
  return i < 0 ? lista.length : i;
}

/**
 * Puts the record in the place of its moment, in the list itself, keeping what is known of its
 * ids. No copy: a list of years lives in the large-object space, where every copy costs more than
 * the rest of the save.
 */
function insertar<T extends ConId & { fecha?: unknown }>(
  lista: T[],
  registro: T & { id: number; fecha: string },
): void {
  const mayor = Math.max(mayorId(lista), registro.id);
  const i = posicionPorFecha(lista, registro.fecha);
  if (i === 0) lista.unshift(registro);
  else lista.splice(i, 0, registro);
  mayoresIds.set(lista, { largo: lista.length, mayor });
}

/** Saves the given parts of the document; when refused, every part is put back and false returned. */
export function guardarOVolver(cambios: Partial<DocumentoSalud>): boolean {
  const claves = Object.keys(cambios) as (keyof DocumentoSalud)[];
  const antes = Object.fromEntries(claves.map((k) => [k, datos[k]])) as Partial<DocumentoSalud>;
  Object.assign(datos, cambios);
  // Only the parts named are normalized and compared again.
  if (guardarDatos(claves)) return true;
  Object.assign(datos, antes);
  return false;
}

/** One record to add: its fields, when it happened and when it was entered. */
export interface Entrada<K extends ListaSellada> {
  campos: CamposDe<K>;
  momento?: Date;
  ahora?: Date;
}

/**
 * Stamps each record (id = creation instant made unique, triple of its moment), puts it in its
 * place in the newest-first list and saves them in one write. Null when the store refused (it has
 * shown its dialog): the document is then as it was.
 */
export function agregarRegistros<K extends ListaSellada>(
  lista: K,
  entradas: readonly Entrada<K>[],
  { sello = selloDe, junto = {} }: Pick<OpcionesRegistro, 'sello' | 'junto'> = {},
): RegistroDe<K>[] | null {
  const nueva = (Array.isArray(datos[lista]) ? datos[lista] : []) as RegistroDe<K>[];
  const registros = entradas.map(({ campos, momento, ahora = new Date() }) => {
    const registro = {
      id: idLibre(nueva, ahora.getTime()),
      ...campos,
      ...sello(momento ?? ahora),
    } as RegistroDe<K>;
    insertar(nueva, registro);
    return registro;
  });
  if (guardarOVolver({ ...junto, [lista]: nueva })) return registros;
  // Refused: the records come out of the list again.
  for (const r of registros) {
    const i = nueva.indexOf(r);
    if (i >= 0) nueva.splice(i, 1);
  }
  return null;
}

/** One record: see `agregarRegistros`. */
export function agregarRegistro<K extends ListaSellada>(
  lista: K,
  campos: CamposDe<K>,
  { momento, ahora, ...resto }: OpcionesRegistro = {},
): RegistroDe<K> | null {
  return agregarRegistros(lista, [{ campos, momento, ahora }], resto)?.[0] ?? null;
}

/**
 * Replaces the record of this id with new values and moment, keeping its id and any field the form
 * does not show (where a medication record came from), and moves it to the place of its new
 * moment. Null when it is gone or the store refused.
 */
export function reemplazarRegistro<K extends ListaSellada>(
  lista: K,
  id: number,
  campos: CamposDe<K>,
  { momento = new Date(), sello = selloDe, junto = {} }: OpcionesRegistro = {},
): RegistroDe<K> | null {
  const actual = (Array.isArray(datos[lista]) ? datos[lista] : []) as RegistroDe<K>[];
  const donde = actual.findIndex((r) => r?.id === id);
  if (donde < 0) return null;
  const registro = { ...actual[donde], ...campos, ...sello(momento), id } as RegistroDe<K>;
  const resto = actual.filter((_, j) => j !== donde);
  const i = posicionPorFecha(resto, registro.fecha);
  const nueva = [...resto.slice(0, i), registro, ...resto.slice(i)];
  return guardarOVolver({ ...junto, [lista]: nueva }) ? registro : null;
}

/** Puts a removed record back at the index it had, and saves. */
export function devolverRegistro<K extends ListaSellada>(
  lista: K,
  registro: RegistroDe<K>,
  indice: number,
): boolean {
  const actual = (Array.isArray(datos[lista]) ? datos[lista] : []) as RegistroDe<K>[];
  if (actual.some((r) => r?.id === registro.id)) return true;
  const i = Math.min(Math.max(indice, 0), actual.length);
  return guardarOVolver({ [lista]: [...actual.slice(0, i), registro, ...actual.slice(i)] });
}
