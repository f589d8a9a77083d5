// The backup feature's published names.
export {
  abrirRespaldo,
  actualizarResumenRespaldo,
  contarRegistrosRespaldo,
  copiarRespaldoAlPortapapeles,
  diagnosticoApp,
  exportarDatos,
  exportarRespaldoSeguro,
  extraerDatosDesdeRespaldo,
  generarObjetoRespaldo,
  generarTextoRespaldo,
  importarDatos,
  importarRespaldoArchivo,
  importarRespaldoTexto,
  resetearDatos,
  restaurarRespaldoObjeto,
} from './operaciones';
