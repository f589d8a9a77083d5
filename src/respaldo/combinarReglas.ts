// Merging a backup into the log: every record of both, the current one winning on a shared id, and
// the file's other versions of a shared record set apart so that nothing of the file is lost.
import { corregirLista } from '../documento/campos';
import { DOCUMENTO, type Descripcion } from '../documento/descripcion';
import { esRegistro, type Registro } from '../documento/lectura';
import type { DocumentoSalud } from '../documento/tipos';
import { cantidad, listasContadas } from './conteoReglas';
import { enumerar } from './reglas';

/** A number for each list of the log. */
export type Ganancias = Record<string, number>;

export interface Combinacion {
  doc: DocumentoSalud;
  /** The file's records the log lacked, now in it. */
  ganados: Ganancias;
  /** The file's records whose id the log holds with another content: the log's version stays. */
  distintos: Ganancias;
  /** Those versions of the file, by list, to be kept aside. */
  apartados: Record<string, unknown[]>;
}

/** An id as a number when it reads as one: "1735" and 1735 name the same record. */
function idNumerico(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(v)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) || !Number.isInteger(n) ? n : null;
}

/** The record with its id as a number where it reads as one; anything else as it is. */
function conIdNumerico(r: unknown): unknown {
  if (!esRegistro(r) || typeof r.id !== 'string') return r;
  const n = idNumerico(r.id);
  return n === null ? r : { ...r, id: n };
}

/** JSON with the keys of every object sorted: the same content always gives the same text. */
function canonico(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonico).join(',')}]`;
  if (esRegistro(v))
    return `{${Object.keys(v)
      .sort()
      .filter((k) => v[k] !== undefined)
      .map((k) => `${JSON.stringify(k)}:${canonico(v[k])}`)
      .join(',')}}`;
  return JSON.stringify(v) ?? 'null';
}

// Two readings of one record mostly keep their keys' order: the plain text settles most pairs.
const mismoContenido = (a: unknown, b: unknown): boolean =>
  a === b || JSON.stringify(a) === JSON.stringify(b) || canonico(a) === canonico(b);

/** The same record by its numeric id; a record without one is the same only with the same content. */
function identidad(r: unknown): string {
  const n = esRegistro(r) ? idNumerico(r.id) : null;
  return n === null ? `contenido:${canonico(r)}` : `id:${n}`;
}

function instante(r: unknown, campo: string): number {
  return esRegistro(r) && typeof r[campo] === 'string' ? Date.parse(r[campo]) : NaN;
}

/** Two newest-first lists as one; records without a readable instant keep the current ones' places. */
function intercalar(actuales: readonly unknown[], nuevos: unknown[], campo: string): unknown[] {
  // Dated ones newest first (a stable sort keeps ties in file order), then the undated ones.
  const fechados = nuevos.filter((x) => !Number.isNaN(instante(x, campo)));
  fechados.sort((x, y) => instante(y, campo) - instante(x, campo));
  const llegan = fechados.concat(nuevos.filter((x) => Number.isNaN(instante(x, campo))));
  const r: unknown[] = [];
  let i = 0;
  let j = 0;
  while (i < actuales.length && j < llegan.length) {
    const ta = instante(actuales[i], campo);
    const tn = instante(llegan[j], campo);
    if (!Number.isNaN(ta) && !Number.isNaN(tn) && tn > ta) r.push(llegan[j++]);
    else r.push(actuales[i++]);
  }
  return r.concat(actuales.slice(i), llegan.slice(j));
}

const listaDe = (doc: DocumentoSalud, nombre: string): readonly unknown[] => {
  const v = (doc as unknown as Record<string, unknown>)[nombre];
  return Array.isArray(v) ? v : [];
};

/**
 * The current document with the file's records it lacks: the same id means the same record, and
 * the current one stays. The file's records are first read as a load reads stored ones (fields of
 * the wrong kind emptied, numeric-text ids as numbers), so merging the same file again gains
 * nothing. Settings, hydration, reminders and meta stay the current ones.
 */
export function combinarDocumentos(
  actual: DocumentoSalud,
  archivo: DocumentoSalud,
  descripcion: Descripcion = DOCUMENTO,
): Combinacion {
  const doc: Registro = { ...actual };
  const ganados: Ganancias = {};
  const distintos: Ganancias = {};
  const apartados: Record<string, unknown[]> = {};
  const listas = listasContadas(descripcion);
  for (const { nombre, orden } of listas) {
    const tipos = descripcion[nombre].tipos;
    const delArchivo = listaDe(archivo, nombre);
    const leidos = (tipos ? corregirLista(delArchivo, tipos) : delArchivo).map(conIdNumerico);
    const vistos = new Map<string, unknown>();
    for (const r of listaDe(actual, nombre)) vistos.set(identidad(r), r);
    const nuevos: unknown[] = [];
    const otros: unknown[] = [];
    const otrosVistos = new Set<string>();
    for (const r of leidos) {
      const id = identidad(r);
      const previo = vistos.get(id);
      if (!vistos.has(id)) {
        vistos.set(id, r);
        nuevos.push(r);
        continue;
      }
      if (mismoContenido(r, conIdNumerico(previo))) continue;
      const texto = canonico(r);
      if (otrosVistos.has(texto)) continue;
      otrosVistos.add(texto);
      otros.push(r);
    }
    ganados[nombre] = nuevos.length;
    distintos[nombre] = otros.length;
    if (otros.length) apartados[nombre] = otros;
    if (nuevos.length) doc[nombre] = intercalar(listaDe(actual, nombre), nuevos, orden);
  }
  return { doc: doc as unknown as DocumentoSalud, ganados, distintos, apartados };
}

const suma = (g: Ganancias): number => Object.values(g).reduce((n, x) => n + x, 0);

export const sinGanancias = (g: Ganancias): boolean => suma(g) === 0;

/** "3 registros del archivo (2 glucosas y 1 peso) ya están en tus datos con otro contenido: …" */
export function textoDistintos(distintos: Ganancias, descripcion: Descripcion = DOCUMENTO): string {
  const n = suma(distintos);
  if (n === 0) return '';
  const listas = listasContadas(descripcion).filter((l) => (distintos[l.nombre] ?? 0) > 0);
  const detalle =
    listas.length > 1
      ? ` (${enumerar(listas.map((l) => cantidad(distintos[l.nombre], l.etiqueta.uno, l.etiqueta.varios)))})`
      : '';
  return n === 1
    ? `1 registro del archivo${detalle} ya está en tus datos con otro contenido: queda el tuyo, y el del archivo se guarda aparte.`
    : `${cantidad(n, 'registro', 'registros')} del archivo${detalle} ya están en tus datos con otro contenido: quedan los tuyos, y los del archivo se guardan aparte.`;
}

export function confirmacionCombinar(
  { ganados, distintos }: Pick<Combinacion, 'ganados' | 'distintos'>,
  descripcion: Descripcion = DOCUMENTO,
): string {
  const listas = listasContadas(descripcion);
  const aparte = textoDistintos(distintos, descripcion);
  return [
    '¿Combinar este respaldo con tus datos?',
    '',
    'Se suman:',
    ...listas.map(({ nombre, etiqueta: e }) => `+ ${cantidad(ganados[nombre] ?? 0, e.uno, e.varios)}`),
    ...(aparte ? ['', aparte] : []),
    '',
    'No se pierde nada: lo que tenés ahora se guarda aparte. Tus ajustes, la hidratación y los recordatorios quedan como están.',
  ].join('\n');
}
