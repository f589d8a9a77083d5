export { asegurarActividadFisica } from './operaciones';
export {
  guardarActividadFisica,
  limpiarFormularioActividad,
  prepararPantallaActividad,
  renderizarActividadFisica,
} from './pantalla';
export { iconoActividad } from './reglas';
export { actualizarResumenActividadHome } from './tarjeta';
