// The names this feature publishes for the native shell, the page's controls and the console. The
// screen's code is fetched later: until it is there a call loads it and returns a promise.
import { moduloDiferido } from '../shell/diferido';
import { tablaPublica } from '../shell/publicacion';
import { armarMensajeRecordatorioMedicacion } from './mensajeReglas';
import { horaMedSeleccionada, tomaMedConfirmada } from './seleccion';

export const pantalla = moduloDiferido(() => import('./pantalla'));

export default tablaPublica({
  dato: {
    get horaMedSeleccionada() {
      return horaMedSeleccionada;
    },
    get tomaMedConfirmada() {
      return tomaMedConfirmada;
    },
  },
  valor: { armarMensajeRecordatorioMedicacion },
  nada: {
    ...pantalla.funciones(
      'actualizarListaMedsHoy',
      'agregarMedicamentoPersonalizado',
      'guardarMedicacion',
      'resetFormMedicacion',
      'seleccionarHoraMed',
      'seleccionarToma',
      'sugerirHoraRecordatorioMedicacion',
    ),
  },
});
