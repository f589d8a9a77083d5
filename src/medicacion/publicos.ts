// The names this feature publishes for the native shell, the page's controls and the console. The
// screen is fetched on first use: each function loads it and returns the call's promise; the
// selections read as their first values until then.
import { moduloDiferido } from '../shell/diferido';
import { armarMensajeRecordatorioMedicacion } from './mensajeReglas';

export const pantalla = moduloDiferido(() => import('./pantalla'));

export default {
  actualizarListaMedsHoy: pantalla.funcion('actualizarListaMedsHoy'),
  agregarMedicamentoPersonalizado: pantalla.funcion('agregarMedicamentoPersonalizado'),
  guardarMedicacion: pantalla.funcion('guardarMedicacion'),
  get horaMedSeleccionada() {
    return pantalla.cargado()?.horaMedSeleccionada ?? null;
  },
  resetFormMedicacion: pantalla.funcion('resetFormMedicacion'),
  seleccionarHoraMed: pantalla.funcion('seleccionarHoraMed'),
  seleccionarToma: pantalla.funcion('seleccionarToma'),
  sugerirHoraRecordatorioMedicacion: pantalla.funcion('sugerirHoraRecordatorioMedicacion'),
  get tomaMedConfirmada() {
    return pantalla.cargado()?.tomaMedConfirmada ?? true;
  },
  armarMensajeRecordatorioMedicacion,
};
