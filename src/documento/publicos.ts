// The record store's published names, one export per kind of what they give: the module itself is
// its table (the shell checks the grouping; the document layer names no shell type).
import { escriturasPendientes } from './almacen';
import { APP_VERSION, STORAGE_KEY, TIPO_RECORDATORIO_AGUA } from './constantes';
import { datos, establecerDatos } from './estado';
import {
  formatearFechaISO,
  hoyISO,
  obtenerFechaHoraActual,
  obtenerHoraActualHHMM,
  obtenerUltimoRegistro,
} from './fechas';
import { normalizarDatos } from './normalizar';
import { cargarDatos, guardarDatos, obtenerStorageCompleto } from './persistencia';
import { mostrarToast } from './toast';

export const dato = {
  APP_VERSION,
  STORAGE_KEY,
  TIPO_RECORDATORIO_AGUA,
  // Replaced whole by loads and restores: read afresh on every access.
  get datos() {
    return datos;
  },
};

export const valor = {
  cargarDatos,
  formatearFechaISO,
  guardarDatos,
  hoyISO,
  normalizarDatos,
  obtenerFechaHoraActual,
  obtenerHoraActualHHMM,
  obtenerStorageCompleto,
  obtenerUltimoRegistro,
};

export const nada = {
  mostrarToast,
  // For the browser tests and the benchmark only: replaces the document whole.
  establecerDatos,
};

// For the browser tests and the benchmark only: waits for the IndexedDB write-through.
export const promesa = { escriturasPendientes };
