/*
 * Describes the glucose feature to the shell as one object: its name, its published names and a
 * function that registers its parts. The entry hook, the editor and the input reaction reach the
 * screen's code through the deferred module, while the home card is imported directly.
 */
import {
  registrarPantalla,
  registrarTarjetaInicio,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { editorDiferido, registrarEditor } from '../shell/edicion';
import publicos, { pantalla } from './publicos';
import { tarjetaInicio } from './tarjeta';

export default {
  nombre: 'glucosa',
  publicos,
  montar() {
    registrarPantalla({
      id: 'pantalla-glucosa',
      codigo: pantalla,
      tipos: ['glucosa'],
      reloj: 'glucosa',
      entrada: () => pantalla.usar((m) => m.resetFormGlucosa()),
    });
    registrarTarjetaInicio('glucosa', tarjetaInicio, { lugar: 10 });
    registrarEditor('glucosa', editorDiferido(pantalla, 'editarGlucosa'));
    // Typing repaints the level at once, without waiting for a save.
    registrarReaccionEntrada('glucosa-valor', 'input', () =>
      pantalla.usar((m) => m.actualizarIndicadorGlucosa()),
    );
  },
} satisfies Funcionalidad;
