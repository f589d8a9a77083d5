/**
 * What this device's copy of the shared database holds, seen from the health document: for each
 * document its revision and the fingerprint of the version the screens show. From it come the
 * documents a change of the log writes, and the records a replicated document changes.
 */
import type { Descripcion } from '../documento/descripcion';
import { esRegistro, type Registro } from '../documento/lectura';
import type { RegistroReplicado, Replicados } from '../documento/replicados';
import {
  camposReplicados,
  campoDeAgua,
  documentoDeRegistro,
  huellaDe,
  idDeRegistro,
  leerDocumento,
  listasReplicadas,
  marcaDe,
  PREFIJO_AGUA,
  PREFIJO_AJUSTE,
  type DocumentoCompartido,
  type Leido,
  type Marca,
} from './reglas';

export interface Entrada {
  rev?: string;
  huella: number;
  borrado: boolean;
  /** Who created it: kept through every edit, so two devices' records of one id are told apart. */
  dispositivo: string;
}

/** Water of one day counted on another device, as far as it was added here. */
export interface AguaAjena {
  dia: string;
  ml: number;
  vasos: number;
}

export interface Apartado {
  id: string;
  motivo: string;
  texto: string;
}

/** Where a walk of years of records lets the page breathe, and how often. */
const PAUSA = Symbol('pausa');
const TRAMO = 2000;

export class Espejo {
  readonly docs = new Map<string, Entrada>();
  /** Record objects (frozen once saved) already known to match their document. */
  private conocidos = new WeakMap<object, number>();
  /** Other devices' water, by device. */
  readonly aguaAjena = new Map<string, AguaAjena>();

  constructor(
    readonly descripcion: Descripcion,
    readonly dispositivo: string,
  ) {}

  /** Takes in what the local database holds (at start, and for every document read back). */
  conocer(doc: DocumentoCompartido, huella: number): void {
    this.docs.set(doc._id, {
      rev: doc._rev,
      huella,
      borrado: doc._deleted === true,
      dispositivo: marcaDe(doc).dispositivo,
    });
  }

  private marca(lista: string | undefined, dispositivo: string | undefined, ahora: number): Marca {
    return { ...(lista ? { lista } : {}), editado: ahora, dispositivo: dispositivo || this.dispositivo };
  }

  /**
   * The documents that bring the shared database to the log: new and changed records, records
   * gone from the log (as deletions), changed shared settings and this device's water of today.
   * Only the given parts are looked at (every part without them).
   */
  pendientes(
    doc: Readonly<Record<string, unknown>>,
    ahora: number,
    partes?: readonly string[],
  ): DocumentoCompartido[] {
    return [...this.recorrer(doc, ahora, partes)].filter((d) => d !== PAUSA);
  }

  /** The same, letting the page breathe every few thousand records of a log of years. */
  async pendientesEnTramos(
    doc: Readonly<Record<string, unknown>>,
    ahora: number,
    partes: readonly string[] | undefined,
    pausa: () => Promise<void>,
  ): Promise<DocumentoCompartido[]> {
    const salida: DocumentoCompartido[] = [];
    for (const d of this.recorrer(doc, ahora, partes))
      if (d === PAUSA) await pausa();
      else salida.push(d);
    return salida;
  }

  private *recorrer(
    doc: Readonly<Record<string, unknown>>,
    ahora: number,
    partes?: readonly string[],
  ): Generator<DocumentoCompartido | typeof PAUSA> {
    const mira = (k: string) => !partes || partes.includes(k);
    let vistosEnTramo = 0;
    for (const lista of listasReplicadas(this.descripcion)) {
      if (!mira(lista)) continue;
      const regs = Array.isArray(doc[lista]) ? (doc[lista] as unknown[]) : [];
      const vistos = new Set<string>();
      for (const r of regs) {
        if (++vistosEnTramo % TRAMO === 0) yield PAUSA;
        if (!esRegistro(r)) continue;
        const id = idDeRegistro(lista, r.id);
        if (!id || vistos.has(id)) continue;
        vistos.add(id);
        const conocido = this.conocidos.get(r);
        const e = this.docs.get(id);
        if (conocido !== undefined && e && !e.borrado && e.huella === conocido) continue;
        const h = huellaDe(r);
        this.conocidos.set(r, h);
        if (e && !e.borrado && e.huella === h) continue;
        yield {
          ...documentoDeRegistro(id, r, this.marca(lista, e?.dispositivo, ahora)),
          ...(e?.rev ? { _rev: e.rev } : {}),
        };
      }
      const prefijo = `${lista}:`;
      for (const [id, e] of this.docs) {
        if (++vistosEnTramo % TRAMO === 0) yield PAUSA;
        if (!e.borrado && id.startsWith(prefijo) && !vistos.has(id))
          yield {
            _id: id,
            ...(e.rev ? { _rev: e.rev } : {}),
            _deleted: true,
            velmira: this.marca(lista, e.dispositivo, ahora),
          };
      }
    }
    for (const { campo, campos } of camposReplicados(this.descripcion)) {
      if (!mira(campo)) continue;
      const ajustes = esRegistro(doc[campo]) ? doc[campo] : {};
      const inicial = this.descripcion[campo].inicial?.();
      const porDefecto = esRegistro(inicial) ? inicial : {};
      for (const sub of campos) {
        const id = `${PREFIJO_AJUSTE}${campo}.${sub}`;
        const valor = ajustes[sub];
        const e = this.docs.get(id);
        const h = huellaDe(valor ?? null);
        // A new device's defaults never overwrite what the person set elsewhere.
        if (e ? !e.borrado && e.huella === h : h === huellaDe(porDefecto[sub] ?? null)) continue;
        yield {
          _id: id,
          ...(e?.rev ? { _rev: e.rev } : {}),
          ...(valor === undefined ? { _deleted: true } : { valor }),
          velmira: this.marca(undefined, undefined, ahora),
        };
      }
    }
    const agua = campoDeAgua(this.descripcion);
    if (agua && mira(agua)) {
      const propio = this.aguaPropia(doc[agua]);
      if (propio) {
        const id = `${PREFIJO_AGUA}${this.dispositivo}`;
        const e = this.docs.get(id);
        const h = huellaDe(propio);
        const nada = !e && propio.ml === 0 && propio.vasos === 0;
        if (!nada && (!e || e.borrado || e.huella !== h))
          yield {
            _id: id,
            ...(e?.rev ? { _rev: e.rev } : {}),
            ...propio,
            velmira: this.marca(undefined, undefined, ahora),
          };
      }
    }
  }

  /** This device's own glasses of today: the day's count less what other devices added to it. */
  private aguaPropia(h: unknown): AguaAjena | null {
    if (!esRegistro(h) || typeof h.ultimaFechaReset !== 'string') return null;
    const dia = h.ultimaFechaReset;
    let ml = Number(h.mlTomadosHoy) || 0;
    let vasos = Number(h.vasosTomadosHoy) || 0;
    for (const a of this.aguaAjena.values())
      if (a.dia === dia) {
        ml -= a.ml;
        vasos -= a.vasos;
      }
    return { dia, ml: Math.max(0, ml), vasos: Math.max(0, vasos) };
  }

  /**
   * What replicated documents change in the log (`doc` is the log as it is now): the records whose
   * shown version differs from the log's, settings, other devices' water of today, and what cannot
   * be read, to keep aside.
   */
  entrantes(
    documentos: readonly { doc: DocumentoCompartido; tamano?: number }[],
    doc: Readonly<Record<string, unknown>>,
  ): { replicados: Replicados; apartados: Apartado[] } {
    const registros: RegistroReplicado[] = [];
    const ajustes: Record<string, Record<string, unknown>> = {};
    const apartados: Apartado[] = [];
    const agua = { ml: 0, vasos: 0 };
    const campoAgua = campoDeAgua(this.descripcion);
    const hoy = campoAgua && esRegistro(doc[campoAgua]) ? doc[campoAgua].ultimaFechaReset : undefined;
    const indices = new Map<string, Map<string, Registro>>();
    const actualDe = (lista: string, clave: string): Registro | undefined => {
      let indice = indices.get(lista);
      if (!indice) {
        indice = new Map();
        const regs = Array.isArray(doc[lista]) ? (doc[lista] as unknown[]) : [];
        for (const r of regs) if (esRegistro(r) && !indice.has(String(r.id))) indice.set(String(r.id), r);
        indices.set(lista, indice);
      }
      return indice.get(clave);
    };
    for (const { doc: d, tamano } of documentos) {
      let leido: Leido;
      try {
        leido = leerDocumento(d, this.descripcion, tamano);
      } catch (e) {
        leido = { tipo: 'apartado', motivo: String(e) };
      }
      switch (leido.tipo) {
        case 'ajeno':
          continue;
        case 'apartado':
          apartados.push({ id: String(d._id), motivo: leido.motivo, texto: textoRecortado(d) });
          // Known, so it is not written back as missing from the log.
          this.docs.set(String(d._id), { rev: d._rev, huella: 0, borrado: true, dispositivo: '' });
          continue;
        case 'registro': {
          const h = leido.registro ? huellaDe(leido.registro) : 0;
          this.conocer(d, h);
          const actual = actualDe(leido.lista, leido.clave);
          if (leido.registro ? !actual || huellaDe(actual) !== h : actual)
            registros.push({ lista: leido.lista, clave: leido.clave, registro: leido.registro });
          continue;
        }
        case 'ajuste': {
          this.conocer(d, huellaDe(leido.valor ?? null));
          const ajuste = doc[leido.campo];
          const actual = esRegistro(ajuste) ? ajuste[leido.subcampo] : undefined;
          if (huellaDe(actual ?? null) !== huellaDe(leido.valor ?? null))
            (ajustes[leido.campo] ??= {})[leido.subcampo] = leido.valor;
          continue;
        }
        case 'agua': {
          if (leido.dispositivo === this.dispositivo) {
            this.conocer(d, huellaDe({ dia: leido.dia, ml: leido.ml, vasos: leido.vasos }));
            continue;
          }
          this.conocer(d, 0);
          if (leido.borrado || leido.dia !== hoy) continue;
          const antes = this.aguaAjena.get(leido.dispositivo);
          const previo = antes?.dia === leido.dia ? antes : { ml: 0, vasos: 0 };
          agua.ml += leido.ml - previo.ml;
          agua.vasos += leido.vasos - previo.vasos;
          this.aguaAjena.set(leido.dispositivo, { dia: leido.dia, ml: leido.ml, vasos: leido.vasos });
          continue;
        }
      }
    }
    return {
      replicados: {
        registros,
        ajustes,
        ...(campoAgua && (agua.ml || agua.vasos) ? { agua: { campo: campoAgua, ...agua } } : {}),
      },
      apartados,
    };
  }

  /** How many records of the shared log a log without them would delete there. */
  perdidos(doc: Readonly<Record<string, unknown>>): number {
    let n = 0;
    for (const lista of listasReplicadas(this.descripcion)) {
      const regs = Array.isArray(doc[lista]) ? (doc[lista] as unknown[]) : [];
      const ids = new Set(regs.map((r) => (esRegistro(r) ? idDeRegistro(lista, r.id) : null)));
      for (const [id, e] of this.docs) if (!e.borrado && id.startsWith(`${lista}:`) && !ids.has(id)) n++;
    }
    return n;
  }
}

const MUESTRA = 64 * 1024;

/** The document as text to keep aside; a huge one only in part, so a server cannot fill the device. */
function textoRecortado(d: unknown): string {
  let texto: string;
  try {
    texto = JSON.stringify(d) ?? String(d);
  } catch {
    texto = String(d);
  }
  return texto.length > MUESTRA ? `${texto.slice(0, MUESTRA)}… (${texto.length} caracteres en total)` : texto;
}
