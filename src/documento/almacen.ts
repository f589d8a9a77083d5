/**
 * The app's one store on this device, created with what the document's owner does at each of its
 * moments: how pieces are read back, how another page's write is merged in, what a refused and a
 * landed write tell the user.
 */
import { crearAlmacen } from '../platform/almacen/crear';
import { crearSoporteIndexedDB, type NombresIndexedDB } from '../platform/almacen/indexedDB/soporte';
import type { ResultadoCarga, Soporte } from '../platform/almacen/contrato';
import { alerta } from '../platform/dialogos';
import { STORAGE_KEY } from './constantes';
import { tipoDeCopia } from './nombresCopias';
import { alLeer } from './piezas';
import { unirOtraPagina } from './unionPaginas';

export const MENSAJE_FALLO_GUARDADO = 'No se pudieron guardar los datos en este dispositivo';

const oyentesFallo: ((error: unknown) => void)[] = [];
const oyentesExito: (() => void)[] = [];
let dialogoMostrado = false;

/** The names the app's storage goes by in the browser. */
const NOMBRES_INDEXEDDB: NombresIndexedDB = {
  base: 'velmira',
  canal: 'velmira-almacen',
  cerrojo: 'velmira-almacen-escritura',
  diario: 'velmira_diario_almacen',
};

export const almacen = crearAlmacen({
  nombres: {
    documentoAnterior: STORAGE_KEY,
    marcaTraspaso: 'velmira_migrado_localstorage',
    // Left in localStorage with its date by the one-time carry-over.
    marcaTraspasoLocal: 'velmira_traspasado_a_indexeddb',
    medidaLectura: 'velmira:almacen/leerIndexedDB',
  },
  alLeerPieza: alLeer,
  alCambiarPiezasDesdeOtraPagina: unirOtraPagina,
  alFallar(error) {
    // Once per run of refused writes; the home notice stays until one lands.
    if (!dialogoMostrado) {
      dialogoMostrado = true;
      alerta(MENSAJE_FALLO_GUARDADO);
    }
    for (const o of [...oyentesFallo]) o(error);
  },
  alEscribir() {
    dialogoMostrado = false;
    for (const o of [...oyentesExito]) o();
  },
  // A copy kept aside may be as large as years of records.
  noRetener: (clave) => tipoDeCopia(clave) !== null,
});

/** Loads the store from IndexedDB (or `soporte`) before start-up reads the document. */
export const cargarAlmacen = (
  soporte: Soporte = crearSoporteIndexedDB(NOMBRES_INDEXEDDB),
): Promise<ResultadoCarga> => almacen.cargar(soporte);

/** Pending writes settle (tests and the benchmark wait on this). */
export const escriturasPendientes = (): Promise<void> => almacen.escriturasPendientes();
export const escrituraConfirmada = (): Promise<boolean> => almacen.escrituraConfirmada();
export const hayCambiosSinGuardar = (): boolean => almacen.hayCambiosSinGuardar();

/** A refused write (after the dialog); for the home notice. */
export function alFallarEscritura(oyente: (error: unknown) => void): void {
  oyentesFallo.push(oyente);
}

/** Everything pending reached storage. */
export function alEscribirConExito(oyente: () => void): void {
  oyentesExito.push(oyente);
}

/** The small texts of the key store (flags, day markers). */
export const leer = (clave: string): string | null => almacen.leer(clave);
export const escribir = (clave: string, texto: string): void => almacen.escribir(clave, texto);
export const quitar = (clave: string): void => almacen.quitar(clave);
