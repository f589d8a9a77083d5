/**
 * Three-way merge of this page's document with what another page stored, both made from the same
 * stored base: records by id (an addition on either side is kept, a deletion on either side stays
 * deleted, an edit here wins), settings field by field, and the day's water counters by adding
 * what each side counted since the base.
 */

type Registro = Record<string, unknown>;

const igual = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

function claveDe(r: unknown): string {
  if (typeof r === 'object' && r !== null) {
    const { id, fecha } = r as Registro;
    if (typeof id === 'number' || typeof id === 'string') return `i${String(id)}`;
    if (typeof fecha === 'string') return `f${fecha}`;
  }
  return `j${JSON.stringify(r)}`;
}

// Repeated ids stay distinct: the n-th record of an id meets the n-th on the other side.
function indexar(lista: readonly unknown[]): { claves: string[]; por: Map<string, unknown> } {
  const vistas = new Map<string, number>();
  const claves: string[] = [];
  const por = new Map<string, unknown>();
  for (const r of lista) {
    const c = claveDe(r);
    const k = vistas.get(c) ?? 0;
    vistas.set(c, k + 1);
    const clave = k ? `${c}#${k}` : c;
    claves.push(clave);
    por.set(clave, r);
  }
  return { claves, por };
}

export function fusionarLista(
  base: readonly unknown[],
  suya: readonly unknown[],
  mia: readonly unknown[],
): unknown[] {
  const b = indexar(base);
  const s = indexar(suya);
  const m = indexar(mia);
  const quedan = new Set<string>();
  const salida: [string, unknown][] = [];
  for (const k of s.claves) {
    const t = s.por.get(k);
    if (m.por.has(k) && (b.por.has(k) || igual(m.por.get(k), t))) {
      const mio = m.por.get(k);
      salida.push([k, b.por.has(k) && !igual(mio, b.por.get(k)) ? mio : t]);
      quedan.add(k);
    } else if (!b.por.has(k)) {
      // Added by the other page.
      salida.push([k, t]);
      if (!m.por.has(k)) quedan.add(k);
    }
    // Otherwise deleted here: it stays deleted.
  }
  // Added here: each goes after the record it followed in this page's list.
  const tras = new Map<string | null, unknown[]>();
  let anterior: string | null = null;
  for (const k of m.claves) {
    if (quedan.has(k)) {
      anterior = k;
      continue;
    }
    // Also a record of this page that happens to share its id with a different one of the other page.
    if (b.por.has(k) || (s.por.has(k) && igual(s.por.get(k), m.por.get(k)))) continue;
    const grupo = tras.get(anterior) ?? [];
    grupo.push(m.por.get(k));
    tras.set(anterior, grupo);
  }
  if (tras.size === 0) return salida.map(([, r]) => r);
  const resultado: unknown[] = [...(tras.get(null) ?? [])];
  for (const [k, r] of salida) {
    resultado.push(r);
    const grupo = tras.get(k);
    if (grupo) resultado.push(...grupo);
  }
  return resultado;
}

const esRegistro = (v: unknown): v is Registro => typeof v === 'object' && v !== null && !Array.isArray(v);
const listaDe = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** Field by field: a field changed here wins, otherwise the other page's value. */
export function fusionarCampos(base: unknown, suyo: unknown, mio: unknown): Registro {
  const b = esRegistro(base) ? base : {};
  const s = esRegistro(suyo) ? suyo : {};
  const m = esRegistro(mio) ? mio : {};
  const r: Registro = { ...s };
  for (const k of new Set([...Object.keys(b), ...Object.keys(m)])) {
    if (!igual(m[k], b[k])) {
      if (k in m) r[k] = m[k];
      else delete r[k];
    }
  }
  return r;
}

const CONTADORES = ['mlTomadosHoy', 'vasosTomadosHoy'] as const;

export function fusionarHidratacion(base: unknown, suya: unknown, mia: unknown): Registro {
  const b = esRegistro(base) ? base : {};
  const s = esRegistro(suya) ? suya : {};
  const m = esRegistro(mia) ? mia : {};
  const r = fusionarCampos(b, s, m);
  const dia = m.ultimaFechaReset;
  if (dia === s.ultimaFechaReset) {
    // Both pages counted the same day: what each counted since the base adds up.
    for (const c of CONTADORES) {
      const desde = b.ultimaFechaReset === dia ? Number(b[c]) || 0 : 0;
      r[c] = (Number(s[c]) || 0) + (Number(m[c]) || 0) - desde;
    }
  }
  r.historial = fusionarLista(listaDe(b.historial), listaDe(s.historial), listaDe(m.historial));
  return r;
}
