// The names this feature publishes for the native shell, the page's controls and the console.
export {
  listenersNotificacionesRegistrados,
  obtenerIdNotificacionDesdePayload,
  procesarAccionNotificacion,
  procesarAccionesNativasPendientes,
  quitarSoloNotificacionEntregada,
  registrarCumplimientoRecordatorio,
  registrarListenersNotificaciones,
  registrarMedicacionDesdeRecordatorio,
} from './acciones';
export { iniciarRecordatorios, intervaloNotificaciones, verificarRecordatorios } from './bucleWeb';
export { VIBRACIONES, enviarNotificacion } from './inmediatas';
export { renderizarMiDiaHome } from './tarjeta';
export { NuvraProcesarPendientesAhora, inicializarSistemaNotificaciones } from './notificaciones';
export {
  agregarRecordatorioDesdeUI,
  cargarRecordatoriosUI,
  marcarRecordatorioManual,
  probarNotificacionAhora,
  usarPlantilla,
} from './pantalla';
export {
  CANAL_RECORDATORIOS_ID,
  NuvraVerificarAlarmasExactas,
  abrirAjustesAlarmasExactas,
  avisoAlarmasExactasVisible,
  cerrarAvisoAlarmasExactas,
  crearCanalNotificaciones,
  mostrarAvisoAlarmasExactas,
  nuvraAndroidBridgeDisponible,
  registrarTiposAccionNotificaciones,
  solicitarPermisoNotificaciones,
  verificarAlarmasExactas,
} from './permisos';
export {
  cancelarRecordatorioNativo,
  generarIdNotificacion,
  migrarRecordatoriosAlSistemaNativoNuvra,
  obtenerProgramacionDiaria,
  programarNotificacionPospuesta,
  programarRecordatorioNativo,
  reprogramarTodosLosRecordatoriosNativos,
} from './programacion';
export {
  buscarRecordatorioPorId,
  calcularProximoRecordatorioResumen,
  eliminarRecordatorio,
  guardarRecordatorio,
  recordatorioEstaHechoHoy,
  recordatorioEstadoHoy,
} from './registros';
export { SEED_HISTORICO_FLAG, aplicarSeedHistoricoInicial } from './seed';
export { actualizarWidgetNativo } from './widget';
export {
  ACTION_ID_MARCAR_HECHO,
  ACTION_ID_MAS_AGUA,
  ACTION_ID_OMITIR,
  ACTION_ID_POSPONER,
  ACTION_TYPE_AGUA,
  ACTION_TYPE_RECORDATORIO,
} from './reglas';
