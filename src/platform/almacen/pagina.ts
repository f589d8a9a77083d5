// The page's own comings and goings: hidden or closed (write what is pending, and the journal),
// and shown again (catch up with other pages, retry what was refused).

/** Listens until the returned function is called. */
export function escucharPagina(reacciones: { alIrse: () => void; alVolver: () => void }): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const alCambiarVisibilidad = () => {
    if (document.visibilityState === 'hidden') reacciones.alIrse();
    else reacciones.alVolver();
  };
  const alIrse = () => reacciones.alIrse();
  document.addEventListener('visibilitychange', alCambiarVisibilidad);
  addEventListener('pagehide', alIrse);
  return () => {
    document.removeEventListener('visibilitychange', alCambiarVisibilidad);
    removeEventListener('pagehide', alIrse);
  };
}
