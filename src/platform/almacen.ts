import { createStore, delMany, entries, setMany, type UseStore } from 'idb-keyval';

/**
 * Synchronous key-value store of texts: an in-memory map loaded from IndexedDB before start-up and
 * written through on every write. localStorage alone fills up after a couple of years of records.
 * Writes of one key in the same task are coalesced into one IndexedDB transaction.
 */

const MARCA_MIGRADO = 'velmira_migrado_localstorage';
const CANAL = 'velmira-almacen';

interface MensajeCanal {
  clave: string;
  texto: string | null;
}

type OyenteExterno = (clave: string, texto: string | null) => void;
type OyenteFallo = (error: unknown) => void;

const mapa = new Map<string, string>();
const pendientes = new Map<string, string | null>();
let idb: UseStore | null = null;
let vaciadoProgramado: Promise<void> | null = null;
// Batches reach IndexedDB one after another, in write order.
let enCurso: Promise<void> = Promise.resolve();
let canal: BroadcastChannel | null = null;
const oyentesExternos: OyenteExterno[] = [];
const oyentesFallo: OyenteFallo[] = [];

export function leer(clave: string): string | null {
  return mapa.has(clave) ? (mapa.get(clave) as string) : null;
}

export function claves(): string[] {
  return [...mapa.keys()];
}

export function escribir(clave: string, texto: string): void {
  mapa.set(clave, texto);
  encolar(clave, texto);
}

export function quitar(clave: string): void {
  mapa.delete(clave);
  encolar(clave, null);
}

/** Another open page of the app changed a key. */
export function alCambiarDesdeOtraPagina(oyente: OyenteExterno): void {
  oyentesExternos.push(oyente);
}

/** IndexedDB refused a write; the in-memory map keeps the value. */
export function alFallarEscritura(oyente: OyenteFallo): void {
  oyentesFallo.push(oyente);
}

function encolar(clave: string, texto: string | null): void {
  pendientes.set(clave, texto);
  try {
    canal?.postMessage({ clave, texto } satisfies MensajeCanal);
  } catch (e) {
    console.warn('No se pudo avisar a otras páginas', e);
  }
  vaciadoProgramado ??= Promise.resolve().then(vaciar);
}

/** Writes every pending change to IndexedDB; resolves when they have reached it. */
export function vaciar(): Promise<void> {
  vaciadoProgramado = null;
  if (pendientes.size === 0) return enCurso;
  const lote = [...pendientes];
  pendientes.clear();
  enCurso = enCurso.then(() => escribirLote(lote));
  return enCurso;
}

async function escribirLote(lote: [string, string | null][]): Promise<void> {
  if (!idb) {
    escribirEnLocalStorage(lote);
    return;
  }
  const aEscribir = lote.filter((p): p is [string, string] => p[1] !== null);
  const aBorrar = lote.filter(([, t]) => t === null).map(([k]) => k);
  try {
    if (aEscribir.length) await setMany(aEscribir, idb);
    if (aBorrar.length) await delMany(aBorrar, idb);
  } catch (e) {
    console.error('❌ IndexedDB rechazó la escritura', e);
    for (const o of oyentesFallo) o(e);
  }
}

// Without IndexedDB (some private modes) localStorage is the only store that lasts.
function escribirEnLocalStorage(lote: [string, string | null][]): void {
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

/** Pending writes settle (tests and the benchmark wait on this). */
export function escriturasPendientes(): Promise<void> {
  return vaciadoProgramado ?? enCurso;
}

function llaveroLocal(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * Loads every key from IndexedDB into memory. On the very first start the keys of an earlier
 * localStorage installation are carried over (the localStorage copy is left untouched).
 * Without IndexedDB the app still runs, in memory over localStorage's contents.
 */
export async function cargarAlmacen(): Promise<void> {
  mapa.clear();
  try {
    idb = createStore('velmira', 'claves');
    for (const [k, v] of await entries<string, string>(idb)) {
      if (typeof k === 'string' && typeof v === 'string') mapa.set(k, v);
    }
  } catch (e) {
    console.error('❌ IndexedDB no disponible; los datos no durarán', e);
    idb = null;
  }
  if (!mapa.has(MARCA_MIGRADO)) {
    const local = llaveroLocal();
    if (local) {
      for (let i = 0; i < local.length; i++) {
        const k = local.key(i);
        const v = k === null ? null : local.getItem(k);
        if (k !== null && v !== null && !mapa.has(k)) escribir(k, v);
      }
    }
    escribir(MARCA_MIGRADO, '1');
    await vaciar();
  }
  abrirCanal();
  pedirPersistencia();
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void vaciar();
    });
    addEventListener('pagehide', () => void vaciar());
  }
}

function abrirCanal(): void {
  if (canal || typeof BroadcastChannel === 'undefined') return;
  canal = new BroadcastChannel(CANAL);
  canal.onmessage = (ev: MessageEvent<MensajeCanal>) => {
    const { clave, texto } = ev.data ?? {};
    if (typeof clave !== 'string') return;
    if (typeof texto === 'string') mapa.set(clave, texto);
    else mapa.delete(clave);
    for (const o of oyentesExternos) o(clave, typeof texto === 'string' ? texto : null);
  };
}

function pedirPersistencia(): void {
  try {
    void navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // Best effort: browsers may refuse without asking.
  }
}
