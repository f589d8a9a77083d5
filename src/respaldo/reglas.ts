// Backup formats and checks: values in, values out.
import { APP_VERSION, STORAGE_KEY } from '../documento/constantes';
import { configPorDefecto } from '../documento/campos';
import { esRegistro } from '../documento/lectura';
import { DOCUMENTO, nombresDeListas, PARTES, type Descripcion } from '../documento/descripcion';
import { documentoInicial, hidratacionPorDefecto, normalizarDatos } from '../documento/normalizar';
import type { DocumentoSalud } from '../documento/tipos';
import { cantidad, largoDeLista, listasContadas, totalRegistros } from './conteoReglas';

export const MENSAJE_ARCHIVO_INVALIDO = 'Archivo inválido - faltan campos requeridos';
export const MENSAJE_VACIO_O_INVALIDO = 'Archivo vacío o inválido';
export const MENSAJE_SIN_DATOS = 'Este archivo no tiene datos de Velmira';
/** Ten years of heavy use take about 21 MB; anything far larger is not a backup of this app. */
export const TAMANO_MAXIMO_RESPALDO = 60 * 1024 * 1024;

const fechaUTC = (ahora: Date) => ahora.toISOString().slice(0, 10);

export const nombreArchivoExportacion = (ahora: Date): string => `velmira-backup-${fechaUTC(ahora)}.json`;
export const nombreArchivoRespaldo = (ahora: Date, cifrado = false): string =>
  `velmira-nuvra-respaldo-${fechaUTC(ahora)}${cifrado ? '-cifrado' : ''}.json`;

/** The legacy export: the document's keys in its own order, then when, which format, which app. */
export function objetoExportacion(
  doc: Readonly<Record<string, unknown>>,
  ahora: Date,
): Record<string, unknown> {
  const r: Record<string, unknown> = {};
  for (const k of PARTES) if (k in doc) r[k] = doc[k];
  for (const k of Object.keys(doc)) if (!(k in r)) r[k] = doc[k];
  r.exportado = ahora.toISOString();
  r.version = '1.0';
  r.app = 'Velmira PRO';
  return r;
}

/** How many records the backup holds, for each field the document's description counts. */
export type ConteoRespaldo = Readonly<Record<string, number>>;

export function contarRegistros(doc: DocumentoSalud, descripcion: Descripcion = DOCUMENTO): ConteoRespaldo {
  const conteo: Record<string, number> = {};
  const valores = doc as unknown as Record<string, unknown>;
  for (const [k, campo] of Object.entries(descripcion))
    if (campo.contar) conteo[k] = campo.contar(valores[k]);
  return conteo;
}

export function objetoRespaldo(doc: DocumentoSalud, ahora: Date): Record<string, unknown> {
  return {
    app: 'Velmira NUVRA',
    tipo: 'respaldo-completo',
    version: APP_VERSION,
    exportado: ahora.toISOString(),
    storageKey: STORAGE_KEY,
    datos: doc,
    conteo: contarRegistros(doc),
  };
}

/** A full backup, a legacy export or a bare document: the document it carries, normalized. */
export function extraerDatosDesdeRespaldo(obj: unknown): DocumentoSalud {
  if (!esRegistro(obj)) throw new Error(MENSAJE_VACIO_O_INVALIDO);
  return normalizarDatos(esRegistro(obj.datos) ? obj.datos : obj);
}

const presente = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
const REQUERIDOS = ['glucosa', 'presion', 'peso', 'medicacion'] as const;

/** The number of measurement records a legacy file would bring in; throws when it is not one. */
export function totalExportacion(obj: unknown): number {
  if (!esRegistro(obj) || !REQUERIDOS.every((k) => presente(obj[k])))
    throw new Error(MENSAJE_ARCHIVO_INVALIDO);
  return REQUERIDOS.reduce((n, k) => n + (Array.isArray(obj[k]) ? obj[k].length : 0), 0);
}

// Every other record list, also under the names earlier versions gave it.
const LISTAS_ADICIONALES = nombresDeListas().filter((k) => !(REQUERIDOS as readonly string[]).includes(k));

/**
 * What a legacy import stores: the four measurement lists and every other list and state the file
 * carries; what it lacks starts empty or from its defaults.
 */
export function documentoDeExportacion(obj: Record<string, unknown>): DocumentoSalud {
  const doc: Record<string, unknown> = {};
  for (const k of REQUERIDOS) doc[k] = obj[k];
  for (const k of LISTAS_ADICIONALES) if (Array.isArray(obj[k])) doc[k] = obj[k];
  doc.config = esRegistro(obj.config) ? obj.config : documentoInicial().config;
  if (esRegistro(obj.hidratacion)) doc.hidratacion = obj.hidratacion;
  return normalizarDatos(doc);
}

export function documentoReset(hoy: string): DocumentoSalud {
  return normalizarDatos({
    ...documentoInicial(),
    hidratacion: { ...hidratacionPorDefecto(), ultimaFechaReset: hoy },
  });
}

export { cantidad, totalRegistros } from './conteoReglas';

/** "a, b y c" */
export function enumerar(partes: string[]): string {
  return partes.length < 2 ? partes.join('') : `${partes.slice(0, -1).join(', ')} y ${partes.at(-1)}`;
}

/** The lists of the log a summary names: all but the records the person does not type. */
const listasDelResumen = (descripcion: Descripcion) =>
  listasContadas(descripcion).filter((l) => l.etiqueta.enResumen !== false);

/** "120 glucosas, 30 presiones, … y 2 citas" */
export const textoConteos = (doc: DocumentoSalud, descripcion: Descripcion = DOCUMENTO): string =>
  enumerar(
    listasDelResumen(descripcion).map(({ nombre, etiqueta: { uno, varios } }) =>
      cantidad(largoDeLista(doc, nombre), uno, varios),
    ),
  );

export const comparacionConteos = (
  archivo: DocumentoSalud,
  actual: DocumentoSalud,
  descripcion: Descripcion = DOCUMENTO,
): string =>
  `El archivo tiene ${textoConteos(archivo, descripcion)}; ahora tenés ${textoConteos(actual, descripcion)}.`;

export const AVISO_QUEDA_VACIO =
  '⚠️ El archivo no tiene ningún registro: si seguís, tu registro queda vacío.';

/** The file's counts beside the current ones, and the warning when the file holds no record. */
export function lineasComparacion(
  archivo: DocumentoSalud,
  actual: DocumentoSalud,
  descripcion: Descripcion = DOCUMENTO,
): string[] {
  const lineas = [comparacionConteos(archivo, actual, descripcion)];
  if (totalRegistros(archivo, descripcion) === 0) lineas.push(AVISO_QUEDA_VACIO);
  return lineas;
}

export function confirmacionRestaurar(
  doc: DocumentoSalud,
  actual: DocumentoSalud,
  descripcion: Descripcion = DOCUMENTO,
): string {
  return [
    '¿Restaurar respaldo?',
    '',
    ...listasDelResumen(descripcion).map((l) => `${l.etiqueta.titulo}: ${largoDeLista(doc, l.nombre)}`),
    '',
    ...lineasComparacion(doc, actual, descripcion),
    'Esto reemplaza los datos actuales.',
  ].join('\n');
}

export const confirmacionImportar = (total: number, doc: DocumentoSalud, actual: DocumentoSalud): string =>
  [
    `¿Importar ${total} registros? Esto reemplazará tus datos actuales.`,
    '',
    ...lineasComparacion(doc, actual),
  ].join('\n');

const LISTAS_LEGIBLES = nombresDeListas();
// This app's settings are the ones its document starts with.
const AJUSTES = Object.keys(configPorDefecto());

/**
 * True when a parsed file holds something of this app: a record list with at least one record,
 * its settings, or a day of water. Another app's JSON, {} or a list of numbers hold none.
 */
export function tieneDatosDeVelmira(obj: unknown): boolean {
  if (!esRegistro(obj)) return false;
  const doc = esRegistro(obj.datos) ? obj.datos : obj;
  if (LISTAS_LEGIBLES.some((k) => Array.isArray(doc[k]) && (doc[k] as unknown[]).some(esRegistro)))
    return true;
  const c = doc.config;
  if (esRegistro(c) && AJUSTES.some((k) => k in c)) return true;
  const h = doc.hidratacion;
  return esRegistro(h) && Array.isArray(h.historial) && h.historial.some(esRegistro);
}

/** The fields the first lines of the backup screen's summary name, in their order. */
export const EN_LINEAS_FIJAS = [
  'glucosa',
  'presion',
  'peso',
  'medicacion',
  'recordatorios',
  'citasMedicas',
  'hidratacion',
] as const;

/** The backup screen's "Datos actuales": the backup file's counts, then every other list of the log. */
export function lineasResumen(doc: DocumentoSalud, descripcion: Descripcion = DOCUMENTO): string[] {
  const c = contarRegistros(doc, descripcion);
  const otras = listasDelResumen(descripcion)
    .filter((l) => !(EN_LINEAS_FIJAS as readonly string[]).includes(l.nombre))
    .map((l) => `${l.etiqueta.icono} ${l.etiqueta.titulo}: ${largoDeLista(doc, l.nombre)}`);
  return [
    `🩸 Glucosa: ${c.glucosa} · 💓 Presión: ${c.presion} · ⚖️ Peso: ${c.peso}`,
    `💊 Medicación: ${c.medicacion} · ⏰ Recordatorios: ${c.recordatorios}`,
    `🩺 Citas: ${c.citasMedicas} · 💧 Hidratación: ${c.hidratacion}`,
    ...(otras.length ? [otras.join(' · ')] : []),
  ];
}
