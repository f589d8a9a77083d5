// The screen's style is part of the page's sheet, so it never shows unstyled while it loads.
import './historial.css';
import { alCambiarDocumento } from '../documento/cambios';
import { LISTAS } from '../documento/descripcion';
import { registrarPantalla, registrarReaccionEntrada, type Funcionalidad } from '../shell/montaje';
import { llamarPublicado } from '../shell/publicacion';
import publicos, { operaciones, pantalla } from './publicos';

export default {
  nombre: 'historial',
  publicos,
  montar() {
    registrarPantalla({
      id: 'pantalla-historial',
      codigo: pantalla,
      entrada: () => pantalla.usar((m) => m.renderizarHistorial()),
    });
    // Rows are cached only once the screen has been loaded and drawn; they are made of the record
    // lists only, so a glass of water or a setting keeps them.
    alCambiarDocumento('historial', (c) => operaciones.cargado()?.invalidarFilas(c.partes), {
      partes: LISTAS,
    });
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
