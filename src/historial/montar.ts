import { alCambiarDocumento } from '../store/cambios';
import { registrarPantalla, registrarReaccionEntrada, type Funcionalidad } from '../shell/montaje';
import { llamarPublicado } from '../shell/publicacion';
import { invalidarFilas } from './operaciones';
import { renderizarHistorial } from './pantalla';
import * as publicos from './publicos';

export default {
  nombre: 'historial',
  publicos,
  montar() {
    registrarPantalla({ id: 'pantalla-historial', entrada: renderizarHistorial });
    alCambiarDocumento('historial', invalidarFilas);
    // The picker is opened by its visible button; the chosen file goes to the published import.
    registrarReaccionEntrada('btn-importar-datos', 'click', () =>
      document.getElementById('import-file')?.click(),
    );
    registrarReaccionEntrada(
      'import-file',
      'change',
      (input) => void llamarPublicado('importarDatos', [input]),
    );
  },
} satisfies Funcionalidad;
