/**
 * This device's sync settings, kept in the device's key store, never in the health document (so
 * never in a backup): the database address, the user, the sealed password, and this device's id.
 */
import { escribir, leer, quitar } from '../documento/almacen';
import { esRegistro } from '../documento/lectura';
import type { Sellado } from './credenciales';

import { CLAVE_AJUSTES } from './claves';

export { CLAVE_AJUSTES };
const CLAVE_DISPOSITIVO = 'velmira_dispositivo';

export interface AjustesSincronizacion {
  servidor: string;
  usuario: string;
  sellado: Sellado | null;
}

export function leerAjustes(): AjustesSincronizacion | null {
  try {
    const v: unknown = JSON.parse(leer(CLAVE_AJUSTES) ?? 'null');
    if (!esRegistro(v) || typeof v.servidor !== 'string') return null;
    const s = v.sellado;
    return {
      servidor: v.servidor,
      usuario: typeof v.usuario === 'string' ? v.usuario : '',
      sellado:
        esRegistro(s) && typeof s.iv === 'string' && typeof s.datos === 'string'
          ? { iv: s.iv, datos: s.datos }
          : null,
    };
  } catch {
    return null;
  }
}

export const guardarAjustes = (a: AjustesSincronizacion): void => escribir(CLAVE_AJUSTES, JSON.stringify(a));
export const quitarAjustes = (): void => quitar(CLAVE_AJUSTES);

/** A random id of this device, made once: it tells the records this device created. */
export function idDispositivo(): string {
  let id = leer(CLAVE_DISPOSITIVO);
  if (!id) {
    id = crypto.randomUUID().replaceAll('-', '').slice(0, 16);
    escribir(CLAVE_DISPOSITIVO, id);
  }
  return id;
}
