// A capture form's edit mode: the main button says so, and a "Cancelar" button goes back. Only the
// forms use it, so it comes with their code.
import { el } from '../platform/dom';
import { volverPantalla } from './navegacion';

const TEXTO_GUARDAR_CAMBIOS = 'Guardar cambios';

/**
 * Puts the screen's form in or out of edit mode. The title says what is edited ("✏️ Editar
 * glucosa"); the main button keeps its action and only changes its text; "Cancelar" goes back,
 * leaving the record as it was (the screen's next entry resets).
 */
export function modoEdicion(
  idPantalla: string,
  accionGuardar: string,
  editando: boolean,
  queEdita: string,
): void {
  const pantalla = document.getElementById(idPantalla);
  const principal = pantalla?.querySelector<HTMLButtonElement>(`[data-accion="${accionGuardar}"]`);
  if (!pantalla || !principal) return;
  const titulo = pantalla.querySelector<HTMLElement>('.pantalla-header h1');
  if (titulo) {
    titulo.dataset.textoOriginal ??= titulo.textContent ?? '';
    titulo.textContent = editando ? `✏️ Editar ${queEdita}` : titulo.dataset.textoOriginal;
  }
  principal.dataset.textoOriginal ??= principal.textContent ?? '';
  principal.textContent = editando ? TEXTO_GUARDAR_CAMBIOS : principal.dataset.textoOriginal;
  let cancelar = pantalla.querySelector<HTMLButtonElement>('.btn-cancelar-edicion');
  if (!cancelar && editando) {
    cancelar = el('button', {
      clase: 'btn-cancelar-edicion',
      texto: 'Cancelar',
      atributos: { type: 'button' },
    });
    cancelar.addEventListener('click', () => volverPantalla());
    principal.after(cancelar);
  }
  if (cancelar) cancelar.hidden = !editando;
}
