// The screen's style is part of the page's sheet, so it never shows unstyled while it loads.
import './actividad.css';
import { alCambiarDocumento } from '../store/cambios';
import { ORDEN_INICIO, registrarPantalla, registrarPasoInicio, type Funcionalidad } from '../shell/montaje';
import { pantallaActualNuvra } from '../shell/navegacion';
import publicos, { pantalla } from './publicos';
import { actualizarResumenActividadHome } from './tile';

const PANTALLA = 'pantalla-actividad';

export default {
  nombre: 'actividad',
  publicos,
  montar() {
    registrarPantalla({ id: PANTALLA, entrada: () => pantalla.usar((m) => m.prepararPantallaActividad()) });
    registrarPasoInicio('actividad', ORDEN_INICIO.actividad, actualizarResumenActividadHome);
    alCambiarDocumento('lista de actividad', (c) => {
      if (c.origen !== 'carga' && pantallaActualNuvra === PANTALLA)
        pantalla.usar((m) => m.renderizarActividadFisica());
    });
  },
} satisfies Funcionalidad;
