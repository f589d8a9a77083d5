import { createStore, delMany, entries, getMany, setMany, type UseStore } from 'idb-keyval';

/**
 * Synchronous key-value store of texts: an in-memory map loaded from IndexedDB before start-up and
 * written through on every write. localStorage alone fills up after a couple of years of records.
 * Writes of one key in the same task are coalesced into one IndexedDB transaction.
 */

const MARCA_MIGRADO = 'velmira_migrado_localstorage';
const CANAL = 'velmira-almacen';

// Only the changed keys travel: copying a large document through the channel would double the
// cost of every save. The other page reads the new values from IndexedDB.
interface MensajeCanal {
  claves: string[];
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

// Bumped on every change of a key, so readers can cache what they derived from its text.
const versiones = new Map<string, number>();
const cambio = (clave: string) => versiones.set(clave, (versiones.get(clave) ?? 0) + 1);

export function versionDe(clave: string): number {
  return versiones.get(clave) ?? 0;
}

export function leer(clave: string): string | null {
  return mapa.has(clave) ? (mapa.get(clave) as string) : null;
}

export function claves(): string[] {
  return [...mapa.keys()];
}

export function escribir(clave: string, texto: string): void {
  mapa.set(clave, texto);
  cambio(clave);
  encolar(clave, texto);
}

export function quitar(clave: string): void {
  mapa.delete(clave);
  cambio(clave);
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
    return;
  }
  avisarOtrasPaginas(lote.map(([k]) => k));
}

function avisarOtrasPaginas(cambiadas: string[]): void {
  try {
    canal?.postMessage({ claves: cambiadas } satisfies MensajeCanal);
  } catch (e) {
    console.warn('No se pudo avisar a otras páginas', e);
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
  versiones.clear();
  const inicio = performance.now();
  try {
    idb = createStore('velmira', 'claves');
    for (const [k, v] of await entries<string, string>(idb)) {
      if (typeof k === 'string' && typeof v === 'string') mapa.set(k, v);
    }
    performance.measure('velmira:almacen/leerIndexedDB', { start: inicio });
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
    const cambiadas = Array.isArray(ev.data?.claves)
      ? ev.data.claves.filter((k) => typeof k === 'string')
      : [];
    if (cambiadas.length && idb) void releer(idb, cambiadas);
  };
}

async function releer(store: UseStore, cambiadas: string[]): Promise<void> {
  try {
    const valores = await getMany<unknown>(cambiadas, store);
    cambiadas.forEach((clave, i) => {
      // A write of this page still on its way wins over what the other page wrote before it.
      if (pendientes.has(clave)) return;
      const texto = typeof valores[i] === 'string' ? (valores[i]) : null;
      if (texto === null) mapa.delete(clave);
      else mapa.set(clave, texto);
      cambio(clave);
      for (const o of oyentesExternos) o(clave, texto);
    });
  } catch (e) {
    console.error('❌ No se pudo leer lo que escribió otra página', e);
  }
}

function pedirPersistencia(): void {
  try {
    void navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // Best effort: browsers may refuse without asking.
  }
}
