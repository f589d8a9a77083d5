import {
  mostrarAhoraWeb,
  notificacionesLocalesDisponibles,
  programarUnaVez,
  type PeticionLocal,
} from '../platform/notificaciones';
import {
  notificacionesWebDisponibles,
  permisoNotificacionesWeb,
  vibrar,
  type OpcionesNotificacionWeb,
} from '../platform/notificacionesWeb';
import { mostrarToast } from '../documento/toast';
import { TIPO_MOSTRAR_NOTIFICACION, type MensajeMostrarNotificacion } from '../worker/protocolo';
import { permisos } from './permisosDiferidos';
import { generarIdNotificacion, tipoAccionPara } from './reglas';
import { VIBRACIONES } from './vibraciones';

const { avisarPermisoRechazado, crearCanalNotificaciones, solicitarPermisoNotificaciones } =
  permisos.funciones('avisarPermisoRechazado', 'crearCanalNotificaciones', 'solicitarPermisoNotificaciones');

export interface OpcionesEnvio {
  tipo?: string;
  urgente?: boolean;
  data?: Record<string, unknown>;
  /**
   * Sent by the app on its own (an alert, a due reminder), not by a tap: no confirmation toasts,
   * and a refused permission is said at most once a day.
   */
  automatica?: boolean;
  /** Only the "open" button: nothing to tick off or snooze (an appointment's advance reminder). */
  soloAbrir?: boolean;
}

const RETRASO_NATIVO_MS = 1500;

// Several notifications can be sent within one millisecond (the web loop); each needs its own tag
// and, on the phone, its own id, or the later one replaces the earlier.
let ultimoIdNativo = 0;
let contadorEtiquetas = 0;

function idInmediatoNuevo(ahora: number): number {
  let id = generarIdNotificacion(ahora);
  if (id === ultimoIdNativo) id = (id % 2147483646) + 1;
  ultimoIdNativo = id;
  return id;
}

const ABRIR = { action: 'abrir', title: '📱 Abrir app' };
const ACCIONES_WEB = [
  { action: 'completado', title: '✅ Ya lo hice' },
  { action: 'posponer', title: '⏰ +10 min' },
];

function opcionesWeb(mensaje: string, opciones: OpcionesEnvio, ahora: number): OpcionesNotificacionWeb {
  return {
    body: mensaje,
    icon: '/icons/icon-192.png',
    badge: '/icons/icon-192.png',
    tag: `velmira-${ahora}-${++contadorEtiquetas}`,
    requireInteraction: true,
    vibrate: [...(opciones.urgente ? VIBRACIONES.fuerte : VIBRACIONES.alerta)],
    dir: 'ltr',
    lang: 'es',
    renotify: true,
    silent: false,
    data: { url: '/', timestamp: ahora, tipo: opciones.tipo || 'general', ...(opciones.data ?? {}) },
    actions: opciones.soloAbrir ? [ABRIR] : [...ACCIONES_WEB, ABRIR],
  };
}

const avisar = (opciones: OpcionesEnvio, mensaje: string) => {
  if (!opciones.automatica) mostrarToast(mensaje);
};

async function enviarNativa(titulo: string, mensaje: string, opciones: OpcionesEnvio): Promise<boolean> {
  if (!(await solicitarPermisoNotificaciones(true))) {
    if (opciones.automatica) void avisarPermisoRechazado('android');
    else mostrarToast('⚠️ Permití las notificaciones en Android');
    return false;
  }
  await crearCanalNotificaciones();
  const ahora = Date.now();
  const id = idInmediatoNuevo(ahora);
  const notificacion: PeticionLocal = {
    id,
    titulo,
    cuerpo: mensaje,
    tipoAccion: tipoAccionPara(opciones.data?.tipo),
    grupo: `velmira-manual-${id}`,
    extra: { ...(opciones.data ?? {}), notificationId: id },
    cuando: { en: new Date(ahora + RETRASO_NATIVO_MS) },
  };
  try {
    await programarUnaVez(notificacion);
    avisar(opciones, '📨 Notificación nativa enviada');
    return true;
  } catch (e) {
    console.error('❌ Notificación nativa', e);
    avisar(opciones, '❌ Error enviando notificación nativa');
    return false;
  }
}

function mostrarWeb(titulo: string, web: OpcionesNotificacionWeb, opciones: OpcionesEnvio): boolean {
  try {
    const pedido: MensajeMostrarNotificacion = {
      type: TIPO_MOSTRAR_NOTIFICACION,
      payload: { title: titulo, options: web },
    };
    mostrarAhoraWeb(pedido, `📊 ${titulo}`, web);
  } catch (e) {
    // Some browsers (Android Chrome) refuse page notifications outright.
    console.error('❌ No se pudo mostrar la notificación', e);
    return false;
  }
  avisar(opciones, '📨 Notificación enviada');
  return true;
}

export async function enviarNotificacion(
  titulo: string,
  mensaje: string,
  opciones: OpcionesEnvio = {},
): Promise<boolean> {
  const o = opciones ?? {};
  if (notificacionesLocalesDisponibles()) return enviarNativa(titulo, mensaje, o);

  const web = opcionesWeb(mensaje, o, Date.now());
  vibrar(web.vibrate ?? []);
  if (!notificacionesWebDisponibles()) {
    avisar(o, '❌ Notificaciones no soportadas');
    return false;
  }
  if (permisoNotificacionesWeb() === 'granted') return mostrarWeb(titulo, web, o);
  if (!o.automatica) {
    mostrarToast('⚠️ Activá las notificaciones primero');
    return solicitarPermisoNotificaciones(false);
  }
  // The browser answers a refused permission at once without asking the person again.
  if (await solicitarPermisoNotificaciones(true)) return mostrarWeb(titulo, web, o);
  void avisarPermisoRechazado('web');
  return false;
}
