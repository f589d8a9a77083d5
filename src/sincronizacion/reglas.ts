/**
 * The shared log's rules, with no database and no page: how a record, a setting and a device's
 * water of the day become documents of the person's CouchDB database and back, which version of a
 * record wins everywhere, which server addresses may be used, and what the status line says.
 */
import { corregirLista } from '../documento/campos';
import type { Descripcion, Replica } from '../documento/descripcion';
import { esRegistro, type Registro } from '../documento/lectura';

/** What the app adds to every document: the list, the instant of the last edit, the device that made it. */
export interface Marca {
  lista?: string;
  /** Milliseconds since the epoch of the last edit anywhere. */
  editado: number;
  /** The device that created the record (or wrote the setting, or counted the water). */
  dispositivo: string;
}

export interface DocumentoCompartido {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  _conflicts?: string[];
  velmira?: Marca;
  [campo: string]: unknown;
}

export const PREFIJO_AJUSTE = 'ajuste:';
export const PREFIJO_AGUA = 'agua:';
/** Documents larger than this (as JSON) are kept aside instead of entering the log. */
export const TAMANO_MAXIMO = 256 * 1024;

/** The lists whose records replicate one by one, in the description's order. */
export const listasReplicadas = (d: Descripcion): string[] =>
  Object.keys(d).filter((k) => d[k].replica === 'registro');

/** The settings field and which of its inner fields replicate. */
export function camposReplicados(
  d: Descripcion,
): { campo: string; campos: readonly string[]; union: readonly string[] }[] {
  return Object.entries(d).flatMap(([campo, c]) => {
    const r: Replica = c.replica;
    return typeof r === 'object' ? [{ campo, campos: r.campos, union: r.union ?? [] }] : [];
  });
}

export const campoDeAgua = (d: Descripcion): string | undefined =>
  Object.keys(d).find((k) => d[k].replica === 'agua');

const idUsable = (id: unknown): id is number | string =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');

/** The document id of a record: its list and its own id (`glucosa:1735689600000`); null without an id. */
export const idDeRegistro = (lista: string, id: unknown): string | null =>
  idUsable(id) ? `${lista}:${String(id)}` : null;

const RESERVADOS = new Set([
  '_id',
  '_rev',
  '_deleted',
  '_conflicts',
  '_revisions',
  '_attachments',
  'velmira',
]);

/** The record's stored fields, as they are, with the app's mark beside them. */
export function documentoDeRegistro(_id: string, registro: Registro, marca: Marca): DocumentoCompartido {
  const doc: DocumentoCompartido = { _id };
  // CouchDB refuses fields of its own prefix: a record cannot carry one anyway.
  for (const k of Object.keys(registro)) if (!k.startsWith('_') && k !== 'velmira') doc[k] = registro[k];
  doc.velmira = marca;
  return doc;
}

/** The record a document holds, without the database's fields and the mark. */
export function registroDeDocumento(doc: Registro): Registro {
  const r: Registro = {};
  for (const k of Object.keys(doc)) if (!RESERVADOS.has(k)) r[k] = doc[k];
  return r;
}

/** What a document of the shared database is for this app. */
export type Leido =
  | { tipo: 'registro'; lista: string; clave: string; registro: Registro | null }
  | { tipo: 'ajuste'; campo: string; subcampo: string; valor: unknown; borrado: boolean }
  | { tipo: 'agua'; dispositivo: string; dia: string; ml: number; vasos: number; borrado: boolean }
  | { tipo: 'apartado'; motivo: string }
  | { tipo: 'ajeno' };

const esMarca = (v: unknown): v is Marca =>
  esRegistro(v) && typeof v.editado === 'number' && typeof v.dispositivo === 'string';

/** The mark of a document, or a neutral one for a document written by someone else. */
export const marcaDe = (doc: Registro): Marca =>
  esMarca(doc.velmira) ? doc.velmira : { editado: 0, dispositivo: '' };

const numeroNoNegativo = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0);

/**
 * Reads a document from the server the way a stored document is read: a record of a known list is
 * corrected field by field (a field of the wrong kind is dropped), anything else of the app's
 * prefixes that cannot be read, or is too large, is kept aside; documents of other programs
 * (design documents, other prefixes) are left alone.
 */
export function leerDocumento(doc: unknown, d: Descripcion, tamano?: number): Leido {
  if (!esRegistro(doc) || typeof doc._id !== 'string')
    return { tipo: 'apartado', motivo: 'sin identificador' };
  const id = doc._id;
  if (id.startsWith('_')) return { tipo: 'ajeno' };
  const dosPuntos = id.indexOf(':');
  if (dosPuntos <= 0) return { tipo: 'apartado', motivo: 'identificador sin lista' };
  const prefijo = id.slice(0, dosPuntos);
  const resto = id.slice(dosPuntos + 1);
  const borrado = doc._deleted === true;
  if (!borrado && (tamano ?? JSON.stringify(doc).length) > TAMANO_MAXIMO)
    return { tipo: 'apartado', motivo: 'demasiado grande' };

  if (`${prefijo}:` === PREFIJO_AJUSTE) {
    const punto = resto.indexOf('.');
    const campo = resto.slice(0, punto);
    const subcampo = resto.slice(punto + 1);
    const replicado = camposReplicados(d).find((c) => c.campo === campo);
    if (punto <= 0 || !replicado?.campos.includes(subcampo))
      return { tipo: 'apartado', motivo: 'ajuste desconocido' };
    return { tipo: 'ajuste', campo, subcampo, valor: borrado ? undefined : doc.valor, borrado };
  }
  if (`${prefijo}:` === PREFIJO_AGUA) {
    if (!resto) return { tipo: 'apartado', motivo: 'agua sin dispositivo' };
    if (borrado) return { tipo: 'agua', dispositivo: resto, dia: '', ml: 0, vasos: 0, borrado };
    if (typeof doc.dia !== 'string') return { tipo: 'apartado', motivo: 'agua sin día' };
    return {
      tipo: 'agua',
      dispositivo: resto,
      dia: doc.dia,
      ml: numeroNoNegativo(doc.ml),
      vasos: numeroNoNegativo(doc.vasos),
      borrado,
    };
  }
  const campo = d[prefijo];
  if (!campo || campo.replica !== 'registro' || !resto)
    return { tipo: 'apartado', motivo: 'lista desconocida' };
  if (borrado) return { tipo: 'registro', lista: prefijo, clave: resto, registro: null };
  const registro = registroDeDocumento(doc);
  // The id is the document's: a record that says another is read under the one it is stored as.
  const numero = Number(resto);
  registro.id = String(numero) === resto ? numero : resto;
  const [corregido] = campo.tipos ? corregirLista([registro], campo.tipos) : [registro];
  return { tipo: 'registro', lista: prefijo, clave: resto, registro: corregido as Registro };
}

const generacion = (rev: string | undefined) => Number.parseInt(rev ?? '0', 10) || 0;

/** Orders two versions: the later edit first; ties by revision (higher generation, then greater hash). */
export function compararVersiones(a: DocumentoCompartido, b: DocumentoCompartido): number {
  const ea = marcaDe(a).editado;
  const eb = marcaDe(b).editado;
  if (ea !== eb) return eb - ea;
  const ga = generacion(a._rev);
  const gb = generacion(b._rev);
  if (ga !== gb) return gb - ga;
  const ha = a._rev ?? '';
  const hb = b._rev ?? '';
  return ha === hb ? 0 : ha < hb ? 1 : -1;
}

/** The version every device shows among a document's leaf revisions. */
export const elegirGanadora = (hojas: readonly DocumentoCompartido[]): DocumentoCompartido =>
  [...hojas].sort(compararVersiones)[0];

/**
 * Leaves made by different devices are different records that happened to take the same id (two
 * devices offline at the same millisecond); leaves of one device are edits of one record.
 */
export function sonRegistrosDistintos(a: DocumentoCompartido, b: DocumentoCompartido): boolean {
  const da = marcaDe(a).dispositivo;
  const db = marcaDe(b).dispositivo;
  return da !== '' && db !== '' && da !== db;
}

/** A text that is the same for equal values whatever the order of their fields. */
export function textoEstable(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(textoEstable).join(',')}]`;
  if (esRegistro(v))
    return `{${Object.keys(v)
      .filter((k) => v[k] !== undefined)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${textoEstable(v[k])}`)
      .join(',')}}`;
  return JSON.stringify(v) ?? 'null';
}

/** A 53-bit fingerprint of a text: one changed record among years is never mistaken for the old one. */
export function huella(texto: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

export const huellaDe = (v: unknown): number => huella(textoEstable(v));

const LOCALES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The database address, or the reason it cannot be used. */
export function leerDireccion(texto: string): { url: string } | { error: string } {
  let url: URL;
  try {
    url = new URL(texto.trim());
  } catch {
    return {
      error: 'Escribí la dirección completa de la base, por ejemplo https://casa.example:6984/velmira-ana',
    };
  }
  if (url.username || url.password)
    return { error: 'Escribí el usuario y la contraseña en sus campos, no en la dirección' };
  const local = LOCALES.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local))
    return { error: 'La dirección tiene que empezar con https:// (salvo en este mismo equipo)' };
  const ruta = url.pathname.replace(/\/+$/, '');
  if (!ruta) return { error: 'Falta el nombre de la base al final de la dirección' };
  return { url: `${url.origin}${ruta}` };
}

/** Where the sync stands, for the status line. */
export type EstadoSincronizacion =
  | { fase: 'conectando' }
  | { fase: 'sincronizado'; desde: number }
  | { fase: 'sinConexion'; pendientes: number }
  | { fase: 'sincronizando'; hechos: number; total: number }
  | { fase: 'claveIncorrecta' }
  | { fase: 'sinRespuesta' };

const numero = (n: number) => new Intl.NumberFormat('es-ES', { useGrouping: true }).format(n);

export function textoEstado(e: EstadoSincronizacion, ahora: number): string {
  switch (e.fase) {
    case 'conectando':
      return 'Conectando…';
    case 'sincronizado': {
      const min = Math.max(0, Math.floor((ahora - e.desde) / 60_000));
      if (min < 1) return 'Sincronizado hace un momento';
      if (min < 60) return `Sincronizado hace ${min} min`;
      const h = Math.floor(min / 60);
      if (h < 24) return `Sincronizado hace ${h} h`;
      const d = Math.floor(h / 24);
      return `Sincronizado hace ${d} ${d === 1 ? 'día' : 'días'}`;
    }
    case 'sinConexion':
      return e.pendientes === 0
        ? 'Sin conexión: ningún cambio espera'
        : e.pendientes === 1
          ? 'Sin conexión: 1 cambio espera'
          : `Sin conexión: ${numero(e.pendientes)} cambios esperan`;
    case 'sincronizando':
      return `Sincronizando: ${numero(e.hechos)} de ${numero(Math.max(e.total, e.hechos))} registros`;
    case 'claveIncorrecta':
      return 'La contraseña no es correcta';
    case 'sinRespuesta':
      return 'El servidor no responde';
  }
}
