// The home screen frame: its refresh runs the cards' steps that the features registered.
import { escrituraConfirmada } from '../platform/almacen';
import { alCambiarDocumento, refrescaInicio } from '../store/cambios';
import { mostrarToast } from '../store/toast';
import { ejecutarPasosInicio } from './montaje';

export function actualizarVistaInicio(): void {
  ejecutarPasosInicio();
}

/** The home screen follows every save of the in-memory path, another page's writes and restores. */
export function instalarRefrescoInicio(): void {
  alCambiarDocumento('inicio', (c) => {
    if (refrescaInicio(c)) actualizarVistaInicio();
  });
}

/**
 * The success confirmation once the save has really reached storage: a refused write shows the
 * failure dialog and the home notice instead, never a success toast before them.
 */
export async function confirmarGuardado(mensaje: string): Promise<boolean> {
  const ok = await escrituraConfirmada();
  if (ok) mostrarModalExito(mensaje);
  return ok;
}

/** The success confirmation after saves: the toast, then the home refresh. */
export function mostrarModalExito(mensaje: string): void {
  mostrarToast(mensaje);
  actualizarVistaInicio();
}
