// The offline worker's behaviour, one plain function per event, so tests can call each one with a fake
// scope instead of waiting for the platform to fire the event.
import { ARCHIVOS_CONSTRUIDOS } from './recursos';
import {
  BOTON_ABRIR,
  BOTON_COMPLETADO,
  BOTON_OMITIR,
  BOTON_POSPONER,
  TIPO_ACCION_NOTIFICACION,
  TIPO_MOSTRAR_NOTIFICACION,
  TIPO_PROGRAMAR_NOTIFICACION,
  esRegistro,
  type BotonNotificacion,
  type DatosNotificacion,
  type MensajeAccionNotificacion,
  type OpcionesNotificacion,
} from './protocolo';

export const CACHE_NAME = 'velmira-v1';

export const STATIC_ASSETS: readonly string[] = [
  '/',
  ARCHIVOS_CONSTRUIDOS.pagina,
  ARCHIVOS_CONSTRUIDOS.estilos,
  ARCHIVOS_CONSTRUIDOS.script,
  ARCHIVOS_CONSTRUIDOS.manifiesto,
  '/icons/icon-192.png',
  '/icons/icon-512.png',
];

/**
 * Every other file the build wrote: the fonts the style sheet points at, the chunks fetched on first
 * use and the report's own sheet. Each may first be asked for offline, after an update.
 */
export const CONSTRUIDOS: readonly string[] = ARCHIVOS_CONSTRUIDOS.todos.filter(
  (r) => !STATIC_ASSETS.includes(r),
);

/**
 * The public files the page, its manifest, its scripts and this worker refer to (the notification
 * buttons' icons, the alert's sound, the manifest's screenshot), so that offline nothing is missing.
 */
export const PUBLICOS: readonly string[] = ARCHIVOS_CONSTRUIDOS.publicos.filter(
  (r) => !STATIC_ASSETS.includes(r) && !CONSTRUIDOS.includes(r),
);

const ICONO = '/icons/icon-192.png';

export const BOTONES_POR_DEFECTO: readonly BotonNotificacion[] = [
  { action: BOTON_COMPLETADO, title: '✅ Ya lo hice', icon: '/icons/check.png' },
  { action: BOTON_POSPONER, title: '⏰ +10 min', icon: '/icons/snooze.png' },
  { action: BOTON_ABRIR, title: '📱 Abrir app', icon: '/icons/app.png' },
];

/** What the logic uses of the worker's global scope; tests hand in a fake. */
export interface AmbitoWorker {
  readonly caches: CacheStorage;
  readonly clients: Clients;
  readonly registration: Pick<ServiceWorkerRegistration, 'showNotification'>;
  readonly location: { readonly origin: string };
  fetch(peticion: Request): Promise<Response>;
  skipWaiting(): Promise<void>;
}

let ambito = globalThis as unknown as AmbitoWorker;

export function usarAmbito(nuevo: AmbitoWorker): void {
  ambito = nuevo;
}

// Module scripts and fonts are CORS requests and the server answers `Vary: Origin`; without this the
// cached copies never match and the offline page stays blank.
const BUSQUEDA: CacheQueryOptions = { ignoreVary: true };

/** Receives work that must finish after the response has gone out (`waitUntil`). */
export type Esperar = (tarea: Promise<unknown>) => void;

// ---------------------------------------------------------------- install / activate

export async function instalar(): Promise<void> {
  try {
    const cache = await ambito.caches.open(CACHE_NAME);
    await cache.addAll([...STATIC_ASSETS, ...CONSTRUIDOS, ...PUBLICOS]);
    await ambito.skipWaiting();
  } catch (e) {
    // Installation still finishes; without skipWaiting the worker waits for the old one's pages to close.
    console.error('[SW] Error en instalación:', e);
  }
}

export async function activar(): Promise<void> {
  const nombres = await ambito.caches.keys();
  await Promise.all(
    nombres
      .filter((nombre) => nombre !== CACHE_NAME)
      .map((nombre) => {
        console.log('[SW] Eliminando caché antigua:', nombre);
        return ambito.caches.delete(nombre);
      }),
  );
  try {
    await podarConstruidos();
  } catch (e) {
    // Stale files only cost space; the pages must still be taken over.
    console.error('[SW] Error podando la caché:', e);
  }
  await ambito.clients.claim();
}

/** Removes from the cache the hashed build files of earlier releases (same origin, build folder only). */
async function podarConstruidos(): Promise<void> {
  if (!(await ambito.caches.has(CACHE_NAME))) return;
  const cache = await ambito.caches.open(CACHE_NAME);
  const origen = ambito.location.origin;
  const ruta = (r: string) => new URL(r, origen).pathname;
  const carpeta = ruta(ARCHIVOS_CONSTRUIDOS.carpeta);
  const actuales = new Set(ARCHIVOS_CONSTRUIDOS.todos.map(ruta));
  const viejas = (await cache.keys()).filter((peticion) => {
    const url = new URL(peticion.url);
    return url.origin === origen && url.pathname.startsWith(carpeta) && !actuales.has(url.pathname);
  });
  for (const peticion of viejas) {
    console.log('[SW] Eliminando archivo antiguo:', peticion.url);
    await cache.delete(peticion, BUSQUEDA);
  }
}

// ---------------------------------------------------------------- fetch

/** The answer to a request in scope, or undefined when the platform should perform it as usual. */
export function responder(peticion: Request, esperar: Esperar): Promise<Response> | undefined {
  if (peticion.method !== 'GET') return undefined;
  if (peticion.url.startsWith('chrome-extension://')) return undefined;
  return responderGet(peticion, esperar);
}

async function buscar(peticion: Request | string): Promise<Response | undefined> {
  try {
    return await ambito.caches.match(peticion, BUSQUEDA);
  } catch {
    return undefined;
  }
}

async function guardar(peticion: Request, respuesta: Response): Promise<void> {
  const cache = await ambito.caches.open(CACHE_NAME);
  await cache.put(peticion, respuesta);
}

async function refrescar(peticion: Request): Promise<void> {
  try {
    const fresca = await ambito.fetch(peticion);
    if (fresca.ok) await guardar(peticion, fresca);
  } catch {
    // No network or a refused write: the cached copy stays.
  }
}

async function responderGet(peticion: Request, esperar: Esperar): Promise<Response> {
  const guardada = await buscar(peticion);
  if (guardada) {
    esperar(refrescar(peticion));
    return guardada;
  }
  let respuesta: Response;
  try {
    respuesta = await ambito.fetch(peticion);
  } catch {
    return sinConexion(peticion);
  }
  if (respuesta.status === 200 && respuesta.type === 'basic') {
    esperar(guardar(peticion, respuesta.clone()).catch(() => undefined));
  }
  return respuesta;
}

/** An address of the app's page (`/`, `/index.html`, any path without a file extension), not of a file. */
const esPagina = (url: string): boolean =>
  /^(?:[^.]*|.*\.html)$/.test(new URL(url).pathname.split('/').pop() ?? '');

async function sinConexion(peticion: Request): Promise<Response> {
  if (peticion.mode === 'navigate' && esPagina(peticion.url)) {
    const pagina = (await buscar(ARCHIVOS_CONSTRUIDOS.pagina)) ?? (await buscar('/'));
    return pagina ?? Response.error();
  }
  return new Response('Sin conexión', {
    status: 503,
    statusText: 'Service Unavailable',
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  });
}

// ---------------------------------------------------------------- messages and notifications

export function atenderMensaje(mensaje: unknown): Promise<void> {
  console.log('[SW] Mensaje recibido:', mensaje);
  if (!esRegistro(mensaje)) return Promise.resolve();
  if (mensaje.type === TIPO_MOSTRAR_NOTIFICACION) {
    const payload = mensaje.payload;
    if (!esRegistro(payload)) return Promise.resolve();
    const titulo = typeof payload.title === 'string' ? payload.title : 'Velmira';
    const opciones = esRegistro(payload.options) ? (payload.options as OpcionesNotificacion) : {};
    return showNotification(titulo, opciones).catch((e: unknown) =>
      console.error('[SW] Error mostrando notificación:', e),
    );
  }
  if (mensaje.type === TIPO_PROGRAMAR_NOTIFICACION) return scheduleNotification(mensaje.payload);
  return Promise.resolve();
}

/** The defaults of a requested notification with the caller's options laid over them. */
export function opcionesConDefectos(
  opciones: OpcionesNotificacion = {},
  ahora: number = Date.now(),
): OpcionesNotificacion {
  const propias: OpcionesNotificacion = esRegistro(opciones) ? opciones : {};
  const datos: DatosNotificacion = esRegistro(propias.data) ? propias.data : {};
  const id = datos.recordatorioId;
  const resultado: OpcionesNotificacion = {
    icon: ICONO,
    badge: ICONO,
    tag: id !== undefined && id !== null && id !== '' ? `velmira-rec-${id}` : `velmira-${ahora}`,
    requireInteraction: true,
    vibrate: [200, 100, 200, 100, 200],
    sound: '/sounds/alert.mp3',
    dir: 'ltr',
    lang: 'es',
    renotify: true,
    silent: false,
    actions: BOTONES_POR_DEFECTO.map((b) => ({ ...b })),
  };
  for (const [clave, valor] of Object.entries(propias)) {
    if (clave !== 'data' && valor !== undefined) resultado[clave] = valor;
  }
  resultado.data = { url: '/', timestamp: ahora, ...datos };
  // The platform refuses these combinations outright, and the notification would be lost.
  if (resultado.silent) delete resultado.vibrate;
  if (resultado.renotify && !resultado.tag) resultado.renotify = false;
  return resultado;
}

export async function showNotification(title: string, options: OpcionesNotificacion = {}): Promise<void> {
  const opciones = opcionesConDefectos(options);
  await ambito.registration.showNotification(title, opciones);
  console.log('[SW] Notificación mostrada:', opciones.tag);
}

export async function sendMessageToClients(mensaje: unknown): Promise<void> {
  const paginas = await ambito.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const pagina of paginas) pagina.postMessage(mensaje);
}

export function scheduleNotification(solicitud: unknown): Promise<void> {
  console.log('[SW] Notificación programada (solo registro):', solicitud);
  return Promise.resolve();
}

export function syncRecordatorios(): Promise<void> {
  return Promise.resolve();
}

/** Local HH:MM a number of minutes after `desde`. */
export function horaDentroDe(desde: Date, minutos: number): string {
  const t = new Date(desde.getTime() + minutos * 60_000);
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${dos(t.getHours())}:${dos(t.getMinutes())}`;
}

export interface NotificacionPulsada {
  readonly data: unknown;
  readonly body: string;
  close(): void;
}

export function mensajeDeAccion(
  accion: MensajeAccionNotificacion['action'],
  datos: DatosNotificacion,
): MensajeAccionNotificacion {
  const mensaje: MensajeAccionNotificacion = { type: TIPO_ACCION_NOTIFICACION, action: accion, data: datos };
  if (datos.timestamp !== undefined) mensaje.timestamp = datos.timestamp;
  return mensaje;
}

export async function alPulsarNotificacion(
  notificacion: NotificacionPulsada,
  accion: string,
  ahora: Date = new Date(),
): Promise<void> {
  notificacion.close();
  const datos: DatosNotificacion = esRegistro(notificacion.data) ? notificacion.data : {};
  switch (accion) {
    case BOTON_COMPLETADO:
    case BOTON_OMITIR:
      return sendMessageToClients(mensajeDeAccion(accion, datos));
    case BOTON_POSPONER:
      return scheduleNotification({
        hora: horaDentroDe(ahora, 10),
        mensaje: `${notificacion.body} (pospuesto)`,
        tipo: datos.tipo || 'personalizado',
        pospuesto: true,
      });
    default:
      return abrirVentana(datos);
  }
}

async function abrirVentana(datos: DatosNotificacion): Promise<void> {
  const ventanas = await ambito.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const propia = ventanas.find((v) => v.url.includes(ambito.location.origin));
  if (propia) {
    await propia.focus();
    return;
  }
  await ambito.clients.openWindow(typeof datos.url === 'string' && datos.url ? datos.url : '/');
}

export function alCerrarNotificacion(notificacion: { readonly tag: string }): void {
  console.log('[SW] Notificación cerrada:', notificacion.tag);
}

// ---------------------------------------------------------------- push, sync, heartbeat

const PUSH_POR_DEFECTO = { title: 'Velmira', body: 'Tienes un recordatorio pendiente' };

/** Title and options of a push notification, from the push message's text (null when it has none). */
export function notificacionDePush(
  texto: string | null | undefined,
  ahora: number = Date.now(),
): { titulo: string; opciones: OpcionesNotificacion } {
  let r: Record<string, unknown> = PUSH_POR_DEFECTO;
  if (texto) {
    try {
      const leido: unknown = JSON.parse(texto);
      if (esRegistro(leido)) r = leido;
    } catch {
      // Not JSON: the default texts.
    }
  }
  const o = <T>(valor: unknown, defecto: T): T => (valor ? (valor as T) : defecto);
  return {
    titulo: String(o(r.title, 'Velmira')),
    opciones: {
      body: String(o(r.body, 'Recordatorio de salud')),
      icon: o(r.icon, ICONO),
      badge: ICONO,
      tag: o(r.tag, `push-${ahora}`),
      vibrate: o(r.vibrate, [200, 100, 200]),
      data: o(r.data, {}),
      actions: o(r.actions, [{ action: BOTON_ABRIR, title: 'Abrir app' }]),
    },
  };
}

export async function alRecibirPush(datos: { text(): string } | null | undefined): Promise<void> {
  let texto: string | null;
  try {
    texto = datos ? datos.text() : null;
  } catch {
    texto = null;
  }
  const { titulo, opciones } = notificacionDePush(texto);
  await ambito.registration.showNotification(titulo, opciones);
  console.log('[SW] Notificación mostrada:', opciones.tag);
}

/** The work of a background-sync event, or undefined for a tag the app does not use. */
export function alSincronizar(etiqueta: string): Promise<void> | undefined {
  return etiqueta === 'sync-recordatorios' ? syncRecordatorios() : undefined;
}

export function iniciarLatido(): ReturnType<typeof setInterval> {
  return setInterval(() => {
    console.log('[SW] Service Worker activo -', new Date().toLocaleTimeString('es-ES'));
  }, 60_000);
}
