// The names this feature publishes for the native shell, the page's controls and the console.
import { acciones } from './accionesDiferidas';
import { programacion } from './programacionDiferida';

// Answering a notification and the phone's schedule are fetched on their first call.
export const procesarAccionNotificacion = acciones.funcion('procesarAccionNotificacion');
export const procesarAccionesNativasPendientes = acciones.funcion('procesarAccionesNativasPendientes');
export const quitarSoloNotificacionEntregada = acciones.funcion('quitarSoloNotificacionEntregada');
export const registrarListenersNotificaciones = acciones.funcion('registrarListenersNotificaciones');
export const cancelarRecordatorioNativo = programacion.funcion('cancelarRecordatorioNativo');
export const migrarRecordatoriosAlSistemaNativoNuvra = programacion.funcion(
  'migrarRecordatoriosAlSistemaNativoNuvra',
);
export const programarNotificacionPospuesta = programacion.funcion('programarNotificacionPospuesta');
export const programarRecordatorioNativo = programacion.funcion('programarRecordatorioNativo');
export const reprogramarTodosLosRecordatoriosNativos = programacion.funcion(
  'reprogramarTodosLosRecordatoriosNativos',
);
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
export { registrarCumplimientoRecordatorio, registrarMedicacionDesdeRecordatorio } from './cumplimiento';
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
  generarIdNotificacion,
  obtenerIdNotificacionDesdePayload,
  obtenerProgramacionDiaria,
} from './reglas';
