// The names this feature publishes. The form's code is fetched later: until it is there a call
// loads it and returns a promise.
import { moduloDiferido } from '../shell/diferido';
import { tablaPublica } from '../shell/publicacion';

export const pantalla = moduloDiferido(() => import('./pantalla'));

export default tablaPublica({
  nada: {
    ...pantalla.funciones('actualizarIndicadorPresion', 'guardarPresion', 'resetFormPresion'),
  },
});
