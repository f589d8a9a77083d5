import { BORRAR, type CambiosPiezas } from '../platform/almacen';
import type { DocumentoSalud } from './tipos';

/**
 * The health document as pieces: each record list is cut into runs of consecutive records of the
 * same month (key `lista/AAAA-MM`, with `~n` for a month that comes back later in the list), and
 * everything else (settings, hydration, reminders, appointments, meta, and the order of each
 * list's runs) is one small piece, `documento`, kept as JSON text.
 *
 * A save finds the changed runs by record identity: saved records are frozen, so a record that is
 * still the same object as the saved one is the saved one, and an in-place change of a saved record
 * throws instead of being silently missed. The small piece is compared by its text.
 */

export const LISTAS = [
  'glucosa',
  'presion',
  'peso',
  'medicacion',
  'cumplimiento',
  'actividadFisica',
] as const;
export type NombreLista = (typeof LISTAS)[number];
export const CLAVE_PEQUENA = 'documento';

interface PiezaPequena {
  hidratacion: unknown;
  config: unknown;
  recordatorios: unknown;
  citasMedicas: unknown;
  meta: unknown;
  orden: Record<string, string[]>;
}

interface Tramo {
  clave: string;
  mes: string;
  regs: readonly unknown[];
}

export interface ListaGuardada {
  plano: readonly unknown[];
  tramos: Tramo[];
}

/** The document as stored, over shared frozen records. */
export interface Guardado {
  listas: Record<NombreLista, ListaGuardada>;
  textoPequeno: string;
}

const MES = /^\d{4}-\d{2}/;
function mesDe(r: unknown): string {
  const f = typeof r === 'object' && r !== null ? (r as { fecha?: unknown }).fecha : undefined;
  return typeof f === 'string' && MES.test(f) ? f.slice(0, 7) : 'sin-fecha';
}

/** Saved records are frozen: see the module comment. */
export function congelarRegistros(regs: readonly unknown[]): void {
  for (const r of regs) if (typeof r === 'object' && r !== null && !Object.isFrozen(r)) Object.freeze(r);
}

// Records read back from IndexedDB each carry their own copy of every text ("ayunas", the date,
// the hour…), which makes the document half again as large as the same text parsed; short texts
// are shared through one table instead.
const textosCompartidos = new Map<string, string>();
const LARGO_COMPARTIDO = 16;

function compartirTextos(regs: readonly unknown[]): void {
  for (const r of regs) {
    if (typeof r !== 'object' || r === null || Object.isFrozen(r)) continue;
    const registro = r as Record<string, unknown>;
    for (const k of Object.keys(registro)) {
      const v = registro[k];
      if (typeof v !== 'string' || v.length > LARGO_COMPARTIDO) continue;
      const comun = textosCompartidos.get(v);
      if (comun === undefined) textosCompartidos.set(v, v);
      else registro[k] = comun;
    }
  }
}

/** What `alLeerPieza` does to every piece read back: list runs share their short texts and are frozen. */
export function alLeer(clave: string, valor: unknown): unknown {
  if (clave !== CLAVE_PEQUENA && Array.isArray(valor)) {
    compartirTextos(valor);
    congelarRegistros(valor);
  }
  return valor;
}

const listaVacia = (): ListaGuardada => ({ plano: [], tramos: [] });

export function guardadoVacio(): Guardado {
  const listas = {} as Record<NombreLista, ListaGuardada>;
  for (const n of LISTAS) listas[n] = listaVacia();
  return { listas, textoPequeno: '' };
}

function textoPequenoDe(doc: DocumentoSalud, orden: Record<string, string[]>): string {
  const p: PiezaPequena = {
    hidratacion: doc.hidratacion,
    config: doc.config,
    recordatorios: doc.recordatorios,
    citasMedicas: doc.citasMedicas,
    meta: doc.meta,
    orden,
  };
  return JSON.stringify(p);
}

function leerPequena(texto: unknown): PiezaPequena | null {
  if (typeof texto !== 'string') return null;
  try {
    const p = JSON.parse(texto) as PiezaPequena;
    return typeof p === 'object' && p !== null ? p : null;
  } catch {
    return null;
  }
}

const mismos = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * Diffs one list against its saved runs. Only the span between the common head and tail (by
 * identity) is cut again, together with the run on each side of it; returns null if unchanged.
 */
function cambiosLista(
  nombre: NombreLista,
  nuevo: readonly unknown[],
  g: ListaGuardada,
  cambios: CambiosPiezas,
): ListaGuardada | null {
  const viejo = g.plano;
  const n = nuevo.length;
  const m = viejo.length;
  const min = Math.min(n, m);
  let p = 0;
  while (p < min && nuevo[p] === viejo[p]) p++;
  if (p === n && n === m) return null;
  let s = 0;
  while (s < min - p && nuevo[n - 1 - s] === viejo[m - 1 - s]) s++;

  let a = g.tramos.length;
  let b = -1;
  let desde = 0;
  let hasta = 0;
  if (m > 0) {
    const lo = Math.max(p - 1, 0);
    const hi = Math.min(m - s, m - 1);
    let ini = 0;
    for (let i = 0; i < g.tramos.length; i++) {
      const fin = ini + g.tramos[i].regs.length;
      if (fin > lo && ini <= hi) {
        if (i < a) {
          a = i;
          desde = ini;
        }
        b = i;
        hasta = fin;
      } else if (ini > hi) break;
      ini = fin;
    }
  } else a = 0;

  const reutilizables = new Map<string, Tramo[]>();
  for (let i = a; i <= b; i++) {
    const t = g.tramos[i];
    const cola = reutilizables.get(t.mes) ?? [];
    cola.push(t);
    reutilizables.set(t.mes, cola);
  }
  const usadas = new Set<string>();
  g.tramos.forEach((t, i) => {
    if (i < a || i > b) usadas.add(t.clave);
  });

  const nuevos: Tramo[] = [];
  const fin = hasta + (n - m);
  let i = desde;
  while (i < fin) {
    const mes = mesDe(nuevo[i]);
    let j = i + 1;
    while (j < fin && mesDe(nuevo[j]) === mes) j++;
    const regs = nuevo.slice(i, j);
    const viejoTramo = reutilizables.get(mes)?.shift();
    if (viejoTramo) {
      usadas.add(viejoTramo.clave);
      if (mismos(regs, viejoTramo.regs)) nuevos.push(viejoTramo);
      else {
        congelarRegistros(regs);
        cambios.set(viejoTramo.clave, regs);
        nuevos.push({ clave: viejoTramo.clave, mes, regs });
      }
    } else {
      let clave = `${nombre}/${mes}`;
      for (let k = 2; usadas.has(clave); k++) clave = `${nombre}/${mes}~${k}`;
      usadas.add(clave);
      congelarRegistros(regs);
      cambios.set(clave, regs);
      nuevos.push({ clave, mes, regs });
    }
    i = j;
  }
  for (const cola of reutilizables.values()) for (const t of cola) cambios.set(t.clave, BORRAR);

  return {
    plano: nuevo.slice(),
    tramos: [...g.tramos.slice(0, a), ...nuevos, ...g.tramos.slice(b + 1)],
  };
}

/** The piece changes that turn `g` into `doc`, and the new saved state. Throws nothing on lists of any content. */
export function cambiosDocumento(
  doc: DocumentoSalud,
  g: Guardado,
): { cambios: CambiosPiezas; guardado: Guardado } {
  const cambios: CambiosPiezas = new Map();
  const listas = { ...g.listas };
  for (const n of LISTAS) {
    const r = cambiosLista(n, doc[n], g.listas[n], cambios);
    if (r) listas[n] = r;
  }
  const orden: Record<string, string[]> = {};
  for (const n of LISTAS) orden[n] = listas[n].tramos.map((t) => t.clave);
  const textoPequeno = textoPequenoDe(doc, orden);
  if (textoPequeno !== g.textoPequeno) cambios.set(CLAVE_PEQUENA, textoPequeno);
  return { cambios, guardado: { listas, textoPequeno } };
}

const mesDeClave = (clave: string) => clave.slice(clave.indexOf('/') + 1).replace(/~\d+$/, '');

/** Builds the saved state from pieces; null when no document is stored. */
export function guardadoDesde(leer: (clave: string) => unknown): Guardado | null {
  const texto = leer(CLAVE_PEQUENA);
  const p = leerPequena(texto);
  if (!p) return null;
  const listas = {} as Record<NombreLista, ListaGuardada>;
  for (const n of LISTAS) {
    const claves = Array.isArray(p.orden?.[n]) ? p.orden[n] : [];
    const plano: unknown[] = [];
    const tramos: Tramo[] = [];
    for (const clave of claves) {
      const v = leer(clave);
      if (!Array.isArray(v)) {
        console.error(`❌ Falta la pieza ${clave}`);
        continue;
      }
      for (const r of v) plano.push(r);
      tramos.push({ clave, mes: mesDeClave(clave), regs: v });
    }
    listas[n] = { plano, tramos };
  }
  return { listas, textoPequeno: texto as string };
}

/** The stored document, over fresh lists and a fresh small part. */
export function documentoDe(g: Guardado, compartido = false): Record<string, unknown> {
  const p = leerPequena(g.textoPequeno) ?? ({} as PiezaPequena);
  const doc: Record<string, unknown> = {
    hidratacion: p.hidratacion,
    config: p.config,
    recordatorios: p.recordatorios,
    citasMedicas: p.citasMedicas,
    meta: p.meta,
  };
  for (const n of LISTAS) doc[n] = compartido ? g.listas[n].plano : g.listas[n].plano.slice();
  return doc;
}
