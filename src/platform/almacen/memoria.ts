// A backing store in memory, the same contract as IndexedDB's: unit tests run the store over it.
// Values are cloned on the way in, as IndexedDB does, and handed back as they are stored.
import {
  BORRAR,
  CLAVE_MANIFIESTO,
  manifiestoVacio,
  type EntradaDiario,
  type Manifiesto,
  type Soporte,
} from './contrato';

export interface SoporteMemoria extends Soporte {
  /** What is stored, as a later load would find it. */
  claves: Map<string, unknown>;
  piezas: Map<string, unknown>;
}

/** `compartido` lets two stores act as two pages over the same storage. */
export function crearSoporteMemoria(compartido?: SoporteMemoria): SoporteMemoria {
  const claves = compartido?.claves ?? new Map<string, unknown>();
  const piezas = compartido?.piezas ?? new Map<string, unknown>();
  const manifiesto = (): Manifiesto =>
    (piezas.get(CLAVE_MANIFIESTO) as Manifiesto | undefined) ?? manifiestoVacio();
  let diario: EntradaDiario | null = null;
  return {
    claves,
    piezas,
    leerAlInicio({ alLeerPieza, noRetener }) {
      const textos = new Map<string, string>();
      const largos = new Map<string, number>();
      const noTextos: [string, unknown][] = [];
      for (const [k, v] of claves) {
        if (typeof v !== 'string') noTextos.push([k, v]);
        else if (noRetener(k)) largos.set(k, v.length);
        else textos.set(k, v);
      }
      const m = manifiesto();
      const leidas = new Map<string, unknown>();
      for (const k of Object.keys(m.sellos)) leidas.set(k, alLeerPieza(k, piezas.get(k)));
      return Promise.resolve({ textos, largos, noTextos, piezas: leidas, manifiesto: m });
    },
    // Async, as IndexedDB's: a refusal is a rejection, never a throw.
    // eslint-disable-next-line @typescript-eslint/require-await
    async escribirLote(lote, conocido) {
      const actual = manifiesto();
      if (lote.piezas.size && actual.generacion !== conocido.generacion) return 'otraPagina';
      // Cloned first, as IndexedDB does: a value that cannot be stored refuses the whole batch.
      const copias = [...lote.piezas].map(
        ([k, v]) => [k, v === BORRAR ? BORRAR : structuredClone(v)] as const,
      );
      for (const [k, v] of lote.claves) {
        if (v === null) claves.delete(k);
        else claves.set(k, v);
      }
      if (!lote.piezas.size) return conocido;
      const nuevo: Manifiesto = { generacion: actual.generacion + 1, sellos: { ...actual.sellos } };
      for (const [k, v] of copias) {
        if (v === BORRAR) {
          piezas.delete(k);
          delete nuevo.sellos[k];
        } else {
          piezas.set(k, v);
          nuevo.sellos[k] = nuevo.generacion;
        }
      }
      piezas.set(CLAVE_MANIFIESTO, nuevo);
      return nuevo;
    },
    leerDesde(conocido, alLeerPieza) {
      const m = manifiesto();
      if (m.generacion === conocido.generacion) return Promise.resolve(null);
      const nuevos = new Map<string, unknown>();
      for (const k of Object.keys(m.sellos))
        if (m.sellos[k] !== conocido.sellos[k]) nuevos.set(k, alLeerPieza(k, piezas.get(k)));
      for (const k of Object.keys(conocido.sellos)) if (!(k in m.sellos)) nuevos.set(k, BORRAR);
      return Promise.resolve({ manifiesto: m, nuevos });
    },
    leerClaves: (ks) =>
      Promise.resolve(
        new Map(ks.map((k) => [k, typeof claves.get(k) === 'string' ? (claves.get(k) as string) : null])),
      ),
    releerPiezas: () =>
      Promise.resolve(new Map(Object.keys(manifiesto().sellos).map((k) => [k, piezas.get(k)]))),
    enTurno: (f) => f(),
    escucharOtrasPaginas: () => () => undefined,
    avisarOtrasPaginas: () => undefined,
    cerrar: () => undefined,
    diario: {
      clave: null,
      leer: () => diario,
      escribir: (d) => {
        diario = structuredClone(d);
        return true;
      },
      borrar: () => void (diario = null),
    },
    anterior: null,
  };
}
