// The screen's style is part of the page's sheet, so it never shows unstyled while it loads.
import './medicacion.css';
import { alCambiarDocumento } from '../documento/cambios';
import { registrarPantalla, registrarReaccionEntrada, type Funcionalidad } from '../shell/montaje';
import { pantallaActualNuvra } from '../shell/navegacion';
import { editorDiferido, registrarEditor } from '../shell/edicion';
import publicos, { pantalla } from './publicos';

const PANTALLA = 'pantalla-medicacion';

export default {
  nombre: 'medicacion',
  publicos,
  montar() {
    registrarPantalla({
      id: PANTALLA,
      codigo: pantalla,
      tipos: ['medicacion'],
      reloj: 'med',
      entrada: () =>
        pantalla.usar((m) => {
          m.resetFormMedicacion();
          m.actualizarListaMedsHoy();
        }),
    });
    registrarEditor('medicacion', editorDiferido(pantalla, 'editarMedicacion'));
    registrarReaccionEntrada('med-tipo', 'change', () => pantalla.usar((m) => m.alCambiarSelectorMed()));
    registrarReaccionEntrada('med-fecha', 'input', () => pantalla.usar((m) => m.alCambiarFechaMed()));
    // A reminder answered while the screen is open logs an intake: today's list follows.
    alCambiarDocumento(
      'tomas de hoy',
      (c) => {
        if (c.origen !== 'carga' && pantallaActualNuvra === PANTALLA)
          pantalla.usar((m) => m.actualizarListaMedsHoy());
      },
      { partes: ['medicacion', 'config'] },
    );
  },
} satisfies Funcionalidad;
