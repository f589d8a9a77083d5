import { puenteCon } from '../platform/puente';
import { escucharNotificacionesLocales, quitarEntregada } from '../platform/notificaciones';
import { esModoNativo } from '../platform/telefono';
import { datos, establecerDatos } from '../store/estado';
import { obtenerFechaHoraActual, obtenerHoraActualHHMM } from '../store/fechas';
import { normalizarDatos } from '../store/normalizar';
import { guardarDatos, obtenerStorageCompleto } from '../store/persistencia';
import { mostrarToast } from '../store/toast';
import { esRegistro, numeroFinito, type Registro } from '../store/lectura';
import type { Recordatorio, RegistroCumplimiento, RegistroMedicacion } from '../store/tipos';
import { abrirPantallaSegunTipo } from '../shell/navegacion';
import { registrarUnVasoAgua } from '../hidratacion/cuenta';
import { generarIdNotificacion, programarNotificacionPospuesta } from './programacion';
import { buscarRecordatorioPorId } from './registros';
import { textoId } from './reglas';
import { actualizarWidgetNativo } from './widget';

const texto = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

/** True once both listeners of the local-notification service are registered. */
export let listenersNotificacionesRegistrados = false;

export interface OpcionesCumplimiento {
  recordatorio?: Partial<Recordatorio> | null;
  tipo?: string;
  accion?: RegistroCumplimiento['accion'];
  detalle?: string;
  valor?: number | null;
  origen?: RegistroCumplimiento['origen'];
}

export function registrarCumplimientoRecordatorio({
  recordatorio = null,
  tipo = 'personalizado',
  accion = 'hecho',
  detalle = '',
  valor = null,
  origen = 'manual',
}: OpcionesCumplimiento = {}): RegistroCumplimiento {
  establecerDatos(normalizarDatos(datos));
  const t = obtenerFechaHoraActual();
  const registro: RegistroCumplimiento = {
    id: Date.now(),
    tipo,
    accion,
    detalle: detalle || recordatorio?.mensaje || '',
    recordatorioId: recordatorio?.id ?? null,
    horaProgramada: recordatorio?.hora ?? null,
    valor: accion === 'agua' ? valor : null,
    origen,
    fecha: t.iso,
    fechaStr: t.fechaStr,
    horaStr: t.horaStr,
  };
  datos.cumplimiento.unshift(registro);
  guardarDatos();
  return registro;
}

/** One taken-medication record per reminder and day. */
export function registrarMedicacionDesdeRecordatorio(
  recordatorio: Partial<Recordatorio> | null | undefined,
  extra: Registro | null | undefined,
): RegistroMedicacion | undefined {
  establecerDatos(normalizarDatos(datos));
  const t = obtenerFechaHoraActual();
  const e = extra ?? {};
  const base = (texto(e.mensaje) || recordatorio?.mensaje || 'Medicacion').trim();
  const hora = (texto(e.hora) || recordatorio?.hora || obtenerHoraActualHHMM()).trim();
  const idTexto = textoId(recordatorio?.id);
  const existe = datos.medicacion.some(
    (m) => m?.origen === 'notificacion' && textoId(m.recordatorioId) === idTexto && m.fechaStr === t.fechaStr,
  );
  if (existe) return undefined;
  const registro: RegistroMedicacion = {
    id: Date.now(),
    tipo: 'medicacion',
    medicamento: recordatorio?.medicamento || base,
    dosis: recordatorio?.dosis || 'Desde recordatorio',
    hora,
    tomado: true,
    motivo: null,
    origen: 'notificacion',
    recordatorioId: recordatorio?.id ?? null,
    fecha: t.iso,
    fechaStr: t.fechaStr,
    horaStr: t.horaStr,
  };
  datos.medicacion.unshift(registro);
  guardarDatos();
  return registro;
}

const numeroValido = (v: unknown): boolean => {
  const n = numeroFinito(v);
  return n !== null && n > 0;
};

export function obtenerIdNotificacionDesdePayload(payload: unknown): number | undefined {
  const p = esRegistro(payload) ? payload : {};
  const extra = esRegistro(p.extra) ? p.extra : {};
  const notif = esRegistro(p.notification) ? p.notification : {};
  const extraNotif = esRegistro(notif.extra) ? notif.extra : {};
  const candidatos = [
    p.id,
    p.notificationId,
    extra.notificationId,
    extra.idNotificacion,
    notif.id,
    notif.notificationId,
    extraNotif.notificationId,
    extraNotif.idNotificacion,
    extraNotif.recordatorioId,
    extra.recordatorioId,
  ];
  const elegido = candidatos.find(numeroValido);
  return elegido === undefined ? undefined : generarIdNotificacion(elegido);
}

export async function quitarSoloNotificacionEntregada(idNotificacion: unknown): Promise<void> {
  if (idNotificacion === null || idNotificacion === undefined || idNotificacion === '') return;
  try {
    await quitarEntregada(generarIdNotificacion(idNotificacion));
  } catch (e) {
    console.error('❌ No se pudo quitar la notificación entregada', e);
  }
}

export async function procesarAccionNotificacion(payload: unknown, actionId?: string | null): Promise<void> {
  establecerDatos(obtenerStorageCompleto());
  const p = esRegistro(payload) ? payload : {};
  const notif = esRegistro(p.notification) ? p.notification : {};
  const extra: Registro = esRegistro(p.extra) ? p.extra : esRegistro(notif.extra) ? notif.extra : {};
  const tipo = texto(extra.tipo) || 'personalizado';
  const recordatorio = buscarRecordatorioPorId(extra.recordatorioId);
  const accion = actionId || texto(p.actionId) || 'tap';
  const idNotificacion = obtenerIdNotificacionDesdePayload(p);
  const detalle = (porDefecto: string) => texto(extra.mensaje) || recordatorio?.mensaje || porDefecto;
  console.log('🔔 Acción de notificación:', accion, tipo, textoId(extra.recordatorioId));

  switch (accion) {
    case 'marcar_hecho':
    case 'completado': {
      await quitarSoloNotificacionEntregada(idNotificacion);
      if (tipo === 'medicacion') registrarMedicacionDesdeRecordatorio(recordatorio, extra);
      registrarCumplimientoRecordatorio({
        recordatorio,
        tipo,
        accion: 'hecho',
        detalle: detalle('Recordatorio completado'),
        origen: 'notificacion',
      });
      mostrarToast(tipo === 'medicacion' ? '✅ Medicación guardada' : '✅ Marcado como hecho');
      return;
    }
    case 'posponer': {
      await quitarSoloNotificacionEntregada(idNotificacion);
      registrarCumplimientoRecordatorio({
        recordatorio,
        tipo,
        accion: 'pospuesto',
        detalle: detalle('Recordatorio pospuesto'),
        origen: 'notificacion',
      });
      if (esModoNativo() && recordatorio) await programarNotificacionPospuesta(recordatorio, 10);
      mostrarToast('⏰ Pospuesto 10 minutos');
      return;
    }
    case 'omitir': {
      await quitarSoloNotificacionEntregada(idNotificacion);
      registrarCumplimientoRecordatorio({
        recordatorio,
        tipo,
        accion: 'omitido',
        detalle: detalle('Recordatorio omitido'),
        origen: 'notificacion',
      });
      mostrarToast('↪️ Omitido solo este recordatorio');
      return;
    }
    case 'mas_agua': {
      await quitarSoloNotificacionEntregada(idNotificacion);
      registrarUnVasoAgua();
      registrarCumplimientoRecordatorio({
        recordatorio,
        tipo: 'agua_auto',
        accion: 'agua',
        detalle: 'Se registró un vaso de agua desde la notificación',
        valor: Number(datos.hidratacion?.vasoMl) > 0 ? Number(datos.hidratacion.vasoMl) : 250,
        origen: 'notificacion',
      });
      mostrarToast('💧 Agua registrada');
      return;
    }
    case 'abrir_glucosa': {
      registrarCumplimientoRecordatorio({
        recordatorio,
        tipo: 'glucosa',
        accion: 'hecho',
        detalle: detalle('Recordatorio completado'),
        origen: 'notificacion',
      });
      actualizarWidgetNativo();
      abrirPantallaSegunTipo('glucosa');
      return;
    }
    default:
      abrirPantallaSegunTipo(tipo);
  }
}

export async function registrarListenersNotificaciones(): Promise<void> {
  if (listenersNotificacionesRegistrados) return;
  try {
    listenersNotificacionesRegistrados = await escucharNotificacionesLocales(
      (n) => console.log('🔔 Notificación recibida', n?.id),
      (ev) => {
        procesarAccionNotificacion(ev?.notification ?? {}, ev?.actionId || 'tap').catch((e: unknown) =>
          console.error('❌ Acción de notificación', e),
        );
      },
    );
  } catch (e) {
    console.error('❌ No se pudieron registrar los listeners de notificaciones', e);
  }
}

export async function procesarAccionesNativasPendientes(): Promise<void> {
  const p = puenteCon('consumeNotificationActions');
  if (!p) return;
  try {
    const respuesta = p.consumeNotificationActions() || '[]';
    const lista: unknown = JSON.parse(respuesta);
    if (!Array.isArray(lista) || lista.length === 0) {
      if (!Array.isArray(lista)) console.warn('⚠️ Cola de acciones ilegible', respuesta);
      return;
    }
    for (const a of lista as Registro[]) {
      const accion = esRegistro(a) ? a : {};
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
