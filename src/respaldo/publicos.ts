// The backup feature's published names.
export {
  contarRegistrosRespaldo,
  diagnosticoApp,
  exportarDatos,
  extraerDatosDesdeRespaldo,
  generarObjetoRespaldo,
  generarTextoRespaldo,
  importarDatos,
  importarRespaldoArchivo,
  resetearDatos,
  restaurarRespaldoObjeto,
} from './operaciones';
export {
  abrirRespaldo,
  actualizarResumenRespaldo,
  copiarRespaldoAlPortapapeles,
  exportarRespaldoSeguro,
  importarRespaldoTexto,
} from './pantalla';
