// The names this feature publishes for the native shell, the page's controls and the console. The
// screen's code is fetched later: until it is there a call loads it and returns a promise.
import { moduloDiferido } from '../shell/diferido';
import { tablaPublica } from '../shell/publicacion';
import { asegurarCitasMedicas, obtenerCitasOrdenadas, obtenerProximaCita } from './consultas';
import { formatearFechaHoraCita } from './reglas';
import { actualizarProximaCitaInicio } from './tarjeta';

export const pantalla = moduloDiferido(() => import('./pantalla'));
const operaciones = moduloDiferido(() => import('./operaciones'));

export default tablaPublica({
  valor: { formatearFechaHoraCita, obtenerCitasOrdenadas, obtenerProximaCita },
  nada: {
    ...pantalla.funciones(
      'eliminarCitaMedica',
      'limpiarFormularioCita',
      'marcarCitaEstado',
      'prepararFormularioCita',
      'renderizarCitasMedicas',
    ),
    actualizarProximaCitaInicio,
    asegurarCitasMedicas,
  },
  // Both wait on the phone's scheduler.
  promesa: {
    ...pantalla.funciones('guardarCitaMedica'),
    ...operaciones.funciones('programarNotificacionCita'),
  },
});
