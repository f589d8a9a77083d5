// Editing a stored record in its own capture form: the registry the history opens a form through.
// The form's edit mode is in modoEdicion.ts, with the forms' code.
import { alerta } from '../platform/dialogos';
import type { ModuloDiferido } from './diferido';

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
