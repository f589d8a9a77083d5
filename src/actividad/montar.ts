// The screen's style is part of the page's sheet, so it never shows unstyled while it loads.
import './actividad.css';
import { alCambiarDocumento } from '../documento/cambios';
import { registrarPantalla, registrarTarjetaInicio, type Funcionalidad } from '../shell/montaje';
import { pantallaActualNuvra } from '../shell/navegacion';
import { editorDiferido, registrarEditor } from '../shell/edicion';
import publicos, { pantalla } from './publicos';
import { actualizarResumenActividadHome } from './tarjeta';

/**
 * pantalla.ts passes this same id to mostrarPantalla and modoEdicion, so the two constants must
 * change together.
 */
const PANTALLA = 'pantalla-actividad';

export default {
  nombre: 'actividad',
  publicos,
  montar() {
    registrarPantalla({
      id: PANTALLA,
      codigo: pantalla,
      tipos: ['actividad'],
      entrada: () => pantalla.usar((m) => m.prepararPantallaActividad()),
    });
    registrarTarjetaInicio('actividad', actualizarResumenActividadHome, { lugar: 70 });
    // The editor is named by a string, which has to stay equal to the function pantalla.ts
    // exports.
    registrarEditor('actividad', editorDiferido(pantalla, 'editarActividadFisica'));
    alCambiarDocumento(
      'lista de actividad',
      (c) => {
        // Redraws only while this screen is the current one. Skipping it elsewhere loses nothing,
        // because prepararPantallaActividad draws the list again on entry.
        if (c.origen !== 'carga' && pantallaActualNuvra === PANTALLA)
          pantalla.usar((m) => m.renderizarActividadFisica());
      },
      { partes: ['actividadFisica'] },
    );
  },
} satisfies Funcionalidad;
