// Registers the offline worker once the page has loaded. Without it the app works the same, only
// without offline start and without worker-shown notifications, so failures are only logged.
export function registrarWorkerTrasCarga(): void {
  const contenedor = globalThis.navigator?.serviceWorker;
  // The dev server has no built worker (and a caching worker would serve stale modules there).
  if (!contenedor || import.meta.env.DEV) return;
  const registrar = () => {
    contenedor.register('/sw.js', { scope: '/' }).then(
      (registro: ServiceWorkerRegistration | undefined) => console.log('SW registrado:', registro?.scope),
      (error: unknown) => console.log('Error SW:', error),
    );
  };
  if (document.readyState === 'complete') registrar();
  else addEventListener('load', registrar, { once: true });
}
