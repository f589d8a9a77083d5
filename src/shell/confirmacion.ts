// The success confirmations of saves and data operations. Apart from the home screen so that
// operations can confirm without importing it.
import { escrituraConfirmada } from '../documento/almacen';
import { mostrarToast } from '../documento/toast';
import { ejecutarPasosInicio } from './montaje';

/** The toast, then the home refresh. */
export function mostrarModalExito(mensaje: string): void {
  mostrarToast(mensaje);
  ejecutarPasosInicio();
}

/**
 * The toast once the write has really reached storage: a refused write shows the failure dialog
 * and the home notice instead, never a success toast before them.
 */
export async function avisarAlGuardar(mensaje: string): Promise<boolean> {
  const ok = await escrituraConfirmada();
  if (ok) mostrarToast(mensaje);
  return ok;
}

export const DURACION_DESHACER_MS = 10_000;

/** Once the write has landed: the message with its "Deshacer" button for 10 s, then the home refresh. */
export async function confirmarConDeshacer(mensaje: string, alDeshacer: () => void): Promise<boolean> {
  const ok = await escrituraConfirmada();
  if (ok) {
    mostrarToast(mensaje, {
      accion: { texto: 'Deshacer', accion: alDeshacer },
      duracionMs: DURACION_DESHACER_MS,
    });
    ejecutarPasosInicio();
  }
  return ok;
}
