// The names this feature publishes for the native shell, the page's controls and the console. The
// screen's code is fetched later: until it is there a call loads it and returns a promise.
import { moduloDiferido } from '../shell/diferido';
import { tablaPublica } from '../shell/publicacion';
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

export default tablaPublica({
  valor: {
    ...pantalla.funciones('obtenerMetaHidratacionFormulario'),
    calcularMetaAguaAutomaticaMl,
    generarHorariosAgua,
    obtenerEstadoHidratacion,
    obtenerItemsHistorialHidratacion,
    obtenerMetaAguaActualMl,
    obtenerUltimoPesoRegistrado,
    registrarAguaTomada,
    registrarUnVasoAgua,
    verificarReinicioDiarioHidratacion,
  },
  nada: {
    ...pantalla.funciones(
      'renderizarHistorialHidratacion',
      'renderizarPanelHidratacion',
      'sincronizarFormularioHidratacion',
    ),
    completarMetaHidratacionSiCorresponde,
    inicializarSistemaHidratacion,
    reiniciarAguaHoy,
  },
  // They finish once the phone has been reprogrammed.
  promesa: {
    ...pantalla.funciones('guardarConfiguracionHidratacionDesdeUI'),
    activarHidratacionAutomatica,
    configurarHidratacion,
    desactivarHidratacionAutomatica,
    sincronizarRecordatoriosAgua,
  },
});
