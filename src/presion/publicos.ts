// The names this feature publishes: the form is fetched on first entry or first use, and each
// function loads it and returns the call's promise.
import { moduloDiferido } from '../shell/diferido';

export const pantalla = moduloDiferido(() => import('./pantalla'));

export default {
  actualizarIndicadorPresion: pantalla.funcion('actualizarIndicadorPresion'),
  guardarPresion: pantalla.funcion('guardarPresion'),
  resetFormPresion: pantalla.funcion('resetFormPresion'),
};
