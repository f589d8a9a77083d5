// The names this feature publishes for the native shell, the page's controls and the console.
// Answering a notification, the phone's schedule and the reminders screen are fetched later: until
// their code is there a call loads it and returns a promise.
import { moduloDiferido } from '../shell/diferido';
import { tablaPublica } from '../shell/publicacion';
import { CANAL_RECORDATORIOS_ID } from '../platform/notificaciones';
import { puenteDisponible } from '../platform/puente';
import { acciones } from './accionesDiferidas';
import * as bucleWeb from './bucleWeb';
import { enviarNotificacion } from './inmediatasDiferidas';
import { VIBRACIONES } from './vibraciones';
import { NuvraProcesarPendientesAhora, inicializarSistemaNotificaciones } from './notificaciones';
import { permisos } from './permisosDiferidos';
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
import { listenersNotificacionesRegistrados } from './oyentesRegistrados';
import { renderizarMiDiaHome } from './tarjeta';
import { actualizarWidgetNativo } from './widget';

/**
 * Exported because montar.ts registers the screen with this same object, so opening the screen and
 * calling a published name share one loader. The dynamic import keeps the screen's code out of
 * start-up.
 */
export const pantalla = moduloDiferido(() => import('./pantalla'));

/**
 * Names are grouped by what a caller gets back: data to read, an immediate answer, nothing to use,
 * or a promise. The functions under `valor` are imported directly, because a deferred one would
 * return a promise on its first call where the answer is expected. Deferred modules therefore
 * appear only under `nada` and `promesa`, and one module may be split between them:
 * verificarAlarmasExactas returns nothing, while solicitarPermisoNotificaciones is awaited.
 */
export default tablaPublica({
  dato: {
    ACTION_ID_MARCAR_HECHO,
    ACTION_ID_MAS_AGUA,
    ACTION_ID_OMITIR,
    ACTION_ID_POSPONER,
    ACTION_TYPE_AGUA,
    ACTION_TYPE_RECORDATORIO,
    CANAL_RECORDATORIOS_ID,
    SEED_HISTORICO_FLAG,
    VIBRACIONES,
    // Only the permissions' code raises the warning: until it is loaded none is on screen.
    get avisoAlarmasExactasVisible() {
      // Uses cargado() and not cargar(), so reading the flag does not fetch the permissions' code
      // just to learn that nothing is showing.
      return permisos.cargado()?.avisoAlarmasExactasVisible ?? false;
    },
    // A getter, because a plain property would copy the value held when this object is built and
    // miss later changes.
    get intervaloNotificaciones() {
      return bucleWeb.intervaloNotificaciones;
    },
    get listenersNotificacionesRegistrados() {
      // The bare name is the imported binding, not this property, so the getter does not call
      // itself. The import follows marcarOyentesRegistrados: it reads false at first and true once
      // that function is called with true.
      return listenersNotificacionesRegistrados;
    },
  },
  valor: {
    buscarRecordatorioPorId,
    calcularProximoRecordatorioResumen,
    generarIdNotificacion,
    // The wrapper looks for the bridge at each call, and ignores whatever arguments a caller
    // passes.
    nuvraAndroidBridgeDisponible: () => puenteDisponible(),
    obtenerIdNotificacionDesdePayload,
    obtenerProgramacionDiaria,
    recordatorioEstaHechoHoy,
    recordatorioEstadoHoy,
    registrarCumplimientoRecordatorio,
    registrarMedicacionDesdeRecordatorio,
  },
  nada: {
    ...pantalla.funciones(
      'agregarRecordatorioDesdeUI',
      'cargarRecordatoriosUI',
      'marcarRecordatorioManual',
      'usarPlantilla',
    ),
    ...permisos.funciones(
      'NuvraVerificarAlarmasExactas',
      'abrirAjustesAlarmasExactas',
      'cerrarAvisoAlarmasExactas',
      'mostrarAvisoAlarmasExactas',
      'verificarAlarmasExactas',
    ),
    actualizarWidgetNativo,
    iniciarRecordatorios: bucleWeb.iniciarRecordatorios,
    renderizarMiDiaHome,
    verificarRecordatorios: bucleWeb.verificarRecordatorios,
  },
  // The phone's scheduler and notification service, the stored copy and the seed.
  promesa: {
    ...programacion.funciones(
      'cancelarRecordatorioNativo',
      'migrarRecordatoriosAlSistemaNativoNuvra',
      'programarNotificacionPospuesta',
      'programarRecordatorioNativo',
      'reprogramarTodosLosRecordatoriosNativos',
    ),
    ...pantalla.funciones('probarNotificacionAhora'),
    ...acciones.funciones(
      'procesarAccionNotificacion',
      'procesarAccionesNativasPendientes',
      'quitarSoloNotificacionEntregada',
      'registrarListenersNotificaciones',
    ),
    NuvraProcesarPendientesAhora,
    ...permisos.funciones(
      'crearCanalNotificaciones',
      'registrarTiposAccionNotificaciones',
      'solicitarPermisoNotificaciones',
    ),
    aplicarSeedHistoricoInicial,
    eliminarRecordatorio,
    enviarNotificacion,
    guardarRecordatorio,
    inicializarSistemaNotificaciones,
  },
});
