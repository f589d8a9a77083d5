/**
 * The server's password, sealed: it is encrypted with a key the browser keeps in IndexedDB and
 * never lets out (non-extractable), so what is stored is never the password as text. Requests
 * send it as HTTP Basic authentication, over https.
 */
const BASE = 'velmira-claves';
const ALMACEN = 'claves';
const NOMBRE_CLAVE = 'sincronizacion';

export interface Sellado {
  iv: string;
  datos: string;
}

function abrir(): Promise<IDBDatabase> {
  return new Promise((listo, falla) => {
    const pedido = indexedDB.open(BASE, 1);
    pedido.onupgradeneeded = () => pedido.result.createObjectStore(ALMACEN);
    pedido.onsuccess = () => listo(pedido.result);
    pedido.onerror = () => falla(pedido.error ?? new Error('IndexedDB'));
  });
}

function enAlmacen<T>(modo: IDBTransactionMode, hacer: (a: IDBObjectStore) => IDBRequest): Promise<T> {
  return abrir().then(
    (db) =>
      new Promise<T>((listo, falla) => {
        const t = db.transaction(ALMACEN, modo);
        const pedido = hacer(t.objectStore(ALMACEN));
        t.oncomplete = () => {
          db.close();
          listo(pedido.result as T);
        };
        t.onerror = () => {
          db.close();
          falla(t.error ?? new Error('IndexedDB'));
        };
      }),
  );
}

const aBase64 = (b: ArrayBuffer | Uint8Array) => btoa(String.fromCharCode(...new Uint8Array(b)));
const deBase64 = (t: string) => Uint8Array.from(atob(t), (c) => c.charCodeAt(0));

async function claveNueva(): Promise<CryptoKey> {
  const clave = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await enAlmacen('readwrite', (a) => a.put(clave, NOMBRE_CLAVE));
  return clave;
}

/** Seals the password under a new key (the previous one is replaced). */
export async function sellar(texto: string): Promise<Sellado> {
  const clave = await claveNueva();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const datos = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, clave, new TextEncoder().encode(texto));
  return { iv: aBase64(iv), datos: aBase64(datos) };
}

/** The password back, or null when the key is gone (another browser profile, a cleared site). */
export async function abrirSellado(s: Sellado): Promise<string | null> {
  try {
    const clave = await enAlmacen<CryptoKey | undefined>('readonly', (a) => a.get(NOMBRE_CLAVE));
    if (!clave) return null;
    const texto = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: deBase64(s.iv) },
      clave,
      deBase64(s.datos),
    );
    return new TextDecoder().decode(texto);
  } catch (e) {
    console.warn('⚠️ No se pudo abrir la contraseña guardada', e);
    return null;
  }
}

export const olvidarClave = (): Promise<unknown> => enAlmacen('readwrite', (a) => a.delete(NOMBRE_CLAVE));
