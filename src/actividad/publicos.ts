// The names this feature publishes for the native shell, the page's controls and the console. The
// screen's code is fetched later: until it is there a call loads it and returns a promise.
import { moduloDiferido } from '../shell/diferido';
import { tablaPublica } from '../shell/publicacion';
import { asegurarActividadFisica } from './operaciones';
import { iconoActividad } from './reglas';
import { actualizarResumenActividadHome } from './tarjeta';

export const pantalla = moduloDiferido(() => import('./pantalla'));

export default tablaPublica({
  valor: { iconoActividad },
  nada: {
    ...pantalla.funciones(
      'guardarActividadFisica',
      'limpiarFormularioActividad',
      'prepararPantallaActividad',
      'renderizarActividadFisica',
    ),
    actualizarResumenActividadHome,
    asegurarActividadFisica,
  },
});
