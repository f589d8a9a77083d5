import { moduloDiferido } from '../shell/diferido';
export {
  asegurarCitasMedicas,
  obtenerCitasOrdenadas,
  obtenerProximaCita,
  programarNotificacionCita,
} from './operaciones';

// The screen is fetched on first use: each of its names loads it and returns the call's promise.
const pantalla = moduloDiferido(() => import('./pantalla'));
export const eliminarCitaMedica = pantalla.funcion('eliminarCitaMedica');
export const guardarCitaMedica = pantalla.funcion('guardarCitaMedica');
export const limpiarFormularioCita = pantalla.funcion('limpiarFormularioCita');
export const marcarCitaEstado = pantalla.funcion('marcarCitaEstado');
export const prepararFormularioCita = pantalla.funcion('prepararFormularioCita');
export const renderizarCitasMedicas = pantalla.funcion('renderizarCitasMedicas');
export { formatearFechaHoraCita } from './reglas';
export { actualizarProximaCitaInicio } from './tarjeta';
