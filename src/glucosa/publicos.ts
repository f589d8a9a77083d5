export {
  actualizarIndicadorGlucosa,
  guardarGlucosa,
  momentoGlucosaSeleccionado,
  resetFormGlucosa,
  seleccionarMomento,
} from './pantalla';
export { verificarUmbralGlucosa } from './operaciones';
export { getMomentoTexto } from './reglas';
