export { actualizarIndicadorPresion, guardarPresion, resetFormPresion } from './pantalla';
