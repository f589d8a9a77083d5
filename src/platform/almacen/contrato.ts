/**
 * What the app's store asks of device storage, and what a backing store (IndexedDB, or memory in
 * unit tests) must give it. Two kinds of values:
 * - small texts (flags, day markers, copies kept aside) under keys;
 * - the health document as pieces (any structured-clonable value per key), with a manifest holding
 *   a generation number and, for each piece, the generation that last wrote it. A write of pieces is
 *   one transaction that also bumps the manifest, so a set of pieces lands whole or not at all, and a
 *   page can tell exactly which pieces another page wrote since it last looked.
 */

/** Marks a piece for deletion in a batch of piece changes. */
export const BORRAR: unique symbol = Symbol('borrar');
export type CambiosPiezas = Map<string, unknown>;
/** Key changes: a text, or null to remove the key. */
export type CambiosClaves = Map<string, string | null>;

/** Everything written in one transaction. */
export interface Lote {
  claves: CambiosClaves;
  piezas: CambiosPiezas;
}

export interface Manifiesto {
  generacion: number;
  sellos: Record<string, number>;
}

export const manifiestoVacio = (): Manifiesto => ({ generacion: 0, sellos: {} });

/** Where a backing store keeps the manifest among the pieces: the store's own key, never a document's. */
export const CLAVE_MANIFIESTO = '#manifiesto';

/** How the last load went: something was read, storage was empty, or it could not be opened. */
export type ResultadoCarga = 'leido' | 'vacio' | 'fallo';

/** Applied to every piece read back, before anyone sees it. */
export type TransformarPieza = (clave: string, valor: unknown) => unknown;

/**
 * Another page wrote pieces: `nuevos` holds what it wrote (BORRAR for removed pieces), `anteriores`
 * what this page knew before, `ahora` every piece as now stored. Returns every piece change this
 * page still has to write on top.
 */
export type UnirOtraPagina = (
  nuevos: CambiosPiezas,
  anteriores: CambiosPiezas,
  ahora: ReadonlyMap<string, unknown>,
) => CambiosPiezas;

/** The keys the store keeps for itself and for the carry-over; the app gives its own. */
export interface NombresAlmacen {
  /** Key of an earlier layout's document text, carried over into pieces by the document's owner. */
  documentoAnterior: string;
  /** Key set in this store once an earlier installation's localStorage keys are copied in. */
  marcaTraspaso: string;
  /** Key left in localStorage by that copy, with its date. */
  marcaTraspasoLocal: string;
  /** Name of the read at start in the page's performance timeline. */
  medidaLectura: string;
}

export const NOMBRES_GENERICOS: NombresAlmacen = {
  documentoAnterior: 'documento',
  marcaTraspaso: 'almacen_traspasado',
  marcaTraspasoLocal: 'almacen_traspasado_a_indexeddb',
  medidaLectura: 'almacen/leerAlInicio',
};

/** Given when the store is created: how the document's owner takes part. */
export interface OpcionesAlmacen {
  nombres?: Partial<NombresAlmacen>;
  alLeerPieza?: TransformarPieza;
  alCambiarPiezasDesdeOtraPagina?: UnirOtraPagina;
  /** Storage refused a write; memory keeps the value and the write is retried. */
  alFallar?: (error: unknown) => void;
  /** Everything pending reached storage. */
  alEscribir?: () => void;
  /** Keys whose text memory does not hold once stored (only its length): rarely read, large. */
  noRetener?: (clave: string) => boolean;
}

/** What a backing store holds at start, read in one consistent read. */
export interface LecturaInicial {
  textos: Map<string, string>;
  /** Lengths of the texts of `noRetener` keys, which are left in storage. */
  largos: Map<string, number>;
  /** Values of the key store that are not texts (kept aside by the document's owner). */
  noTextos: [string, unknown][];
  piezas: Map<string, unknown>;
  manifiesto: Manifiesto;
}

/** The pieces another page wrote since a generation this page knows. */
export interface LecturaOtraPagina {
  manifiesto: Manifiesto;
  /** Pieces written since (transformed), and BORRAR for pieces removed since. */
  nuevos: CambiosPiezas;
}

/** Sent to the other open pages after a write. */
export interface AvisoOtraPagina {
  generacion: number;
  claves: string[];
}

/** What was not committed when the page went away, replayed at the next start. */
export interface EntradaDiario {
  generacion: number;
  piezas: [string, unknown?][];
  claves: [string, string?][];
}

export interface Diario {
  /** The localStorage key it lives under (never carried over as a key of the app); null elsewhere. */
  clave: string | null;
  leer(): EntradaDiario | null;
  /** False when it could not be written. */
  escribir(entrada: EntradaDiario): boolean;
  borrar(): void;
}

/** A backing store. Every method may reject; the store retries or reports. */
export interface Soporte {
  /** Opens storage and reads everything. Rejects when it cannot be opened. */
  leerAlInicio(opciones: {
    alLeerPieza: TransformarPieza;
    noRetener: (clave: string) => boolean;
  }): Promise<LecturaInicial>;
  /** One transaction: the keys, and the pieces with the next generation unless another page wrote since `conocido`. */
  escribirLote(lote: Lote, conocido: Manifiesto): Promise<Manifiesto | 'otraPagina'>;
  /** The pieces written since `conocido`; null when nothing changed. */
  leerDesde(conocido: Manifiesto, alLeerPieza: TransformarPieza): Promise<LecturaOtraPagina | null>;
  /** Texts of keys as stored now (null: absent or not a text). */
  leerClaves(claves: string[]): Promise<Map<string, string | null>>;
  /** Every committed piece, read again; null when storage is not open. */
  releerPiezas(): Promise<Map<string, unknown> | null>;
  /** Runs `f` while no other page of the app writes. */
  enTurno<T>(f: () => Promise<T>): Promise<T>;
  /** Returns what stops listening. */
  escucharOtrasPaginas(oyente: (aviso: AvisoOtraPagina) => void): () => void;
  avisarOtrasPaginas(aviso: AvisoOtraPagina): void;
  /** Lets go of storage (the database connection); a later `leerAlInicio` opens it again. */
  cerrar(): void;
  diario: Diario;
  /** Where an earlier installation of the app kept its keys (localStorage), if anywhere. */
  anterior: Storage | null;
}

/** The store as the app uses it (see crear.ts). */
export interface Almacen {
  /** Loads every key and piece, and carries over what an earlier layout left (see traspaso.ts). */
  cargar(soporte: Soporte): Promise<ResultadoCarga>;
  /** Result of the last load ('vacio' before any). */
  comoSeCargo(): ResultadoCarga;
  leer(clave: string): string | null;
  escribir(clave: string, texto: string): void;
  quitar(clave: string): void;
  claves(): string[];
  /** Length of a key's text, whether memory holds it or not; null when absent. */
  largoDe(clave: string): number | null;
  /** A key's text, read back from storage when memory does not hold it. */
  leerDiferido(clave: string): Promise<string | null>;
  versionDe(clave: string): number;
  /** Values of the key store that were not texts at the last load (their keys are still stored). */
  valoresNoTexto(): readonly [string, unknown][];
  /** Pieces as this page last read or wrote them. */
  piezasGuardadas(): ReadonlyMap<string, unknown>;
  /** Queues piece changes (BORRAR removes a piece); they reach storage in one transaction. */
  escribirPiezas(cambios: CambiosPiezas): void;
  /** Every committed piece, read again from storage (to verify a carry-over); null without storage. */
  releerPiezas(): Promise<Map<string, unknown> | null>;
  /** Pending writes settle. */
  escriturasPendientes(): Promise<void>;
  /** True while a loaded store has some change queued or on its way: storage may not hold it yet. */
  escribiendo(): boolean;
  /** True once everything written so far is stored; false when a write of it was refused. */
  escrituraConfirmada(): Promise<boolean>;
  /** True while some change lives only in memory because storage refused it. */
  hayCambiosSinGuardar(): boolean;
  /** Brings this page up to date with writes of other pages. */
  ponerseAlDia(): Promise<void>;
  traspaso: Traspaso;
  /**
   * Once pending writes settle, stops listening to the page and to other pages and lets go of
   * storage; nothing more is written until the next `cargar`.
   */
  cerrar(): Promise<void>;
}

/** The carry-over from earlier layouts, as a load left it (see traspaso.ts). */
export interface Traspaso {
  /** The localStorage copy of an earlier carry-over found while IndexedDB was empty, if any. */
  copiaLocalPendiente(): { texto: string; fecha: string } | null;
  /** The text under `documento` was taken from localStorage at this load (where it also stays). */
  textoTomadoDeLocalStorage(documento: string): boolean;
  /** The document carried over from an earlier layout is stored and verified as pieces. */
  confirmar(documento: string): void;
}
