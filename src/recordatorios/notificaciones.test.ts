/*
 * Checks the phone set-up at start-up and the replay of answers given while the page was not
 * running. A fake phone holds the queue of pending answers, and the tests compare that queue with
 * the compliance entries in the document. Modules are imported inside each test, after the fake
 * phone is installed, because readiness and listener registration are module state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { instalarTelefonoFalso } from '../../test/telefonoFalso';
import { reiniciarTelefono, tel } from '../../test/telefonoUnidad';
const pendiente = { notificationId: 9, recordatorioId: '1', tipo: 'glucosa', actionId: 'omitir' };

beforeEach(() => reiniciarTelefono());

describe('the shell export for pending answers', () => {
  it('does nothing before start-up has loaded the document; afterwards it replays once', async () => {
    instalarTelefonoFalso({ pendientes: [pendiente], sinMetodos: ['canScheduleExactAlarms'] });
    const n = await import('./notificaciones');
    await n.NuvraProcesarPendientesAhora();
    // The answer must stay queued here: replayed now, it would be saved over a document not yet
    // loaded.
    expect(tel().pendientes).toHaveLength(1);
    (await import('../documento/persistencia')).cargarDatos();
    await n.inicializarSistemaNotificaciones();
    expect(tel().pendientes).toEqual([]);
    expect((await import('../documento/estado')).datos.cumplimiento).toMatchObject([{ accion: 'omitido' }]);
    // The same answer is queued again and replayed twice. The first call empties the queue and the
    // second finds nothing, so the total is 2: one entry from start-up and one from here.
    tel().pendientes.push(pendiente);
    await n.NuvraProcesarPendientesAhora();
    await n.NuvraProcesarPendientesAhora();
    expect((await import('../documento/estado')).datos.cumplimiento).toHaveLength(2);
  });

  it('web mode: the start-up sequence touches nothing', async () => {
    const n = await import('./notificaciones');
    await expect(n.inicializarSistemaNotificaciones()).resolves.toBeUndefined();
  });

  it('listeners are registered once per page life', async () => {
    instalarTelefonoFalso({});
    const a = await import('./acciones');
    // The second call must add no listener, or each tap would be handled twice.
    await a.registrarListenersNotificaciones();
    await a.registrarListenersNotificaciones();
    expect(tel().de('addListener')).toEqual([
      ['localNotificationReceived'],
      ['localNotificationActionPerformed'],
    ]);
    expect(a.listenersNotificacionesRegistrados).toBe(true);
  });
});
