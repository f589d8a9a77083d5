// The names this feature publishes for the native shell, the page's controls and the console. The
// form's code is fetched later: until it is there a call loads it and returns a promise.
import { moduloDiferido } from '../shell/diferido';
import { tablaPublica } from '../shell/publicacion';
import { momentoGlucosaSeleccionado } from './momentoElegido';
import { verificarUmbralGlucosa } from './operaciones';
import { getMomentoTexto } from './reglas';

export const pantalla = moduloDiferido(() => import('./pantalla'));

export default tablaPublica({
  dato: {
    get momentoGlucosaSeleccionado() {
      return momentoGlucosaSeleccionado;
    },
  },
  valor: { getMomentoTexto },
  nada: {
    ...pantalla.funciones(
      'actualizarIndicadorGlucosa',
      'guardarGlucosa',
      'resetFormGlucosa',
      'seleccionarMomento',
    ),
    verificarUmbralGlucosa,
  },
});
