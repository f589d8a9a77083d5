// The screen's style is part of the page's sheet, so it never shows unstyled while it loads.
import './peso.css';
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
 * Serves both fields: the preview reads weight and height from the form itself, so it needs no
 * event, and an empty height falls back to the stored one.
 */
const vistaPrevia = () => pantalla.usar((m) => m.calcularIMCPreview());

export default {
  nombre: 'peso',
  publicos,
  montar() {
    registrarPantalla({
      id: 'pantalla-peso',
      codigo: pantalla,
      reloj: 'peso',
      // Also sets `editando` back to null, so the next save adds an entry instead of replacing the
      // one last edited.
      entrada: () => pantalla.usar((m) => m.resetFormPeso()),
    });
    registrarTarjetaInicio('peso', tarjetaInicio, { lugar: 50 });
    // `editarPeso` returns false, before showing the screen, when no entry has the id.
    registrarEditor('peso', editorDiferido(pantalla, 'editarPeso'));
    registrarReaccionEntrada('peso-valor', 'input', vistaPrevia);
    registrarReaccionEntrada('altura-valor', 'input', vistaPrevia);
  },
} satisfies Funcionalidad;
