// Listens for the offline worker's notification-action messages.
import { escucharMensajesDelWorker, vibrar } from '../platform/notificacionesWeb';
import { esMensajeAccionNotificacion, esRegistro } from '../worker/protocolo';
import { acciones } from './accionesDiferidas';

const procesarAccionNotificacion = acciones.funcion('procesarAccionNotificacion');

/**
 * Only these actions are passed on. The web notification's 'abrir' button is not among them, so
 * such a message records nothing here.
 */
const ACCIONES = new Set(['completado', 'posponer', 'omitir']);

export function escucharMensajesWorker(): void {
  escucharMensajesDelWorker((mensaje) => {
    if (!esMensajeAccionNotificacion(mensaje) || !ACCIONES.has(mensaje.action)) return;
    // A message without a usable data record still goes through, with an empty extra.
    const extra = esRegistro(mensaje.data) ? mensaje.data : {};
    procesarAccionNotificacion({ extra }, mensaje.action).catch((e: unknown) =>
      console.error('❌ Acción desde el worker', e),
    );
    // The handler's promise is not awaited, so this short buzz confirms the tap, not a finished
    // save.
    if (mensaje.action === 'completado') vibrar([50, 50, 50]);
  });
}
