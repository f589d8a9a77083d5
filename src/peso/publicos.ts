export { calcularIMCPreview, cambiarAltura, guardarPeso, resetFormPeso } from './pantalla';
