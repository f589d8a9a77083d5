import { alCambiarDocumento } from '../store/cambios';
import { registrarPantalla, registrarReaccionEntrada, type Funcionalidad } from '../shell/montaje';
import { pantallaActualNuvra } from '../shell/navegacion';
import { registrarEditor } from '../shell/edicion';
import {
  actualizarListaMedsHoy,
  alCambiarFechaMed,
  alCambiarSelectorMed,
  editarMedicacion,
  resetFormMedicacion,
} from './pantalla';
import * as publicos from './publicos';

const PANTALLA = 'pantalla-medicacion';

export default {
  nombre: 'medicacion',
  publicos,
  montar() {
    registrarPantalla({
      id: PANTALLA,
      reloj: 'med',
      entrada: () => {
        resetFormMedicacion();
        actualizarListaMedsHoy();
      },
    });
    registrarEditor('medicacion', editarMedicacion);
    registrarReaccionEntrada('med-tipo', 'change', alCambiarSelectorMed);
    registrarReaccionEntrada('med-fecha', 'input', alCambiarFechaMed);
    // A reminder answered while the screen is open logs an intake: today's list follows.
    alCambiarDocumento('tomas de hoy', (c) => {
      if (c.origen !== 'carga' && pantallaActualNuvra === PANTALLA) actualizarListaMedsHoy();
    });
  },
} satisfies Funcionalidad;
