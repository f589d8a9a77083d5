// The names this feature publishes for the native shell, the page's controls and the console. The
// history screen is fetched on first use: each function loads it and returns the call's promise; the
// filter reads as its first value until then.
import { moduloDiferido } from '../shell/diferido';

export const operaciones = moduloDiferido(() => import('./operaciones'));
// Through the operations' loader, so that they read as loaded whenever the screen is.
export const pantalla = moduloDiferido(() => operaciones.cargar().then(() => import('./pantalla')));

export default {
  editarRegistro: pantalla.funcion('editarRegistro'),
  eliminarRegistro: pantalla.funcion('eliminarRegistro'),
  filtrarHistorial: pantalla.funcion('filtrarHistorial'),
  get filtroActual(): string {
    return pantalla.cargado()?.filtroActual ?? 'todos';
  },
  renderizarHistorial: pantalla.funcion('renderizarHistorial'),
  verDetalleRegistro: pantalla.funcion('verDetalleRegistro'),
};
