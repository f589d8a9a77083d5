// Messages between the page and the offline worker. Plain data only: the page and the worker both
// import this module, so it uses neither DOM nor worker globals.

export const TIPO_MOSTRAR_NOTIFICACION = 'SHOW_NOTIFICATION';
export const TIPO_PROGRAMAR_NOTIFICACION = 'SCHEDULE_NOTIFICATION';
export const TIPO_ACCION_NOTIFICACION = 'NOTIFICATION_ACTION';

/** Button ids of the worker's notifications. */
export const BOTON_COMPLETADO = 'completado';
export const BOTON_POSPONER = 'posponer';
export const BOTON_OMITIR = 'omitir';
export const BOTON_ABRIR = 'abrir';

/** Data record of a notification; the page's requests carry the reminder's fields. */
export interface DatosNotificacion {
  recordatorioId?: number | string;
  tipo?: string;
  hora?: string;
  mensaje?: string;
  url?: string;
  timestamp?: number;
  [clave: string]: unknown;
}

export interface BotonNotificacion {
  action: string;
  title: string;
  icon?: string;
}

/** Options record of a notification request (the web standard's keys plus `sound`). */
export interface OpcionesNotificacion {
  body?: string;
  icon?: string;
  badge?: string;
  tag?: string;
  requireInteraction?: boolean;
  vibrate?: number | number[];
  sound?: string;
  dir?: 'auto' | 'ltr' | 'rtl';
  lang?: string;
  renotify?: boolean;
  silent?: boolean;
  data?: DatosNotificacion;
  actions?: BotonNotificacion[];
  [clave: string]: unknown;
}

/** page → worker: show a notification with buttons. */
export interface MensajeMostrarNotificacion {
  type: typeof TIPO_MOSTRAR_NOTIFICACION;
  payload: { title: string; options?: OpcionesNotificacion };
}

/** page → worker: handed to the worker's scheduling operation, which only logs it. */
export interface MensajeProgramarNotificacion {
  type: typeof TIPO_PROGRAMAR_NOTIFICACION;
  payload: Record<string, unknown>;
}

/** worker → every open page: a button of a worker notification was pressed. */
export interface MensajeAccionNotificacion {
  type: typeof TIPO_ACCION_NOTIFICACION;
  action: typeof BOTON_COMPLETADO | typeof BOTON_OMITIR;
  /** The data record's `timestamp`; absent when the record has none. */
  timestamp?: number;
  data: DatosNotificacion;
}

export type MensajeAlWorker = MensajeMostrarNotificacion | MensajeProgramarNotificacion;

export function esRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** For the page's message listener: anything else the worker might post is ignored. */
export function esMensajeAccionNotificacion(valor: unknown): valor is MensajeAccionNotificacion {
  return esRegistro(valor) && valor.type === TIPO_ACCION_NOTIFICACION && typeof valor.action === 'string';
}

export function esMensajeAlWorker(valor: unknown): valor is MensajeAlWorker {
  return (
    esRegistro(valor) &&
    (valor.type === TIPO_MOSTRAR_NOTIFICACION || valor.type === TIPO_PROGRAMAR_NOTIFICACION)
  );
}
