import { alCambiarDocumento } from '../store/cambios';
import { registrarPantalla, registrarPasoArranque, type Funcionalidad } from '../shell/montaje';
import { pantallaActualNuvra } from '../shell/navegacion';
import { avisarEstadoDeLaCarga, instalarAvisoAlmacen } from './avisos';
import { renderizarCopiasApartadas } from './pantalla';

const PANTALLA = 'pantalla-respaldo';

export default {
  nombre: 'respaldo',
  montar() {
    registrarPantalla({ id: PANTALLA, entrada: renderizarCopiasApartadas });
    // Right after the home screen's first drawing: what the load found is said there.
    registrarPasoArranque('inicio', 'avisarEstadoDeLaCarga', 35, avisarEstadoDeLaCarga);
    instalarAvisoAlmacen();
    alCambiarDocumento('copias', (c) => {
      if (c.origen !== 'carga' && pantallaActualNuvra === PANTALLA) renderizarCopiasApartadas();
    });
  },
} satisfies Funcionalidad;
