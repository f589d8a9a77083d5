import type { CambiosPiezas } from '../platform/almacen/contrato';
import { listaAlmacenable } from './almacenable';
import { corregirLista } from './campos';
import { cambiosLista, congelarRegistros, type ListaGuardada, type Tramo } from './tramos';
import { camposDeClase, DOCUMENTO, type Descripcion } from './descripcion';
import { normalizarDatos } from './normalizar';
import type { DocumentoSalud } from './tipos';

/**
 * The health document as pieces: each record list stored by month is cut into runs of consecutive
 * records of the same month (key `lista/AAAA-MM`, with `~n` for a month that comes back later in
 * the list), and every other field (settings, hydration, reminders, appointments, meta, and the
 * order of each list's runs) is in one small piece, `documento`, kept as JSON text.
 *
 * A save finds the changed runs by record identity: saved records are frozen, so a record that is
 * still the same object as the saved one is the saved one, and an in-place change of a saved record
 * throws instead of being silently missed. The small piece is compared field by field, by text.
 */

export { LISTAS, type NombreLista } from './descripcion';
export const CLAVE_PEQUENA = 'documento';
export { congelarRegistros, type ListaGuardada };

/** The document as stored, over shared frozen records. */
export interface Guardado {
  /** Each list stored by month. */
  listas: Record<string, ListaGuardada>;
  /** Each field of the small piece as JSON text (undefined: absent). */
  pequenos: Record<string, string | undefined>;
  textoPequeno: string;
}

// Records read back from IndexedDB each carry their own copy of every text ("ayunas", the date,
// the hour…), which makes the document half again as large as the same text parsed; short texts
// are shared through one table instead.
const textosCompartidos = new Map<string, string>();
const LARGO_COMPARTIDO = 16;

function compartirTextos(regs: readonly unknown[]): void {
  for (const r of regs) {
    if (typeof r !== 'object' || r === null || Object.isFrozen(r)) continue;
    const registro = r as Record<string, unknown>;
    for (const k of Object.keys(registro)) {
      const v = registro[k];
      if (typeof v !== 'string' || v.length > LARGO_COMPARTIDO) continue;
      const comun = textosCompartidos.get(v);
      if (comun === undefined) textosCompartidos.set(v, v);
      else registro[k] = comun;
    }
  }
}

// Pieces read back that held a record with a field of the wrong kind, as they were read.
let originales = new Map<string, readonly unknown[]>();

/** The pieces corrected since the last call, as read (see `alLeer`); forgets them. */
export function tomarPiezasCorregidas(): Map<string, readonly unknown[]> {
  const tomadas = originales;
  originales = new Map();
  return tomadas;
}

/**
 * What the store does to every piece read back: a list run has each record with a field of the
 * wrong kind replaced by a corrected copy, and what storage could not write again taken out (see
 * almacenable.ts; the run as read is kept for `tomarPiezasCorregidas`); its records share their
 * short texts and are frozen.
 */
export function alLeer(clave: string, valor: unknown): unknown {
  if (clave === CLAVE_PEQUENA || !Array.isArray(valor)) return valor;
  const tipos = (DOCUMENTO as Descripcion)[clave.slice(0, clave.indexOf('/'))]?.tipos;
  const regs = listaAlmacenable(tipos ? corregirLista(valor, tipos) : valor);
  if (regs !== valor) originales.set(clave, valor);
  compartirTextos(regs);
  congelarRegistros(regs);
  return regs;
}

const listasPorMes = (d: Descripcion) => camposDeClase('registrosPorMes', d);
const camposPequenos = (d: Descripcion) => Object.keys(d).filter((k) => d[k].clase !== 'registrosPorMes');

export function guardadoVacio(descripcion: Descripcion = DOCUMENTO): Guardado {
  const listas: Record<string, ListaGuardada> = {};
  for (const n of listasPorMes(descripcion)) listas[n] = { plano: [], tramos: [] };
  return { listas, pequenos: {}, textoPequeno: '' };
}

// The same text JSON.stringify gives for the small piece, from its fields' texts.
function textoPequenoDe(
  pequenos: Record<string, string | undefined>,
  orden: Record<string, string[]>,
): string {
  const partes: string[] = [];
  for (const [k, t] of Object.entries(pequenos))
    if (t !== undefined) partes.push(`${JSON.stringify(k)}:${t}`);
  partes.push(`"orden":${JSON.stringify(orden)}`);
  return `{${partes.join(',')}}`;
}

type PiezaPequena = Record<string, unknown> & { orden?: Record<string, unknown> };

function leerPequena(texto: unknown): PiezaPequena | null {
  if (typeof texto !== 'string') return null;
  try {
    const p = JSON.parse(texto) as unknown;
    return typeof p === 'object' && p !== null ? (p as PiezaPequena) : null;
  } catch {
    return null;
  }
}

/** What a save changes: the piece changes, the new saved state, and the fields that changed. */
export interface CambiosDeDocumento {
  cambios: CambiosPiezas;
  guardado: Guardado;
  partes: string[];
}

/**
 * The piece changes that turn `guardado` into `doc`. With `solo`, only those fields are compared:
 * the others are taken as saved. Throws nothing on lists of any content.
 */
export function cambiosDocumento(
  doc: Readonly<Record<string, unknown>>,
  guardado: Guardado,
  descripcion: Descripcion = DOCUMENTO,
  solo?: readonly string[],
): CambiosDeDocumento {
  const cambios: CambiosPiezas = new Map();
  const partes: string[] = [];
  const mira = (k: string) => !solo || solo.includes(k);
  const listas = { ...guardado.listas };
  for (const n of listasPorMes(descripcion)) {
    const antes = guardado.listas[n] ?? { plano: [], tramos: [] };
    const r = mira(n) ? cambiosLista(n, doc[n] as readonly unknown[], antes, cambios) : null;
    listas[n] = r ?? antes;
    if (r) partes.push(n);
  }
  let pequenaCambiada = false;
  const pequenos: Record<string, string | undefined> = {};
  for (const k of camposPequenos(descripcion)) {
    pequenos[k] = mira(k) ? JSON.stringify(doc[k]) : guardado.pequenos[k];
    if (pequenos[k] === guardado.pequenos[k]) continue;
    partes.push(k);
    pequenaCambiada = true;
  }
  const mismasClaves = (a: Tramo[], b: Tramo[]) =>
    a.length === b.length && a.every((t, i) => t.clave === b[i].clave);
  for (const n of partes)
    if (listas[n] && !mismasClaves(listas[n].tramos, guardado.listas[n]?.tramos ?? []))
      pequenaCambiada = true;
  // The small piece is made again only when something in it changed.
  let textoPequeno = guardado.textoPequeno;
  if (pequenaCambiada || !textoPequeno) {
    const orden: Record<string, string[]> = {};
    for (const n of listasPorMes(descripcion)) orden[n] = listas[n].tramos.map((t) => t.clave);
    textoPequeno = textoPequenoDe(pequenos, orden);
  }
  if (textoPequeno !== guardado.textoPequeno) cambios.set(CLAVE_PEQUENA, textoPequeno);
  return { cambios, guardado: { listas, pequenos, textoPequeno }, partes };
}

const mesDeClave = (clave: string) => clave.slice(clave.indexOf('/') + 1).replace(/~\d+$/, '');

/** Builds the saved state from pieces; null when no document is stored. */
export function guardadoDesde(
  leer: (clave: string) => unknown,
  descripcion: Descripcion = DOCUMENTO,
): Guardado | null {
  const texto = leer(CLAVE_PEQUENA);
  const pequena = leerPequena(texto);
  if (!pequena) return null;
  const listas: Record<string, ListaGuardada> = {};
  for (const n of listasPorMes(descripcion)) {
    const ordenLista = pequena.orden?.[n];
    const claves = Array.isArray(ordenLista) ? (ordenLista as unknown[]) : [];
    const plano: unknown[] = [];
    const tramos: Tramo[] = [];
    for (const clave of claves) {
      const v = typeof clave === 'string' ? leer(clave) : undefined;
      if (!Array.isArray(v)) {
        console.error(`❌ Falta la pieza ${String(clave)}`);
        continue;
      }
      for (const r of v) plano.push(r);
      tramos.push({ clave: clave as string, mes: mesDeClave(clave as string), regs: v });
    }
    listas[n] = { plano, tramos };
  }
  const pequenos: Record<string, string | undefined> = {};
  for (const k of camposPequenos(descripcion)) pequenos[k] = JSON.stringify(pequena[k]);
  return { listas, pequenos, textoPequeno: texto as string };
}

/** The stored document, over fresh lists and a fresh small part (`compartido`: the saved lists themselves). */
export function documentoDe(
  guardado: Guardado,
  compartido = false,
  descripcion: Descripcion = DOCUMENTO,
): Record<string, unknown> {
  const pequena = leerPequena(guardado.textoPequeno) ?? {};
  const doc: Record<string, unknown> = {};
  for (const k of Object.keys(descripcion)) {
    const lista = guardado.listas[k];
    if (descripcion[k].clase !== 'registrosPorMes') doc[k] = pequena[k];
    else doc[k] = compartido ? lista.plano : lista.plano.slice();
  }
  return doc;
}

let pequenaCompartida: { texto: string; descripcion: Descripcion; campos: object } | null = null;

/**
 * The stored document normalized, over the saved lists themselves: each record list is joined from
 * its runs only when first read, so readers of the reminders or the settings after a save of years
 * of records copy none of them.
 */
export function documentoCompartido(
  guardado: Guardado,
  descripcion: Descripcion = DOCUMENTO,
): DocumentoSalud {
  // A record saved in the month it belongs to leaves the small piece as it was: it is read once.
  if (pequenaCompartida?.texto !== guardado.textoPequeno || pequenaCompartida.descripcion !== descripcion) {
    const pequena = leerPequena(guardado.textoPequeno) ?? {};
    const campos = normalizarDatos(pequena, descripcion, camposPequenos(descripcion));
    pequenaCompartida = { texto: guardado.textoPequeno, descripcion, campos };
  }
  const doc: Record<string, unknown> = { ...pequenaCompartida.campos };
  for (const k of listasPorMes(descripcion)) {
    let valor: unknown;
    Object.defineProperty(doc, k, {
      enumerable: true,
      configurable: true,
      get: () => (valor ??= descripcion[k].normalizar(guardado.listas[k].plano, doc)),
    });
  }
  return doc as unknown as DocumentoSalud;
}
