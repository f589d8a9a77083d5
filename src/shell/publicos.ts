// The shell's published names: navigation, every kind of back, the home refresh.
import { mostrarModalExito } from './confirmacion';
import { actualizarVistaInicio } from './inicio';
import * as navegacion from './navegacion';
import { PANTALLAS_POR_TIPO, obtenerPantallaPorTipo } from './pantallas';
import { tablaPublica } from './publicacion';

export default tablaPublica({
  dato: {
    get PANTALLAS_POR_TIPO() {
      return PANTALLAS_POR_TIPO;
    },
    // The current screen and the back stack change as the user moves: read afresh.
    get pantallaActualNuvra() {
      return navegacion.pantallaActualNuvra;
    },
    get pilaPantallasNuvra() {
      return navegacion.pilaPantallasNuvra;
    },
  },
  valor: {
    NuvraNativeBack: navegacion.NuvraNativeBack,
    NuvraNativeSwipeBack: navegacion.NuvraNativeSwipeBack,
    obtenerPantallaPorTipo,
    volverPantalla: navegacion.volverPantalla,
  },
  nada: {
    abrirPantallaSegunTipo: navegacion.abrirPantallaSegunTipo,
    activarPantallaNuvra: navegacion.activarPantallaNuvra,
    actualizarFechaHora: navegacion.actualizarFechaHora,
    actualizarVistaInicio,
    ejecutarEntradaPantalla: navegacion.ejecutarEntradaPantalla,
    inicializarNavegacionNuvra: navegacion.inicializarNavegacionNuvra,
    iniciarActualizacionHora: navegacion.iniciarActualizacionHora,
    mostrarModalExito,
    mostrarPantalla: navegacion.mostrarPantalla,
  },
});
