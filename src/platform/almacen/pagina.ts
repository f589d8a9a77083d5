// The page's own comings and goings: hidden or closed (write what is pending, and the journal),
// and shown again (catch up with other pages, retry what was refused).

export function escucharPagina(reacciones: { alIrse: () => void; alVolver: () => void }): void {
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') reacciones.alIrse();
    else reacciones.alVolver();
  });
  addEventListener('pagehide', reacciones.alIrse);
}
