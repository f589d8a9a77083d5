// The names this feature publishes for the native shell, the page's controls and the console.
// Answering a notification, the phone's schedule and the reminders screen are fetched on their
// first call: those names return the call's promise.
import { moduloDiferido } from '../shell/diferido';
import * as avisoAlarmas from '../platform/avisoAlarmasExactas';
import { acciones } from './accionesDiferidas';
import * as bucleWeb from './bucleWeb';
import { VIBRACIONES, enviarNotificacion } from './inmediatas';
import { NuvraProcesarPendientesAhora, inicializarSistemaNotificaciones } from './notificaciones';
import {
  CANAL_RECORDATORIOS_ID,
  NuvraVerificarAlarmasExactas,
  crearCanalNotificaciones,
  nuvraAndroidBridgeDisponible,
  registrarTiposAccionNotificaciones,
  solicitarPermisoNotificaciones,
  verificarAlarmasExactas,
} from './permisos';
import { programacion } from './programacionDiferida';
import { registrarCumplimientoRecordatorio, registrarMedicacionDesdeRecordatorio } from './cumplimiento';
import {
  buscarRecordatorioPorId,
  calcularProximoRecordatorioResumen,
  eliminarRecordatorio,
  guardarRecordatorio,
  recordatorioEstaHechoHoy,
  recordatorioEstadoHoy,
} from './registros';
import {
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
import { SEED_HISTORICO_FLAG, aplicarSeedHistoricoInicial } from './seed';
import { renderizarMiDiaHome } from './tarjeta';
import { actualizarWidgetNativo } from './widget';

/**
 * The import() sits inside a function, so evaluating this module does not itself request the
 * screen. This constant must stay above the default export, whose entries call `pantalla.funcion`
 * while the object is being built.
 */
export const pantalla = moduloDiferido(() => import('./pantalla'));

/**
 * The keys are the published names, so renaming one breaks whoever calls it from outside. Plain
 * entries are fixed when this object is built, which suits functions and constants; state that
 * changes later needs a getter. The deferred entries name their target by text, and that text must
 * match an export of the module behind it: `programarNotificacionPospuesta`, for example, has to
 * exist under that name in ./programacion. Id and daily-time helpers come from ./reglas directly,
 * so they answer at once and not through a promise.
 */
export default {
  ACTION_ID_MARCAR_HECHO,
  ACTION_ID_MAS_AGUA,
  ACTION_ID_OMITIR,
  ACTION_ID_POSPONER,
  ACTION_TYPE_AGUA,
  ACTION_TYPE_RECORDATORIO,
  CANAL_RECORDATORIOS_ID,
  NuvraProcesarPendientesAhora,
  NuvraVerificarAlarmasExactas,
  SEED_HISTORICO_FLAG,
  VIBRACIONES,
  abrirAjustesAlarmasExactas: avisoAlarmas.abrirAjustesAlarmasExactas,
  actualizarWidgetNativo,
  agregarRecordatorioDesdeUI: pantalla.funcion('agregarRecordatorioDesdeUI'),
  aplicarSeedHistoricoInicial,
  // Reads the module's live binding at each access. A plain property would copy the value once,
  // while this object is built, and go on showing it after the notice opened or closed.
  get avisoAlarmasExactasVisible(): boolean {
    return avisoAlarmas.avisoAlarmasExactasVisible;
  },
  buscarRecordatorioPorId,
  calcularProximoRecordatorioResumen,
  cancelarRecordatorioNativo: programacion.funcion('cancelarRecordatorioNativo'),
  cargarRecordatoriosUI: pantalla.funcion('cargarRecordatoriosUI'),
  cerrarAvisoAlarmasExactas: avisoAlarmas.cerrarAvisoAlarmasExactas,
  crearCanalNotificaciones,
  eliminarRecordatorio,
  enviarNotificacion,
  generarIdNotificacion,
  guardarRecordatorio,
  inicializarSistemaNotificaciones,
  iniciarRecordatorios: bucleWeb.iniciarRecordatorios,
  // A getter for the same reason: the timer handle is reassigned inside bucleWeb, and a copy would
  // keep its first value. ReturnType covers both the number that browsers return and the object
  // that Node returns.
  get intervaloNotificaciones(): ReturnType<typeof setInterval> | null {
    return bucleWeb.intervaloNotificaciones;
  },
  // None are registered before the answers' module is loaded.
  get listenersNotificacionesRegistrados(): boolean {
    // Asks for the module only if it is already there, so reading this flag stays synchronous and
    // gives a boolean, never a promise. With no module loaded the optional chain yields undefined,
    // which becomes false.
    return acciones.cargado()?.listenersNotificacionesRegistrados ?? false;
  },
  marcarRecordatorioManual: pantalla.funcion('marcarRecordatorioManual'),
  migrarRecordatoriosAlSistemaNativoNuvra: programacion.funcion('migrarRecordatoriosAlSistemaNativoNuvra'),
  mostrarAvisoAlarmasExactas: avisoAlarmas.mostrarAvisoAlarmasExactas,
  nuvraAndroidBridgeDisponible,
  obtenerIdNotificacionDesdePayload,
  obtenerProgramacionDiaria,
  probarNotificacionAhora: pantalla.funcion('probarNotificacionAhora'),
  procesarAccionNotificacion: acciones.funcion('procesarAccionNotificacion'),
  procesarAccionesNativasPendientes: acciones.funcion('procesarAccionesNativasPendientes'),
  programarNotificacionPospuesta: programacion.funcion('programarNotificacionPospuesta'),
  programarRecordatorioNativo: programacion.funcion('programarRecordatorioNativo'),
  quitarSoloNotificacionEntregada: acciones.funcion('quitarSoloNotificacionEntregada'),
  recordatorioEstaHechoHoy,
  recordatorioEstadoHoy,
  registrarCumplimientoRecordatorio,
  registrarListenersNotificaciones: acciones.funcion('registrarListenersNotificaciones'),
  registrarMedicacionDesdeRecordatorio,
  registrarTiposAccionNotificaciones,
  renderizarMiDiaHome,
  reprogramarTodosLosRecordatoriosNativos: programacion.funcion('reprogramarTodosLosRecordatoriosNativos'),
  solicitarPermisoNotificaciones,
  usarPlantilla: pantalla.funcion('usarPlantilla'),
  verificarAlarmasExactas,
  verificarRecordatorios: bucleWeb.verificarRecordatorios,
};
