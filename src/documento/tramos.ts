/**
 * A record list stored by month: its runs of consecutive records of the same month, and the diff
 * that finds which runs a change of the list touches (see piezas.ts).
 */
import { BORRAR, type CambiosPiezas } from '../platform/almacen/contrato';

export interface Tramo {
  clave: string;
  mes: string;
  regs: readonly unknown[];
}

export interface ListaGuardada {
  /** The records in order, joined from the runs when first read. */
  readonly plano: readonly unknown[];
  tramos: Tramo[];
}

/**
 * The saved list over its runs. The records are joined only when read: a save of years of records
 * then makes no copy of them, and what the runs hold is what was saved.
 */
export function listaGuardada(tramos: Tramo[]): ListaGuardada {
  let plano: unknown[] | null = null;
  return {
    tramos,
    get plano() {
      if (!plano) {
        plano = [];
        for (const t of tramos) for (const r of t.regs) plano.push(r);
      }
      return plano;
    },
  };
}

const largoDe = (tramos: readonly Tramo[]) => tramos.reduce((n, t) => n + t.regs.length, 0);

/** How many records at the start of `nuevo` are the saved ones, by identity. */
function cabezaComun(nuevo: readonly unknown[], tramos: readonly Tramo[]): number {
  let i = 0;
  for (const t of tramos)
    for (const r of t.regs) {
      if (i >= nuevo.length || nuevo[i] !== r) return i;
      i++;
    }
  return i;
}

// What the one writer of records knows of its own change of a list in place: how many records at
// its end are still the saved ones of `base`, at the length it left. The next diff then walks none
// of them, which on a list of years is most of a save after a load.
const colasAnotadas = new WeakMap<readonly unknown[], { base: ListaGuardada; largo: number; cola: number }>();

const ultimoGuardado = (tramos: readonly Tramo[]): unknown => tramos.at(-1)?.regs.at(-1);

/**
 * Before a change in place of `lista`: how many of its last records are known to be those saved
 * in `base` (an earlier note of this kind, or the whole list when it is the saved one: the same
 * length and the same records at both ends). -1 when nothing is known.
 */
export function colaIntacta(lista: readonly unknown[], base: ListaGuardada): number {
  const nota = colasAnotadas.get(lista);
  if (nota?.base === base && nota.largo === lista.length) return nota.cola;
  const mismo =
    lista.length === largoDe(base.tramos) &&
    (lista.length === 0 ||
      (lista[0] === base.tramos[0]?.regs[0] && lista[lista.length - 1] === ultimoGuardado(base.tramos)));
  return mismo ? lista.length : -1;
}

/** After a change in place: its last `cola` records are the saved ones of `base` (negative: unknown). */
export function anotarColaIntacta(lista: readonly unknown[], base: ListaGuardada, cola: number): void {
  if (cola < 0) colasAnotadas.delete(lista);
  else colasAnotadas.set(lista, { base, largo: lista.length, cola });
}

function colaAnotada(nuevo: readonly unknown[], guardada: ListaGuardada, maximo: number): number | null {
  const nota = colasAnotadas.get(nuevo);
  if (nota?.base !== guardada || nota.largo !== nuevo.length) return null;
  if (nota.cola > 0 && nuevo[nuevo.length - 1] !== ultimoGuardado(guardada.tramos)) return null;
  return Math.min(nota.cola, maximo);
}

/** How many records at the end of `nuevo` are the saved ones, not counting into the first `cabeza`. */
function colaComun(nuevo: readonly unknown[], tramos: readonly Tramo[], maximo: number): number {
  let c = 0;
  let i = nuevo.length - 1;
  for (let j = tramos.length - 1; j >= 0; j--) {
    const regs = tramos[j].regs;
    for (let k = regs.length - 1; k >= 0; k--, i--, c++) if (c >= maximo || nuevo[i] !== regs[k]) return c;
  }
  return c;
}

const MES = /^\d{4}-\d{2}/;
function mesDe(r: unknown): string {
  const f = typeof r === 'object' && r !== null ? (r as { fecha?: unknown }).fecha : undefined;
  return typeof f === 'string' && MES.test(f) ? f.slice(0, 7) : 'sin-fecha';
}

/** Saved records are frozen: a record still the same object as the saved one is the saved one (see piezas.ts). */
export function congelarRegistros(regs: readonly unknown[]): void {
  for (const r of regs) if (typeof r === 'object' && r !== null && !Object.isFrozen(r)) Object.freeze(r);
}

const mismos = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * Diffs one list against its saved runs. Only the span between the common head and tail (by
 * identity) is cut again, together with the run on each side of it; returns null if unchanged.
 */
export function cambiosLista(
  nombre: string,
  nuevo: readonly unknown[],
  guardada: ListaGuardada,
  cambios: CambiosPiezas,
): ListaGuardada | null {
  // Compared with the runs, not with a joined copy: the runs are what was saved.
  const largoViejo = largoDe(guardada.tramos);
  const largoMenor = Math.min(nuevo.length, largoViejo);
  const cabeza = cabezaComun(nuevo, guardada.tramos);
  if (cabeza === nuevo.length && nuevo.length === largoViejo) return null;
  const cola =
    colaAnotada(nuevo, guardada, largoMenor - cabeza) ??
    colaComun(nuevo, guardada.tramos, largoMenor - cabeza);

  // The saved runs that hold a changed record, widened by one record on each side: from run
  // `primerTramo` (starting at record `desde`) to run `ultimoTramo` (ending before record `hasta`).
  let primerTramo = guardada.tramos.length;
  let ultimoTramo = -1;
  let desde = 0;
  let hasta = 0;
  if (largoViejo > 0) {
    const primerCambiado = Math.max(cabeza - 1, 0);
    const ultimoCambiado = Math.min(largoViejo - cola, largoViejo - 1);
    let inicioTramo = 0;
    for (let i = 0; i < guardada.tramos.length; i++) {
      const finTramo = inicioTramo + guardada.tramos[i].regs.length;
      if (finTramo > primerCambiado && inicioTramo <= ultimoCambiado) {
        if (i < primerTramo) {
          primerTramo = i;
          desde = inicioTramo;
        }
        ultimoTramo = i;
        hasta = finTramo;
      } else if (inicioTramo > ultimoCambiado) break;
      inicioTramo = finTramo;
    }
  } else primerTramo = 0;

  // Keys of the runs cut again can be reused by new runs of the same month.
  const reutilizables = new Map<string, Tramo[]>();
  for (let i = primerTramo; i <= ultimoTramo; i++) {
    const tramo = guardada.tramos[i];
    const delMes = reutilizables.get(tramo.mes) ?? [];
    delMes.push(tramo);
    reutilizables.set(tramo.mes, delMes);
  }
  const clavesUsadas = new Set<string>();
  guardada.tramos.forEach((tramo, i) => {
    if (i < primerTramo || i > ultimoTramo) clavesUsadas.add(tramo.clave);
  });

  const tramosNuevos: Tramo[] = [];
  const finCorte = hasta + (nuevo.length - largoViejo);
  let inicio = desde;
  while (inicio < finCorte) {
    const mes = mesDe(nuevo[inicio]);
    let fin = inicio + 1;
    while (fin < finCorte && mesDe(nuevo[fin]) === mes) fin++;
    const regs = nuevo.slice(inicio, fin);
    const anterior = reutilizables.get(mes)?.shift();
    if (anterior) {
      clavesUsadas.add(anterior.clave);
      if (mismos(regs, anterior.regs)) tramosNuevos.push(anterior);
      else {
        congelarRegistros(regs);
        cambios.set(anterior.clave, regs);
        tramosNuevos.push({ clave: anterior.clave, mes, regs });
      }
    } else {
      let clave = `${nombre}/${mes}`;
      for (let n = 2; clavesUsadas.has(clave); n++) clave = `${nombre}/${mes}~${n}`;
      clavesUsadas.add(clave);
      congelarRegistros(regs);
      cambios.set(clave, regs);
      tramosNuevos.push({ clave, mes, regs });
    }
    inicio = fin;
  }
  for (const delMes of reutilizables.values()) for (const tramo of delMes) cambios.set(tramo.clave, BORRAR);

  return listaGuardada([
    ...guardada.tramos.slice(0, primerTramo),
    ...tramosNuevos,
    ...guardada.tramos.slice(ultimoTramo + 1),
  ]);
}
