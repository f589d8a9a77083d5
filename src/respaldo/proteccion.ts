// Asking the browser to keep the log when space runs short, and saying whether it does.
import { el, porId } from '../platform/dom';
import { formatoTamano } from '../platform/formato';
import {
  estadoAlmacenNavegador,
  pedirAlmacenPersistente,
  type EstadoAlmacenNavegador,
} from '../platform/persistenciaNavegador';
import { esModoNativo } from '../platform/telefono';
import { datos } from '../documento/estado';
import { totalRegistros } from './conteoReglas';

export const TEXTO_PROTEGIDOS = 'Tus datos están protegidos: el navegador no los borra para liberar espacio';
export const TEXTO_SIN_PROTECCION =
  'El navegador podría borrar estos datos si le falta espacio: instalá la app o hacé respaldos seguido';
// Inside the phone app there is nothing to install.
export const TEXTO_SIN_PROTECCION_APP =
  'El teléfono podría borrar estos datos si le falta espacio: hacé respaldos seguido';
export const TEXTO_PROTECCION_DESCONOCIDA =
  'Este navegador no deja saber si conserva tus datos cuando le falta espacio: hacé respaldos seguido';
export const TEXTO_ESPACIO_DESCONOCIDO = 'Este navegador no deja saber cuánto espacio usan tus datos';

let pedida = false;

/**
 * Once a page run holds records of the user (at start, or right after the first one is stored),
 * the browser is asked to keep them; Chromium answers without prompting, Firefox may ask once.
 */
export function pedirProteccionSiHaceFalta(): void {
  if (pedida || totalRegistros(datos) === 0) return;
  pedida = true;
  void pedirAlmacenPersistente();
}

function lineaProteccion(persistente: boolean | null, enApp: boolean): string {
  if (persistente === null) return TEXTO_PROTECCION_DESCONOCIDA;
  if (persistente) return TEXTO_PROTEGIDOS;
  return enApp ? TEXTO_SIN_PROTECCION_APP : TEXTO_SIN_PROTECCION;
}

export function lineasAlmacen(e: EstadoAlmacenNavegador, enApp: boolean): [string, string] {
  const proteccion = lineaProteccion(e.persistente, enApp);
  const espacio =
    e.usado === null
      ? TEXTO_ESPACIO_DESCONOCIDO
      : e.cuota === null
        ? `Espacio usado: ${formatoTamano(e.usado)}`
        : `Espacio usado: ${formatoTamano(e.usado)} de ${formatoTamano(e.cuota)}`;
  return [proteccion, espacio];
}

/** Fills the storage lines of the backup screen. */
export async function mostrarEstadoAlmacen(): Promise<void> {
  const caja = porId('respaldo-almacen');
  if (!caja) return;
  const [proteccion, espacio] = lineasAlmacen(await estadoAlmacenNavegador(), esModoNativo());
  caja.replaceChildren(el('p', { texto: proteccion }), el('p', { texto: espacio }));
}
