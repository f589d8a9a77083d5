import { alCambiarDocumento } from '../store/cambios';
import { registrarPantalla, registrarTarjetaInicio, type Funcionalidad } from '../shell/montaje';
import { pantallaActualNuvra } from '../shell/navegacion';
import { registrarEditor } from '../shell/edicion';
import { editarActividadFisica, prepararPantallaActividad, renderizarActividadFisica } from './pantalla';
import * as publicos from './publicos';
import { actualizarResumenActividadHome } from './tarjeta';

const PANTALLA = 'pantalla-actividad';

export default {
  nombre: 'actividad',
  publicos,
  montar() {
    registrarPantalla({ id: PANTALLA, entrada: prepararPantallaActividad });
    registrarTarjetaInicio('actividad', actualizarResumenActividadHome);
    registrarEditor('actividad', editarActividadFisica);
    alCambiarDocumento('lista de actividad', (c) => {
      if (c.origen !== 'carga' && pantallaActualNuvra === PANTALLA) renderizarActividadFisica();
    });
  },
} satisfies Funcionalidad;
