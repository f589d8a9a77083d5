// The names this feature publishes for the native shell, the page's controls and the console.
export {
  calcularMetaAguaAutomaticaMl,
  completarMetaHidratacionSiCorresponde,
  obtenerEstadoHidratacion,
  obtenerItemsHistorialHidratacion,
  obtenerMetaAguaActualMl,
  obtenerUltimoPesoRegistrado,
  registrarAguaTomada,
  registrarUnVasoAgua,
  reiniciarAguaHoy,
  verificarReinicioDiarioHidratacion,
} from './cuenta';
export { generarHorariosAgua } from './horarios';
export {
  guardarConfiguracionHidratacionDesdeUI,
  inicializarSistemaHidratacion,
  obtenerMetaHidratacionFormulario,
  renderizarHistorialHidratacion,
  renderizarPanelHidratacion,
  sincronizarFormularioHidratacion,
} from './pantalla';
export {
  activarHidratacionAutomatica,
  configurarHidratacion,
  desactivarHidratacionAutomatica,
  sincronizarRecordatoriosAgua,
} from './sincronizacion';
