/*
 * Checks start-up, the replay of pending answers and listener registration, with a fake phone
 * where a test needs one. Globals and loaded modules are cleared before each test, and the fake
 * phone is installed before the modules are imported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { instalarTelefonoFalso, type RegistroTelefono } from '../../test/telefonoFalso';

const g = globalThis as Record<string, unknown>;
/**
 * Looked up at each call, because the fake phone is installed inside the tests, after this line
 * has run.
 */
const tel = () => g.__telefono as RegistroTelefono;
const pendiente = { notificationId: 9, recordatorioId: '1', tipo: 'glucosa', actionId: 'omitir' };

beforeEach(() => {
  vi.resetModules();
  delete g.Capacitor;
  delete g.NuvraAndroid;
  document.body.replaceChildren();
});

describe('the shell export for pending answers', () => {
  it('does nothing before start-up has loaded the document; afterwards it replays once', async () => {
    instalarTelefonoFalso({ pendientes: [pendiente], sinMetodos: ['canScheduleExactAlarms'] });
    const n = await import('./notificaciones');
    await n.NuvraProcesarPendientesAhora();
    // The answer must still be queued: the document isn't loaded yet, so the answer can't be
    // recorded in it.
    expect(tel().pendientes).toHaveLength(1);
    (await import('../store/persistencia')).cargarDatos();
    await n.inicializarSistemaNotificaciones();
    expect(tel().pendientes).toEqual([]);
    expect((await import('../store/estado')).datos.cumplimiento).toMatchObject([{ accion: 'omitido' }]);
    // A second answer is queued and processed by two calls in a row; 1 earlier record plus 1 new
    // one gives 2, so the second call must add nothing.
    tel().pendientes.push(pendiente);
    await n.NuvraProcesarPendientesAhora();
    await n.NuvraProcesarPendientesAhora();
    expect((await import('../store/estado')).datos.cumplimiento).toHaveLength(2);
  });

  it('web mode: the start-up sequence touches nothing', async () => {
    // No fake phone is installed here, and beforeEach has removed the globals.
    const n = await import('./notificaciones');
    await expect(n.inicializarSistemaNotificaciones()).resolves.toBeUndefined();
  });

  it('listeners are registered once per page life', async () => {
    instalarTelefonoFalso({});
    const a = await import('./acciones');
    await a.registrarListenersNotificaciones();
    await a.registrarListenersNotificaciones();
    // Two registration calls must leave one listener for each event; a doubled listener would
    // handle the same tap twice.
    expect(tel().de('addListener')).toEqual([
      ['localNotificationReceived'],
      ['localNotificationActionPerformed'],
    ]);
    expect(a.listenersNotificacionesRegistrados).toBe(true);
  });
});
