// The success confirmation of saves and data operations. Apart from the home screen so that
// operations can confirm without importing it.
import { mostrarToast } from '../store/toast';
import { ejecutarPasosInicio } from './montaje';

/** The toast, then the home refresh. */
export function mostrarModalExito(mensaje: string): void {
  mostrarToast(mensaje);
  ejecutarPasosInicio();
}
