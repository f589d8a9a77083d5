/**
 * Copies kept aside: stored values that were not a readable health document (unreadable text,
 * another shape, an object where text belongs) and earlier copies found beside the current one.
 * Each lives under a key of its own in the key store, named by its kind and the instant it was
 * kept, until the user saves it as a file or restores it.
 */
import * as almacen from '../platform/almacen';
import { esRegistro } from './lectura';
import { LISTAS_DE_REGISTROS } from './normalizar';

export const PREFIJOS_COPIA = {
  ilegible: 'velmira_datos_ilegible_',
  otraForma: 'velmira_datos_otra_forma_',
  anterior: 'velmira_datos_anterior_',
  reemplazado: 'velmira_datos_reemplazado_',
} as const;

export type TipoCopia = keyof typeof PREFIJOS_COPIA;

export const NOMBRE_TIPO_COPIA: Readonly<Record<TipoCopia, string>> = {
  ilegible: 'Datos que no se pudieron leer',
  otraForma: 'Datos guardados con otra forma',
  anterior: 'Copia anterior de tus datos',
  reemplazado: 'Datos reemplazados por la última restauración',
};

export interface CopiaApartada {
  clave: string;
  tipo: TipoCopia;
  /** When it was kept aside (milliseconds since the epoch). */
  instante: number;
  /** Length of the kept text, in characters. */
  largo: number;
}

let ultimo = 0;

/** Keeps a text aside under a key of its own; returns that key. */
export function apartarCopia(tipo: TipoCopia, texto: string): string {
  // Two copies kept in the same millisecond still get keys of their own.
  ultimo = Math.max(Date.now(), ultimo + 1);
  const clave = PREFIJOS_COPIA[tipo] + ultimo;
  almacen.escribir(clave, texto);
  console.warn(`⚠️ Copia guardada aparte en ${clave}`);
  return clave;
}

function tipoDe(clave: string): TipoCopia | null {
  for (const [tipo, prefijo] of Object.entries(PREFIJOS_COPIA) as [TipoCopia, string][]) {
    if (clave.startsWith(prefijo) && /^\d+$/.test(clave.slice(prefijo.length))) return tipo;
  }
  return null;
}

// A copy may be as large as years of records: once stored, memory keeps only its length.
almacen.noRetenerEnMemoria((clave) => tipoDe(clave) !== null);

/** Every copy kept aside, newest first. */
export function listarCopias(): CopiaApartada[] {
  const copias: CopiaApartada[] = [];
  for (const clave of almacen.claves()) {
    const tipo = tipoDe(clave);
    if (!tipo) continue;
    copias.push({
      clave,
      tipo,
      instante: Number(clave.slice(PREFIJOS_COPIA[tipo].length)),
      largo: almacen.largoDe(clave) ?? 0,
    });
  }
  return copias.sort((a, b) => b.instante - a.instante);
}

export const leerCopia = (clave: string): Promise<string | null> =>
  tipoDe(clave) ? almacen.leerDiferido(clave) : Promise.resolve(null);

// The legacy name of the activity list is read too.
const LISTAS = [...LISTAS_DE_REGISTROS, 'actividad'];

const listaOVacia = (v: unknown) => v === undefined || v === null || Array.isArray(v);
const registroOVacio = (v: unknown) => v === undefined || v === null || esRegistro(v);

/**
 * True when normalization keeps everything the value holds: an object whose lists are lists and
 * whose settings, hydration state and meta are records. Anything else is kept aside before use.
 */
export function esDocumentoLegible(v: unknown): boolean {
  if (!esRegistro(v)) return false;
  if (!LISTAS.every((k) => listaOVacia(v[k]))) return false;
  if (!['hidratacion', 'config', 'meta'].every((k) => registroOVacio(v[k]))) return false;
  const h = v.hidratacion;
  const c = v.config;
  return (
    (!esRegistro(h) || listaOVacia(h.historial)) &&
    (!esRegistro(c) || listaOVacia(c.medicamentosPersonalizados))
  );
}
