import { alCambiarDocumento } from '../store/cambios';
import { ORDEN_INICIO, registrarPantalla, registrarPasoInicio, type Funcionalidad } from '../shell/montaje';
import { pantallaActualNuvra } from '../shell/navegacion';
import { prepararFormularioCita, renderizarCitasMedicas } from './pantalla';
import * as publicos from './publicos';
import { actualizarProximaCitaInicio } from './tarjeta';

const PANTALLA = 'pantalla-citas';

export default {
  nombre: 'citas',
  publicos,
  montar() {
    registrarPantalla({ id: PANTALLA, entrada: prepararFormularioCita });
    registrarPasoInicio('citas', ORDEN_INICIO.citas, actualizarProximaCitaInicio);
    // While on screen the list follows writes of another page and restores.
    alCambiarDocumento(
      'lista de citas',
      (c) => {
        if (c.origen !== 'carga' && pantallaActualNuvra === PANTALLA) renderizarCitasMedicas();
      },
      { partes: ['citasMedicas'] },
    );
  },
} satisfies Funcionalidad;
