/*
 * Drives the app in a browser to check which readings and water levels raise an alert, and that
 * the notification has been asked for by the time its toast shows. Recorders injected into the
 * page wrap Notification and watch the DOM, leaving a log in page globals that the tests poll and
 * compare. They have to be registered before the app opens, as do granted permissions, stored data
 * and the fake clock. The cases that expect silence move that clock forward, so a late alert would
 * still be caught.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { abrirApp, expect, leerIDB, test } from './ayudas';

interface Evento {
  /**
   * The text as it was when the element was added; later changes to it are not recorded.
   */
  toast: string;
  /** Notifications asked for when the toast appeared: page notifications, or the phone's schedule calls. */
  notificaciones: number;
}

/** Logs every toast together with how many notifications had been asked for by then. */
async function vigilarAvisos(page: Page): Promise<void> {
  // Runs again on each page load, so the log starts empty after a reload. The restart test relies
  // on that.
  await page.addInitScript(() => {
    const w = window as unknown as {
      __avisos: Evento[];
      __notificaciones: { titulo: string; opciones: NotificationOptions }[];
      __telefono?: { llamadas: { metodo: string; args: unknown[] }[] };
      Notification: typeof Notification;
    };
    w.__avisos = [];
    w.__notificaciones = [];
    // Extending the real class keeps its static members, such as permission, and still creates the
    // notification. It is recorded after super, so a constructor that throws counts for nothing.
    const Original = w.Notification;
    class Registrada extends Original {
      constructor(titulo: string, opciones?: NotificationOptions) {
        super(titulo, opciones);
        w.__notificaciones.push({ titulo, opciones: opciones ?? {} });
      }
    }
    w.Notification = Registrada;
    // Looks for the phone at each count, not once at the start, so it may be set up after this
    // script. Calls to schedule are counted, not the notifications inside them.
    const pedidas = () =>
      w.__telefono
        ? w.__telefono.llamadas.filter((l) => l.metodo === 'schedule').length
        : w.__notificaciones.length;
    // Watches the document itself because the body does not exist yet when this script runs. Only
    // an added node that is itself a toast is logged, not one nested in an added container.
    new MutationObserver((cambios) => {
      for (const c of cambios)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.classList.contains('toast'))
            w.__avisos.push({ toast: n.textContent ?? '', notificaciones: pedidas() });
    }).observe(document, { childList: true, subtree: true });
  });
}

const avisos = (page: Page) => page.evaluate(() => (window as unknown as { __avisos: Evento[] }).__avisos);
const tostadas = async (page: Page) => (await avisos(page)).map((a) => a.toast);

/**
 * Starts from the card on the home screen, so a second call must wait until the app is back there.
 */
async function guardarGlucosa(page: Page, valor: string): Promise<void> {
  await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
  await page.getByRole('button', { name: /Ayunas/ }).click();
  await page.getByLabel('Valor de glucosa (mg/dL)').fill(valor);
  await page.getByRole('button', { name: '💾 Guardar medición' }).click();
}

/**
 * The value appears once in this text, so the test that saves 60 derives its own text by replacing
 * "65".
 */
const CUERPO_GLUCOSA_BAJA =
  'Registraste 65 mg/dL. Revisá síntomas, corregí según indicación médica y consultá si se repite.';
const CUERPO_CRISIS = '185/100 mmHg. Repetí la toma en reposo y consultá urgente si persiste o hay síntomas.';

test.describe('advisory alerts', () => {
  test('web: a glucose of 65 raises the notification, then its toast', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await vigilarAvisos(page);
    await abrirApp(page, { sinSemilla: true });
    await guardarGlucosa(page, '65');
    await expect.poll(() => tostadas(page)).toContain(CUERPO_GLUCOSA_BAJA);
    const log = await avisos(page);
    // Comparing the whole list checks the order and also that no further toast appeared.
    expect(log.map((a) => a.toast)).toEqual(['Glucosa 65 mg/dL guardada correctamente', CUERPO_GLUCOSA_BAJA]);
    // The last entry is the alert's own toast; 1 means its notification had already been created,
    // and just once.
    expect(log.at(-1)?.notificaciones).toBe(1);
    const [n] = await page.evaluate(
      () =>
        (window as unknown as { __notificaciones: { titulo: string; opciones: NotificationOptions }[] })
          .__notificaciones,
    );
    expect(n?.titulo).toBe('📊 ⚠️ Glucosa baja');
    expect(n?.opciones).toMatchObject({
      body: CUERPO_GLUCOSA_BAJA,
      data: { tipo: 'glucosa_baja', urgente: true },
      vibrate: [300, 100, 300, 100, 500],
    });
  });

  test('web, notifications refused: how to allow them is said once that day, never more than two toasts, none over the button', async ({
    page,
  }) => {
    await vigilarAvisos(page);
    // The overrides work whether they land on the real class or on the recording subclass, which
    // inherits static members, so the order of the two injected scripts does not matter.
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
      Notification.requestPermission = () => Promise.resolve('denied');
      const w = window as unknown as { __maxToasts: number; __tapan: boolean };
      // Both values only move towards failure, so a crowded or covered moment is kept even if it
      // has passed by the time the test reads them.
      w.__maxToasts = 0;
      w.__tapan = false;
      // Looked at as the next frame is painted: a new observation reports once that frame's
      // animation-frame callbacks (where the stack is placed) and layout have run, whatever their order.
      new MutationObserver(() => {
        const vista = new ResizeObserver(() => {
          vista.disconnect();
          const visibles = [...document.querySelectorAll('.toast')];
          w.__maxToasts = Math.max(w.__maxToasts, visibles.length);
          const boton = document.querySelector('.pantalla.activa .btn-primario')?.getBoundingClientRect();
          if (boton)
            for (const t of visibles) {
              // Compares vertical extents only: a toast from 560 to 610 covers a button from 600
              // to 648, since 610 > 600 and 560 < 648. Edges that merely touch do not count.
              const r = t.getBoundingClientRect();
              if (r.bottom > boton.top && r.top < boton.bottom) w.__tapan = true;
            }
        });
        vista.observe(document.documentElement);
      }).observe(document, { childList: true, subtree: true });
    });
    await abrirApp(page, { sinSemilla: true });
    await guardarGlucosa(page, '65');
    await expect.poll(() => tostadas(page)).toContain(CUERPO_GLUCOSA_BAJA);
    // Saving leads back to the home screen; without this wait the next save could look for its
    // card too early.
    await expect(page.locator('.pantalla.activa')).toHaveId('pantalla-inicio');
    await guardarGlucosa(page, '60');
    await expect.poll(() => tostadas(page)).toContain(CUERPO_GLUCOSA_BAJA.replace('65', '60'));
    const t = await tostadas(page);
    // Two alerts have been raised by now, so a single match shows the hint was not repeated with
    // the second.
    const permiso = t.filter((x) => x.startsWith('🔕'));
    expect(permiso).toHaveLength(1);
    expect(permiso[0]).toContain('permitilas en la configuración del sitio');
    expect(t).not.toContain('⚠️ Activá las notificaciones primero');
    const w = await page.evaluate(() => {
      const { __maxToasts, __tapan } = window as unknown as { __maxToasts: number; __tapan: boolean };
      return { __maxToasts, __tapan };
    });
    expect(w.__maxToasts).toBeLessThanOrEqual(2);
    expect(w.__tapan).toBe(false);
  });

  test('phone: a pressure of 185/100 is scheduled as an urgent notification, then the toast', async ({
    page,
  }) => {
    await vigilarAvisos(page);
    await abrirApp(page, { sinSemilla: true, telefono: {} });
    await page.getByRole('button', { name: /Presión Arterial completa/ }).click();
    await page.getByLabel('Sistólica (mmHg)').fill('185');
    await page.getByLabel('Diastólica (mmHg)').fill('100');
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    await expect.poll(() => tostadas(page)).toContain(CUERPO_CRISIS);
    const log = await avisos(page);
    // Found by text rather than position, as other toasts may come before or after it.
    const i = log.findIndex((a) => a.toast === CUERPO_CRISIS);
    expect(log.map((a) => a.toast)).not.toContain('📨 Notificación nativa enviada');
    // Not an exact number: other schedule calls may already have been made by the time this toast
    // appears.
    expect(log[i]?.notificaciones).toBeGreaterThan(0);
    const programadas = await page.evaluate(
      () =>
        (window as unknown as { __telefono: { programadas: Record<string, unknown>[] } }).__telefono
          .programadas,
    );
    expect(programadas.find((p) => p.title === '🚨 Presión muy alta')).toMatchObject({
      body: CUERPO_CRISIS,
      extra: { tipo: 'presion_crisis', urgente: true },
    });
  });

  test('a reading in range raises no alert', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await vigilarAvisos(page);
    // Installed before the app opens so that its timers run on the fake clock and can be moved on
    // below.
    await page.clock.install();
    await abrirApp(page, { sinSemilla: true });
    await guardarGlucosa(page, '120');
    await expect.poll(() => tostadas(page)).toContain('Glucosa 120 mg/dL guardada correctamente');
    // Gives a delayed alert two seconds of app time to appear; checking straight after the save
    // toast would prove little.
    await page.clock.runFor(2000);
    expect(await tostadas(page)).toEqual(['Glucosa 120 mg/dL guardada correctamente']);
  });
});

test.describe('low-water check', () => {
  const CUERPO = (p: number) => `Vas en ${p}% de tu meta diaria. Tomá agua de a poco durante el día.`;

  // Opens the app at a chosen time with stored water data. The goal is 1000 ml, so ml / 10 is the
  // percentage, and the stored reset date is the clock's own day.
  async function abrirALas(page: Page, context: BrowserContext, hora: string, ml: number, activado = true) {
    await context.grantPermissions(['notifications']);
    await vigilarAvisos(page);
    await page.addInitScript(
      ([texto]) => {
        // The script also runs on reload; without this test it would overwrite what the app had
        // stored there since.
        if (localStorage.getItem('velmira_datos') === null)
          localStorage.setItem('velmira_datos', texto ?? '');
      },
      [
        JSON.stringify({
          hidratacion: {
            activado,
            metaMl: 1000,
            vasoMl: 250,
            modoMeta: 'manual',
            mlTomadosHoy: ml,
            ultimaFechaReset: '2026-12-23',
          },
        }),
      ],
    );
    // The offset fixes the instant, so the page reads this hour only in a time zone one hour ahead
    // of UTC.
    await page.clock.install({ time: new Date(`2026-12-23T${hora}+01:00`) });
    await abrirApp(page, { sinSemilla: true });
  }

  test('at 16:00 with 44 % it alerts once, and not again that day after a restart', async ({
    page,
    context,
  }) => {
    // 440 of 1000 ml is 44 %, just under the 45 % that stays silent in the cases below.
    await abrirALas(page, context, '16:00:00', 440);
    await page.clock.runFor(3000);
    await expect.poll(() => tostadas(page)).toContain(CUERPO(44));
    // The mark is stored under the day's date, outside the page's memory, so it survives the
    // reload.
    expect(await leerIDB(page, 'nuvra_agua_alerta_2026-12-23')).toBe('1');
    // A further hour, to just past 17:00, leaves room for repeated checks; the count must stay at
    // one.
    await page.clock.runFor(3_600_000);
    expect((await tostadas(page)).filter((t) => t === CUERPO(44))).toHaveLength(1);
    await page.reload();
    await page.clock.runFor(3500);
    // Waits until the app has its data again, since a missing toast means nothing before that. The
    // log holds only toasts from after the reload.
    await page.waitForFunction(() => (window as { datos?: { meta?: unknown } }).datos?.meta !== undefined);
    expect(await tostadas(page)).not.toContain(CUERPO(44));
  });

  // Each row breaks one condition: a minute too early, exactly 45 %, or reminders off despite a
  // late hour and only 10 %.
  for (const [hora, ml, activado] of [
    ['15:59:00', 100, true],
    ['16:00:00', 450, true],
    ['17:00:00', 100, false],
  ] as const) {
    test(`at ${hora} with ${ml / 10} % (water reminders ${activado ? 'on' : 'off'}) nothing happens`, async ({
      page,
      context,
    }) => {
      await abrirALas(page, context, hora, ml, activado);
      // From 15:59:00 this reaches only 15:59:05, so the first row stays before 16:00.
      await page.clock.runFor(5000);
      expect(await tostadas(page)).toEqual([]);
      // No mark may be left either, so a silent check does not use up the day's alert.
      expect(await leerIDB(page, 'nuvra_agua_alerta_2026-12-23')).toBeNull();
    });
  }
});
