// Bringing readings in from another meter's or app's CSV file: the file read in pieces (never one
// long task), the rows read with the chosen columns, and the new readings added in one write with
// the document as it was kept aside, as a restore keeps it.
import Papa from 'papaparse';
import { apartarCopia } from '../documento/copiasApartadas';
import { quitar } from '../documento/almacen';
import { datos } from '../documento/estado';
import { numeroFinito } from '../documento/lectura';
import type { Entrada } from '../documento/registros';
import { agregarEnBloque } from '../documento/registrosEnBloque';
import { copiaReemplazada } from '../respaldo/operaciones';
import {
  camposPeso,
  claveLectura,
  clavesDelRegistro,
  leerFila,
  type Contexto,
  type Lectura,
  type Resumen,
} from './importarReglas';

export const MAX_COLUMNAS = 200;
export const MAX_BYTES = 50 * 1024 * 1024;

export interface Archivo {
  encabezados: string[];
  filas: string[][];
}

/** Lets the page paint and answer between pieces of work. */
const ceder = () => new Promise<void>((ok) => setTimeout(ok, 0));

/**
 * The file's header and rows, read in pieces of 256 KB (each piece its own task); a clear message
 * when it is empty, too big, binary or has more columns than any meter writes.
 */
export function leerArchivoCsv(archivo: File): Promise<Archivo | { problema: string }> {
  if (archivo.size === 0) return Promise.resolve({ problema: 'El archivo está vacío.' });
  if (archivo.size > MAX_BYTES)
    return Promise.resolve({ problema: 'El archivo es demasiado grande (más de 50 MB).' });
  // A picture or a document has zero bytes near its start; a text file never does.
  return archivo
    .slice(0, 4096)
    .text()
    .then((inicio) =>
      inicio.includes('\u0000')
        ? { problema: 'El archivo no es de texto: no parece un CSV.' }
        : // Not UTF-8: older meters' programs on a computer mostly write Windows-1252.
          leerFilas(archivo, inicio.includes('\uFFFD') ? 'windows-1252' : 'utf-8'),
    );
}

function leerFilas(archivo: File, encoding: string): Promise<Archivo | { problema: string }> {
  return new Promise((ok) => {
    let encabezados: string[] | null = null;
    const filas: string[][] = [];
    let problema: string | null = null;
    Papa.parse<string[]>(archivo, {
      chunkSize: 256 * 1024,
      encoding,
      skipEmptyLines: 'greedy',
      chunk(r, parser) {
        for (const fila of r.data) {
          if (!encabezados) {
            if (fila.length > MAX_COLUMNAS) {
              problema = `El archivo tiene ${fila.length} columnas: no parece un archivo de lecturas.`;
              parser.abort();
              return;
            }
            encabezados = fila.map((c) => c.trim());
          } else filas.push(fila);
        }
      },
      complete() {
        if (problema) ok({ problema });
        else if (!encabezados || !filas.length) ok({ problema: 'El archivo no tiene filas de lecturas.' });
        else ok({ encabezados, filas });
      },
      error(e) {
        ok({ problema: `No se pudo leer el archivo: ${e.message}` });
      },
    });
  });
}

export interface FilaFallida {
  /** Line of the file, the header being line 1. */
  linea: number;
  problema: string;
}

export interface Analisis {
  nuevas: Lectura[];
  resumen: Resumen;
  fallidas: FilaFallida[];
}

const POR_PIEZA = 4000;

/** Every row read with the context, in pieces; what is already in the log (or twice in the file) is counted, not added. */
export async function analizar(filas: readonly string[][], c: Contexto): Promise<Analisis> {
  const vistas = clavesDelRegistro(datos);
  const nuevas: Lectura[] = [];
  const fallidas: FilaFallida[] = [];
  const resumen: Resumen = { nuevas: { glucosa: 0, presion: 0, peso: 0 }, repetidas: 0, fallidas: 0 };
  for (let desde = 0; desde < filas.length; desde += POR_PIEZA) {
    if (desde) await ceder();
    const hasta = Math.min(filas.length, desde + POR_PIEZA);
    for (let i = desde; i < hasta; i++) {
      const r = leerFila(filas[i], c);
      if ('problema' in r) {
        fallidas.push({ linea: i + 2, problema: r.problema });
        continue;
      }
      for (const l of r) {
        const clave = claveLectura(l);
        if (vistas.has(clave)) {
          resumen.repetidas++;
          continue;
        }
        vistas.add(clave);
        nuevas.push(l);
        resumen.nuevas[l.lista]++;
      }
    }
  }
  resumen.fallidas = fallidas.length;
  return { nuevas, resumen, fallidas };
}

/** Adds the new readings in one write, the document before them kept aside; how many were added, or null when refused. */
export function importarLecturas(leidas: readonly Lectura[]): number | null {
  // Read again against the log as it is now: another page may have added some meanwhile.
  const vistas = clavesDelRegistro(datos);
  const nuevas = leidas.filter((l) => !vistas.has(claveLectura(l)));
  if (!nuevas.length) return 0;
  const altura = numeroFinito(datos.config.altura);
  const glucosa: Entrada<'glucosa'>[] = [];
  const presion: Entrada<'presion'>[] = [];
  const peso: Entrada<'peso'>[] = [];
  for (const l of nuevas) {
    const momento = new Date(l.t);
    if (l.lista === 'glucosa')
      glucosa.push({
        campos: { tipo: 'glucosa', valor: l.valor, momento: l.momento, notas: l.notas },
        momento,
      });
    else if (l.lista === 'presion')
      presion.push({
        campos: {
          tipo: 'presion',
          sistolica: l.sistolica,
          diastolica: l.diastolica,
          fc: l.fc,
          notas: l.notas,
        },
        momento,
      });
    else peso.push({ campos: camposPeso(l.peso, l.notas, altura), momento });
  }
  // Only the last replaced document is kept, as after a restore: "Recuperar datos anteriores" brings it back.
  const previa = copiaReemplazada();
  const clave = apartarCopia('reemplazado', JSON.stringify(datos));
  const hechas = agregarEnBloque({ glucosa, presion, peso });
  if (hechas === null) quitar(clave);
  else if (previa && previa.clave !== clave) quitar(previa.clave);
  return hechas;
}
