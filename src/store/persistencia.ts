import * as almacen from '../platform/almacen';
import { alerta } from '../platform/dialogos';
import { anunciarCambio } from './cambios';
import { STORAGE_KEY } from './constantes';
import { datos, documentoDeArranque, documentoVacio, establecerDatos } from './estado';
import { normalizarDatos } from './normalizar';
import type { DocumentoSalud } from './tipos';

export const MENSAJE_FALLO_GUARDADO = 'No se pudieron guardar los datos en este dispositivo';
const PREFIJO_ILEGIBLE = 'velmira_datos_ilegible_';

// Stored text that could not be parsed; kept aside before anything overwrites it.
let textoIlegible: string | null = null;

function recordarIlegible(texto: string): void {
  textoIlegible = texto;
}

/** Writes the document text under its key; an unreadable earlier text is first kept under a key of its own. */
function escribirTextoDocumento(texto: string): void {
  if (textoIlegible !== null && almacen.leer(STORAGE_KEY) === textoIlegible) {
    const clave = PREFIJO_ILEGIBLE + Date.now();
    almacen.escribir(clave, textoIlegible);
    console.warn(`⚠️ Datos ilegibles guardados aparte en ${clave}`);
  }
  textoIlegible = null;
  almacen.escribir(STORAGE_KEY, texto);
}

export function cargarDatos(): DocumentoSalud {
  try {
    const texto = almacen.leer(STORAGE_KEY);
    if (texto !== null) {
      try {
        establecerDatos(normalizarDatos(JSON.parse(texto)));
        recordarVista(datos);
      } catch (e) {
        recordarIlegible(texto);
        throw e;
      }
    } else {
      establecerDatos(normalizarDatos(documentoDeArranque()));
    }
    // Subscribers finish the load in memory (the hydration day check); nothing is written.
    anunciarCambio({ origen: 'carga', via: 'memoria' });
  } catch (e) {
    console.error('❌ Error al cargar los datos', e);
    establecerDatos(documentoVacio());
  }
  return datos;
}

export function guardarDatos(): boolean {
  try {
    establecerDatos(normalizarDatos(datos));
    escribirTextoDocumento(JSON.stringify(datos));
    recordarVista(datos);
    anunciarCambio({ origen: 'pagina', via: 'memoria' });
    return true;
  } catch (e) {
    console.error('❌ Error al guardar los datos', e);
    alerta(MENSAJE_FALLO_GUARDADO);
    return false;
  }
}

export function obtenerStorageCompleto(): DocumentoSalud {
  const texto = almacen.leer(STORAGE_KEY);
  try {
    return normalizarDatos(JSON.parse(texto ?? '{}'));
  } catch (e) {
    console.error('❌ Datos guardados ilegibles', e);
    if (texto !== null) recordarIlegible(texto);
    return documentoVacio();
  }
}

let compartida: { version: number; doc: DocumentoSalud } | null = null;

/**
 * What storage holds now, for readers that only look (reminders list, schedulers, the web loop).
 * Parsing a years-long document costs tens of milliseconds, so this is a view taken when the text
 * was written or read: its own lists and settings records over the same (immutable once saved)
 * records. Never change it: writers take `obtenerStorageCompleto()`, a copy of their own.
 */
export function leerStorageCompartido(): Readonly<DocumentoSalud> {
  const version = almacen.versionDe(STORAGE_KEY);
  if (compartida?.version !== version) compartida = { version, doc: obtenerStorageCompleto() };
  return compartida.doc;
}

function recordarVista(doc: DocumentoSalud): void {
  const h = doc.hidratacion;
  const c = doc.config;
  const vista: DocumentoSalud = {
    glucosa: [...doc.glucosa],
    presion: [...doc.presion],
    peso: [...doc.peso],
    medicacion: [...doc.medicacion],
    recordatorios: [...doc.recordatorios],
    citasMedicas: [...doc.citasMedicas],
    cumplimiento: [...doc.cumplimiento],
    actividadFisica: [...doc.actividadFisica],
    hidratacion: { ...h, historial: [...h.historial] },
    config: { ...c, medicamentosPersonalizados: [...c.medicamentosPersonalizados] },
    meta: { ...doc.meta },
  };
  compartida = { version: almacen.versionDe(STORAGE_KEY), doc: vista };
}

/**
 * The storage path: write a copy read with `obtenerStorageCompleto` and make it the in-memory
 * document. No home refresh and no widget push; callers refresh their own screen.
 */
export function guardarCopiaEnStorage(copia: DocumentoSalud): boolean {
  try {
    const normalizada = normalizarDatos(copia);
    escribirTextoDocumento(JSON.stringify(normalizada));
    establecerDatos(normalizada);
    recordarVista(normalizada);
    anunciarCambio({ origen: 'pagina', via: 'almacen' });
    return true;
  } catch (e) {
    console.error('❌ Error al guardar los datos', e);
    alerta(MENSAJE_FALLO_GUARDADO);
    return false;
  }
}

/** Keeps this page in step with another open page of the app, and reports refused writes. */
export function vigilarAlmacen(): void {
  almacen.alCambiarDesdeOtraPagina((clave, texto) => {
    if (clave !== STORAGE_KEY || texto === null) return;
    try {
      establecerDatos(normalizarDatos(JSON.parse(texto)));
      anunciarCambio({ origen: 'otraPagina', via: 'memoria' });
    } catch (e) {
      console.error('❌ Datos de otra página ilegibles', e);
    }
  });
  almacen.alFallarEscritura(() => alerta(MENSAJE_FALLO_GUARDADO));
}
