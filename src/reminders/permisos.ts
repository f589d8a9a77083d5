/*
 * Holds the channel, action type and action ids of reminder notifications, and passes the question
 * of whether the bridge is present to the platform layer. The permission and set-up functions give
 * fixed results.
 */
import { puenteDisponible } from '../platform/puente';

export const CANAL_RECORDATORIOS_ID = 'recordatorios_salud';
export const ACTION_TYPE_RECORDATORIO = 'accion_recordatorio_salud';
export const ACTION_TYPE_AGUA = 'accion_hidratacion_salud';
export const ACTION_ID_MARCAR_HECHO = 'marcar_hecho';
export const ACTION_ID_POSPONER = 'posponer';
export const ACTION_ID_OMITIR = 'omitir';
export const ACTION_ID_MAS_AGUA = 'mas_agua';

export function nuvraAndroidBridgeDisponible(): boolean {
  return puenteDisponible();
}

/**
 * Resolves to false for either argument and shows no prompt, so callers must be able to go on
 * without permission.
 */
export function solicitarPermisoNotificaciones(_silencioso = false): Promise<boolean> {
  return Promise.resolve(false);
}

export function registrarTiposAccionNotificaciones(): Promise<void> {
  return Promise.resolve();
}

export function crearCanalNotificaciones(): Promise<void> {
  return Promise.resolve();
}

export function verificarAlarmasExactas(): void {}

export function NuvraVerificarAlarmasExactas(): void {
  verificarAlarmasExactas();
}
