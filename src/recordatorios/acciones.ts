/*
 * Turns an answered notification into a stored compliance record, a follow-up step and a
 * confirmation. Answers come from the local-notification listeners or from the bridge's pending
 * queue, and both end in procesarAccionNotificacion with the same payload shape. That function
 * reloads the document from storage, then looks the action up in a table of responses and runs the
 * chosen one's steps in a fixed order. An action without an entry records nothing and just opens a
 * screen.
 */
import { puenteCon } from '../platform/puente';
import { escucharNotificacionesLocales, quitarEntregada } from '../platform/notificacionesProgramadas';
import { esModoNativo } from '../platform/telefono';
import { datos, establecerDatos } from '../documento/estado';
import { obtenerStorageCompleto } from '../documento/persistencia';
import { esRegistro, type Registro } from '../documento/lectura';
import type { Recordatorio } from '../documento/tipos';
import { avisarAlGuardar } from '../shell/confirmacion';
import { llamarPublicado } from '../shell/publicacion';
import { generarIdNotificacion, programarNotificacionPospuesta } from './programacion';
import { buscarRecordatorioPorId } from './registros';
import { obtenerIdNotificacionDesdePayload, textoId } from './reglas';
import { actualizarWidgetNativo } from './widget';
import {
  registrarCumplimientoRecordatorio,
  registrarMedicacionDesdeRecordatorio,
  type OpcionesCumplimiento,
} from './cumplimiento';
import { listenersNotificacionesRegistrados, marcarOyentesRegistrados } from './oyentesRegistrados';

/**
 * Objects, null and undefined become an empty string, so callers can chain defaults with `||`. The
 * number 0 becomes "0", which counts as present.
 */
const texto = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

export { obtenerIdNotificacionDesdePayload } from './reglas';
export { registrarCumplimientoRecordatorio, registrarMedicacionDesdeRecordatorio };
/** True once both listeners of the local-notification service are registered. */
export { listenersNotificacionesRegistrados };

/**
 * An empty id does nothing, while 0 is accepted. A failure is only logged, so the answer itself is
 * still recorded.
 */
export async function quitarSoloNotificacionEntregada(idNotificacion: unknown): Promise<void> {
  if (idNotificacion === null || idNotificacion === undefined || idNotificacion === '') return;
  try {
    await quitarEntregada(generarIdNotificacion(idNotificacion));
  } catch (e) {
    console.error('❌ No se pudo quitar la notificación entregada', e);
  }
}

/**
 * procesarAccionNotificacion runs the steps in this order: withdraw, `antes`, `cumplimiento`,
 * `despues`, `exito`. Without `cumplimiento` the entry is handled like an unknown action and its
 * other steps do not run.
 */
interface Respuesta {
  /** The compliance record the answer leaves; none for an answer that only opens a screen. */
  cumplimiento?: (detalle: (porDefecto: string) => string, tipo: string) => OpcionesCumplimiento;
  /** The delivered notification is withdrawn first. */
  quitaEntregada: boolean;
  /** Run before the compliance record (the record the answer itself logs). */
  antes?: (r: Partial<Recordatorio> | null, extra: Registro, tipo: string) => void;
  /** Run after it, whether or not it was stored. */
  despues?: (r: Partial<Recordatorio> | null, tipo: string) => unknown;
  /** The confirmation, said only once the record is stored. */
  exito?: (tipo: string) => string;
}

/**
 * Shared by two action names, so a change here affects both.
 */
const hecho: Respuesta = {
  quitaEntregada: true,
  antes: (r, extra, tipo) => {
    // `extra` goes along because `r` is null when the reminder was not found.
    if (tipo === 'medicacion') registrarMedicacionDesdeRecordatorio(r, extra);
  },
  cumplimiento: (detalle, tipo) => ({ tipo, accion: 'hecho', detalle: detalle('Recordatorio completado') }),
  exito: (tipo) => (tipo === 'medicacion' ? '✅ Medicación guardada' : '✅ Marcado como hecho'),
};

// Through the published names, as the page's own controls call them: answer handling never imports
// navigation or the water account.
const abrirSegunTipo = (tipo: string) => llamarPublicado('abrirPantallaSegunTipo', [tipo]);

/** What each notification action does; any other action opens the screen of the reminder's kind. */
const RESPUESTAS: Readonly<Record<string, Respuesta>> = {
  marcar_hecho: hecho,
  completado: hecho,
  posponer: {
    quitaEntregada: true,
    cumplimiento: (detalle, tipo) => ({
      tipo,
      accion: 'pospuesto',
      detalle: detalle('Recordatorio pospuesto'),
    }),
    // Schedules only in phone mode and with a known reminder. The 10 is repeated in the
    // confirmation text below, so change both together.
    despues: (r) => (esModoNativo() && r ? programarNotificacionPospuesta(r, 10) : undefined),
    exito: () => '⏰ Pospuesto 10 minutos',
  },
  omitir: {
    quitaEntregada: true,
    cumplimiento: (detalle, tipo) => ({ tipo, accion: 'omitido', detalle: detalle('Recordatorio omitido') }),
    exito: () => '↪️ Omitido solo este recordatorio',
  },
  mas_agua: {
    quitaEntregada: true,
    antes: () => llamarPublicado('registrarUnVasoAgua', []),
    // The record's kind is fixed, whatever kind the notification had. A glass size of 300 is
    // stored as 300; a missing, zero or non-numeric one gives 250.
    cumplimiento: () => ({
      tipo: 'agua_auto',
      accion: 'agua',
      detalle: 'Se registró un vaso de agua desde la notificación',
      valor: Number(datos.hidratacion?.vasoMl) > 0 ? Number(datos.hidratacion.vasoMl) : 250,
    }),
    exito: () => '💧 Agua registrada',
  },
  abrir_glucosa: {
    quitaEntregada: false,
    // Opening the glucose screen already counts as done. There is no `exito`, so nothing is
    // confirmed.
    cumplimiento: (detalle) => ({
      tipo: 'glucosa',
      accion: 'hecho',
      detalle: detalle('Recordatorio completado'),
    }),
    despues: () => {
      actualizarWidgetNativo();
      abrirSegunTipo('glucosa');
    },
  },
};

export async function procesarAccionNotificacion(payload: unknown, actionId?: string | null): Promise<void> {
  // Done before anything reads the document, so the glass size used further down is the stored
  // one, not an older copy in memory.
  establecerDatos(obtenerStorageCompleto());
  const p = esRegistro(payload) ? payload : {};
  const notif = esRegistro(p.notification) ? p.notification : {};
  // The extra data may sit on the payload itself or inside its `notification`; the payload's own
  // comes first, and an empty object stands in when neither has it.
  const extra: Registro = esRegistro(p.extra) ? p.extra : esRegistro(notif.extra) ? notif.extra : {};
  const tipo = texto(extra.tipo) || 'personalizado';
  const recordatorio = buscarRecordatorioPorId(extra.recordatorioId) ?? null;
  // The explicit argument wins over the payload's own action. The fallback "tap" has no entry in
  // RESPUESTAS, so a plain tap opens the screen.
  const accion = actionId || texto(p.actionId) || 'tap';
  // The notification's own message comes first, then the reminder's, then the response's default;
  // empty texts are passed over.
  const detalle = (porDefecto: string) => texto(extra.mensaje) || recordatorio?.mensaje || porDefecto;
  console.log('🔔 Acción de notificación:', accion, tipo, textoId(extra.recordatorioId));

  // The own-key test keeps an action called "toString", for example, from matching a member
  // inherited from Object.
  const r = Object.hasOwn(RESPUESTAS, accion) ? RESPUESTAS[accion] : undefined;
  if (!r?.cumplimiento) {
    abrirSegunTipo(tipo);
    return;
  }
  if (r.quitaEntregada) await quitarSoloNotificacionEntregada(obtenerIdNotificacionDesdePayload(p));
  r.antes?.(recordatorio, extra, tipo);
  const guardado = registrarCumplimientoRecordatorio({
    recordatorio,
    origen: 'notificacion',
    ...r.cumplimiento(detalle, tipo),
  });
  // Awaited before the confirmation, so a follow-up that rejects ends the call without one. It
  // runs even when `guardado` is falsy.
  await r.despues?.(recordatorio, tipo);
  if (guardado && r.exito) await avisarAlGuardar(r.exito(tipo));
}

export async function registrarListenersNotificaciones(): Promise<void> {
  // Repeated calls would otherwise add the listeners again and handle one answer twice. The mark
  // is set only after registration succeeds, so a failed attempt can be retried.
  if (listenersNotificacionesRegistrados) return;
  try {
    const registrados = await escucharNotificacionesLocales(
      (n) => console.log('🔔 Notificación recibida', n?.id),
      (ev) => {
        // The promise is not returned to the listener, so its rejection has to be caught here.
        procesarAccionNotificacion(ev?.notification ?? {}, ev?.actionId || 'tap').catch((e: unknown) =>
          console.error('❌ Acción de notificación', e),
        );
      },
    );
    marcarOyentesRegistrados(registrados);
  } catch (e) {
    console.error('❌ No se pudieron registrar los listeners de notificaciones', e);
  }
}

/**
 * puenteCon does not require phone mode for this method, only that the bridge offers it.
 */
export async function procesarAccionesNativasPendientes(): Promise<void> {
  const p = puenteCon('consumeNotificationActions');
  if (!p) return;
  try {
    // A null, undefined or empty answer is read as an empty queue instead of failing in
    // JSON.parse.
    const respuesta = p.consumeNotificationActions() || '[]';
    const lista: unknown = JSON.parse(respuesta);
    if (!Array.isArray(lista) || lista.length === 0) {
      if (!Array.isArray(lista)) console.warn('⚠️ Cola de acciones ilegible', respuesta);
      return;
    }
    // One at a time: each call reloads the document, so it must start after the previous answer
    // has been handled.
    for (const a of lista as Registro[]) {
      const accion = esRegistro(a) ? a : {};
      // Rebuilds the flat queue element as a notification payload. An element with tipo "glucosa"
      // and actionId "completado" is handled like that button on a delivered notification; without
      // an actionId it becomes a tap.
      await procesarAccionNotificacion(
        {
          id: accion.notificationId,
          extra: {
            notificationId: accion.notificationId,
            recordatorioId: accion.recordatorioId,
            tipo: accion.tipo,
            hora: accion.hora,
            mensaje: accion.mensaje,
          },
        },
        texto(accion.actionId) || undefined,
      );
    }
  } catch (e) {
    console.error('❌ Acciones pendientes del puente', e);
  }
}
