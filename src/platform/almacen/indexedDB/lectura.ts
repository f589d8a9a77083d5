// Reading IndexedDB: everything at start, another page's writes since, keys and pieces again.
import {
  BORRAR,
  CLAVE_MANIFIESTO,
  manifiestoVacio,
  type CambiosPiezas,
  type LecturaInicial,
  type LecturaOtraPagina,
  type Manifiesto,
  type TransformarPieza,
} from '../contrato';
import { CLAVES, comoPromesa, esManifiesto, PIEZAS } from './base';

/** Everything in one read-only transaction: a consistent set of keys and pieces. */
export function leerTodo(
  base: IDBDatabase,
  alLeerPieza: TransformarPieza,
  noRetener: (clave: string) => boolean,
): Promise<LecturaInicial> {
  const lectura: LecturaInicial = {
    textos: new Map(),
    largos: new Map(),
    noTextos: [],
    piezas: new Map(),
    manifiesto: manifiestoVacio(),
  };
  return new Promise((ok, mal) => {
    const tx = base.transaction([CLAVES, PIEZAS], 'readonly');
    // Requests issued inside success handlers keep the transaction open, so this fires only after
    // the last nested read has filled `lectura`.
    tx.oncomplete = () => ok(lectura);
    // An exception thrown in a success handler, such as one from `alLeerPieza`, aborts the
    // transaction and so rejects the whole read here.
    tx.onabort = tx.onerror = () => mal(tx.error ?? new Error('IndexedDB'));
    const cursor = tx.objectStore(CLAVES).openCursor();
    cursor.onsuccess = () => {
      const c = cursor.result;
      if (!c) return;
      if (typeof c.key === 'string') {
        // For a key not to be retained only the text's length is kept; non-string values go to
        // `noTextos` as they are.
        if (typeof c.value === 'string' && noRetener(c.key)) lectura.largos.set(c.key, c.value.length);
        else if (typeof c.value === 'string') lectura.textos.set(c.key, c.value);
        else lectura.noTextos.push([c.key, c.value]);
      }
      c.continue();
    };
    const sp = tx.objectStore(PIEZAS);
    const rm = sp.get(CLAVE_MANIFIESTO);
    rm.onsuccess = () => {
      // Without a valid manifest no piece is read, and the result keeps the empty manifest it
      // started with.
      if (!esManifiesto(rm.result)) return;
      const sellos = rm.result.sellos;
      lectura.manifiesto = rm.result;
      // One request per list and year ("glucosa/2025…"), each read and handed over in a task of
      // its own: few enough requests to cost little, each small enough to keep tasks short.
      const grupos = new Set<string>();
      for (const k of Object.keys(sellos)) {
        const barra = k.indexOf('/');
        if (barra < 0) {
          const rq = sp.get(k);
          rq.onsuccess = () => {
            if (rq.result !== undefined) lectura.piezas.set(k, alLeerPieza(k, rq.result));
          };
        } else grupos.add(k.slice(0, barra + 5));
      }
      for (const g of grupos) {
        const rango = IDBKeyRange.bound(g, `${g}\uffff`);
        // Keys are requested before values: requests in a transaction finish in order, so
        // `rk.result` is ready when `rv` succeeds. Both come back in key order, so index `i` pairs
        // them.
        const rk = sp.getAllKeys(rango);
        const rv = sp.getAll(rango);
        rv.onsuccess = () => {
          const ks = rk.result;
          rv.result.forEach((v: unknown, i) => {
            const k = ks[i];
            if (typeof k === 'string' && k in sellos && v !== undefined)
              lectura.piezas.set(k, alLeerPieza(k, v));
          });
        };
      }
    };
  });
}

/** The pieces written since the generation this page knows; null when none was. */
export async function leerDesde(
  base: IDBDatabase,
  conocido: Manifiesto,
  alLeerPieza: TransformarPieza,
): Promise<LecturaOtraPagina | null> {
  // The reads share this transaction, which stays open only while requests follow one another;
  // awaiting anything but its own requests here would let it commit early.
  const sp = base.transaction(PIEZAS, 'readonly').objectStore(PIEZAS);
  const m = (await comoPromesa(sp.get(CLAVE_MANIFIESTO))) as unknown;
  const manifiesto = esManifiesto(m) ? m : manifiestoVacio();
  if (manifiesto.generacion === conocido.generacion) return null;
  // With known stamps {a: 3, b: 4} and stored {a: 3, b: 5, c: 5}, this picks b and c.
  const cambiadas = Object.keys(manifiesto.sellos).filter((k) => manifiesto.sellos[k] !== conocido.sellos[k]);
  const valores = (await Promise.all(cambiadas.map((k) => comoPromesa(sp.get(k))))) as unknown[];
  const nuevos: CambiosPiezas = new Map();
  cambiadas.forEach((k, i) => nuevos.set(k, alLeerPieza(k, valores[i])));
  // A deletion leaves no stamp behind, so it shows only as a known key absent from the stored
  // manifest.
  for (const k of Object.keys(conocido.sellos)) if (!(k in manifiesto.sellos)) nuevos.set(k, BORRAR);
  return { manifiesto, nuevos };
}

/**
 * Each requested key gets an entry, null when it is absent or its value is not a string.
 */
export async function leerClaves(base: IDBDatabase, claves: string[]): Promise<Map<string, string | null>> {
  const sc = base.transaction(CLAVES, 'readonly').objectStore(CLAVES);
  const valores = (await Promise.all(claves.map((k) => comoPromesa(sc.get(k))))) as unknown[];
  return new Map(claves.map((k, i) => [k, typeof valores[i] === 'string' ? valores[i] : null]));
}

/**
 * Values come back as stored, without passing through a `TransformarPieza`; no valid manifest
 * gives an empty map.
 */
export async function releerPiezas(base: IDBDatabase): Promise<Map<string, unknown>> {
  const sp = base.transaction(PIEZAS, 'readonly').objectStore(PIEZAS);
  const m = (await comoPromesa(sp.get(CLAVE_MANIFIESTO))) as unknown;
  if (!esManifiesto(m)) return new Map();
  const ks = Object.keys(m.sellos);
  const valores = (await Promise.all(ks.map((k) => comoPromesa(sp.get(k))))) as unknown[];
  return new Map(ks.map((k, i) => [k, valores[i]]));
}
