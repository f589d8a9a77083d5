// Listens for the offline worker's notification-action messages.
import { escucharMensajesDelWorker, vibrar } from '../platform/notificacionesWeb';
import { procesarAccionNotificacion } from './acciones';

/**
 * Other action names are dropped without a log entry.
 */
const ACCIONES = new Set(['completado', 'posponer', 'omitir']);

export function escucharMensajesWorker(): void {
  escucharMensajesDelWorker((mensaje) => {
    if (typeof mensaje !== 'object' || mensaje === null) return;
    const m = mensaje as { type?: unknown; action?: unknown; data?: unknown };
    if (m.type !== 'NOTIFICATION_ACTION' || typeof m.action !== 'string' || !ACCIONES.has(m.action)) return;
    // Missing or non-object data becomes an empty extra, so the handler gets the same payload
    // shape either way.
    const extra = typeof m.data === 'object' && m.data !== null ? m.data : {};
    // The promise isn't awaited: the vibration below doesn't wait for the outcome, and a rejection
    // ends in the log.
    procesarAccionNotificacion({ extra }, m.action).catch((e: unknown) =>
      console.error('❌ Acción desde el worker', e),
    );
    if (m.action === 'completado') vibrar([50, 50, 50]);
  });
}
