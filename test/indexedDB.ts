// Seeds the app's IndexedDB database as an installation could have left it. Self-contained, so it
// runs in a page (`page.evaluate(sembrarIndexedDB, siembra)`) and in unit tests alike.

export interface Siembra {
  /** Database version to create (1: the earlier single-text layout, keys only). */
  version?: number;
  /** Values of the key store, stored as given. */
  claves?: Record<string, unknown>;
  /** Values of the pieces store as JSON texts, parsed before they are stored (any depth). */
  piezasJson?: Record<string, string>;
}

export function sembrarIndexedDB(siembra: Siembra): Promise<void> {
  return new Promise((ok, mal) => {
    const borrar = indexedDB.deleteDatabase('velmira');
    borrar.onerror = () => mal(new Error(String(borrar.error)));
    borrar.onsuccess = () => {
      const version = siembra.version ?? 2;
      const abrir = indexedDB.open('velmira', version);
      abrir.onupgradeneeded = () => {
        abrir.result.createObjectStore('claves');
        if (version > 1) abrir.result.createObjectStore('piezas');
      };
      abrir.onerror = () => mal(new Error(String(abrir.error)));
      abrir.onsuccess = () => {
        const db = abrir.result;
        const almacenes = version > 1 ? ['claves', 'piezas'] : ['claves'];
        const tx = db.transaction(almacenes, 'readwrite');
        try {
          for (const [k, v] of Object.entries(siembra.claves ?? {})) tx.objectStore('claves').put(v, k);
          for (const [k, t] of Object.entries(siembra.piezasJson ?? {}))
            tx.objectStore('piezas').put(JSON.parse(t), k);
        } catch (e) {
          db.close();
          mal(e instanceof Error ? e : new Error(String(e)));
          return;
        }
        tx.oncomplete = () => {
          db.close();
          ok();
        };
        tx.onabort = tx.onerror = () => mal(new Error(String(tx.error)));
      };
    };
  });
}
