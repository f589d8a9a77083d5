// The screen's style is part of the page's sheet, so it never shows unstyled while it loads.
import './presion.css';
import {
  registrarPantalla,
  registrarTarjetaInicio,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { editorDiferido, registrarEditor } from '../shell/edicion';
import publicos, { pantalla } from './publicos';
import { tarjetaInicio } from './tarjeta';

/**
 * Typing goes through the deferred module, so the form's code need not be loaded when these
 * listeners are registered.
 */
const indicador = () => pantalla.usar((m) => m.actualizarIndicadorPresion());

export default {
  nombre: 'presion',
  publicos,
  montar() {
    registrarPantalla({
      id: 'pantalla-presion',
      codigo: pantalla,
      tipos: ['presion'],
      reloj: 'presion',
      // Entering starts a blank form. An edit relies on this running first, since editarPresion
      // fills the fields after showing the screen.
      entrada: () => pantalla.usar((m) => m.resetFormPresion()),
    });
    registrarTarjetaInicio('presion', tarjetaInicio, { lugar: 30 });
    registrarEditor('presion', editorDiferido(pantalla, 'editarPresion'));
    // The category needs both values, so either field triggers the same handler, which reads both
    // again.
    registrarReaccionEntrada('presion-sistolica', 'input', indicador);
    registrarReaccionEntrada('presion-diastolica', 'input', indicador);
  },
} satisfies Funcionalidad;
