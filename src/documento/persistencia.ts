import { alerta } from '../platform/dialogos';
import { almacen, MENSAJE_FALLO_GUARDADO } from './almacen';
import { corregirNoAlmacenable } from './almacenable';
import {
  anunciarCambio,
  TODAS_LAS_PARTES,
  type CambioDocumento,
  type ParteDocumento,
  type ViaCambio,
} from './cambios';
import { apartarCopia, esDocumentoLegible } from './copiasApartadas';
import { STORAGE_KEY } from './constantes';
import { corregirRegistros, DOCUMENTO, PARTES_PEQUENAS } from './descripcion';
import { datos, documentoDeArranque, documentoVacio, establecerDatos } from './estado';
import { establecerGuardado, guardadoActual, versionDelGuardado } from './guardado';
import { normalizarDatos } from './normalizar';
import {
  cambiosDocumento,
  documentoCompartido,
  documentoDe,
  guardadoDesde,
  guardadoVacio,
  tomarPiezasCorregidas,
  type Guardado,
} from './piezas';
import { textoJson } from './textoJson';
import type { DocumentoSalud } from './tipos';

export { MENSAJE_FALLO_GUARDADO };

// Only a load that finds an earlier layout's text runs the carry-over's checks: they are fetched
// then, after the home screen's first frame (the old text stays where it is until they end).
const traspasoDocumento = () =>
  new Promise((listo) => requestAnimationFrame(listo)).then(() => import('./traspasoDocumento'));

// Stored text of the earlier layout that could not be parsed; kept aside before anything overwrites it.
let textoIlegible: string | null = null;

/**
 * Queues the pieces that differ from what is stored (only the fields `solo` names, when given) and
 * returns the fields that changed; an unreadable earlier text is first kept aside.
 */
function escribirDocumento(doc: DocumentoSalud, solo?: readonly ParteDocumento[]): ParteDocumento[] {
  const { cambios, guardado, partes } = cambiosDocumento(
    doc,
    guardadoActual() ?? guardadoVacio(),
    DOCUMENTO,
    solo,
  );
  if (textoIlegible !== null && almacen.leer(STORAGE_KEY) === textoIlegible) {
    apartarCopia('ilegible', textoIlegible);
    almacen.quitar(STORAGE_KEY);
  }
  textoIlegible = null;
  almacen.escribirPiezas(cambios);
  establecerGuardado(guardado);
  return partes as ParteDocumento[];
}

/** What the last load found, for start-up decisions (the seed) and the notices. */
export interface EstadoCarga {
  /** Storage could be opened and read. */
  leido: boolean;
  /** Storage held a document, readable or not (or an older copy was found). */
  habiaDocumento: boolean;
  /** Keys of the copies kept aside by this load. */
  copiasNuevas: string[];
  /** The localStorage copy of an earlier carry-over, found while IndexedDB was empty. */
  copiaLocal: { clave: string; fecha: string } | null;
}

let estadoCarga: EstadoCarga = { leido: true, habiaDocumento: false, copiasNuevas: [], copiaLocal: null };

export const estadoDeLaCarga = (): Readonly<EstadoCarga> => estadoCarga;

const comoTexto = (v: unknown): string => textoJson(v) ?? String(v);

/**
 * Stored values that are not a readable health document are kept aside under keys of their own
 * before anything can overwrite them; the document then starts from what could be read.
 */
function apartarLoIlegible(estado: EstadoCarga): string | null {
  for (const [clave, valor] of almacen.valoresNoTexto()) {
    estado.copiasNuevas.push(apartarCopia('otraForma', comoTexto(valor)));
    if (clave === STORAGE_KEY) estado.habiaDocumento = true;
    // Kept aside first: the original goes in the same write as its copy.
    almacen.quitar(clave);
  }
  const anterior = almacen.leer(STORAGE_KEY);
  if (anterior === null) return null;
  estado.habiaDocumento = true;
  let valor: unknown;
  try {
    valor = JSON.parse(anterior);
  } catch (e) {
    console.error('❌ Datos guardados ilegibles', e);
    estado.copiasNuevas.push(apartarCopia('ilegible', anterior));
    almacen.traspaso.confirmar(STORAGE_KEY);
    return null;
  }
  if (!esDocumentoLegible(valor)) {
    console.error('❌ Los datos guardados tienen otra forma');
    estado.copiasNuevas.push(apartarCopia('otraForma', anterior));
    almacen.traspaso.confirmar(STORAGE_KEY);
    return null;
  }
  return anterior;
}

/**
 * Records with a field of the wrong kind were emptied of it (see `corregirRegistros`), and what
 * storage cannot keep was taken out (see almacenable.ts): the original document, whose text
 * `original` gives, is kept aside first.
 */
function apartarOriginal(original: () => string, estado: EstadoCarga): void {
  console.warn('⚠️ Registros con campos de otro tipo o que no se pueden guardar: se corrigieron');
  estado.copiasNuevas.push(apartarCopia('otraForma', original()));
}

/**
 * The stored document: the month pieces were corrected as they were read; the small lists are
 * here. Corrected pieces are written back in the same write as the copy of the original.
 */
function documentoGuardado(g: Guardado, estado: EstadoCarga): DocumentoSalud {
  const piezas = almacen.piezasGuardadas();
  const corregidas = tomarPiezasCorregidas();
  const doc = normalizarDatos(documentoDe(g));
  const deOtroTipo = corregirRegistros(doc, DOCUMENTO, 'ajuste');
  const pequenaCorregida = corregirNoAlmacenable(doc, DOCUMENTO, 'ajuste') || deOtroTipo;
  if (!corregidas.size && !pequenaCorregida) return doc;
  const original = guardadoDesde((k) => corregidas.get(k) ?? piezas.get(k));
  apartarOriginal(() => comoTexto(original ? documentoDe(original, true) : null), estado);
  almacen.escribirPiezas(new Map([...corregidas.keys()].map((k) => [k, piezas.get(k)])));
  if (pequenaCorregida) escribirDocumento(doc);
  return doc;
}

function parsearTextoAnterior(texto: string): DocumentoSalud {
  try {
    return normalizarDatos(JSON.parse(texto));
  } catch (e) {
    textoIlegible = texto;
    throw e;
  }
}

export function cargarDatos(): DocumentoSalud {
  const estado: EstadoCarga = {
    leido: almacen.comoSeCargo() !== 'fallo',
    habiaDocumento: false,
    copiasNuevas: [],
    copiaLocal: null,
  };
  estadoCarga = estado;
  try {
    if (!estado.leido) {
      // Nothing could be read: the app shows it and writes nothing (see guardarDatos).
      establecerDatos(normalizarDatos(documentoDeArranque()));
    } else {
      const g = guardadoDesde((k) => almacen.piezasGuardadas().get(k));
      const anterior = apartarLoIlegible(estado);
      const local = almacen.traspaso.copiaLocalPendiente();
      if (local) {
        estado.habiaDocumento = true;
        const clave = apartarCopia('anterior', local.texto);
        estado.copiasNuevas.push(clave);
        estado.copiaLocal = { clave, fecha: local.fecha };
      }
      if (g) {
        estado.habiaDocumento = true;
        establecerGuardado(g);
        establecerDatos(documentoGuardado(g, estado));
        // Beside the pieces, an earlier-layout text is a carry-over whose check did not finish, or
        // the write of a page of an older version. The same document is simply dropped now;
        // anything else is kept under a key of its own.
        // A localStorage text stays in localStorage anyway, and pieces mean it was carried over
        // before: only a text of the earlier IndexedDB layout needs a look.
        if (anterior !== null && almacen.traspaso.textoTomadoDeLocalStorage(STORAGE_KEY))
          almacen.traspaso.confirmar(STORAGE_KEY);
        else if (anterior !== null) {
          const cargado = datos;
          void traspasoDocumento()
            .then((t) => t.compararConAnterior(anterior, cargado))
            .catch((e: unknown) => console.error('❌ Comparación con la copia anterior', e));
        }
      } else if (anterior !== null) {
        establecerDatos(parsearTextoAnterior(anterior));
        const deOtroTipo = corregirRegistros(datos);
        if (corregirNoAlmacenable(datos, DOCUMENTO) || deOtroTipo) apartarOriginal(() => anterior, estado);
        escribirDocumento(datos);
        void traspasoDocumento()
          .then((t) => t.verificarTraspaso())
          .catch((e: unknown) => console.error('❌ Verificación del traspaso', e));
      } else {
        establecerDatos(normalizarDatos(documentoDeArranque()));
      }
    }
    // Subscribers finish the load in memory (the hydration day check); nothing is written.
    anunciarCambio({ origen: 'carga', via: 'memoria', partes: TODAS_LAS_PARTES });
  } catch (e) {
    console.error('❌ Error al cargar los datos', e);
    establecerDatos(documentoVacio());
  }
  return datos;
}

/**
 * The one write of the document: `preparar` gives it normalized; it is stored (only the fields
 * `solo` names are compared, when given), made the in-memory document and announced with the
 * fields that changed. False, with the failure dialog, when it could not be saved; storage that
 * could not be read at start-up refuses every save, which stays in memory.
 */
function escribirCambio(
  preparar: () => DocumentoSalud,
  cambio: Omit<CambioDocumento, 'partes'>,
  solo?: readonly ParteDocumento[],
): boolean {
  try {
    const doc = preparar();
    if (!estadoCarga.leido) {
      console.error('❌ Sin almacenamiento legible: el cambio queda solo en memoria');
      alerta(MENSAJE_FALLO_GUARDADO);
      return false;
    }
    const partes = escribirDocumento(doc, solo);
    establecerDatos(doc);
    anunciarCambio({ ...cambio, partes: cambio.origen === 'restauracion' ? TODAS_LAS_PARTES : partes });
    return true;
  } catch (e) {
    console.error('❌ Error al guardar los datos', e);
    alerta(MENSAJE_FALLO_GUARDADO);
    return false;
  }
}

/**
 * Saves the in-memory document. An operation that names the record lists it changed (`partes`) has
 * only those lists normalized and compared with what is stored; the small part (settings,
 * hydration, reminders, appointments) is compared on every save, so a setting changed in memory
 * goes with the next save of any kind. `via` 'almacen' announces it as the storage path (reminders
 * added and deleted), which leaves the home screen and the widget to its callers.
 */
export function guardarDatos(partes?: readonly ParteDocumento[], via: ViaCambio = 'memoria'): boolean {
  const solo = partes && [...new Set([...partes, ...PARTES_PEQUENAS])];
  return escribirCambio(
    // Normalized in place: the document keeps its identity from one save to the next.
    () => Object.assign(datos, normalizarDatos(datos, DOCUMENTO, solo)),
    { origen: 'pagina', via },
    solo,
  );
}

/**
 * Saves what came from the person's other devices, already put in the in-memory document: the
 * same write as the person's own, announced as coming from the shared log.
 */
export function guardarReplicados(partes: readonly ParteDocumento[]): boolean {
  const solo = [...new Set([...partes, ...PARTES_PEQUENAS])];
  return escribirCambio(
    () => Object.assign(datos, normalizarDatos(datos, DOCUMENTO, solo)),
    { origen: 'sincronizacion', via: 'memoria' },
    solo,
  );
}

/**
 * Replaces the whole document (a recovered copy, later a restore): normalized, saved, announced
 * once as a restore. False, with the failure dialog, when it could not be saved.
 */
export function reemplazarDocumento(nuevo: unknown): boolean {
  return escribirCambio(() => normalizarDatos(nuevo), { origen: 'restauracion', via: 'memoria' });
}

/**
 * The storage path: write a copy read with `obtenerStorageCompleto` and make it the in-memory
 * document. No home refresh and no widget push; callers refresh their own screen.
 */
export function guardarCopiaEnStorage(copia: DocumentoSalud): boolean {
  return escribirCambio(() => normalizarDatos(copia), { origen: 'pagina', via: 'almacen' });
}

/** A fresh normalized copy of the stored document: new lists over the stored (frozen) records. */
export function obtenerStorageCompleto(): DocumentoSalud {
  const guardado = guardadoActual();
  if (guardado) return normalizarDatos(documentoDe(guardado));
  const texto = almacen.leer(STORAGE_KEY);
  try {
    return normalizarDatos(JSON.parse(texto ?? '{}'));
  } catch (e) {
    console.error('❌ Datos guardados ilegibles', e);
    if (texto !== null) textoIlegible = texto;
    return documentoVacio();
  }
}

let compartida: { version: string; doc: DocumentoSalud } | null = null;

/**
 * What storage holds now, for readers that only look (reminders list, schedulers, the web loop):
 * the stored lists themselves, never copied. Never change it: writers take
 * `obtenerStorageCompleto()`, a copy of their own.
 */
export function leerStorageCompartido(): Readonly<DocumentoSalud> {
  const version = `${versionDelGuardado()}/${almacen.versionDe(STORAGE_KEY)}`;
  if (compartida?.version !== version) {
    const guardado = guardadoActual();
    const doc = guardado ? documentoCompartido(guardado) : obtenerStorageCompleto();
    compartida = { version, doc };
  }
  return compartida.doc;
}
