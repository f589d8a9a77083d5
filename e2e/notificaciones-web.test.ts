/*
 * Runs the app in a real browser page with its service worker and follows reminders and
 * appointments from the due minute to the stored answer. abrirControlada seeds the document, wraps
 * the worker's showNotification with a counter and puts the page on a fake clock. The tests then
 * move that clock and wait in mostradas until the counter reaches the expected total before they
 * read the notifications. Answers go through pulsar with the notification's tag, and their effect
 * is read from toasts and the stored document. The counter lives in the worker, so it survives the
 * page reload.
 */
import type { BrowserContext, Page, Worker } from '@playwright/test';
import { abrirApp, documentoGuardado, expect, esperarArranque, test } from './ayudas';
import { notificaciones as todas, pulsar, type Vista as VistaCompleta } from './ayudasWorker';

// abrirControlada waits for navigator.serviceWorker.ready, which stays pending for as long as no
// worker is registered.
test.use({ serviceWorkers: 'allow' });

type Registro = Record<string, unknown>;

type Vista = Pick<VistaCompleta, 'title' | 'body' | 'tag' | 'data' | 'vibrate' | 'requireInteraction'> & {
  actions: { action: string; title: string }[];
};

/**
 * The overrides are spread last, so they win over the defaults: REC(3, '09:00', { activo: false })
 * is the same glucose reminder switched off.
 */
const REC = (id: number, hora: string, cambios: Registro = {}) => ({
  id,
  hora,
  mensaje: `Recordatorio ${hora}`,
  tipo: 'glucosa',
  activo: true,
  ...cambios,
});

/** Opens the app with this stored document, the notification permission granted and the worker in control. */
async function abrirControlada(
  page: Page,
  context: BrowserContext,
  doc: Registro,
  hora: string,
): Promise<Worker> {
  await context.grantPermissions(['notifications']);
  // An init script runs again on the reload below. The null check makes it seed only once, so
  // whatever the app has saved by then is not overwritten.
  await page.addInitScript((texto) => {
    if (localStorage.getItem('velmira_datos') === null) localStorage.setItem('velmira_datos', texto);
  }, JSON.stringify(doc));
  await abrirApp(page, { sinSemilla: true });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  // Reading the shown notifications while one is still being shown can drop it from the list, so
  // the tests first wait until the worker has finished showing what it was asked for.
  await worker.evaluate(() => {
    const g = globalThis as unknown as { registration: ServiceWorkerRegistration; __mostradas: number };
    g.__mostradas = 0;
    // Bound to its registration because showNotification throws when called without it. The
    // finally counts a call once it has settled, rejected ones included.
    const mostrar = g.registration.showNotification.bind(g.registration);
    g.registration.showNotification = (titulo: string, opciones?: NotificationOptions) =>
      mostrar(titulo, opciones).finally(() => void g.__mostradas++);
  });
  // The page's own clock starts now, with the worker already in control.
  await page.clock.install({ time: new Date(`2026-12-23T${hora}+01:00`) });
  // The reload restarts the app under the fake clock and lets the active worker take control. The
  // earlier wait for ready only promises an active worker, not one that controls a page opened
  // before it.
  await page.reload();
  await esperarArranque(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The loop's first check has run.
  await page.waitForFunction(
    () => (window as { intervaloNotificaciones?: unknown }).intervaloNotificaciones != null,
  );
  return worker;
}

/**
 * cuantas is the total since the worker was prepared, not the number still on screen: a
 * notification that was answered and closed stays counted.
 */
async function mostradas(page: Page, worker: Worker, cuantas: number): Promise<Vista[]> {
  await expect
    .poll(() => worker.evaluate(() => (globalThis as unknown as { __mostradas: number }).__mostradas))
    .toBe(cuantas);
  return notificaciones(page);
}

async function notificaciones(page: Page): Promise<Vista[]> {
  return (await todas(page)).map(({ title, body, tag, data, actions, vibrate, requireInteraction }) => ({
    title,
    body,
    tag,
    data,
    actions: actions.map((a) => ({ action: a.action, title: a.title })),
    vibrate: [...vibrate],
    requireInteraction,
  }));
}

const toast = (page: Page, texto: string) => page.getByRole('status').filter({ hasText: texto });

test.describe('web reminder loop through the offline worker', () => {
  test('a due reminder becomes a worker notification; "✅ Ya lo hice" logs it and its medicine', async ({
    page,
    context,
  }) => {
    // Only this entry is due at 09:00. The others fall out through their type agua_auto, through
    // activo being false, or because 09:01 is still ahead.
    const med = REC(1700000000101, '09:00', { mensaje: '💊 Medicación matutina', tipo: 'medicacion' });
    const worker = await abrirControlada(
      page,
      context,
      {
        recordatorios: [
          med,
          REC(2, '09:00', { tipo: 'agua_auto' }),
          REC(3, '09:00', { activo: false }),
          REC(4, '09:01'),
        ],
      },
      '08:59:30',
    );
    expect(await notificaciones(page)).toEqual([]);
    // 08:59:30 plus 60 seconds gives 09:00:30, past 09:00 and short of 09:01.
    await page.clock.runFor(60000);
    const [n, ...otras] = await mostradas(page, worker, 1);
    expect(otras).toEqual([]);
    expect(n).toMatchObject({
      title: 'Velmira',
      body: '💊 Medicación matutina',
      vibrate: [300, 100, 300, 100, 500],
      requireInteraction: true,
    });
    // The platform shows as many buttons as it can (two on desktop Chromium), in this order.
    const maximo = await page.evaluate(() => (Notification as unknown as { maxActions: number }).maxActions);
    // With a maximum of 2 the slice expects completado and posponer, and abrir drops off the end.
    expect(n.actions).toEqual(
      [
        { action: 'completado', title: '✅ Ya lo hice' },
        { action: 'posponer', title: '⏰ +10 min' },
        { action: 'abrir', title: '📱 Abrir app' },
      ].slice(0, maximo),
    );
    expect(n.tag).toMatch(/^velmira-\d+/);
    expect(n.data).toEqual({
      url: '/',
      timestamp: expect.any(Number) as unknown,
      tipo: 'medicacion',
      recordatorioId: med.id,
      hora: '09:00',
      mensaje: '💊 Medicación matutina',
    });
    // A reminder the app fires on its own needs no confirmation toast.
    await expect(toast(page, '📨 Notificación enviada')).toHaveCount(0);

    await pulsar(worker, n.tag, 'completado');
    await expect(toast(page, '✅ Medicación guardada')).toBeVisible();
    const doc = await documentoGuardado(page);
    // toMatchObject on an array also compares its length, so this proves one log entry and no
    // second one.
    expect(doc.cumplimiento).toMatchObject([
      {
        tipo: 'medicacion',
        accion: 'hecho',
        recordatorioId: med.id,
        horaProgramada: '09:00',
        origen: 'notificacion',
      },
    ]);
    expect(doc.medicacion).toMatchObject([{ medicamento: '💊 Medicación matutina', recordatorioId: med.id }]);
    expect(await notificaciones(page)).toEqual([]);
  });

  test('a skipped minute is caught up, each reminder once; "omitir" from the worker closes it for today', async ({
    page,
    context,
  }) => {
    const worker = await abrirControlada(
      page,
      context,
      {
        recordatorios: [
          REC(11, '09:00'),
          REC(12, '09:01', { mensaje: 'Presión URGENTE', tipo: 'presion' }),
          REC(13, '09:02'),
        ],
      },
      '08:59:30',
    );
    // A background tab: the one-minute timer fires once after more than two minutes.
    await page.clock.fastForward('02:10');
    // '02:10' is minutes and seconds, which takes the clock to about 09:01:40. fastForward fires
    // an overdue timer at most once, so a single check has to find both the 09:00 and the 09:01
    // reminder.
    expect(await mostradas(page, worker, 2)).toHaveLength(2);
    // A second check within the same minute fires nothing; the next tick fires the 09:02 one.
    await page.evaluate(() =>
      (window as unknown as { verificarRecordatorios: () => void }).verificarRecordatorios(),
    );
    await page.clock.runFor(60000);
    const vistas = await mostradas(page, worker, 3);
    expect(vistas.map((v) => v.body).sort()).toEqual([
      'Presión URGENTE',
      'Recordatorio 09:00',
      'Recordatorio 09:02',
    ]);
    // Notifications that share a tag replace each other, so three reminders need three tags to
    // stay visible together.
    expect(new Set(vistas.map((v) => v.tag)).size).toBe(3);
    const urgente = vistas.find((v) => v.body === 'Presión URGENTE') as Vista;
    expect(urgente.vibrate).toEqual([300, 100, 300, 100, 500]);

    // omitir is not among the buttons expected in the first test; here the worker is handed the
    // action by name.
    await pulsar(worker, urgente.tag, 'omitir');
    await expect(toast(page, '↪️ Omitido solo este recordatorio')).toBeVisible();
    expect((await documentoGuardado(page)).cumplimiento).toMatchObject([
      { accion: 'omitido', recordatorioId: 12, tipo: 'presion', origen: 'notificacion' },
    ]);
    await page.getByRole('button', { name: /Notificaciones inteligentes/ }).click();
    // Having been shown does not count as an answer: the reminders of 09:00 and 09:02 stay pending
    // and only 12 is closed.
    await expect(page.locator('#lista-recordatorios .rec-estado')).toHaveText([
      '🟠 Pendiente',
      '↪️ Omitido hoy',
      '🟠 Pendiente',
    ]);
    // The loop does not look at today's answers, but it fires each reminder once a day: after two
    // more ticks only the test notification, sent last, is new.
    await page.clock.runFor(120000);
    await page.evaluate(() =>
      (window as unknown as { probarNotificacionAhora: () => Promise<boolean> }).probarNotificacionAhora(),
    );
    // Four were shown in all, yet three remain, because answering the urgent one closed it.
    expect((await mostradas(page, worker, 4)).map((v) => v.body).sort()).toEqual([
      'Recordatorio 09:00',
      'Recordatorio 09:02',
      '¡Las notificaciones nativas están funcionando!',
    ]);
  });

  test('the test notification goes through the worker too', async ({ page, context }) => {
    const worker = await abrirControlada(page, context, { recordatorios: [] }, '10:00:00');
    await page.getByRole('button', { name: /Notificaciones inteligentes/ }).click();
    await page.getByRole('button', { name: '📨 Enviar notificación de prueba' }).click();
    const [n] = await mostradas(page, worker, 1);
    expect(n).toMatchObject({ title: '🧪 Velmira', body: '¡Las notificaciones nativas están funcionando!' });
    expect(n.data).toMatchObject({
      tipo: 'prueba',
      mensaje: '¡Las notificaciones nativas están funcionando!',
    });
  });

  test("an appointment's advance reminder fires once at its instant while the app is open", async ({
    page,
    context,
  }) => {
    // The instant is hora minus minutosAntes on fecha, the day the fake clock shows: 10:00 less 60
    // minutes gives 09:00, and 10:30 less 15 gives 10:15. The cancelled appointment shares the
    // 09:00 instant and must stay silent.
    const cita = (id: number, hora: string, cambios: Registro = {}) => ({
      id,
      especialidad: 'Cardiología',
      medico: 'Dra. Gómez',
      lugar: 'Hospital',
      fecha: '2026-12-23',
      hora,
      minutosAntes: 60,
      estado: 'pendiente',
      ...cambios,
    });
    const worker = await abrirControlada(
      page,
      context,
      {
        citasMedicas: [
          cita(21, '10:00'),
          cita(22, '10:00', { estado: 'cancelada', especialidad: 'Cancelada' }),
          cita(23, '10:30', { minutosAntes: 15, especialidad: 'Más tarde' }),
        ],
      },
      '08:59:30',
    );
    expect(await notificaciones(page)).toEqual([]);
    await page.clock.runFor(60000);
    const [n, ...otras] = await mostradas(page, worker, 1);
    expect(otras).toEqual([]);
    expect(n).toMatchObject({ title: 'Consulta médica', body: 'Cardiología · Dra. Gómez · Hospital' });
    expect(n.data).toMatchObject({ tipo: 'cita_medica', citaId: 21 });
    // Nothing to tick off or snooze on an appointment.
    expect(n.actions.map((a) => a.action)).toEqual(['abrir']);
    await expect(toast(page, '📨 Notificación enviada')).toHaveCount(0);
    // A check within the same minute does not repeat it; the next one comes at 10:15.
    await page.evaluate(() =>
      (window as unknown as { verificarRecordatorios: () => void }).verificarRecordatorios(),
    );
    // 09:00:30 plus 76 minutes ends at 10:16:30, past 10:15. runFor fires every tick on the way,
    // so a repeat of the first notice would raise the total above 2.
    await page.clock.runFor(76 * 60000);
    expect((await mostradas(page, worker, 2)).map((v) => v.body).sort()).toEqual([
      'Cardiología · Dra. Gómez · Hospital',
      'Más tarde · Dra. Gómez · Hospital',
    ]);
  });
});
