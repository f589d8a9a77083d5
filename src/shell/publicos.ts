// The shell's published names: navigation, every kind of back, the home refresh.
export { mostrarModalExito } from './confirmacion';
export { actualizarVistaInicio } from './inicio';
export {
  NuvraNativeBack,
  NuvraNativeSwipeBack,
  abrirPantallaSegunTipo,
  activarPantallaNuvra,
  actualizarFechaHora,
  ejecutarEntradaPantalla,
  inicializarNavegacionNuvra,
  iniciarActualizacionHora,
  mostrarPantalla,
  pantallaActualNuvra,
  pilaPantallasNuvra,
  volverPantalla,
} from './navegacion';
export { PANTALLAS_POR_TIPO, obtenerPantallaPorTipo } from './pantallas';
