// The names this feature publishes: the form is fetched on first entry or first use, and each
// function loads it and returns the call's promise.
import { moduloDiferido } from '../shell/diferido';

export const pantalla = moduloDiferido(() => import('./pantalla'));

export default {
  calcularIMCPreview: pantalla.funcion('calcularIMCPreview'),
  cambiarAltura: pantalla.funcion('cambiarAltura'),
  guardarPeso: pantalla.funcion('guardarPeso'),
  resetFormPeso: pantalla.funcion('resetFormPeso'),
};
