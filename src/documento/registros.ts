// Every record written to the document's record lists goes through here: added with a free id
// and its stamp, replaced, taken out or put back, saved at once naming the list, and undone when
// the store refuses the write.
import { alCambiarDocumento, type ViaCambio } from './cambios';
import { LISTAS, LISTAS_DE_REGISTROS, type NombreLista } from './descripcion';
import { datos } from './estado';
import { obtenerFechaHoraActual } from './fechas';
import { guardadoActual } from './guardado';
import { guardarDatos } from './persistencia';
import { anotarColaIntacta, colaIntacta, type ListaGuardada } from './tramos';
import type { DocumentoSalud } from './tipos';

/** The lists whose records carry an id and the timestamp triple: those stored by month. */
export type ListaSellada = NombreLista;
/** Every list of records with an id. */
export type ListaConId = (typeof LISTAS_DE_REGISTROS)[number];
export type RegistroDe<K extends ListaConId> = DocumentoSalud[K][number];

/**
 * The other record lists: their records are stamped with the instant they were made, and a new
 * one goes at the front (appointments, newest created first) or at the end (reminders).
 */
const CREADOS = {
  recordatorios: { campo: 'creado', lugar: 'final' },
  citasMedicas: { campo: 'creada', lugar: 'principio' },
} as const satisfies Record<
  Exclude<ListaConId, ListaSellada>,
  { campo: string; lugar: 'principio' | 'final' }
>;
export type ListaCreada = keyof typeof CREADOS;

const esSellada = (k: string): k is ListaSellada => (LISTAS as readonly string[]).includes(k);
const esListaConId = (k: string): k is ListaConId => (LISTAS_DE_REGISTROS as readonly string[]).includes(k);

export interface Sello {
  fecha: string;
  fechaStr: string;
  horaStr: string;
}

/** What a capture gives: the record without its id and timestamp triple. */
export type CamposDe<K extends ListaSellada> = Omit<RegistroDe<K>, 'id' | keyof Sello>;
/** What a new appointment or reminder gives: the record without its id and creation instant. */
export type CamposCreadosDe<K extends ListaCreada> = Omit<RegistroDe<K>, 'id' | (typeof CREADOS)[K]['campo']>;

/** The timestamp triple of a moment, the only place it is written out. */
export function selloDe(momento: Date): Sello {
  const t = obtenerFechaHoraActual(momento);
  return { fecha: t.iso, fechaStr: t.fechaStr, horaStr: t.horaStr };
}

/** How a change is saved: other parts written with it, and the write path it is announced as. */
export interface OpcionesGuardado {
  /** Other parts of the document written in the same save and put back with the record. */
  junto?: Partial<DocumentoSalud>;
  /** The storage path (reminders) leaves the home screen and the widget to its callers. */
  via?: ViaCambio;
}

export interface OpcionesRegistro extends OpcionesGuardado {
  /** When it happened; the instant of saving by default. */
  momento?: Date;
  /** The instant of saving, which becomes the id. */
  ahora?: Date;
  /** A triple of the record's own form (the activity's zero-padded date). */
  sello?: (momento: Date) => Sello;
}

export type ConId = { id?: unknown } | null | undefined;

// Ids of older data may be numeric texts: they take their number too.
const numeroDeId = (id: unknown): number =>
  typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;

// A bound on the numeric ids of each list object, with the length it had then: an instant above
// it is free without a walk through years of records. A list changed in place by anyone else (its
// length differs) is read again.
const mayoresIds = new WeakMap<readonly ConId[], { largo: number; mayor: number }>();

export function mayorId(lista: readonly ConId[]): number {
  const visto = mayoresIds.get(lista);
  if (visto?.largo === lista.length) return visto.mayor;
  let mayor = -Infinity;
  for (let i = 0; i < lista.length; i++) {
    const id = numeroDeId(lista[i]?.id);
    if (id > mayor) mayor = id;
  }
  mayoresIds.set(lista, { largo: lista.length, mayor });
  return mayor;
}

// The bounds are taken while a document comes in (a load, a restore, another page's write), so
// the first save after it walks no list of years.
alCambiarDocumento('registros', (c) => {
  if (c.origen === 'pagina') return;
  for (const parte of c.partes) if (esListaConId(parte)) mayorId(listaDe(parte));
});

const mismoId = (a: ConId, b: ConId): boolean => {
  const x = numeroDeId(a?.id);
  return !Number.isNaN(x) && x === numeroDeId(b?.id);
};

/** The creation instant, one millisecond later for each one already taken in the list. */
export function idLibre(lista: readonly ConId[], ahora: number): number {
  if (ahora > mayorId(lista)) return ahora;
  let id = ahora;
  while (lista.some((r) => numeroDeId(r?.id) === id)) id += 1;
  return id;
}

function listaDe<K extends ListaConId>(lista: K): RegistroDe<K>[] {
  const actual: unknown = datos[lista];
  return (Array.isArray(actual) ? actual : []) as RegistroDe<K>[];
}

const fechaDe = (r: unknown): unknown =>
  typeof r === 'object' && r !== null ? (r as { fecha?: unknown }).fecha : undefined;

export const instanteDe = (r: unknown): number => {
  const f = fechaDe(r);
  const t = typeof f === 'string' ? Date.parse(f) : NaN;
  return Number.isNaN(t) ? -Infinity : t;
};

/**
 * Where a record of this moment goes in a newest-first list: before the first one that is not
 * later. Usually the front, so the walk stops at once.
 */
export function posicionPorFecha(lista: readonly unknown[], fecha: string): number {
  const t = Date.parse(fecha);
  const i = lista.findIndex((r) => instanteDe(r) <= t);
  return i < 0 ? lista.length : i;
}

/**
 * Puts the record at `i` in the list itself, keeping what is known of its ids. No copy: a list of
 * years lives in the large-object space, where every copy costs more than the rest of the save.
 */
function insertar<T extends ConId>(lista: T[], registro: T, i: number): void {
  const antes = mayorId(lista);
  const id = numeroDeId(registro?.id);
  const mayor = id > antes ? id : antes;
  if (i === 0) lista.unshift(registro);
  else if (i >= lista.length) lista.push(registro);
  else lista.splice(i, 0, registro);
  mayoresIds.set(lista, { largo: lista.length, mayor });
}

/** Takes out the records at these indexes (highest first); what is known of the ids still bounds them. */
function sacar<T extends ConId>(lista: T[], indices: readonly number[]): void {
  const visto = mayoresIds.get(lista);
  for (const i of indices) lista.splice(i, 1);
  if (visto?.largo === lista.length + indices.length)
    mayoresIds.set(lista, { largo: lista.length, mayor: visto.mayor });
}

/**
 * What a change in place leaves known to the save's diff of a list stored by month: how many of
 * its last records are still the saved ones. `tras(desde)` follows each record put in or taken
 * out: from `desde` on, the list holds what followed it; `olvidar` drops the note once undone.
 */
function notaDeCola(lista: ListaConId, actual: readonly unknown[]) {
  const base: ListaGuardada | undefined = esSellada(lista) ? guardadoActual()?.listas[lista] : undefined;
  let cola = base ? colaIntacta(actual, base) : -1;
  return {
    tras: (intactasDesde: number) => {
      if (base && cola >= 0)
        anotarColaIntacta(actual, base, (cola = Math.min(cola, actual.length - intactasDesde)));
    },
    olvidar: () => base && anotarColaIntacta(actual, base, -1),
  };
}

/**
 * Saves the given parts of the document, naming them; when refused (the store has shown its
 * dialog), every part is put back and false returned.
 */
export function guardarCambios(cambios: Partial<DocumentoSalud>, via?: ViaCambio): boolean {
  const claves = Object.keys(cambios) as (keyof DocumentoSalud)[];
  const antes = Object.fromEntries(claves.map((k) => [k, datos[k]])) as Partial<DocumentoSalud>;
  Object.assign(datos, cambios);
  // Only the parts named are normalized and compared again.
  if (guardarDatos(claves, via)) return true;
  Object.assign(datos, antes);
  return false;
}

/** Makes a record to put in the list (its id made free in it). */
export type Armar<K extends ListaConId> = (actual: readonly RegistroDe<K>[]) => RegistroDe<K>;

/**
 * Puts each record where `lugar` says in the list itself and saves them in one write. Null when
 * the store refused: the records are taken out again.
 */
function agregarEn<K extends ListaConId>(
  lista: K,
  nuevos: readonly Armar<K>[],
  lugar: (actual: readonly RegistroDe<K>[], registro: RegistroDe<K>) => number,
  { junto = {}, via }: OpcionesGuardado,
): RegistroDe<K>[] | null {
  const actual = listaDe(lista);
  const nota = notaDeCola(lista, actual);
  const registros = nuevos.map((armar) => {
    const registro = armar(actual);
    const i = lugar(actual, registro);
    insertar(actual, registro, i);
    nota.tras(i + 1);
    return registro;
  });
  if (guardarCambios({ ...junto, [lista]: actual }, via)) return registros;
  nota.olvidar();
  sacar(
    actual,
    registros
      .map((r) => actual.indexOf(r))
      .filter((i) => i >= 0)
      .sort((a, b) => b - a),
  );
  return null;
}

const porMomento = (actual: readonly unknown[], r: unknown): number => {
  const fecha = fechaDe(r);
  return posicionPorFecha(actual, typeof fecha === 'string' ? fecha : '');
};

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
  { sello = selloDe, ...opciones }: Pick<OpcionesRegistro, 'sello' | 'junto' | 'via'> = {},
): RegistroDe<K>[] | null {
  return agregarEn(
    lista,
    entradas.map(
      ({ campos, momento, ahora = new Date() }) =>
        (actual) =>
          ({ id: idLibre(actual, ahora.getTime()), ...campos, ...sello(momento ?? ahora) }) as RegistroDe<K>,
    ),
    porMomento,
    opciones,
  );
}

/** One record: see `agregarRegistros`. */
export function agregarRegistro<K extends ListaSellada>(
  lista: K,
  campos: CamposDe<K>,
  { momento, ahora, ...resto }: OpcionesRegistro = {},
): RegistroDe<K> | null {
  return agregarRegistros(lista, [{ campos, momento, ahora }], resto)?.[0] ?? null;
}

/** When a new appointment or reminder is made, and how far its id stands from that instant. */
export interface OpcionesCreado {
  ahora?: Date;
  /** Added to the instant before it is made free (a reminder made beside an intake: +7). */
  desfase?: number;
}

/** Makes a new appointment or reminder: id = the instant (+ `desfase`) made free in the list, stamped. */
export function armarCreado<K extends ListaCreada>(
  lista: K,
  campos: CamposCreadosDe<K>,
  { ahora = new Date(), desfase = 0 }: OpcionesCreado,
): Armar<K> {
  return (actual) =>
    ({
      id: idLibre(actual, ahora.getTime() + desfase),
      ...campos,
      [CREADOS[lista].campo]: ahora.toISOString(),
    }) as unknown as RegistroDe<K>;
}

/** Where a new one goes in its list (see `CREADOS`). */
export const lugarCreado = (lista: ListaCreada) => (actual: readonly unknown[]) =>
  CREADOS[lista].lugar === 'principio' ? 0 : actual.length;

/**
 * A new appointment or reminder: id = creation instant made unique, stamped with that instant,
 * put at the front or the end of its list (see `CREADOS`) and saved. Null when the store refused.
 */
export function agregarCreado<K extends ListaCreada>(
  lista: K,
  campos: CamposCreadosDe<K>,
  { ahora, desfase, ...opciones }: OpcionesGuardado & OpcionesCreado = {},
): RegistroDe<K> | null {
  return (
    agregarEn(lista, [armarCreado(lista, campos, { ahora, desfase })], lugarCreado(lista), opciones)?.[0] ??
    null
  );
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
  const actual = listaDe(lista);
  const donde = actual.findIndex((r) => r?.id === id);
  if (donde < 0) return null;
  const registro = { ...actual[donde], ...campos, ...sello(momento), id } as RegistroDe<K>;
  const resto = actual.filter((_, j) => j !== donde);
  const i = posicionPorFecha(resto, registro.fecha);
  const nueva = [...resto.slice(0, i), registro, ...resto.slice(i)];
  return guardarCambios({ ...junto, [lista]: nueva }) ? registro : null;
}

/**
 * Replaces, where it stands, the first record `elegir` picks by what `cambiar` makes of it, and
 * saves. Undefined when none is picked; null when the store refused (the record is put back).
 */
export function cambiarRegistro<K extends ListaConId>(
  lista: K,
  elegir: (r: RegistroDe<K>) => boolean,
  cambiar: (r: RegistroDe<K>) => RegistroDe<K>,
  { junto = {}, via }: OpcionesGuardado = {},
): RegistroDe<K> | null | undefined {
  const actual = listaDe(lista);
  const i = actual.findIndex((r) => elegir(r));
  if (i < 0) return undefined;
  const anterior = actual[i];
  const nuevo = cambiar(anterior);
  actual[i] = nuevo;
  if (guardarCambios({ ...junto, [lista]: actual }, via)) return nuevo;
  actual[i] = anterior;
  return null;
}

/**
 * Takes out of the list itself every record `elegir` picks and saves. The records taken, in list
 * order (none: nothing is saved); null when the store refused, and they are back in their places.
 */
export function quitarRegistros<K extends ListaConId>(
  lista: K,
  elegir: (r: RegistroDe<K>) => boolean,
  { junto = {}, via }: OpcionesGuardado = {},
): RegistroDe<K>[] | null {
  const actual = listaDe(lista);
  const indices: number[] = [];
  for (let i = actual.length - 1; i >= 0; i--) if (elegir(actual[i])) indices.push(i);
  if (!indices.length) return [];
  const quitados = indices.map((i) => actual[i]).reverse();
  const nota = notaDeCola(lista, actual);
  sacar(actual, indices);
  // What followed the highest one taken is as saved: it now starts that many places earlier.
  nota.tras(indices[0] - indices.length + 1);
  if (guardarCambios({ ...junto, [lista]: actual }, via)) return quitados;
  nota.olvidar();
  indices
    .slice()
    .reverse()
    .forEach((i, j) => insertar(actual, quitados[j], i));
  return null;
}

/**
 * Puts removed records back (an undone deletion) and saves: each at the place of its moment in a
 * list of stamped records, for the others at the end. One already there again is left alone.
 */
export function devolverRegistros<K extends ListaConId>(
  lista: K,
  registros: readonly RegistroDe<K>[],
  opciones: OpcionesGuardado = {},
): boolean {
  const actual = listaDe(lista);
  const faltan = registros.filter((r) => !actual.some((x) => x === r || mismoId(x, r)));
  if (!faltan.length) return true;
  const lugar = esSellada(lista) ? porMomento : (a: readonly unknown[]) => a.length;
  return (
    agregarEn(
      lista,
      faltan.map((r) => () => r),
      lugar,
      opciones,
    ) !== null
  );
}
