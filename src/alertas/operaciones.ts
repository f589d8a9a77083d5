// Raising advisory alerts: the notification first, then the same text as a toast.
import { leer, escribir } from '../documento/almacen';
import { hoyISO } from '../documento/fechas';
import { datos } from '../documento/estado';
import { numeroFinito } from '../documento/lectura';
import { unidadGlucosa } from '../documento/unidadGlucosa';
import { mostrarToast } from '../documento/toast';
import { obtenerEstadoHidratacion } from '../hidratacion/cuenta';
import { enviarNotificacion } from '../recordatorios/inmediatas';
import {
  alertaAguaBaja,
  alertaGlucosa,
  alertaPresion,
  consejosActividad,
  PREFIJO_MARCA_AGUA,
  type ActividadLeida,
  type Alerta,
} from './reglas';

/** One toast, the alert's body: it follows in every case, also when notifications are refused or fail. */
export async function alertaPro(
  title: string,
  body: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const datosExtra = extra ?? {};
  try {
    await enviarNotificacion(title, body, {
      urgente: datosExtra.urgente === true,
      data: datosExtra,
      automatica: true,
    });
  } catch (e) {
    console.warn('⚠️ Alerta sin notificación', e);
  }
  mostrarToast(body);
}

const lanzar = (a: Alerta | null): Promise<void> =>
  a ? alertaPro(a.titulo, a.cuerpo, a.extra) : Promise.resolve();

export async function evaluarAlertaGlucosa(valor: number): Promise<void> {
  const n = numeroFinito(valor);
  if (n !== null) await lanzar(alertaGlucosa(n, unidadGlucosa(datos.config)));
}

export async function evaluarAlertaPresion(s: number, d: number): Promise<void> {
  const sn = numeroFinito(s);
  const dn = numeroFinito(d);
  if (sn !== null && dn !== null) await lanzar(alertaPresion(sn, dn));
}

/** Both alerts go out at once; neither waits for the other. */
export async function evaluarConsejoActividad(a: ActividadLeida | null | undefined): Promise<void> {
  if (!a || typeof a !== 'object') return;
  await Promise.all(consejosActividad(a, unidadGlucosa(datos.config)).map(lanzar));
}

export async function revisarHidratacionInteligente(): Promise<void> {
  try {
    const estado = obtenerEstadoHidratacion();
    if (!estado.activado) return;
    const clave = PREFIJO_MARCA_AGUA + hoyISO();
    const alerta = alertaAguaBaja(new Date().getHours(), numeroFinito(estado.porcentaje) ?? 0, leer(clave));
    if (!alerta) return;
    // Set first: a failing notification is not repeated the same day.
    escribir(clave, '1');
    await lanzar(alerta);
  } catch {
    // A check in the background: nothing of it reaches the user.
  }
}
