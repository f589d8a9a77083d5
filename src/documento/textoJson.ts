// JSON text of any stored value, however deeply nested (JSON.stringify overflows the stack on a
// value nested some thousands deep; JSON.parse reads such text back fine).

/** The JSON text of `v` (undefined where JSON.stringify gives undefined); never overflows. */
export function textoJson(v: unknown): string | undefined {
  try {
    return JSON.stringify(v);
  } catch (e) {
    if (!(e instanceof RangeError)) throw e;
    return sinRecursion(v);
  }
}

type Marco = { partes: string[]; claves: string[] | null; valores: unknown[]; i: number };

const compuesto = (v: unknown): v is object => typeof v === 'object' && v !== null;

// The text of a value that is not an object or a list (undefined: JSON leaves it out).
function primitivo(v: unknown): string | undefined {
  if (v === null) return 'null';
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
  if (typeof v === 'string' || typeof v === 'boolean') return JSON.stringify(v);
  return undefined;
}

function sinRecursion(raiz: unknown): string | undefined {
  const abrir = (v: object): Marco => {
    const lista = Array.isArray(v);
    const claves = lista ? null : Object.keys(v);
    const valores = lista
      ? (v as unknown[])
      : (claves as string[]).map((k) => (v as Record<string, unknown>)[k]);
    return { partes: [], claves, valores, i: 0 };
  };
  const cerrar = (m: Marco) => (m.claves ? `{${m.partes.join(',')}}` : `[${m.partes.join(',')}]`);
  if (!compuesto(raiz)) return primitivo(raiz);
  const pila: Marco[] = [abrir(raiz)];
  for (;;) {
    const m = pila[pila.length - 1];
    if (m.i === m.valores.length) {
      pila.pop();
      const texto = cerrar(m);
      if (!pila.length) return texto;
      agregar(pila[pila.length - 1], texto);
      continue;
    }
    const v = m.valores[m.i];
    if (compuesto(v)) pila.push(abrir(v));
    else agregar(m, primitivo(v));
  }
}

function agregar(m: Marco, texto: string | undefined): void {
  const clave = m.claves ? m.claves[m.i] : null;
  m.i++;
  if (clave === null) m.partes.push(texto ?? 'null');
  else if (texto !== undefined) m.partes.push(`${JSON.stringify(clave)}:${texto}`);
}
