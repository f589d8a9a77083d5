/**
 * Device storage. Two kinds of values, one IndexedDB database:
 * - small texts (flags, day markers) in the object store `claves`, behind a synchronous in-memory
 *   map that is loaded before start-up and written through;
 * - the health document as pieces (any structured-clonable value per key) in the object store
 *   `piezas`, with a manifest `#manifiesto` holding a generation number and, for each piece, the
 *   generation that last wrote it. A write of pieces is one transaction that also bumps the
 *   manifest, so a set of pieces lands whole or not at all, and a page can tell exactly which
 *   pieces another page wrote since it last looked.
 * Writes made in the same task are coalesced into one transaction; writers across pages take
 * turns through a Web Lock, and a write never lands on top of a generation this page has not seen.
 */

const BD = 'velmira';
const VERSION_BD = 2;
const CLAVES = 'claves';
const PIEZAS = 'piezas';
const MANIFIESTO = '#manifiesto';
const MARCA_MIGRADO = 'velmira_migrado_localstorage';
// Pieces and keys not yet committed, written synchronously when the page goes away and replayed
// at the next start if no newer generation landed meanwhile.
const DIARIO = 'velmira_diario_almacen';
const CANAL = 'velmira-almacen';
// Left in localStorage by the one-time carry-over, with its date: a later start that finds
// IndexedDB empty knows the localStorage copy is an older one, not a first installation.
export const MARCA_TRASPASO_LOCAL = 'velmira_traspasado_a_indexeddb';
const CERROJO = 'velmira-almacen-escritura';
const ESPERAS_REINTENTO = [250, 1000, 2000, 5000, 10_000];

/** Marks a piece for deletion in a batch of piece changes. */
export const BORRAR: unique symbol = Symbol('borrar');
export type CambiosPiezas = Map<string, unknown>;

interface Manifiesto {
  generacion: number;
  sellos: Record<string, number>;
}

interface MensajeCanal {
  generacion: number;
  claves: string[];
}

interface Diario {
  generacion: number;
  piezas: [string, unknown?][];
  claves: [string, string?][];
}

/** How the last load went: something was read, storage was empty, or it could not be opened. */
export type ResultadoCarga = 'leido' | 'vacio' | 'fallo';

type OyenteExterno = (clave: string, texto: string | null) => void;
type OyenteFallo = (error: unknown) => void;
/**
 * Another page wrote pieces: `nuevos` holds what it wrote (BORRAR for removed pieces), `anteriores`
 * what this page knew before. Returns every piece change this page still has to write on top.
 */
type OyentePiezas = (nuevos: CambiosPiezas, anteriores: CambiosPiezas) => CambiosPiezas;
type Transformar = (clave: string, valor: unknown) => unknown;

const mapa = new Map<string, string>();
const pendientes = new Map<string, string | null>();
// Pieces as committed at the generation this page knows.
const piezas = new Map<string, unknown>();
let conocido: Manifiesto = { generacion: 0, sellos: {} };
let piezasPendientes: CambiosPiezas = new Map();
// The batch inside a transaction right now; kept for the journal until it commits.
let enVuelo: { claves: Map<string, string | null>; piezas: CambiosPiezas } | null = null;
let db: IDBDatabase | null = null;
let cargado = false;
let resultadoCarga: ResultadoCarga = 'vacio';
let vaciadoProgramado: Promise<void> | null = null;
// Batches and reads of other pages' writes run one after another.
let enCurso: Promise<void> = Promise.resolve();
let canal: BroadcastChannel | null = null;
let fallando = false;
let intentoFallido = 0;
let temporizadorReintento: ReturnType<typeof setTimeout> | null = null;
let diarioEscrito = false;
let docLocal: string | null = null;
// Large texts that are rarely read (copies kept aside) are not held in memory once stored: only
// their length is, and `leerDiferido` reads them back.
let sinRetener: (clave: string) => boolean = () => false;
const largosFuera = new Map<string, number>();
// Values of the key store that are not texts: kept aside by the document's owner, never dropped.
let noTextos: [string, unknown][] = [];
// The localStorage copy of an earlier carry-over, found while IndexedDB is empty.
let copiaLocalAnterior: { texto: string; fecha: string } | null = null;
const oyentesExternos: OyenteExterno[] = [];
const oyentesFallo: OyenteFallo[] = [];
const oyentesExito: (() => void)[] = [];
let oyentePiezas: OyentePiezas | null = null;
let transformar: Transformar = (_c, v) => v;
const derivadas = new Map<string, () => string | null>();

// Bumped on every change of a key, so readers can cache what they derived from its text.
const versiones = new Map<string, number>();
const cambio = (clave: string) => versiones.set(clave, (versiones.get(clave) ?? 0) + 1);

export function versionDe(clave: string): number {
  return versiones.get(clave) ?? 0;
}

/** A small text; a key with a derived reader (the document) gives the text made on demand. */
export function leer(clave: string): string | null {
  const derivada = derivadas.get(clave);
  if (derivada) {
    const texto = derivada();
    if (texto !== null) return texto;
  }
  return leerCrudo(clave);
}

/** The stored text itself, ignoring a derived reader. */
export function leerCrudo(clave: string): string | null {
  return mapa.has(clave) ? (mapa.get(clave) as string) : null;
}

/** Lets `leer(clave)` answer with a text made on demand (for a value kept as pieces). */
export function derivarLectura(clave: string, lectura: () => string | null): void {
  derivadas.set(clave, lectura);
}

export function claves(): string[] {
  return [...mapa.keys(), ...[...largosFuera.keys()].filter((k) => !mapa.has(k))];
}

/** Keys for which memory keeps only the length once they are stored (see `leerDiferido`). */
export function noRetenerEnMemoria(predicado: (clave: string) => boolean): void {
  sinRetener = predicado;
}

/** Length of a key's text, whether it is held in memory or not; null when absent. */
export function largoDe(clave: string): number | null {
  const t = mapa.get(clave);
  if (t !== undefined) return t.length;
  return largosFuera.get(clave) ?? null;
}

/** A key's text, read back from IndexedDB when memory does not hold it. */
export async function leerDiferido(clave: string): Promise<string | null> {
  const t = mapa.get(clave);
  if (t !== undefined) return t;
  if (!largosFuera.has(clave) || !db) return null;
  const v = (await comoPromesa(db.transaction(CLAVES, 'readonly').objectStore(CLAVES).get(clave))) as unknown;
  return typeof v === 'string' ? v : null;
}

export function escribir(clave: string, texto: string): void {
  mapa.set(clave, texto);
  cambio(clave);
  pendientes.set(clave, texto);
  programarVaciado();
}

export function quitar(clave: string): void {
  mapa.delete(clave);
  largosFuera.delete(clave);
  cambio(clave);
  pendientes.set(clave, null);
  programarVaciado();
}

/** Result of the last `cargarAlmacen`. */
export function comoSeCargo(): ResultadoCarga {
  return resultadoCarga;
}

/** Pieces as this page last read or wrote them. */
export function piezasGuardadas(): ReadonlyMap<string, unknown> {
  return piezas;
}

/** Queues piece changes (BORRAR removes a piece); they reach IndexedDB in one transaction. */
export function escribirPiezas(cambios: CambiosPiezas): void {
  for (const [k, v] of cambios) piezasPendientes.set(k, v);
  // A save is also the moment to retry what was refused before.
  if (hayPendientes()) programarVaciado();
}

/** Applied to every piece read from IndexedDB, before anyone sees it. */
export function alLeerPieza(f: Transformar): void {
  transformar = f;
}

/** Another open page of the app changed a key. */
export function alCambiarDesdeOtraPagina(oyente: OyenteExterno): void {
  oyentesExternos.push(oyente);
}

/** Another open page wrote pieces; see OyentePiezas. */
export function alCambiarPiezasDesdeOtraPagina(oyente: OyentePiezas): void {
  oyentePiezas = oyente;
}

/** IndexedDB refused a write; memory keeps the value and the write is retried. */
export function alFallarEscritura(oyente: OyenteFallo): void {
  oyentesFallo.push(oyente);
}

/** Everything pending reached IndexedDB (after a failure, or for any batch). */
export function alEscribirConExito(oyente: () => void): void {
  oyentesExito.push(oyente);
}

/** True while some change lives only in memory because IndexedDB refused it. */
export function hayCambiosSinGuardar(): boolean {
  return fallando;
}

function programarVaciado(): void {
  vaciadoProgramado ??= Promise.resolve().then(vaciar);
}

const hayPendientes = () => pendientes.size > 0 || piezasPendientes.size > 0;

/** Writes every pending change to IndexedDB; resolves when the attempt has settled. */
export function vaciar(): Promise<void> {
  vaciadoProgramado = null;
  if (!hayPendientes()) return enCurso;
  enCurso = enCurso.then(intentarEscritura);
  return enCurso;
}

/** Pending writes settle (tests and the benchmark wait on this). */
export async function escriturasPendientes(): Promise<void> {
  if (resultadoCarga === 'fallo') return;
  for (;;) {
    await (vaciadoProgramado ?? enCurso);
    if (fallando || (!hayPendientes() && !vaciadoProgramado)) return;
  }
}

/** True once everything written so far is in IndexedDB; false when a write of it was refused. */
export async function escrituraConfirmada(): Promise<boolean> {
  if (resultadoCarga === 'fallo') return false;
  await escriturasPendientes();
  return !fallando;
}

function tomarLote(): { claves: Map<string, string | null>; piezas: CambiosPiezas } {
  const lote = { claves: new Map(pendientes), piezas: piezasPendientes };
  pendientes.clear();
  piezasPendientes = new Map();
  return lote;
}

// A batch that did not land goes back under whatever was queued after it.
function devolver(lote: { claves: Map<string, string | null>; piezas: CambiosPiezas }): void {
  for (const [k, v] of lote.claves) if (!pendientes.has(k)) pendientes.set(k, v);
  for (const [k, v] of lote.piezas) if (!piezasPendientes.has(k)) piezasPendientes.set(k, v);
}

async function intentarEscritura(): Promise<void> {
  if (!hayPendientes()) return;
  if (temporizadorReintento) clearTimeout(temporizadorReintento);
  temporizadorReintento = null;
  // Storage could not be read: nothing is written that a later start would have to reconcile.
  if (resultadoCarga === 'fallo') return;
  const lote = tomarLote();
  if (!db) {
    if (!cargado) {
      // Not loaded (unit tests of other modules): memory is the store.
      for (const [k, v] of lote.piezas) aplicarPieza(k, v);
      return;
    }
    escribirEnLocalStorage(lote.claves);
    if (lote.piezas.size) {
      devolver({ claves: new Map(), piezas: lote.piezas });
      fallo(new Error('IndexedDB no disponible'));
    }
    return;
  }
  enVuelo = lote;
  try {
    await conCerrojo(async () => {
      for (;;) {
        const r = await escribirLote(db as IDBDatabase, lote);
        if (r === 'escrito') return;
        // Another page wrote first: take its pieces in and write ours on top of them.
        const propios = await leerOtraPagina(db as IDBDatabase);
        if (oyentePiezas) lote.piezas = propios;
      }
    });
  } catch (e) {
    enVuelo = null;
    devolver(lote);
    fallo(e);
    return;
  }
  enVuelo = null;
  if (diarioEscrito && !hayPendientes()) borrarDiario();
  soltarLoNoRetenido(lote.claves);
  avisarOtrasPaginas([...lote.claves.keys()]);
  if (fallando || intentoFallido) {
    fallando = false;
    intentoFallido = 0;
  }
  for (const o of oyentesExito) o();
}

// Stored now: memory keeps only the length of what is not to be held.
function soltarLoNoRetenido(escritas: Map<string, string | null>): void {
  for (const [k, v] of escritas) {
    if (v === null || !sinRetener(k) || pendientes.has(k) || mapa.get(k) !== v) continue;
    largosFuera.set(k, v.length);
    mapa.delete(k);
  }
}

function fallo(e: unknown): void {
  console.error('❌ IndexedDB rechazó la escritura', e);
  fallando = true;
  for (const o of oyentesFallo) o(e);
  const espera = ESPERAS_REINTENTO[Math.min(intentoFallido, ESPERAS_REINTENTO.length - 1)];
  intentoFallido++;
  if (temporizadorReintento) clearTimeout(temporizadorReintento);
  temporizadorReintento = setTimeout(() => {
    temporizadorReintento = null;
    void vaciar();
  }, espera);
}

function aplicarPieza(clave: string, valor: unknown): void {
  if (valor === BORRAR) piezas.delete(clave);
  else piezas.set(clave, valor);
}

async function conCerrojo(f: () => Promise<void>): Promise<void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (locks?.request) await locks.request(CERROJO, f);
  else await f();
}

const comoPromesa = <T>(rq: IDBRequest<T>) =>
  new Promise<T>((ok, mal) => {
    rq.onsuccess = () => ok(rq.result);
    rq.onerror = () => mal(rq.error ?? new Error('IndexedDB'));
  });

function esManifiesto(v: unknown): v is Manifiesto {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Manifiesto).generacion === 'number' &&
    typeof (v as Manifiesto).sellos === 'object'
  );
}

/** One transaction: the small keys, and the pieces with the next generation if nobody wrote since. */
function escribirLote(
  base: IDBDatabase,
  lote: { claves: Map<string, string | null>; piezas: CambiosPiezas },
): Promise<'escrito' | 'otraPagina'> {
  return new Promise((ok, mal) => {
    const tx = base.transaction([CLAVES, PIEZAS], 'readwrite');
    let resultado: 'escrito' | 'otraPagina' = 'escrito';
    let nuevo: Manifiesto | null = null;
    tx.oncomplete = () => {
      if (resultado === 'escrito' && nuevo) {
        for (const [k, v] of lote.piezas) aplicarPieza(k, v);
        conocido = nuevo;
      }
      ok(resultado);
    };
    tx.onabort = () => (resultado === 'otraPagina' ? ok(resultado) : mal(tx.error ?? new Error('abortada')));
    try {
      const sc = tx.objectStore(CLAVES);
      for (const [k, v] of lote.claves) {
        if (v === null) sc.delete(k);
        else sc.put(v, k);
      }
      if (lote.piezas.size === 0) return;
      const sp = tx.objectStore(PIEZAS);
      const rq = sp.get(MANIFIESTO);
      rq.onsuccess = () => {
        try {
          const actual = esManifiesto(rq.result) ? rq.result : { generacion: 0, sellos: {} };
          if (actual.generacion !== conocido.generacion) {
            resultado = 'otraPagina';
            tx.abort();
            return;
          }
          const generacion = actual.generacion + 1;
          const sellos = { ...actual.sellos };
          for (const [k, v] of lote.piezas) {
            if (v === BORRAR) {
              sp.delete(k);
              delete sellos[k];
            } else {
              sp.put(v, k);
              sellos[k] = generacion;
            }
          }
          nuevo = { generacion, sellos };
          sp.put(nuevo, MANIFIESTO);
        } catch (e) {
          console.error('❌ No se pudo escribir una pieza', e);
          tx.abort();
        }
      };
    } catch (e) {
      try {
        tx.abort();
      } catch {
        // Already finished.
      }
      mal(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

/**
 * Reads the pieces another page wrote since the generation this page knows, makes them this
 * page's knowledge, and returns what the document owner still has to write on top of them.
 */
async function leerOtraPagina(base: IDBDatabase): Promise<CambiosPiezas> {
  const tx = base.transaction(PIEZAS, 'readonly');
  const sp = tx.objectStore(PIEZAS);
  const m = (await comoPromesa(sp.get(MANIFIESTO))) as unknown;
  const manifiesto = esManifiesto(m) ? m : { generacion: 0, sellos: {} };
  if (manifiesto.generacion === conocido.generacion) return new Map();
  const cambiadas = Object.keys(manifiesto.sellos).filter((k) => manifiesto.sellos[k] !== conocido.sellos[k]);
  const nuevos: CambiosPiezas = new Map();
  const valores = (await Promise.all(cambiadas.map((k) => comoPromesa(sp.get(k))))) as unknown[];
  cambiadas.forEach((k, i) => nuevos.set(k, transformar(k, valores[i])));
  for (const k of Object.keys(conocido.sellos)) if (!(k in manifiesto.sellos)) nuevos.set(k, BORRAR);
  const anteriores: CambiosPiezas = new Map();
  for (const k of nuevos.keys()) anteriores.set(k, piezas.has(k) ? piezas.get(k) : BORRAR);
  for (const [k, v] of nuevos) aplicarPieza(k, v);
  conocido = manifiesto;
  if (!oyentePiezas) return new Map();
  // Whatever this page queued was relative to what it knew; the owner rebuilds it on top.
  piezasPendientes = new Map();
  try {
    return oyentePiezas(nuevos, anteriores);
  } catch (e) {
    console.error('❌ No se pudo unir lo que escribió otra página', e);
    return new Map();
  }
}

/** Brings this page up to date with writes of other pages (after a message, or on showing again). */
export function ponerseAlDia(): Promise<void> {
  const base = db;
  if (!base) return enCurso;
  enCurso = enCurso.then(async () => {
    try {
      // A page's own pending pieces are rebuilt by the owner on top of what the other page wrote.
      const resto = await conCerrojoValor(() => leerOtraPagina(base));
      if (resto.size) escribirPiezas(resto);
    } catch (e) {
      console.error('❌ No se pudo leer lo que escribió otra página', e);
    }
  });
  return enCurso;
}

async function conCerrojoValor<T>(f: () => Promise<T>): Promise<T> {
  let r: T | undefined;
  await conCerrojo(async () => {
    r = await f();
  });
  return r as T;
}

function avisarOtrasPaginas(cambiadas: string[]): void {
  try {
    canal?.postMessage({ generacion: conocido.generacion, claves: cambiadas } satisfies MensajeCanal);
  } catch (e) {
    console.warn('No se pudo avisar a otras páginas', e);
  }
}

// Without IndexedDB (some private modes) localStorage is the only store that lasts.
function escribirEnLocalStorage(lote: Map<string, string | null>): void {
  try {
    const local = llaveroLocal();
    if (!local) throw new Error('sin almacenamiento persistente');
    for (const [k, v] of lote) {
      if (v === null) local.removeItem(k);
      else local.setItem(k, v);
    }
  } catch (e) {
    console.error('❌ No se pudo escribir en localStorage', e);
    for (const o of oyentesFallo) o(e);
  }
}

function llaveroLocal(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function abrirBD(): Promise<IDBDatabase> {
  return new Promise((ok, mal) => {
    const rq = indexedDB.open(BD, VERSION_BD);
    rq.onupgradeneeded = () => {
      const b = rq.result;
      if (!b.objectStoreNames.contains(CLAVES)) b.createObjectStore(CLAVES);
      if (!b.objectStoreNames.contains(PIEZAS)) b.createObjectStore(PIEZAS);
    };
    rq.onsuccess = () => {
      const b = rq.result;
      // A newer version of the app in another page wants to upgrade: let it.
      b.onversionchange = () => {
        b.close();
        if (db === b) db = null;
      };
      ok(b);
    };
    rq.onerror = () => mal(rq.error ?? new Error('IndexedDB'));
    rq.onblocked = () => console.warn('⚠️ Otra página con una versión anterior tiene abierta la base');
  });
}

/** Everything in one read-only transaction: a consistent set of keys and pieces. */
function leerTodo(base: IDBDatabase): Promise<void> {
  return new Promise((ok, mal) => {
    const tx = base.transaction([CLAVES, PIEZAS], 'readonly');
    tx.oncomplete = () => ok();
    tx.onabort = tx.onerror = () => mal(tx.error ?? new Error('IndexedDB'));
    const sc = tx.objectStore(CLAVES);
    const cursor = sc.openCursor();
    cursor.onsuccess = () => {
      const c = cursor.result;
      if (!c) return;
      if (typeof c.key === 'string') {
        if (typeof c.value === 'string' && sinRetener(c.key)) largosFuera.set(c.key, c.value.length);
        else if (typeof c.value === 'string') mapa.set(c.key, c.value);
        else noTextos.push([c.key, c.value]);
      }
      c.continue();
    };
    const sp = tx.objectStore(PIEZAS);
    const rm = sp.get(MANIFIESTO);
    rm.onsuccess = () => {
      if (!esManifiesto(rm.result)) return;
      conocido = rm.result;
      const sellos = conocido.sellos;
      // One request per list and year ("glucosa/2025…"), each read and handed over in a task of
      // its own: few enough requests to cost little, each small enough to keep tasks short.
      const grupos = new Set<string>();
      for (const k of Object.keys(sellos)) {
        const barra = k.indexOf('/');
        if (barra < 0) {
          const rq = sp.get(k);
          rq.onsuccess = () => {
            if (rq.result !== undefined) piezas.set(k, transformar(k, rq.result));
          };
        } else grupos.add(k.slice(0, barra + 5));
      }
      for (const g of grupos) {
        const rango = IDBKeyRange.bound(g, `${g}\uffff`);
        const rk = sp.getAllKeys(rango);
        const rv = sp.getAll(rango);
        rv.onsuccess = () => {
          const ks = rk.result;
          rv.result.forEach((v: unknown, i) => {
            const k = ks[i];
            if (typeof k === 'string' && k in sellos && v !== undefined) piezas.set(k, transformar(k, v));
          });
        };
      }
    };
  });
}

function leerDiario(): Diario | null {
  try {
    const texto = llaveroLocal()?.getItem(DIARIO);
    if (!texto) return null;
    const d = JSON.parse(texto) as Diario;
    return typeof d?.generacion === 'number' && Array.isArray(d.piezas) && Array.isArray(d.claves) ? d : null;
  } catch {
    return null;
  }
}

function borrarDiario(): void {
  try {
    llaveroLocal()?.removeItem(DIARIO);
  } catch {
    // Nothing to do: it is only replayed onto its own generation.
  }
  diarioEscrito = false;
}

/** The page is going away: whatever is not committed yet is written where it survives a reload. */
function escribirDiario(): void {
  const local = llaveroLocal();
  if (!local || (!enVuelo && !hayPendientes())) return;
  const piezasDiario = new Map<string, unknown>([...(enVuelo?.piezas ?? []), ...piezasPendientes]);
  const clavesDiario = new Map<string, string | null>([...(enVuelo?.claves ?? []), ...pendientes]);
  const diario: Diario = {
    generacion: conocido.generacion,
    piezas: [...piezasDiario].map(([k, v]) => (v === BORRAR ? [k] : [k, v])),
    claves: [...clavesDiario].map(([k, v]) => (v === null ? [k] : [k, v])),
  };
  try {
    local.setItem(DIARIO, JSON.stringify(diario));
    diarioEscrito = true;
  } catch (e) {
    console.warn('⚠️ No cupo el diario de escrituras pendientes', e);
  }
}

// A journal made on the generation still stored means its transaction never landed.
function reproducirDiario(): void {
  const d = leerDiario();
  if (!d) return;
  if (d.generacion !== conocido.generacion) {
    borrarDiario();
    return;
  }
  for (const [k, v] of d.claves) {
    if (v === undefined) quitar(k);
    else escribir(k, v);
  }
  const cambios: CambiosPiezas = new Map();
  for (const [k, v] of d.piezas) {
    const valor = v === undefined ? BORRAR : transformar(k, v);
    cambios.set(k, valor);
    aplicarPieza(k, valor);
  }
  diarioEscrito = true;
  escribirPiezas(cambios);
}

/**
 * Loads every key and piece from IndexedDB into memory. On the very first start the keys of an
 * earlier localStorage installation are carried over (the localStorage copy is left untouched);
 * `documento` names the key of the document text, which is only held in memory here for its owner
 * to carry over into pieces (see `confirmarTraspaso`). Without IndexedDB the app still runs, in
 * memory over localStorage's contents.
 */
export async function cargarAlmacen(documento = 'velmira_datos'): Promise<ResultadoCarga> {
  mapa.clear();
  versiones.clear();
  piezas.clear();
  largosFuera.clear();
  noTextos = [];
  copiaLocalAnterior = null;
  conocido = { generacion: 0, sellos: {} };
  cargado = true;
  const inicio = performance.now();
  resultadoCarga = 'fallo';
  // A backing store that fails to open often opens on a second try.
  for (let intento = 0; intento < 2 && resultadoCarga === 'fallo'; intento++) {
    try {
      if (intento > 0) await new Promise((ok) => setTimeout(ok, 150));
      mapa.clear();
      piezas.clear();
      largosFuera.clear();
      noTextos = [];
      db = await abrirBD();
      await leerTodo(db);
      performance.measure('velmira:almacen/leerIndexedDB', { start: inicio });
      resultadoCarga = mapa.size || piezas.size || largosFuera.size || noTextos.length ? 'leido' : 'vacio';
    } catch (e) {
      console.error(`❌ No se pudo abrir IndexedDB (intento ${intento + 1})`, e);
      db = null;
    }
  }
  if (resultadoCarga === 'fallo') {
    // Nothing is guessed: no localStorage copy is taken for the user's data, and nothing is written.
    mapa.clear();
    piezas.clear();
    return resultadoCarga;
  }
  reproducirDiario();
  if (!mapa.has(MARCA_MIGRADO)) {
    const local = llaveroLocal();
    const marca = leerLocal(local, MARCA_TRASPASO_LOCAL);
    const texto = leerLocal(local, documento);
    if (resultadoCarga === 'vacio' && marca !== null && texto !== null) {
      // IndexedDB was emptied after an earlier carry-over: the localStorage copy is older than
      // what was lost since, so it is offered to the user instead of being used silently.
      copiaLocalAnterior = { texto, fecha: marca };
      escribir(MARCA_MIGRADO, '1');
    } else if (local) {
      for (let i = 0; i < local.length; i++) {
        const k = local.key(i);
        const v = k === null ? null : local.getItem(k);
        if (k === null || v === null || mapa.has(k) || k === DIARIO || k === MARCA_TRASPASO_LOCAL) continue;
        if (k === documento) {
          // Written as pieces by its owner; the mark waits for that.
          mapa.set(k, v);
          docLocal = k;
        } else escribir(k, v);
      }
    }
    if (docLocal === null) marcarMigrado();
  }
  abrirCanal();
  pedirPersistencia();
  escucharPagina();
  return resultadoCarga;
}

function leerLocal(local: Storage | null, clave: string): string | null {
  try {
    return local?.getItem(clave) ?? null;
  } catch {
    return null;
  }
}

/** The carry-over is done: marked in IndexedDB, and in localStorage with its date. */
function marcarMigrado(): void {
  escribir(MARCA_MIGRADO, '1');
  const local = llaveroLocal();
  if (!local || leerLocal(local, MARCA_TRASPASO_LOCAL) !== null) return;
  try {
    local.setItem(MARCA_TRASPASO_LOCAL, new Date().toISOString());
  } catch (e) {
    console.warn('⚠️ No se pudo marcar el traspaso en localStorage', e);
  }
}

/** Values of the key store that were not texts at the last load (their keys are still stored). */
export function valoresNoTexto(): readonly [string, unknown][] {
  return noTextos;
}

/** The localStorage copy of an earlier carry-over found while IndexedDB was empty, if any. */
export function copiaLocalPendiente(): { texto: string; fecha: string } | null {
  return copiaLocalAnterior;
}

/** The text under `documento` was taken from localStorage at this load (where it also stays). */
export const textoTomadoDeLocalStorage = (documento: string): boolean => docLocal === documento;

/** The document carried over from the earlier layout is stored and verified as pieces. */
export function confirmarTraspaso(documento: string): void {
  if (docLocal === documento) {
    mapa.delete(documento);
    docLocal = null;
    marcarMigrado();
  } else if (mapa.has(documento)) quitar(documento);
}

let escuchando = false;
function escucharPagina(): void {
  if (escuchando || typeof document === 'undefined') return;
  escuchando = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      escribirDiario();
      void vaciar();
    } else {
      void ponerseAlDia();
      if (fallando) void vaciar();
    }
  });
  addEventListener('pagehide', () => {
    escribirDiario();
    void vaciar();
  });
}

function abrirCanal(): void {
  if (canal || typeof BroadcastChannel === 'undefined') return;
  canal = new BroadcastChannel(CANAL);
  canal.onmessage = (ev: MessageEvent<MensajeCanal>) => {
    const cambiadas = Array.isArray(ev.data?.claves)
      ? ev.data.claves.filter((k) => typeof k === 'string')
      : [];
    if (cambiadas.length && db) void releer(db, cambiadas);
    if (typeof ev.data?.generacion === 'number' && ev.data.generacion > conocido.generacion)
      void ponerseAlDia();
  };
}

async function releer(base: IDBDatabase, cambiadas: string[]): Promise<void> {
  try {
    const sc = base.transaction(CLAVES, 'readonly').objectStore(CLAVES);
    const valores = (await Promise.all(cambiadas.map((k) => comoPromesa(sc.get(k))))) as unknown[];
    cambiadas.forEach((clave, i) => {
      // A write of this page still on its way wins over what the other page wrote before it.
      if (pendientes.has(clave)) return;
      const v = valores[i];
      const texto = typeof v === 'string' ? v : null;
      if (texto === null) mapa.delete(clave);
      else mapa.set(clave, texto);
      cambio(clave);
      for (const o of oyentesExternos) o(clave, texto);
    });
  } catch (e) {
    console.error('❌ No se pudo leer lo que escribió otra página', e);
  }
}

/** Reads the committed pieces again, straight from IndexedDB (to verify a carry-over). */
export async function releerPiezas(): Promise<Map<string, unknown> | null> {
  if (!db) return null;
  const sp = db.transaction(PIEZAS, 'readonly').objectStore(PIEZAS);
  const m = (await comoPromesa(sp.get(MANIFIESTO))) as unknown;
  if (!esManifiesto(m)) return new Map();
  const ks = Object.keys(m.sellos);
  const valores = (await Promise.all(ks.map((k) => comoPromesa(sp.get(k))))) as unknown[];
  return new Map(ks.map((k, i) => [k, valores[i]]));
}

function pedirPersistencia(): void {
  try {
    void navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // Best effort: browsers may refuse without asking.
  }
}
