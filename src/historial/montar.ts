import { alCambiarDocumento } from '../store/cambios';
import { LISTAS } from '../store/documento';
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
    // The rows are made of the record lists only: a glass of water or a setting keeps them.
    alCambiarDocumento('historial', invalidarFilas, { partes: LISTAS });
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
