// The screen's style is part of the page's sheet, so it never shows unstyled while it loads.
import './citas.css';
import { alCambiarDocumento } from '../documento/cambios';
import { registrarAvisosWeb } from '../shell/avisosWeb';
import { registrarPantalla, registrarTarjetaInicio, type Funcionalidad } from '../shell/montaje';
import { pantallaActualNuvra } from '../shell/navegacion';
import publicos, { pantalla } from './publicos';
import { avisosWebCitas } from './reglas';
import { actualizarProximaCitaInicio } from './tarjeta';

const PANTALLA = 'pantalla-citas';

export default {
  nombre: 'citas',
  publicos,
  montar() {
    registrarPantalla({
      id: PANTALLA,
      codigo: pantalla,
      tipos: ['cita_medica'],
      entrada: () => pantalla.usar((m) => m.prepararFormularioCita()),
    });
    registrarTarjetaInicio('citas', actualizarProximaCitaInicio, { lugar: 40 });
    registrarAvisosWeb(avisosWebCitas);
    // While on screen the list follows writes of another page and restores.
    alCambiarDocumento(
      'lista de citas',
      (c) => {
        if (c.origen !== 'carga' && pantallaActualNuvra === PANTALLA)
          pantalla.usar((m) => m.renderizarCitasMedicas());
      },
      { partes: ['citasMedicas'] },
    );
  },
} satisfies Funcionalidad;
