/**
 * Copies kept aside: stored values that were not a readable health document (unreadable text,
 * another shape, an object where text belongs, records with fields of the wrong kind), earlier
 * copies found beside the current one, and a merged backup's versions of records the log holds
 * otherwise. Each lives under a key of its own in the key store, named by
 * its kind and the instant it was kept, until the user saves it as a file or restores it. Once
 * stored, memory keeps only its length.
 */
import { almacen } from './almacen';
import { PREFIJOS_COPIA, tipoDeCopia, type TipoCopia } from './nombresCopias';

export { esDocumentoLegible } from './normalizar';
export { PREFIJOS_COPIA, type TipoCopia };

export const NOMBRE_TIPO_COPIA: Readonly<Record<TipoCopia, string>> = {
  ilegible: 'Datos que no se pudieron leer',
  otraForma: 'Datos guardados con otra forma',
  anterior: 'Copia anterior de tus datos',
  reemplazado: 'Datos reemplazados por la última restauración',
  distintoAlCombinar: 'Registros de un respaldo combinado que eran distintos de los tuyos',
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

/** Every copy kept aside, newest first. */
export function listarCopias(): CopiaApartada[] {
  const copias: CopiaApartada[] = [];
  for (const clave of almacen.claves()) {
    const tipo = tipoDeCopia(clave);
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
  tipoDeCopia(clave) ? almacen.leerDiferido(clave) : Promise.resolve(null);
