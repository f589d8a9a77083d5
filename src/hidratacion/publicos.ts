// The names this feature publishes for the native shell, the page's controls and the console. The
// screen is fetched on its first entry or use: its names load it and return the call's promise.
import { moduloDiferido } from '../shell/diferido';
import {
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
import { generarHorariosAgua } from './horarios';
import {
  activarHidratacionAutomatica,
  configurarHidratacion,
  desactivarHidratacionAutomatica,
  iniciarDiaDeAgua,
  sincronizarRecordatoriosAgua,
} from './sincronizacion';

export const pantalla = moduloDiferido(() => import('./pantalla'));

export function inicializarSistemaHidratacion(): void {
  iniciarDiaDeAgua();
  // The screen draws itself on entry; until it is loaded there is nothing on it to redraw.
  pantalla.cargado()?.renderizarPanelHidratacion();
}

export default {
  activarHidratacionAutomatica,
  calcularMetaAguaAutomaticaMl,
  completarMetaHidratacionSiCorresponde,
  configurarHidratacion,
  desactivarHidratacionAutomatica,
  generarHorariosAgua,
  guardarConfiguracionHidratacionDesdeUI: pantalla.funcion('guardarConfiguracionHidratacionDesdeUI'),
  inicializarSistemaHidratacion,
  obtenerEstadoHidratacion,
  obtenerItemsHistorialHidratacion,
  obtenerMetaAguaActualMl,
  obtenerMetaHidratacionFormulario: pantalla.funcion('obtenerMetaHidratacionFormulario'),
  obtenerUltimoPesoRegistrado,
  registrarAguaTomada,
  registrarUnVasoAgua,
  reiniciarAguaHoy,
  renderizarHistorialHidratacion: pantalla.funcion('renderizarHistorialHidratacion'),
  renderizarPanelHidratacion: pantalla.funcion('renderizarPanelHidratacion'),
  sincronizarFormularioHidratacion: pantalla.funcion('sincronizarFormularioHidratacion'),
  sincronizarRecordatoriosAgua,
  verificarReinicioDiarioHidratacion,
};
