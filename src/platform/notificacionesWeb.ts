/**
 * Web notifications, vibration and the offline worker's message channel, as the browser offers
 * them. Every call looks the platform up again: tests and old browsers may lack any of them.
 */

/** Options of a web notification, including those the DOM typings leave out. */
export interface OpcionesNotificacionWeb {
  body?: string;
  icon?: string;
  badge?: string;
  tag?: string;
  requireInteraction?: boolean;
  vibrate?: number[];
  dir?: 'auto' | 'ltr' | 'rtl';
  lang?: string;
  renotify?: boolean;
  silent?: boolean;
  data?: Record<string, unknown>;
  actions?: { action: string; title: string; icon?: string }[];
  [clave: string]: unknown;
}

type ConstructorNotificacion = typeof Notification;

function claseNotificacion(): ConstructorNotificacion | undefined {
  const n = (globalThis as { Notification?: ConstructorNotificacion }).Notification;
  return typeof n === 'function' ? n : undefined;
}

export function notificacionesWebDisponibles(): boolean {
  return claseNotificacion() !== undefined;
}

/** "granted", "denied" or "default"; "denied" when the browser has no notifications. */
export function permisoNotificacionesWeb(): NotificationPermission {
  return claseNotificacion()?.permission ?? 'denied';
}

export async function pedirPermisoNotificacionesWeb(): Promise<NotificationPermission> {
  const clase = claseNotificacion();
  if (!clase) return 'denied';
  // Old engines answer through a callback only.
  return new Promise<NotificationPermission>((resolver, rechazar) => {
    try {
      const r: unknown = clase.requestPermission(resolver);
      if (r instanceof Promise) (r as Promise<NotificationPermission>).then(resolver, rechazar);
    } catch (e) {
      rechazar(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

/**
 * A notification owned by the page. Such notifications cannot carry buttons (browsers refuse the
 * constructor when `actions` is given), so the buttons are left out.
 */
export function mostrarNotificacionPagina(titulo: string, opciones: OpcionesNotificacionWeb): void {
  const clase = claseNotificacion();
  if (!clase) throw new Error('Notificaciones no disponibles');
  const sinBotones: Record<string, unknown> = { ...opciones };
  delete sinBotones.actions;
  new clase(titulo, sinBotones);
}

export function vibracionDisponible(): boolean {
  return typeof globalThis.navigator?.vibrate === 'function';
}

/** Vibrates where the device can; never throws. */
export function vibrar(patron: number[]): void {
  try {
    if (vibracionDisponible()) navigator.vibrate(patron);
  } catch (e) {
    console.warn('Vibración no disponible', e);
  }
}

function contenedorWorkers(): ServiceWorkerContainer | undefined {
  try {
    return globalThis.navigator?.serviceWorker ?? undefined;
  } catch {
    return undefined;
  }
}

/** The platform offers offline workers at all. */
export function workerDisponible(): boolean {
  return contenedorWorkers() !== undefined;
}

/** An offline worker controls this page, so messages can be posted to it. */
export function workerControlaLaPagina(): boolean {
  return Boolean(contenedorWorkers()?.controller);
}

/** Posts a message to the controlling worker; false when there is none. */
export function enviarAlWorker(mensaje: unknown): boolean {
  const controlador = contenedorWorkers()?.controller;
  if (!controlador) return false;
  controlador.postMessage(mensaje);
  return true;
}

/** Calls `oyente` with the data of every message the worker posts to this page; false when unavailable. */
export function escucharMensajesDelWorker(oyente: (datos: unknown) => void): boolean {
  const contenedor = contenedorWorkers();
  if (!contenedor || typeof contenedor.addEventListener !== 'function') return false;
  contenedor.addEventListener('message', (ev: MessageEvent) => oyente(ev.data));
  // Messages wait in the client queue until it is started.
  contenedor.startMessages?.();
  return true;
}
