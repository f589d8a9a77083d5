// The names this feature publishes for the native shell, the page's controls and the console. The
// screen is fetched on first use: each of its functions loads it and returns the call's promise.
import { moduloDiferido } from '../shell/diferido';
import { asegurarActividadFisica } from './operaciones';
import { iconoActividad } from './reglas';
import { actualizarResumenActividadHome } from './tarjeta';

export const pantalla = moduloDiferido(() => import('./pantalla'));

export default {
  asegurarActividadFisica,
  guardarActividadFisica: pantalla.funcion('guardarActividadFisica'),
  limpiarFormularioActividad: pantalla.funcion('limpiarFormularioActividad'),
  prepararPantallaActividad: pantalla.funcion('prepararPantallaActividad'),
  renderizarActividadFisica: pantalla.funcion('renderizarActividadFisica'),
  iconoActividad,
  actualizarResumenActividadHome,
};
