// The names this feature publishes for the native shell, the page's controls and the console. The
// screen is fetched on first use: each of its functions loads it and returns the call's promise.
import { moduloDiferido } from '../shell/diferido';
import {
  asegurarCitasMedicas,
  obtenerCitasOrdenadas,
  obtenerProximaCita,
  programarNotificacionCita,
} from './operaciones';
import { formatearFechaHoraCita } from './reglas';
import { actualizarProximaCitaInicio } from './tarjeta';

export const pantalla = moduloDiferido(() => import('./pantalla'));

export default {
  asegurarCitasMedicas,
  obtenerCitasOrdenadas,
  obtenerProximaCita,
  programarNotificacionCita,
  eliminarCitaMedica: pantalla.funcion('eliminarCitaMedica'),
  guardarCitaMedica: pantalla.funcion('guardarCitaMedica'),
  limpiarFormularioCita: pantalla.funcion('limpiarFormularioCita'),
  marcarCitaEstado: pantalla.funcion('marcarCitaEstado'),
  prepararFormularioCita: pantalla.funcion('prepararFormularioCita'),
  renderizarCitasMedicas: pantalla.funcion('renderizarCitasMedicas'),
  formatearFechaHoraCita,
  actualizarProximaCitaInicio,
};
