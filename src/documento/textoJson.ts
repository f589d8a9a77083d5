// JSON text of any stored value, however deeply nested (JSON.stringify overflows the stack on a
// value nested some thousands deep; JSON.parse reads such text back fine), and of one that holds
// itself or a bigint, where JSON.stringify throws.

/**
 * The JSON text of `v` (undefined where JSON.stringify gives undefined); never overflows or throws:
 * a value met again inside itself is written as null, a bigint as its number.
 */
export function textoJson(v: unknown): string | undefined {
  try {
    return JSON.stringify(v);
  } catch {
    return sinRecursion(v);
  }
}

type Marco = { objeto: object; partes: string[]; claves: string[] | null; valores: unknown[]; i: number };

const compuesto = (v: unknown): v is object => typeof v === 'object' && v !== null;

// The text of a value that is not an object or a list (undefined: JSON leaves it out).
function primitivo(v: unknown): string | undefined {
  if (v === null) return 'null';
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
  if (typeof v === 'string' || typeof v === 'boolean') return JSON.stringify(v);
  if (typeof v === 'bigint') return String(v);
  return undefined;
}

function sinRecursion(raiz: unknown): string | undefined {
  const abrir = (v: object): Marco => {
    const lista = Array.isArray(v);
    const claves = lista ? null : Object.keys(v);
    const valores = lista
      ? (v as unknown[])
      : (claves as string[]).map((k) => (v as Record<string, unknown>)[k]);
    return { objeto: v, partes: [], claves, valores, i: 0 };
  };
  const cerrar = (m: Marco) => (m.claves ? `{${m.partes.join(',')}}` : `[${m.partes.join(',')}]`);
  if (!compuesto(raiz)) return primitivo(raiz);
  const pila: Marco[] = [abrir(raiz)];
  // The objects being written, from the root down: one met again among them is a cycle.
  const camino = new Set<object>([raiz]);
  for (;;) {
    const m = pila[pila.length - 1];
    if (m.i === m.valores.length) {
      camino.delete(m.objeto);
      pila.pop();
      const texto = cerrar(m);
      if (!pila.length) return texto;
      agregar(pila[pila.length - 1], texto);
      continue;
    }
    const dato = m.valores[m.i];
    // As JSON.stringify does: a date is written as its text.
    const v: unknown =
      compuesto(dato) && typeof (dato as { toJSON?: unknown }).toJSON === 'function'
        ? (dato as { toJSON: () => unknown }).toJSON()
        : dato;
    if (compuesto(v) && camino.has(v)) agregar(m, 'null');
    else if (compuesto(v)) {
      camino.add(v);
      pila.push(abrir(v));
    } else agregar(m, primitivo(v));
  }
}

function agregar(m: Marco, texto: string | undefined): void {
  const clave = m.claves ? m.claves[m.i] : null;
  m.i++;
  if (clave === null) m.partes.push(texto ?? 'null');
  else if (texto !== undefined) m.partes.push(`${JSON.stringify(clave)}:${texto}`);
}
