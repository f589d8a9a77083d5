// The IndexedDB backing store: the database, the channel to other pages, the journal in localStorage.
import type { Soporte } from '../contrato';
import { diarioEn, escribirClavesEnLocalStorage, llaveroLocal } from '../localStorage';
import { abrirBD } from './base';
import { crearCanal, enTurno } from './canal';
import { escribirLote } from './escritura';
import { leerClaves, leerDesde, leerTodo, releerPiezas } from './lectura';

/** The names this backing store uses in the browser; the app gives its own. */
export interface NombresIndexedDB {
  /** The database. */
  base: string;
  /** The BroadcastChannel that tells other pages what was written. */
  canal: string;
  /** The Web Lock writers take turns with. */
  cerrojo: string;
  /** The localStorage key of the page-hide journal. */
  diario: string;
}

export function crearSoporteIndexedDB(nombres: NombresIndexedDB): Soporte {
  let db: IDBDatabase | null = null;
  const canal = crearCanal(nombres.canal);
  const local = llaveroLocal();
  return {
    async leerAlInicio({ alLeerPieza, noRetener }) {
      db = null;
      const b = await abrirBD(nombres.base, (cerrada) => {
        if (db === cerrada) db = null;
      });
      const lectura = await leerTodo(b, alLeerPieza, noRetener);
      db = b;
      return lectura;
    },
    async escribirLote(lote, conocido) {
      if (db) return escribirLote(db, lote, conocido);
      // Another page upgraded the database: keys last in localStorage; pieces cannot be written.
      try {
        escribirClavesEnLocalStorage(lote.claves);
      } catch (e) {
        console.error('❌ No se pudo escribir en localStorage', e);
        throw e;
      }
      if (lote.piezas.size) throw new Error('IndexedDB no disponible');
      return conocido;
    },
    leerDesde: (conocido, alLeerPieza) => (db ? leerDesde(db, conocido, alLeerPieza) : Promise.resolve(null)),
    // Closed under this page (another one upgraded it): nothing to read back.
    leerClaves: (claves) => (db ? leerClaves(db, claves) : Promise.resolve(new Map())),
    releerPiezas: () => (db ? releerPiezas(db) : Promise.resolve(null)),
    enTurno: (f) => enTurno(nombres.cerrojo, f),
    escucharOtrasPaginas: (oyente) => canal.escuchar(oyente),
    avisarOtrasPaginas: (aviso) => canal.avisar(aviso),
    cerrar() {
      db?.close();
      db = null;
    },
    diario: diarioEn(local, nombres.diario),
    anterior: local,
  };
}
