// Editing a stored record in its own capture form: the registry the history opens a form through,
// and the form's edit mode (the main button says so, and a "Cancelar" button goes back).
import { alerta } from '../platform/dialogos';
import { el } from '../platform/dom';
import type { ModuloDiferido } from './diferido';
import { volverPantalla } from './navegacion';

/** Opens the record of this id in its form, filled; false when it is not there. */
type AbrirEdicion = (id: number) => boolean;

const editores = new Map<string, AbrirEdicion>();

/** A capture feature says which history category its form edits. */
export function registrarEditor(categoria: string, abrir: AbrirEdicion): void {
  if (editores.has(categoria)) throw new Error(`Editor registrado dos veces: ${categoria}`);
  editores.set(categoria, abrir);
}

export const TEXTO_REGISTRO_NO_ENCONTRADO = 'No encontré ese registro.';

/** The editor of a form that comes with a later-loaded module: it opens once the module is there. */
export function editorDiferido<M>(modulo: ModuloDiferido<M>, nombre: keyof M & string): AbrirEdicion {
  return (id) => {
    modulo.usar((m) => {
      if (!(m[nombre] as AbrirEdicion)(id)) alerta(TEXTO_REGISTRO_NO_ENCONTRADO);
    });
    return true;
  };
}

export function abrirEditor(categoria: string, id: unknown): boolean {
  const abrir = editores.get(categoria);
  return typeof id === 'number' && abrir !== undefined && abrir(id);
}

export const tieneEditor = (categoria: string): boolean => editores.has(categoria);

const TEXTO_GUARDAR_CAMBIOS = 'Guardar cambios';

/**
 * Puts the screen's form in or out of edit mode. The main button keeps its action and only changes
 * its text; "Cancelar" goes back, leaving the record as it was (the screen's next entry resets).
 */
export function modoEdicion(idPantalla: string, accionGuardar: string, editando: boolean): void {
  const pantalla = document.getElementById(idPantalla);
  const principal = pantalla?.querySelector<HTMLButtonElement>(`[data-accion="${accionGuardar}"]`);
  if (!pantalla || !principal) return;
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
