/*
 * Drives the app's screen navigation in a browser page: start-up, stacking and unwinding screens,
 * the return home after a save, and leaving the app in web mode or on a faked phone. Input comes
 * both from clicks on buttons found by their visible names and from direct calls to functions the
 * page puts on window. The checks compare the active screen with the in-page stack and with the
 * browser's URL or history, because these can drift apart. Tests that depend on time install
 * Playwright's clock before opening the app, and dialogs are recorded before the step that may
 * raise one.
 */
import type { Page } from '@playwright/test';
import { abrirApp, expect, leerIDB, registrarDialogos, telefono, test } from './ayudas';

/**
 * Globals the page is expected to expose. The casts to this type are not checked at run time, so a
 * renamed global surfaces only as an error inside an evaluate call.
 */
type Ventana = Window & {
  pilaPantallasNuvra: string[];
  pantallaActualNuvra: string;
  mostrarPantalla: (id: string, o?: { noHistorial?: boolean }) => void;
  volverPantalla: () => boolean;
  NuvraNativeBack: () => boolean;
  NuvraNativeSwipeBack: () => boolean;
  obtenerPantallaPorTipo: (t?: string) => string;
  abrirPantallaSegunTipo: (t?: string) => void;
};

/**
 * The array is serialised on its way out of the page, so a result is a snapshot and must be read
 * again after each navigation.
 */
const pila = (page: Page) => page.evaluate(() => (window as unknown as Ventana).pilaPantallasNuvra);
/**
 * The locator is looked up afresh at each use. Assertions such as toHaveId are strict, so two
 * screens active together fail instead of one being picked.
 */
const visible = (page: Page) => page.locator('.pantalla.activa');

test.describe('start-up', () => {
  for (const ruta of ['/#glucosa', '/?action=glucosa']) {
    test(`opened at ${ruta}: home with the bare path`, async ({ page }) => {
      await abrirApp(page, { ruta });
      await expect(visible(page)).toHaveId('pantalla-inicio');
      // The pattern requires a port followed by a final slash. An address ending in ":8080/"
      // passes, one ending in ":8080/#glucosa" does not, so the shortcut must have been removed
      // from the URL. Polling allows for that happening after the first paint.
      await expect.poll(() => page.evaluate(() => location.href)).toMatch(/:\d+\/$/);
    });
  }

  test('first run shows the empty home and writes no health document', async ({ page }) => {
    // The first-run seed writes on its own; a flag carried over from localStorage keeps it out of the way.
    await abrirApp(page, { sinSemilla: true });
    await expect(page.locator('#ultima-glucosa')).toHaveText('--');
    await expect(page.locator('#ultima-glucosa-hora')).toHaveText('Sin datos');
    await expect(page.locator('#ultima-presion')).toHaveText('--/--');
    await expect(page.locator('#ultima-presion-hora')).toHaveText('Sin datos');
    await expect(page.locator('#hidratacion-home')).toHaveText('0%');
    await expect(page.locator('#hidratacion-home-detalle')).toHaveText('0 / 2250 ml');
    await expect(page.locator('#ultimo-peso')).toHaveText('--');
    // The flag is stored while the data document is still absent, so merely starting the app must
    // not save an empty record.
    expect(await leerIDB(page, 'velmira_seedHistoricoV1')).toBe('1');
    expect(await leerIDB(page, 'velmira_datos')).toBeNull();
    // Today's date is taken from the page's own function, so the comparison uses the page's clock
    // and time zone rather than those of the test process.
    const hoy = await page.evaluate(() => (window as unknown as { hoyISO: () => string }).hoyISO());
    // Read from memory because nothing has been stored: the water counter already carries today's
    // date although no document was written.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { datos: { hidratacion: { ultimaFechaReset: string } } }).datos.hidratacion
            .ultimaFechaReset,
      ),
    ).toBe(hoy);
  });
});

test.describe('navigation', () => {
  test('home → glucose → back arrow: home, stack of one, bare path', async ({ page }) => {
    await abrirApp(page);
    await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
    await expect(visible(page)).toHaveId('pantalla-glucosa');
    await expect(page.locator('#pantalla-glucosa h1')).toHaveText('🩸 Glucosa');
    // The class tells the direction: a screen opened from home slides in from the right, and home
    // slides in from the left on the way back.
    await expect(page.locator('#pantalla-glucosa')).toHaveClass(/nuvra-slide-in-right/);
    await page.locator('#pantalla-glucosa').getByRole('button', { name: 'Volver' }).click();
    await expect(visible(page)).toHaveId('pantalla-inicio');
    await expect(page.locator('#pantalla-inicio')).toHaveClass(/nuvra-slide-in-left/);
    // Going back has to pop the stack. Opening home as one more screen would leave three entries
    // here, with home at both ends.
    expect(await pila(page)).toEqual(['pantalla-inicio']);
    // Joining both parts makes one check cover a leftover hash and a leftover query.
    expect(await page.evaluate(() => location.hash + location.search)).toBe('');
  });

  test('every menu button opens its screen with its title; the browser back returns home', async ({
    page,
  }) => {
    await abrirApp(page);
    // Each row holds the button's name, the screen id and the heading. Names are anchored at the
    // start because the buttons' accessible names may go on after these words. The id cannot be
    // derived from the label: "Estadísticas" opens pantalla-dashboard.
    const menu: [RegExp, string, string][] = [
      [/^Glucosa/, 'pantalla-glucosa', '🩸 Glucosa'],
      [/^Presión/, 'pantalla-presion', '💓 Presión Arterial'],
      [/^Peso/, 'pantalla-peso', '⚖️ Peso e IMC'],
      [/^Medicación/, 'pantalla-medicacion', '💊 Medicación'],
      [/^Hidratación/, 'pantalla-hidratacion', '💧 Hidratación'],
      [/^Actividad física/, 'pantalla-actividad', '🏃 Actividad física'],
      [/^Historial/, 'pantalla-historial', '📊 Historial'],
      [/^Estadísticas/, 'pantalla-dashboard', '📈 Estadísticas'],
      [/^Notificaciones inteligentes/, 'pantalla-recordatorios', '⏰ Recordatorios'],
    ];
    for (const [nombre, id, titulo] of menu) {
      await page.locator('nav.menu').getByRole('button', { name: nombre }).click();
      await expect(visible(page)).toHaveId(id);
      await expect(page.locator(`#${id} h1`)).toHaveText(titulo);
      // The hash is the id without its prefix, so pantalla-peso must give an address ending in
      // "#peso".
      await expect(page).toHaveURL(new RegExp(`#${id.replace('pantalla-', '')}$`));
      // This goes through browser history instead of the screen's own back button. It also brings
      // back home, whose menu the next round clicks.
      await page.goBack();
      await expect(visible(page)).toHaveId('pantalla-inicio');
    }
    // Checked after nine round trips, so a screen that failed to pop in any of them would still be
    // in the stack here.
    expect(await pila(page)).toEqual(['pantalla-inicio']);
  });

  test('the same screen twice: pushed once, two history entries', async ({ page }) => {
    await abrirApp(page);
    // Both calls show at once only when the screen's code is there: a second request while it is
    // on its way replaces the first.
    await page.waitForFunction(() => performance.getEntriesByName('velmira-pantallas-listas').length > 0);
    // Both calls run in one evaluate, with no round trip to the test between them. Only the growth
    // of the history is returned, since its starting length depends on how the page was opened.
    const largo = await page.evaluate(() => {
      const w = window as unknown as Ventana;
      const antes = history.length;
      w.mostrarPantalla('pantalla-peso');
      w.mostrarPantalla('pantalla-peso');
      return history.length - antes;
    });
    // The two records differ on purpose: the browser history grows by two, while the in-page stack
    // holds pantalla-peso once.
    expect(largo).toBe(2);
    expect(await pila(page)).toEqual(['pantalla-inicio', 'pantalla-peso']);
  });

  test('noHistorial: back from a screen over a stack of one shows home without asking', async ({ page }) => {
    const dialogos = registrarDialogos(page);
    await abrirApp(page);
    await page.evaluate(() =>
      (window as unknown as Ventana).mostrarPantalla('pantalla-historial', { noHistorial: true }),
    );
    await expect(visible(page)).toHaveId('pantalla-historial');
    // The screen is showing but was not pushed, so the stack no longer names what is visible. Back
    // has to cope with exactly this state.
    expect(await pila(page)).toEqual(['pantalla-inicio']);
    // A stack of one normally means home, where back asks whether to leave. Here the visible
    // screen is another one, so back must show home, and the empty dialog list below proves that
    // no question came up.
    expect(await page.evaluate(() => (window as unknown as Ventana).volverPantalla())).toBe(true);
    await expect(visible(page)).toHaveId('pantalla-inicio');
    expect(dialogos).toEqual([]);
  });

  test('an absent screen changes nothing', async ({ page }) => {
    await abrirApp(page);
    const antes = await page.evaluate(() => history.length);
    await page.evaluate(() => (window as unknown as Ventana).mostrarPantalla('pantalla-inexistente'));
    await expect(visible(page)).toHaveId('pantalla-inicio');
    // An unknown id must be rejected before anything is recorded; otherwise an extra history entry
    // would make a later back press appear to do nothing.
    expect(await page.evaluate(() => history.length)).toBe(antes);
    expect(await pila(page)).toEqual(['pantalla-inicio']);
  });

  test('type to screen, and opening by type', async ({ page }) => {
    await abrirApp(page);
    const r = await page.evaluate(() => {
      const w = window as unknown as Ventana;
      // 'constructor' is a name that plain objects inherit, so an unguarded table lookup would
      // return a function instead of a screen id. It must end at pantalla-recordatorios, as a
      // missing type does.
      return ['cita_medica', 'alerta_glucosa', undefined, 'agua_auto', 'constructor'].map((t) =>
        w.obtenerPantallaPorTipo(t),
      );
    });
    expect(r).toEqual([
      'pantalla-citas',
      'pantalla-recordatorios',
      'pantalla-recordatorios',
      'pantalla-hidratacion',
      'pantalla-recordatorios',
    ]);
    await page.evaluate(() => (window as unknown as Ventana).abrirPantallaSegunTipo('presion'));
    await expect(visible(page)).toHaveId('pantalla-presion');
  });

  test('the live clock writes the medication screen every second, and nothing elsewhere', async ({
    page,
  }) => {
    // The clock goes in before the app opens, so that the timers the app starts are controlled
    // ones. The page must run in a zone at +01:00 on this date for 08:05 to appear as 08:05.
    await page.clock.install({ time: new Date('2025-03-05T08:05:00+01:00') });
    await abrirApp(page);
    await page
      .locator('nav.menu')
      .getByRole('button', { name: /^Medicación/ })
      .click();
    await expect(page.locator('#fecha-med')).toHaveText('miércoles, 5 de marzo de 2025');
    await expect(page.locator('#hora-med')).toHaveText('08:05');
    // Runs the timers through a full minute, which takes the display from 08:05 to 08:06.
    await page.clock.runFor(60_000);
    await expect(page.locator('#hora-med')).toHaveText('08:06');
    await page.locator('#pantalla-medicacion').getByRole('button', { name: 'Volver' }).click();
    // Two more minutes would show 08:08 if the clock kept writing. The text staying at 08:06 shows
    // that it stops once the screen is left.
    await page.clock.runFor(120_000);
    await expect(page.locator('#hora-med')).toHaveText('08:06');
  });
});

test.describe('the return home after a save', () => {
  const menu = (page: Page, nombre: RegExp) => page.locator('nav.menu').getByRole('button', { name: nombre });
  // Each form: its menu button, how to fill it with a value, its main field and its save button.
  const formularios: [string, RegExp, (page: Page, valor: string) => Promise<void>, string, string][] = [
    [
      'glucose',
      /^Glucosa/,
      async (page, valor) => {
        await page.locator('#glucosa-valor').fill(valor);
        await page.getByRole('button', { name: /Ayunas/ }).click();
      },
      '#glucosa-valor',
      '💾 Guardar medición',
    ],
    [
      'pressure',
      /^Presión/,
      async (page, valor) => {
        await page.locator('#presion-sistolica').fill(valor);
        // Only the systolic value varies between calls; the diastolic stays at 80, below both
        // values used in the loop.
        await page.locator('#presion-diastolica').fill('80');
      },
      '#presion-sistolica',
      '💾 Guardar medición',
    ],
    [
      'weight',
      /^Peso/,
      async (page, valor) => {
        await page.locator('#peso-valor').fill(valor);
        // The height field can be disabled, and fill would then wait for it until the time-out.
        // Checking first lets the same helper run before and after a save.
        if (await page.locator('#altura-valor').isEnabled()) await page.locator('#altura-valor').fill('170');
      },
      '#peso-valor',
      '💾 Guardar registro',
    ],
  ];

  for (const [nombre, boton, llenar, campo, guardar] of formularios) {
    test(`${nombre}: home by hand and the form again within 1.5 s keeps the form and what is typed`, async ({
      page,
    }) => {
      await page.clock.install();
      await abrirApp(page, { sinSemilla: true });
      await menu(page, boton).click();
      await llenar(page, '120');
      await page.getByRole('button', { name: guardar }).click();
      // The fragment "guardad" matches both "guardada" and "guardado", so one check serves all
      // three forms.
      await expect(page.getByRole('status').filter({ hasText: 'guardad' })).toBeVisible();
      // The id is read while the form is still the active screen; after the next click it would be
      // that of home.
      const pantalla = await visible(page).getAttribute('id');
      await page.locator(`#${pantalla}`).getByRole('button', { name: 'Volver' }).click();
      await expect(visible(page)).toHaveId('pantalla-inicio');
      await menu(page, boton).click();
      await llenar(page, '130');
      // Goes past the 1.5 s return started by the save. If leaving and reopening the form had not
      // cancelled it, home would be showing now.
      await page.clock.runFor(2000);
      await expect(visible(page)).toHaveId(pantalla as string);
      // The value is checked as well as the screen, since a late reset of the form would lose what
      // was typed without any navigation.
      await expect(page.locator(campo)).toHaveValue('130');
    });
  }

  test('a screen opened from home before the return is kept; untouched, the form still gives way to home', async ({
    page,
  }) => {
    await page.clock.install();
    await abrirApp(page, { sinSemilla: true });
    // Takes the glucose row and skips its name and main field, so this depends on glucose staying
    // first in the table.
    const [, boton, llenar, , guardar] = formularios[0];
    await menu(page, boton).click();
    await llenar(page, '120');
    await page.getByRole('button', { name: guardar }).click();
    await page.locator('#pantalla-glucosa').getByRole('button', { name: 'Volver' }).click();
    await menu(page, /^Historial/).click();
    // The return falls due while Historial is open and must leave it alone, even though that
    // screen is not the form that was saved.
    await page.clock.runFor(2000);
    await expect(visible(page)).toHaveId('pantalla-historial');

    await page.locator('#pantalla-historial').getByRole('button', { name: 'Volver' }).click();
    await menu(page, boton).click();
    // The second half is the counterpart: a form saved and then left untouched must still go home
    // after 1500 ms. Without it, an app that never returned home would pass the checks above.
    await llenar(page, '125');
    await page.getByRole('button', { name: guardar }).click();
    await page.clock.runFor(1500);
    await expect(visible(page)).toHaveId('pantalla-inicio');
  });
});

test.describe('leaving', () => {
  test('web mode: back on home asks; declining stays; accepting closes the window', async ({ page }) => {
    // The false answer declines the question, so the app must remain on home after asking exactly
    // once.
    const dialogos = registrarDialogos(page, false);
    await abrirApp(page);
    expect(await page.evaluate(() => (window as unknown as Ventana).volverPantalla())).toBe(true);
    expect(dialogos).toEqual(['¿Querés salir de Velmira?']);
    await expect(visible(page)).toHaveId('pantalla-inicio');
    // The declining listener has to go first. With both registered, each would try to answer the
    // same dialog, and a dialog can be answered only once.
    page.removeAllListeners('dialog');
    registrarDialogos(page, true);
    await page.evaluate(() => {
      (window as unknown as { __cerrada: boolean }).__cerrada = false;
      // Closing is replaced by a flag, because a real close could take the page away before the
      // test reads the outcome.
      window.close = () => void ((window as unknown as { __cerrada: boolean }).__cerrada = true);
      (window as unknown as Ventana).volverPantalla();
    });
    expect(await page.evaluate(() => (window as unknown as { __cerrada: boolean }).__cerrada)).toBe(true);
  });

  test('phone: the back button walks the stack, then the exit question leaves through the bridge', async ({
    page,
  }) => {
    registrarDialogos(page, true);
    await abrirApp(page, { telefono: {} });
    await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
    // The first press comes from the glucose screen and only pops it. The second comes from home,
    // raises the question and, with the accepting listener, exits.
    await page.evaluate(() =>
      (window as unknown as { __telefono: { pulsarAtras: () => Promise<void> } }).__telefono.pulsarAtras(),
    );
    await expect(visible(page)).toHaveId('pantalla-inicio');
    await page.evaluate(() =>
      (window as unknown as { __telefono: { pulsarAtras: () => Promise<void> } }).__telefono.pulsarAtras(),
    );
    const t = await telefono(page);
    expect(t.salio).toBe(true);
    // Comparing the whole list shows that the exit was requested once and by one route, with no
    // further call through the App service.
    expect(t.llamadas.filter((l) => l.metodo === 'exitApp').map((l) => l.objeto)).toEqual(['NuvraAndroid']);
  });

  test('phone without the bridge exits through the app service', async ({ page }) => {
    registrarDialogos(page, true);
    await abrirApp(page, { telefono: { puente: false } });
    expect(await page.evaluate(() => (window as unknown as Ventana).NuvraNativeBack())).toBe(true);
    const t = await telefono(page);
    expect(t.llamadas.filter((l) => l.metodo === 'exitApp').map((l) => l.objeto)).toEqual(['App']);
  });

  test('NuvraNativeSwipeBack: false on home, goes back elsewhere', async ({ page }) => {
    const dialogos = registrarDialogos(page);
    await abrirApp(page);
    // Returning false without a dialog sets the swipe apart from volverPantalla, which asks on
    // home and returns true.
    expect(await page.evaluate(() => (window as unknown as Ventana).NuvraNativeSwipeBack())).toBe(false);
    expect(dialogos).toEqual([]);
    await page.locator('nav.menu').getByRole('button', { name: /^Peso/ }).click();
    await expect(visible(page)).toHaveId('pantalla-peso');
    expect(await page.evaluate(() => (window as unknown as Ventana).NuvraNativeSwipeBack())).toBe(true);
    await expect(visible(page)).toHaveId('pantalla-inicio');
  });
});
