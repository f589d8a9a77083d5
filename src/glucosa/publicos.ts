// The names this feature publishes for the native shell, the page's controls and the console. The
// form is fetched on first entry or first use: each function loads it and returns the call's
// promise; the chosen moment reads as none until then.
import { moduloDiferido } from '../shell/diferido';
import { verificarUmbralGlucosa } from './operaciones';
import { getMomentoTexto } from './reglas';

export const pantalla = moduloDiferido(() => import('./pantalla'));

export default {
  actualizarIndicadorGlucosa: pantalla.funcion('actualizarIndicadorGlucosa'),
  guardarGlucosa: pantalla.funcion('guardarGlucosa'),
  get momentoGlucosaSeleccionado(): string | null {
    return pantalla.cargado()?.momentoGlucosaSeleccionado ?? null;
  },
  resetFormGlucosa: pantalla.funcion('resetFormGlucosa'),
  seleccionarMomento: pantalla.funcion('seleccionarMomento'),
  verificarUmbralGlucosa,
  getMomentoTexto,
};
