// The record store's published names, grouped by what each gives (the shell checks the grouping:
// the document layer names no shell type).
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

export default {
  dato: {
    APP_VERSION,
    STORAGE_KEY,
    TIPO_RECORDATORIO_AGUA,
    // Replaced whole by loads and restores: read afresh on every access.
    get datos() {
      return datos;
    },
  },
  valor: {
    cargarDatos,
    formatearFechaISO,
    guardarDatos,
    hoyISO,
    normalizarDatos,
    obtenerFechaHoraActual,
    obtenerHoraActualHHMM,
    obtenerStorageCompleto,
    obtenerUltimoRegistro,
  },
  nada: {
    mostrarToast,
    // For the browser tests and the benchmark only: replaces the document whole.
    establecerDatos,
  },
  // For the browser tests and the benchmark only: waits for the IndexedDB write-through.
  promesa: { escriturasPendientes },
};
