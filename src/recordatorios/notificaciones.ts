// Phone notification set-up at start-up, and the shell's call to replay its queue.
import { notificacionesLocalesDisponibles } from '../platform/notificaciones';
import { esModoNativo } from '../platform/telefono';
import { acciones } from './accionesDiferidas';
import { programacion } from './programacionDiferida';
import { permisos } from './permisosDiferidos';

// The stored document is readable only once start-up has loaded it; answers replayed before
// that would be written over an empty document.
let paginaLista = false;

export async function inicializarSistemaNotificaciones(): Promise<void> {
  paginaLista = true;
  if (!esModoNativo()) {
    console.log('🌐 Modo web: sin notificaciones nativas');
    return;
  }
  if (!notificacionesLocalesDisponibles()) {
    console.warn('⚠️ Servicio de notificaciones locales no disponible');
    return;
  }
  try {
    const m = await permisos.cargar();
    await m.registrarTiposAccionNotificaciones();
    await m.crearCanalNotificaciones();
    const [a, p] = await Promise.all([acciones.cargar(), programacion.cargar()]);
    await a.registrarListenersNotificaciones();
    await m.solicitarPermisoNotificaciones(true);
    m.verificarAlarmasExactas();
    await p.migrarRecordatoriosAlSistemaNativoNuvra();
    await a.procesarAccionesNativasPendientes();
  } catch (e) {
    console.error('❌ Inicio de notificaciones', e);
  }
}

export function NuvraProcesarPendientesAhora(): Promise<void> {
  if (!paginaLista) return Promise.resolve();
  return acciones.funcion('procesarAccionesNativasPendientes')();
}
