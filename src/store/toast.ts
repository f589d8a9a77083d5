const DURACION_MS = 3000;

function contenedor(): HTMLElement {
  let caja = document.getElementById('toasts');
  if (!caja) {
    caja = document.createElement('div');
    caja.id = 'toasts';
    caja.setAttribute('aria-live', 'polite');
    document.body.append(caja);
  }
  return caja;
}

/** Independent 3 s messages; a newer one is drawn above the older ones, there is no queue. */
export function mostrarToast(mensaje: string): void {
  console.log(mensaje);
  const toast = document.createElement('div');
  toast.className = 'toast';
  toast.setAttribute('role', 'status');
  toast.textContent = String(mensaje);
  contenedor().append(toast);
  setTimeout(() => toast.remove(), DURACION_MS);
}
