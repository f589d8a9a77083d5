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
  plano: readonly unknown[];
  tramos: Tramo[];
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
  const viejo = guardada.plano;
  const largoMenor = Math.min(nuevo.length, viejo.length);
  let cabeza = 0;
  while (cabeza < largoMenor && nuevo[cabeza] === viejo[cabeza]) cabeza++;
  if (cabeza === nuevo.length && nuevo.length === viejo.length) return null;
  let cola = 0;
  while (cola < largoMenor - cabeza && nuevo[nuevo.length - 1 - cola] === viejo[viejo.length - 1 - cola])
    cola++;

  // The saved runs that hold a changed record, widened by one record on each side: from run
  // `primerTramo` (starting at record `desde`) to run `ultimoTramo` (ending before record `hasta`).
  let primerTramo = guardada.tramos.length;
  let ultimoTramo = -1;
  let desde = 0;
  let hasta = 0;
  if (viejo.length > 0) {
    const primerCambiado = Math.max(cabeza - 1, 0);
    const ultimoCambiado = Math.min(viejo.length - cola, viejo.length - 1);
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
  const finCorte = hasta + (nuevo.length - viejo.length);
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

  return {
    plano: nuevo.slice(),
    tramos: [
      ...guardada.tramos.slice(0, primerTramo),
      ...tramosNuevos,
      ...guardada.tramos.slice(ultimoTramo + 1),
    ],
  };
}
