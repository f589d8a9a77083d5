/**
 * Records, settings and water that came from the person's other devices enter the document here:
 * each record replaces the one of its id (or is taken out), new ones go where their instant puts
 * them, and everything is saved in one write announced as coming from the shared log.
 */
import type { ParteDocumento } from './cambios';
import { corregirLista } from './campos';
import { DOCUMENTO, type Descripcion } from './descripcion';
import { datos } from './estado';
import { esRegistro, type Registro } from './lectura';
import { guardarReplicados } from './persistencia';

export interface RegistroReplicado {
  lista: string;
  /** The record's id as text. */
  clave: string;
  /** Null: deleted on another device. */
  registro: Registro | null;
}

export interface Replicados {
  registros?: readonly RegistroReplicado[];
  /** Settings fields: `{ config: { altura: 172 } }`; undefined takes the field out. */
  ajustes?: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  /** Water of today counted on other devices that this device had not added yet. */
  agua?: { campo: string; ml: number; vasos: number };
}

const instante = (r: unknown, campo: string): number => {
  const v = esRegistro(r) ? r[campo] : undefined;
  const t = typeof v === 'string' ? Date.parse(v) : NaN;
  return Number.isNaN(t) ? -Infinity : t;
};

const claveDe = (r: unknown): string | null => {
  const id = esRegistro(r) ? r.id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
};

/**
 * The list with the records of these ids taken out and the new ones merged in, newest first: one
 * walk of the list however many records came.
 */
export function unirEnLista(
  actual: readonly unknown[],
  cambios: ReadonlyMap<string, Registro | null>,
  orden: string,
): unknown[] {
  const nuevos = [...cambios.values()].filter((r): r is Registro => r !== null);
  nuevos.sort((a, b) => instante(b, orden) - instante(a, orden));
  const salida: unknown[] = [];
  let j = 0;
  for (const r of actual) {
    const c = claveDe(r);
    if (c !== null && cambios.has(c)) continue;
    const t = instante(r, orden);
    while (j < nuevos.length && instante(nuevos[j], orden) >= t && t !== -Infinity) salida.push(nuevos[j++]);
    salida.push(r);
  }
  while (j < nuevos.length) salida.push(nuevos[j++]);
  return salida;
}

/** Puts what came in the document and saves it; the parts it changed, or null when the store refused. */
export function aplicarReplicados(
  { registros = [], ajustes = {}, agua }: Replicados,
  descripcion: Descripcion = DOCUMENTO,
): ParteDocumento[] | null {
  const doc = datos as unknown as Record<string, unknown>;
  const porLista = new Map<string, Map<string, Registro | null>>();
  for (const r of registros) {
    const campo = descripcion[r.lista];
    if (!campo) continue;
    const m = porLista.get(r.lista) ?? new Map<string, Registro | null>();
    const registro =
      r.registro && campo.tipos ? (corregirLista([r.registro], campo.tipos)[0] as Registro) : r.registro;
    m.set(r.clave, registro);
    porLista.set(r.lista, m);
  }
  const partes: string[] = [];
  for (const [lista, cambios] of porLista) {
    const actual = Array.isArray(doc[lista]) ? (doc[lista] as unknown[]) : [];
    doc[lista] = unirEnLista(actual, cambios, descripcion[lista].ordenadoPor ?? 'fecha');
    partes.push(lista);
  }
  for (const [campo, valores] of Object.entries(ajustes)) {
    const actual = esRegistro(doc[campo]) ? { ...doc[campo] } : {};
    for (const [k, v] of Object.entries(valores)) {
      if (v === undefined) delete actual[k];
      else actual[k] = v;
    }
    doc[campo] = actual;
    partes.push(campo);
  }
  if (agua && (agua.ml || agua.vasos) && esRegistro(doc[agua.campo])) {
    const h = doc[agua.campo] as Registro;
    doc[agua.campo] = {
      ...h,
      mlTomadosHoy: Math.max(0, Number(h.mlTomadosHoy) + agua.ml),
      vasosTomadosHoy: Math.max(0, Number(h.vasosTomadosHoy) + agua.vasos),
    };
    partes.push(agua.campo);
  }
  if (!partes.length) return [];
  return guardarReplicados(partes as ParteDocumento[]) ? (partes as ParteDocumento[]) : null;
}
