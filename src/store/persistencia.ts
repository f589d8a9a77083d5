import * as almacen from '../platform/almacen';
import { alerta } from '../platform/dialogos';
import { anunciarCambio } from './cambios';
import { apartarCopia, esDocumentoLegible } from './copias';
import { STORAGE_KEY } from './constantes';
import { datos, documentoDeArranque, documentoVacio, establecerDatos } from './estado';
import { fusionarCampos, fusionarHidratacion, fusionarLista } from './fusion';
import { normalizarDatos } from './normalizar';
import {
  alLeer,
  cambiosDocumento,
  CLAVE_PEQUENA,
  documentoDe,
  type Guardado,
  guardadoDesde,
  guardadoVacio,
  LISTAS,
} from './piezas';
import type { DocumentoSalud } from './tipos';

export const MENSAJE_FALLO_GUARDADO = 'No se pudieron guardar los datos en este dispositivo';

// The document as stored in pieces (null: none stored yet); bumped on every change of it.
let guardado: Guardado | null = null;
let versionGuardado = 0;
// Stored text of the earlier layout that could not be parsed; kept aside before anything overwrites it.
let textoIlegible: string | null = null;

almacen.alLeerPieza(alLeer);
// Readers of the earlier single-text key get the stored document as text, made only when asked.
almacen.derivarLectura(STORAGE_KEY, () => (guardado ? JSON.stringify(documentoDe(guardado, true)) : null));

function establecerGuardado(g: Guardado): void {
  guardado = g;
  versionGuardado++;
}

/** Queues the pieces that differ from what is stored; an unreadable earlier text is first kept aside. */
function escribirDocumento(doc: DocumentoSalud): void {
  const { cambios, guardado: nuevo } = cambiosDocumento(doc, guardado ?? guardadoVacio());
  if (textoIlegible !== null && almacen.leerCrudo(STORAGE_KEY) === textoIlegible) {
    apartarCopia('ilegible', textoIlegible);
    almacen.quitar(STORAGE_KEY);
  }
  textoIlegible = null;
  almacen.escribirPiezas(cambios);
  establecerGuardado(nuevo);
}

function parsearTextoAnterior(texto: string): DocumentoSalud {
  try {
    return normalizarDatos(JSON.parse(texto));
  } catch (e) {
    textoIlegible = texto;
    throw e;
  }
}

/**
 * The document of the earlier single-text layout is written as pieces once; its copy is dropped
 * only after the pieces have been read back from IndexedDB and match.
 */
function traspasar(doc: DocumentoSalud): void {
  escribirDocumento(doc);
  const escrito = guardado as Guardado;
  void verificarTraspaso(escrito).catch((e: unknown) => console.error('❌ Verificación del traspaso', e));
}

/**
 * The pieces read back must hold what this page has stored by then: the carried-over document, or
 * it with the saves made since (start-up saves water reminders, the seed…). A save landing while
 * the pieces are read or compared means looking again.
 */
async function verificarTraspaso(_escrito: Guardado): Promise<void> {
  for (let intento = 0; intento < 5; intento++) {
    await almacen.escriturasPendientes();
    if (almacen.hayCambiosSinGuardar()) return;
    const esperado = guardado;
    const leidas = await almacen.releerPiezas();
    if (leidas === null) {
      if (almacen.comoSeCargo() !== 'fallo') almacen.confirmarTraspaso(STORAGE_KEY);
      return;
    }
    if (!esperado || guardado !== esperado) continue;
    const esperadas: [string, unknown][] = [[CLAVE_PEQUENA, esperado.textoPequeno]];
    for (const n of LISTAS) for (const t of esperado.listas[n].tramos) esperadas.push([t.clave, t.regs]);
    let igual = true;
    for (let i = 0; i < esperadas.length && igual; i++) {
      const [k, v] = esperadas[i];
      igual = JSON.stringify(leidas.get(k)) === JSON.stringify(v);
      // Years of pieces are compared a few at a time, between the page's other tasks.
      if (i % 16 === 15) await new Promise((ok) => setTimeout(ok));
    }
    if (guardado !== esperado) continue;
    if (!igual) {
      console.error('❌ Las piezas no se leyeron igual; se conserva la copia anterior');
      return;
    }
    almacen.confirmarTraspaso(STORAGE_KEY);
    return;
  }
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

function comoTexto(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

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
  const anterior = almacen.leerCrudo(STORAGE_KEY);
  if (anterior === null) return null;
  estado.habiaDocumento = true;
  let valor: unknown;
  try {
    valor = JSON.parse(anterior);
  } catch (e) {
    console.error('❌ Datos guardados ilegibles', e);
    estado.copiasNuevas.push(apartarCopia('ilegible', anterior));
    almacen.confirmarTraspaso(STORAGE_KEY);
    return null;
  }
  if (!esDocumentoLegible(valor)) {
    console.error('❌ Los datos guardados tienen otra forma');
    estado.copiasNuevas.push(apartarCopia('otraForma', anterior));
    almacen.confirmarTraspaso(STORAGE_KEY);
    return null;
  }
  return anterior;
}

function mismoDocumento(texto: string, doc: DocumentoSalud): boolean {
  try {
    return JSON.stringify(normalizarDatos(JSON.parse(texto))) === JSON.stringify(doc);
  } catch {
    return false;
  }
}

// Reading years of text takes a long task: it waits until start-up is over. Until then the old
// text stays where it is, so nothing can be lost meanwhile.
const ESPERA_COMPARACION_MS = 3000;

function compararConAnterior(anterior: string, cargado: DocumentoSalud): void {
  setTimeout(() => {
    if (almacen.leerCrudo(STORAGE_KEY) !== anterior) return;
    if (!mismoDocumento(anterior, cargado)) apartarCopia('anterior', anterior);
    almacen.confirmarTraspaso(STORAGE_KEY);
  }, ESPERA_COMPARACION_MS);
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
      const local = almacen.copiaLocalPendiente();
      if (local) {
        estado.habiaDocumento = true;
        const clave = apartarCopia('anterior', local.texto);
        estado.copiasNuevas.push(clave);
        estado.copiaLocal = { clave, fecha: local.fecha };
      }
      if (g) {
        estado.habiaDocumento = true;
        establecerGuardado(g);
        establecerDatos(normalizarDatos(documentoDe(g)));
        // Beside the pieces, an earlier-layout text is a carry-over whose check did not finish, or
        // the write of a page of an older version. The same document is simply dropped now;
        // anything else is kept under a key of its own.
        // A localStorage text stays in localStorage anyway, and pieces mean it was carried over
        // before: only a text of the earlier IndexedDB layout needs a look.
        if (anterior !== null && almacen.textoTomadoDeLocalStorage(STORAGE_KEY))
          almacen.confirmarTraspaso(STORAGE_KEY);
        else if (anterior !== null) compararConAnterior(anterior, datos);
      } else if (anterior !== null) {
        establecerDatos(parsearTextoAnterior(anterior));
        traspasar(datos);
      } else {
        establecerDatos(normalizarDatos(documentoDeArranque()));
      }
    }
    // Subscribers finish the load in memory (the hydration day check); nothing is written.
    anunciarCambio({ origen: 'carga', via: 'memoria' });
  } catch (e) {
    console.error('❌ Error al cargar los datos', e);
    establecerDatos(documentoVacio());
  }
  return datos;
}

/** Storage could not be read at start-up: saves stay in memory and say so. */
function rechazarSinAlmacen(): boolean {
  if (estadoCarga.leido) return false;
  console.error('❌ Sin almacenamiento legible: el cambio queda solo en memoria');
  alerta(MENSAJE_FALLO_GUARDADO);
  return true;
}

export function guardarDatos(): boolean {
  try {
    establecerDatos(normalizarDatos(datos));
    if (rechazarSinAlmacen()) return false;
    escribirDocumento(datos);
    anunciarCambio({ origen: 'pagina', via: 'memoria' });
    return true;
  } catch (e) {
    console.error('❌ Error al guardar los datos', e);
    alerta(MENSAJE_FALLO_GUARDADO);
    return false;
  }
}

/**
 * Replaces the whole document (a recovered copy, later a restore): normalized, saved, announced
 * once as a restore. False, with the failure dialog, when it could not be saved.
 */
export function reemplazarDocumento(nuevo: unknown): boolean {
  try {
    const normalizado = normalizarDatos(nuevo);
    if (rechazarSinAlmacen()) return false;
    escribirDocumento(normalizado);
    establecerDatos(normalizado);
    anunciarCambio({ origen: 'restauracion', via: 'memoria' });
    return true;
  } catch (e) {
    console.error('❌ Error al guardar los datos', e);
    alerta(MENSAJE_FALLO_GUARDADO);
    return false;
  }
}

/** A fresh normalized copy of the stored document: new lists over the stored (frozen) records. */
export function obtenerStorageCompleto(): DocumentoSalud {
  if (guardado) return normalizarDatos(documentoDe(guardado));
  const texto = almacen.leerCrudo(STORAGE_KEY);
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
  const version = `${versionGuardado}/${almacen.versionDe(STORAGE_KEY)}`;
  if (compartida?.version !== version) {
    const doc = guardado ? normalizarDatos(documentoDe(guardado, true)) : obtenerStorageCompleto();
    compartida = { version, doc };
  }
  return compartida.doc;
}

/**
 * The storage path: write a copy read with `obtenerStorageCompleto` and make it the in-memory
 * document. No home refresh and no widget push; callers refresh their own screen.
 */
export function guardarCopiaEnStorage(copia: DocumentoSalud): boolean {
  try {
    const normalizada = normalizarDatos(copia);
    if (rechazarSinAlmacen()) return false;
    escribirDocumento(normalizada);
    establecerDatos(normalizada);
    anunciarCambio({ origen: 'pagina', via: 'almacen' });
    return true;
  } catch (e) {
    console.error('❌ Error al guardar los datos', e);
    alerta(MENSAJE_FALLO_GUARDADO);
    return false;
  }
}

const sinBorrar = (v: unknown) => (v === almacen.BORRAR ? undefined : v);

/**
 * Another page stored pieces: its document and this page's are merged from the base both started
 * from, the result becomes this page's document, and whatever of this page is not in the other
 * page's pieces is returned to be written on top of them.
 */
function unirOtraPagina(
  nuevos: almacen.CambiosPiezas,
  anteriores: almacen.CambiosPiezas,
): almacen.CambiosPiezas {
  const ahora = almacen.piezasGuardadas();
  const suyo = guardadoDesde((k) => ahora.get(k));
  if (!suyo) return new Map();
  const base = guardadoDesde((k) => (anteriores.has(k) ? sinBorrar(anteriores.get(k)) : ahora.get(k)));
  const b = base ? documentoDe(base, true) : (documentoVacio() as unknown as Record<string, unknown>);
  const s = documentoDe(suyo, true);
  const m = datos as unknown as Record<string, unknown>;
  const unido: Record<string, unknown> = { ...m };
  for (const n of LISTAS) {
    const tocada =
      [...nuevos.keys()].some((k) => k.startsWith(`${n}/`)) ||
      (base?.listas[n].tramos.map((t) => t.clave).join() ?? '') !==
        suyo.listas[n].tramos.map((t) => t.clave).join();
    if (tocada) unido[n] = fusionarLista(b[n] as unknown[], s[n] as unknown[], m[n] as unknown[]);
  }
  if (nuevos.has(CLAVE_PEQUENA)) {
    unido.recordatorios = fusionarLista(
      b.recordatorios as unknown[],
      s.recordatorios as unknown[],
      m.recordatorios as unknown[],
    );
    unido.citasMedicas = fusionarLista(
      b.citasMedicas as unknown[],
      s.citasMedicas as unknown[],
      m.citasMedicas as unknown[],
    );
    unido.hidratacion = fusionarHidratacion(b.hidratacion, s.hidratacion, m.hidratacion);
    const config = fusionarCampos(b.config, s.config, m.config);
    const bc = (b.config ?? {}) as Record<string, unknown>;
    const sc = (s.config ?? {}) as Record<string, unknown>;
    const mc = (m.config ?? {}) as Record<string, unknown>;
    config.medicamentosPersonalizados = fusionarLista(
      Array.isArray(bc.medicamentosPersonalizados) ? bc.medicamentosPersonalizados : [],
      Array.isArray(sc.medicamentosPersonalizados) ? sc.medicamentosPersonalizados : [],
      Array.isArray(mc.medicamentosPersonalizados) ? mc.medicamentosPersonalizados : [],
    );
    unido.config = config;
    unido.meta = s.meta;
  }
  establecerDatos(normalizarDatos(unido));
  const { cambios, guardado: g } = cambiosDocumento(datos, suyo);
  establecerGuardado(g);
  anunciarCambio({ origen: 'otraPagina', via: 'memoria' });
  return cambios;
}

let dialogoMostrado = false;

/** Keeps this page in step with another open page of the app, and reports refused writes. */
export function vigilarAlmacen(): void {
  almacen.alCambiarPiezasDesdeOtraPagina(unirOtraPagina);
  // Once per run of refused writes; the home notice stays until one lands.
  almacen.alFallarEscritura(() => {
    if (dialogoMostrado) return;
    dialogoMostrado = true;
    alerta(MENSAJE_FALLO_GUARDADO);
  });
  almacen.alEscribirConExito(() => {
    dialogoMostrado = false;
  });
}
