/**
 * What storage can keep of a record list. The document is plain data everywhere it goes (IndexedDB
 * pieces, the small piece's JSON text, the page-hide journal, backups), so a value in a list or a
 * record that is not plain data, or is nested deeper than a structured clone or JSON.stringify can
 * walk, or holds itself, makes every write that carries it fail. Such values are taken out at
 * load (their original kept aside by the caller), and later writes land.
 */
import { esRegistro, type Registro } from './lectura';
import type { Descripcion } from './descripcion';

/**
 * Deepest nesting kept, counted from a list element: well under what a structured clone walks in
 * Chromium (about 3,600) and Node (about 3,300) or Node's JSON.stringify (about 4,100).
 */
export const PROFUNDIDAD_MAXIMA = 2000;

const compuesto = (v: unknown): v is object => typeof v === 'object' && v !== null;

// Texts, numbers, booleans, null and an absent value (JSON leaves it out); not bigints (JSON
// cannot write them), symbols or functions (storage cannot clone them).
const simpleAlmacenable = (v: unknown): boolean =>
  v === null || v === undefined || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

const esDato = (v: object): boolean =>
  Array.isArray(v) || Object.prototype.toString.call(v) === '[object Object]';

const valoresDe = (v: object): readonly unknown[] => (Array.isArray(v) ? v : Object.values(v));

/** True when storage keeps `raiz` as it is: plain data, no cycle, at most `maxima` levels deep. Never overflows. */
export function esAlmacenable(raiz: unknown, maxima = PROFUNDIDAD_MAXIMA): boolean {
  if (!compuesto(raiz)) return simpleAlmacenable(raiz);
  if (!esDato(raiz) || maxima < 1) return false;
  // The objects from the root down to the one being walked: one seen again among them is a cycle.
  const camino = new Set<object>([raiz]);
  const pila: { objeto: object; valores: readonly unknown[]; i: number }[] = [
    { objeto: raiz, valores: valoresDe(raiz), i: 0 },
  ];
  while (pila.length) {
    const marco = pila[pila.length - 1];
    if (marco.i === marco.valores.length) {
      camino.delete(marco.objeto);
      pila.pop();
      continue;
    }
    const v = marco.valores[marco.i++];
    if (!compuesto(v)) {
      if (!simpleAlmacenable(v)) return false;
      continue;
    }
    if (!esDato(v) || camino.has(v) || pila.length >= maxima) return false;
    camino.add(v);
    pila.push({ objeto: v, valores: valoresDe(v), i: 0 });
  }
  return true;
}

// Marks an element left out of the corrected list.
const BORRADO = Symbol('borrado');

const campoAlmacenable = (v: unknown): boolean =>
  compuesto(v) ? esAlmacenable(v, PROFUNDIDAD_MAXIMA - 1) : simpleAlmacenable(v);

/**
 * The list itself when storage keeps every element; otherwise a new list where each record with a
 * field storage cannot keep is a copy without that field, and any other element storage cannot
 * keep is left out.
 */
export function listaAlmacenable(regs: readonly unknown[]): readonly unknown[] {
  let copia: unknown[] | null = null;
  for (let i = 0; i < regs.length; i++) {
    const r = regs[i];
    let nuevo: unknown = r;
    if (esRegistro(r)) {
      // Years of records are walked at every load: flat fields cost one test each.
      for (const k in r) {
        const v = r[k];
        if (typeof v === 'string' || typeof v === 'number' || campoAlmacenable(v)) continue;
        if (nuevo === r) nuevo = { ...r };
        delete (nuevo as Registro)[k];
      }
    } else if (!esAlmacenable(r)) nuevo = BORRADO;
    if (nuevo === r && !copia) continue;
    copia ??= regs.slice(0, i);
    if (nuevo !== BORRADO) copia.push(nuevo);
  }
  return copia ?? regs;
}

/**
 * Replaces, in the document's record lists (those of class `clase` only, when given), every list
 * with an element storage cannot keep by `listaAlmacenable`'s copy. True when any was.
 */
export function corregirNoAlmacenable(
  doc: Registro,
  descripcion: Descripcion,
  clase?: Descripcion[string]['clase'],
): boolean {
  let alguno = false;
  for (const [nombre, campo] of Object.entries(descripcion)) {
    const regs = doc[nombre];
    if (campo.union !== 'lista' || !Array.isArray(regs) || (clase && campo.clase !== clase)) continue;
    const corregidos = listaAlmacenable(regs);
    if (corregidos === regs) continue;
    doc[nombre] = corregidos;
    alguno = true;
  }
  return alguno;
}
