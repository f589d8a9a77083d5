// The browser's storage manager: whether the site's data is kept when space runs short, and how
// much space it uses. Every part of it may be missing; null then means "cannot be known".

export interface EstadoAlmacenNavegador {
  persistente: boolean | null;
  usado: number | null;
  cuota: number | null;
}

const gestor = (): StorageManager | undefined => globalThis.navigator?.storage;

async function preguntar<T>(llamada: (g: StorageManager) => Promise<T> | undefined): Promise<T | null> {
  try {
    const g = gestor();
    return g ? ((await llamada(g)) ?? null) : null;
  } catch (e) {
    console.warn('Almacenamiento del navegador no disponible', e);
    return null;
  }
}

/** Asks for persistent storage unless already granted; true when the data is kept. */
export async function pedirAlmacenPersistente(): Promise<boolean | null> {
  if ((await preguntar((g) => (typeof g.persisted === 'function' ? g.persisted() : undefined))) === true)
    return true;
  return preguntar((g) => (typeof g.persist === 'function' ? g.persist() : undefined));
}

export async function estadoAlmacenNavegador(): Promise<EstadoAlmacenNavegador> {
  const [persistente, estimacion] = await Promise.all([
    preguntar((g) => (typeof g.persisted === 'function' ? g.persisted() : undefined)),
    preguntar((g) => (typeof g.estimate === 'function' ? g.estimate() : undefined)),
  ]);
  const numero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  return {
    persistente: typeof persistente === 'boolean' ? persistente : null,
    usado: numero(estimacion?.usage),
    cuota: numero(estimacion?.quota),
  };
}
