export {
  asegurarCitasMedicas,
  obtenerCitasOrdenadas,
  obtenerProximaCita,
  programarNotificacionCita,
} from './operaciones';
export {
  eliminarCitaMedica,
  guardarCitaMedica,
  limpiarFormularioCita,
  marcarCitaEstado,
  prepararFormularioCita,
  renderizarCitasMedicas,
} from './pantalla';
export { formatearFechaHoraCita } from './reglas';
export { actualizarProximaCitaInicio } from './tarjeta';
