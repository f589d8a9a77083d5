import { alCambiarDocumento } from '../store/cambios';
import { ORDEN_INICIO, registrarPantalla, registrarPasoInicio, type Funcionalidad } from '../shell/montaje';
import { pantallaActualNuvra } from '../shell/navegacion';
import { prepararPantallaActividad, renderizarActividadFisica } from './pantalla';
import * as publicos from './publicos';
import { actualizarResumenActividadHome } from './tile';

const PANTALLA = 'pantalla-actividad';

export default {
  nombre: 'actividad',
  publicos,
  montar() {
    registrarPantalla({ id: PANTALLA, entrada: prepararPantallaActividad });
    registrarPasoInicio('actividad', ORDEN_INICIO.actividad, actualizarResumenActividadHome);
    alCambiarDocumento(
      'lista de actividad',
      (c) => {
        if (c.origen !== 'carga' && pantallaActualNuvra === PANTALLA) renderizarActividadFisica();
      },
      { partes: ['actividadFisica'] },
    );
  },
} satisfies Funcionalidad;
