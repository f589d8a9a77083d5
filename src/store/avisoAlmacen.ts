/*
 * Keeps a notice at the top of the home screen while changes are unsaved: a failed write shows it,
 * a successful one removes it.
 */
import { alEscribirConExito, alFallarEscritura, hayCambiosSinGuardar } from '../platform/almacen';

export const TEXTO_AVISO_ALMACEN =
  '⚠️ Tus cambios están solo en la memoria de este dispositivo: todavía no se pudieron guardar. Volvemos a intentarlo; no cierres la app.';

function mostrar(): void {
  const inicio = document.getElementById('pantalla-inicio');
  if (!inicio) return;
  let aviso = document.getElementById('aviso-almacen');
  if (!aviso) {
    aviso = document.createElement('p');
    aviso.id = 'aviso-almacen';
    aviso.setAttribute('role', 'status');
    aviso.textContent = TEXTO_AVISO_ALMACEN;
    Object.assign(aviso.style, {
      margin: '0 0 12px',
      padding: '10px 14px',
      borderRadius: '12px',
      background: '#fff4e5',
      color: '#6b3d00',
      fontWeight: '600',
    });
  }
  // `prepend` moves a notice that already exists, so repeated failures never make a second one.
  if (inicio.firstChild !== aviso) inicio.prepend(aviso);
}

function ocultar(): void {
  document.getElementById('aviso-almacen')?.remove();
}

/** The home screen says so while some change lives only in memory, until a write lands. */
export function instalarAvisoAlmacen(): void {
  alFallarEscritura(mostrar);
  alEscribirConExito(ocultar);
  // A write that failed before the subscriptions above would not have called `mostrar`, so the
  // pending state is checked once here.
  if (hayCambiosSinGuardar()) mostrar();
}
