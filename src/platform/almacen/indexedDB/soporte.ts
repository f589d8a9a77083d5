// The IndexedDB backing store: the database, the channel to other pages, the journal in localStorage.
import type { Soporte } from '../contrato';
import { diarioEn } from '../diario';
import { escribirClavesEnLocalStorage, llaveroLocal } from '../localStorage';
import { abrirBD } from './base';
import { crearCanal, enTurno } from './canal';
import { escribirLote } from './escritura';
import { leerClaves, leerDesde, leerTodo, releerPiezas } from './lectura';

export function crearSoporteIndexedDB(): Soporte {
  let db: IDBDatabase | null = null;
  const canal = crearCanal();
  const local = llaveroLocal();
  return {
    async leerAlInicio({ alLeerPieza, noRetener }) {
      db = null;
      const b = await abrirBD((cerrada) => {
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
    enTurno,
    escucharOtrasPaginas: (oyente) => canal.escuchar(oyente),
    avisarOtrasPaginas: (aviso) => canal.avisar(aviso),
    diario: diarioEn(local),
    anterior: local,
  };
}
