import { alCambiarDocumento } from '../store/cambios';
import { registrarPantalla, registrarReaccionEntrada, type Funcionalidad } from '../shell/montaje';
import { pantallaActualNuvra } from '../shell/navegacion';
import { actualizarListaMedsHoy, alCambiarSelectorMed, resetFormMedicacion } from './pantalla';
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
    registrarReaccionEntrada('med-tipo', 'change', alCambiarSelectorMed);
    // A reminder answered while the screen is open logs an intake: today's list follows.
    alCambiarDocumento(
      'tomas de hoy',
      (c) => {
        if (c.origen !== 'carga' && pantallaActualNuvra === PANTALLA) actualizarListaMedsHoy();
      },
      { partes: ['medicacion', 'config'] },
    );
  },
} satisfies Funcionalidad;
