// A message with a "Deshacer" button that stays 10 s, beside the toasts: after a deletion, the
// record can be put back where it was.
import { el } from '../platform/dom';

export const DURACION_DESHACER_MS = 10_000;

export function mostrarAvisoDeshacer(mensaje: string, alDeshacer: () => void): void {
  let caja = document.getElementById('toasts');
  if (!caja) {
    caja = el('div', { id: 'toasts', atributos: { 'aria-live': 'polite' } });
    document.body.append(caja);
  }
  const boton = el('button', { clase: 'toast-deshacer-btn', texto: 'Deshacer', atributos: { type: 'button' } });
  const aviso = el(
    'div',
    { clase: 'toast toast-deshacer', atributos: { role: 'status' } },
    el('span', { texto: mensaje }),
    boton,
  );
  const quitar = () => {
    clearTimeout(temporizador);
    aviso.remove();
  };
  const temporizador = setTimeout(quitar, DURACION_DESHACER_MS);
  boton.addEventListener('click', () => {
    quitar();
    alDeshacer();
  });
  caja.append(aviso);
}
