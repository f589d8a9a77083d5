/*
 * Tests notifications against a real service worker, from the page's request or a push event to
 * the button press that comes back. Setup grants permission and makes sure the page is controlled,
 * since requests are posted to its controller. From there a test asks for a notification, waits
 * for the worker's log line, reads what is shown, and simulates a click by tag. Messages sent back
 * by the worker collect in an array on each page, which is how a test tells who was informed.
 */
import type { BrowserContext, ConsoleMessage, Page, Worker } from '@playwright/test';
import { abrirApp, esperarArranque, expect, test } from './ayudas';
import { notificaciones, pulsar } from './ayudasWorker';

// The tests depend on the app being able to register its worker.
test.use({ serviceWorkers: 'allow' });

/** A controlled page that records every message the worker posts to it. */
async function paginaControlada(page: Page): Promise<void> {
  // Installed before the app's scripts so that no message arrives unheard. The array lives in the
  // page, so a reload starts it empty again.
  await page.addInitScript(() => {
    const g = window as unknown as { __mensajes: unknown[] };
    g.__mensajes = [];
    navigator.serviceWorker?.addEventListener('message', (e) => g.__mensajes.push(e.data));
  });
  await abrirApp(page);
  // `ready` resolves to a registration object, which cannot be passed out of the page in a useful
  // form, so only the fact that it resolved is returned.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page loaded before its worker became active may have no controller. One reload lets the
  // active worker take it over; without that, posting to `controller` would fail.
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    await page.reload();
    await esperarArranque(page);
  }
}

async function prepararWorker(page: Page, context: BrowserContext): Promise<Worker> {
  await context.grantPermissions(['notifications']);
  await paginaControlada(page);
  // The worker may already be running by now, in which case its event has passed and waiting for
  // it would hang; the event is only awaited when the list is empty.
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/**
 * Resolves once the worker has logged `cuantas` shown notifications. Reading the list while Chromium is
 * still showing one can drop that one from the list for good, so tests read only after this.
 */
function mostradas(worker: Worker, cuantas = 1): Promise<void> {
  let vistas = 0;
  return new Promise((listo) => {
    const oir = (m: ConsoleMessage) => {
      // The counter rises only for matching log lines, because the first condition ends the test
      // for the others. With `cuantas` at 2, the first match gives 1 < 2 and returns; the second
      // gives 2 < 2, which is false, so the listener is removed and the promise resolves.
      if (!m.text().startsWith('[SW] Notificación mostrada:') || ++vistas < cuantas) return;
      worker.off('console', oir);
      listo();
    };
    worker.on('console', oir);
  });
}

async function pedirNotificacion(
  page: Page,
  worker: Worker,
  title: string,
  options: Record<string, unknown>,
): Promise<void> {
  // Starts listening before the request is posted, or the log line could come first and the wait
  // would never end.
  const hecho = mostradas(worker);
  await page.evaluate(
    ([title, options]) =>
      navigator.serviceWorker.controller!.postMessage({
        type: 'SHOW_NOTIFICATION',
        payload: { title, options },
      }),
    [title, options] as const,
  );
  await hecho;
}

const mensajes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mensajes: unknown[] }).__mensajes);

test.describe('worker notifications', () => {
  test('SHOW_NOTIFICATION: defaults under the request, data merged key by key, one notification per reminder', async ({
    page,
    context,
  }) => {
    const worker = await prepararWorker(page, context);
    // Lower bound for the timestamp that the worker adds to the data.
    const antes = Date.now();
    await pedirNotificacion(page, worker, '🩸 Glucosa', {
      body: 'Medí tu glucosa',
      vibrate: [300],
      data: { recordatorioId: 123, tipo: 'glucosa', url: '/#glucosa' },
    });
    await expect.poll(async () => (await notificaciones(page)).length).toBe(1);
    const [n] = await notificaciones(page);
    const origen = new URL(page.url()).origin;
    expect(n).toMatchObject({
      title: '🩸 Glucosa',
      body: 'Medí tu glucosa',
      tag: 'velmira-rec-123',
      requireInteraction: true,
      renotify: true,
      silent: false,
      lang: 'es',
      dir: 'ltr',
      icon: `${origen}/icons/icon-192.png`,
      badge: `${origen}/icons/icon-192.png`,
      vibrate: [300],
    });
    // An exact comparison: the caller's `url` wins over the default, and `timestamp` is added
    // although the request did not send one.
    expect(n.data).toEqual({
      recordatorioId: 123,
      tipo: 'glucosa',
      url: '/#glucosa',
      timestamp: expect.any(Number),
    });
    expect(n.data.timestamp).toBeGreaterThanOrEqual(antes);
    // Chromium shows at most two buttons; they are the first two defaults, in order.
    expect(n.actions.map((a) => [a.action, a.title, new URL(a.icon).pathname])).toEqual(
      [
        ['completado', '✅ Ya lo hice', '/icons/check.png'],
        ['posponer', '⏰ +10 min', '/icons/snooze.png'],
        ['abrir', '📱 Abrir app', '/icons/app.png'],
      ].slice(0, n.actions.length),
    );
    expect(n.actions.length).toBeGreaterThanOrEqual(2);

    // The same reminder id gives the same tag, so this notification replaces the first one: the
    // list still has one entry, with the new body.
    await pedirNotificacion(page, worker, '🩸 Glucosa', { body: 'Otra vez', data: { recordatorioId: 123 } });
    await expect.poll(async () => (await notificaciones(page)).map((x) => x.body)).toEqual(['Otra vez']);

    // Without a reminder id: a fresh tag, and url/timestamp defaults around the caller's data.
    await pedirNotificacion(page, worker, 'Suelta', { data: { tipo: 'glucosa' } });
    await expect.poll(async () => (await notificaciones(page)).length).toBe(2);
    const suelta = (await notificaciones(page)).find((x) => x.title === 'Suelta')!;
    expect(suelta.tag).toMatch(/^velmira-\d+$/);
    expect(suelta.data).toEqual({ url: '/', timestamp: expect.any(Number), tipo: 'glucosa' });
  });

  test('click logic: done reaches two open pages, snooze tells nobody, a body tap focuses the app or opens "/"', async ({
    page,
    context,
  }) => {
    const worker = await prepararWorker(page, context);
    // A second recording page, needed to show that a "done" press is told to all open pages and
    // not just to the one that asked.
    const otra = await context.newPage();
    await paginaControlada(otra);
    const data = { recordatorioId: 7, tipo: 'medicamento', hora: '08:00', mensaje: 'Metformina' };

    await pedirNotificacion(page, worker, 'Medicación', { body: 'Tomá Metformina', data });
    await expect.poll(async () => (await notificaciones(page)).length).toBe(1);
    await pulsar(worker, 'velmira-rec-7', 'completado');
    for (const p of [page, otra]) {
      await expect
        .poll(() => mensajes(p))
        .toEqual([
          {
            type: 'NOTIFICATION_ACTION',
            action: 'completado',
            timestamp: expect.any(Number),
            data: { ...data, url: '/', timestamp: expect.any(Number) },
          },
        ]);
    }
    const [recibido] = (await mensajes(page)) as { timestamp: number; data: { timestamp: number } }[];
    // The message carries the notification's own timestamp, not the moment of the press.
    expect(recibido.timestamp).toBe(recibido.data.timestamp);
    await expect.poll(async () => (await notificaciones(page)).length).toBe(0);

    await pedirNotificacion(page, worker, 'Medicación', { body: 'Tomá Metformina', data });
    await expect.poll(async () => (await notificaciones(page)).length).toBe(1);
    await pulsar(worker, 'velmira-rec-7', 'posponer');
    await expect.poll(async () => (await notificaciones(page)).length).toBe(0);
    // A message that must not arrive cannot be polled for, so a short pause gives a stray one time
    // to appear. Both pages must still have only the one from the "done" press.
    await page.waitForTimeout(300);
    expect(await mensajes(page)).toHaveLength(1);
    expect(await mensajes(otra)).toHaveLength(1);

    // A synthetic click may not focus or open windows, so record what the worker asks of its clients.
    await worker.evaluate(() => {
      interface Clientes {
        matchAll(o: unknown): Promise<{ url: string }[]>;
      }
      const g = globalThis as unknown as { clients: Clientes; __pedido: string[]; __ventanas: boolean };
      const reales = g.clients;
      g.__pedido = [];
      g.__ventanas = true;
      // Stands in for `clients` while still asking the real one for its windows, so the worker's
      // search runs against real pages. With `__ventanas` false the list is empty, as if no window
      // were open. Focus and open requests are written down and not carried out.
      Object.defineProperty(g, 'clients', {
        configurable: true,
        value: {
          matchAll: async (o: unknown) =>
            (g.__ventanas ? await reales.matchAll(o) : []).map((c) => ({
              url: c.url,
              focus: async () => void g.__pedido.push(`focus ${new URL(c.url).pathname}`),
            })),
          openWindow: async (url: string) => void g.__pedido.push(`open ${url}`),
        },
      });
    });
    const pedido = () => worker.evaluate(() => (globalThis as unknown as { __pedido: string[] }).__pedido);
    // With windows present the worker must focus one; with none it must open "/".
    for (const [ventanas, esperado] of [
      [true, 'focus /'],
      [false, 'open /'],
    ] as const) {
      await worker.evaluate(
        (v) => void ((globalThis as unknown as { __ventanas: boolean }).__ventanas = v),
        ventanas,
      );
      await pedirNotificacion(page, worker, 'Medicación', {
        body: 'Tomá Metformina',
        data: { recordatorioId: 7 },
      });
      await expect.poll(async () => (await notificaciones(page)).length).toBe(1);
      // An empty action stands for a tap on the notification's body and not on a button.
      await pulsar(worker, 'velmira-rec-7', '');
      await expect.poll(pedido).toContain(esperado);
    }
    // Two requests over both rounds: one focus although two pages were open, and one open, so
    // neither round did both.
    expect(await pedido()).toHaveLength(2);
  });

  test('end to end: the page asks through the worker, the done button comes back and is recorded', async ({
    page,
    context,
  }) => {
    const worker = await prepararWorker(page, context);
    // The wait is set up before the page sends the notification, for the same reason as in
    // pedirNotificacion.
    const hecho = mostradas(worker);
    const enviada = await page.evaluate(() =>
      (
        window as unknown as {
          enviarNotificacion(t: string, m: string, o: Record<string, unknown>): Promise<boolean>;
        }
      ).enviarNotificacion('Glucosa', 'Medí tu glucosa', { tipo: 'glucosa', data: { recordatorioId: 55 } }),
    );
    expect(enviada).toBe(true);
    await hecho;
    await expect
      .poll(async () => (await notificaciones(page)).map((n) => [n.title, n.body]))
      .toEqual([['Glucosa', 'Medí tu glucosa']]);
    const [n] = await notificaciones(page);
    expect(n.data).toMatchObject({ recordatorioId: 55, tipo: 'glucosa', url: '/' });
    // The tag is taken from the notification shown, so the press reaches it however the tag was
    // made.
    await pulsar(worker, n.tag, 'completado');
    await expect(page.getByRole('status').filter({ hasText: '✅ Marcado como hecho' })).toBeVisible();
    // Takes the first compliance entry from the page's own data: the press must become a record
    // there, not only a message on screen.
    const [registro] = await page.evaluate(
      () => (window as unknown as { datos: { cumplimiento: Record<string, unknown>[] } }).datos.cumplimiento,
    );
    expect(registro).toMatchObject({ accion: 'hecho', tipo: 'glucosa' });
  });

  test('push without a body shows "Recordatorio de salud"; push without data shows the default texts', async ({
    page,
    context,
  }) => {
    const worker = await prepararWorker(page, context);
    // Sends a push event built inside the worker. With null the event is created without a `data`
    // option at all, which is the case that must fall back to the default texts.
    const empujar = (datos: string | null) =>
      worker.evaluate((datos) => {
        const g = globalThis as unknown as {
          PushEvent: new (t: string, i: { data?: string }) => Event;
          dispatchEvent(e: Event): boolean;
        };
        g.dispatchEvent(new g.PushEvent('push', datos === null ? {} : { data: datos }));
      }, datos);
    // Waits for both notifications together, since reading the list between them could lose one.
    const hechas = mostradas(worker, 2);
    await empujar(JSON.stringify({ title: 'Control semanal' }));
    await page.waitForTimeout(10); // default tags are made of the time in milliseconds
    await empujar(null);
    await hechas;
    await expect.poll(async () => (await notificaciones(page)).length).toBe(2);
    const vistas = await notificaciones(page);
    const conTitulo = vistas.find((n) => n.title === 'Control semanal')!;
    // A push has its own defaults, apart from those of SHOW_NOTIFICATION: a tag beginning with
    // "push-" and a single button that opens the app.
    expect(conTitulo).toMatchObject({ body: 'Recordatorio de salud', vibrate: [200, 100, 200], data: {} });
    expect(conTitulo.tag).toMatch(/^push-\d+$/);
    expect(conTitulo.actions.map((a) => [a.action, a.title])).toEqual([['abrir', 'Abrir app']]);
    expect(vistas.find((n) => n.title === 'Velmira')?.body).toBe('Tienes un recordatorio pendiente');
  });
});
