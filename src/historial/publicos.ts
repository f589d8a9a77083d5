// The names this feature publishes for the native shell, the page's controls and the console. The
// history screen's code is fetched later: until it is there a call loads it and returns a promise.
import { moduloDiferido } from '../shell/diferido';
import { tablaPublica } from '../shell/publicacion';
import { filtroActual } from './filtroElegido';

export const operaciones = moduloDiferido(() => import('./operaciones'));
// Through the operations' loader, so that they read as loaded whenever the screen is.
export const pantalla = moduloDiferido(() => operaciones.cargar().then(() => import('./pantalla')));

export default tablaPublica({
  dato: {
    get filtroActual() {
      return filtroActual;
    },
  },
  nada: {
    ...pantalla.funciones(
      'editarRegistro',
      'eliminarRegistro',
      'filtrarHistorial',
      'renderizarHistorial',
      'verDetalleRegistro',
    ),
  },
});
