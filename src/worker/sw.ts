// Offline worker entry: wires the platform's events to the plain functions of logica.ts.
import {
  activar,
  alCerrarNotificacion,
  alPulsarNotificacion,
  alRecibirPush,
  alSincronizar,
  atenderMensaje,
  iniciarLatido,
  instalar,
  responder,
} from './logica';

export {};
declare const self: ServiceWorkerGlobalScope;

// Background sync is not in TypeScript's worker library.
interface EventoSync extends ExtendableEvent {
  readonly tag: string;
}

/**
 * The returned function logs and yields undefined, so a promise caught with it counts as fulfilled
 * for `waitUntil`.
 */
const registrarFallo = (etapa: string) => (e: unknown) => console.error(`[SW] Error en ${etapa}:`, e);

// No catch here: a rejection has to reach `waitUntil`, because that is what makes the browser
// treat the installation as failed.
self.addEventListener('install', (ev) => ev.waitUntil(instalar()));

self.addEventListener('activate', (ev) => ev.waitUntil(activar().catch(registrarFallo('activación'))));

self.addEventListener('fetch', (ev) => {
  const respuesta = responder(ev.request, (tarea) => ev.waitUntil(tarea.catch(() => undefined)));
  // `respondWith` must be called while the event is being dispatched, so `responder` decides
  // synchronously; without a result the browser handles the request itself.
  if (respuesta) ev.respondWith(respuesta);
});

self.addEventListener('message', (ev) => ev.waitUntil(atenderMensaje(ev.data)));

self.addEventListener('notificationclick', (ev) =>
  ev.waitUntil(alPulsarNotificacion(ev.notification, ev.action).catch(registrarFallo('clic'))),
);

self.addEventListener('notificationclose', (ev) => alCerrarNotificacion(ev.notification));

self.addEventListener('push', (ev) => ev.waitUntil(alRecibirPush(ev.data).catch(registrarFallo('push'))));

self.addEventListener('sync', (ev) => {
  const evento = ev as EventoSync;
  const tarea = alSincronizar(evento.tag);
  // A rejection is passed on uncaught, which tells the browser the sync failed and may be retried.
  if (tarea) evento.waitUntil(tarea);
});

iniciarLatido();
