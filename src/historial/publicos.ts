// The names this feature publishes for the native shell, the page's controls and the console.
export {
  editarRegistro,
  eliminarRegistro,
  filtrarHistorial,
  filtroActual,
  renderizarHistorial,
  verDetalleRegistro,
} from './pantalla';
