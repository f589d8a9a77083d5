// The record store's published names.
export { APP_VERSION, STORAGE_KEY, TIPO_RECORDATORIO_AGUA } from './constantes';
export { datos } from './estado';
export {
  formatearFechaISO,
  hoyISO,
  obtenerFechaHoraActual,
  obtenerHoraActualHHMM,
  obtenerUltimoRegistro,
} from './fechas';
export { normalizarDatos } from './normalizar';
export { cargarDatos, guardarDatos, obtenerStorageCompleto } from './persistencia';
export { mostrarToast } from './toast';

// Internals published for the browser tests and the benchmark only: they replace the document
// whole and wait for the IndexedDB write-through.
export { establecerDatos } from './estado';
export { escriturasPendientes } from './almacen';
