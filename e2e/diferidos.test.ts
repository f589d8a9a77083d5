/*
 * Checks how the app behaves while the code of its later screens is still loading. Some tests
 * count script requests and timing marks to see what loads when; the others intercept those
 * requests and hold them for half a second or until the test opens a gate. During that time they
 * press buttons and type, and then check that nothing typed is lost, that the pressed control
 * reports the wait, and that going back ends it.
 */
import type { Locator, Page } from '@playwright/test';
import { abrirApp, abrirConDocumento, expect, registrarDialogos, test } from './ayudas';

/**
 * Dated at the moment the tests run, so the reading falls inside the period the statistics screen
 * shows first.
 */
const DOC = {
  glucosa: [{ id: 1, tipo: 'glucosa', valor: 132, momento: 'ayunas', fecha: new Date().toISOString() }],
};

/** Path of the page's own module script: the one script the home screen runs before painting. */
async function scriptDeInicio(page: Page): Promise<string> {
  // Fetches the HTML without opening the page. The script's path is read from it because it is
  // needed before any routing is set up.
  const html = await (await page.request.get('/')).text();
  const ruta = /<script\b[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!ruta) throw new Error('sin script de inicio');
  return ruta;
}

/**
 * Every later chunk is answered only once `espera` has passed (a slow phone, a busy worker).
 * `enCamino()` counts the chunks asked for and not yet answered.
 */
async function demorarDiferidos(
  page: Page,
  espera: () => Promise<void>,
): Promise<{ enCamino: () => number }> {
  const inicio = await scriptDeInicio(page);
  let enCamino = 0;
  await page.route(/\/assets\/[^/]+\.js$/, async (ruta) => {
    // The start script passes untouched; holding it as well would delay the home screen itself
    // instead of only the later code.
    if (new URL(ruta.request().url()).pathname === inicio) return ruta.continue();
    enCamino++;
    await espera();
    await ruta.continue();
    // Lowered only after the request has been let through, so a count of 0 means that no chunk is
    // being held.
    enCamino--;
  });
  return { enCamino: () => enCamino };
}

/**
 * This timer runs in the test process, so a clock installed in the page does not affect it.
 */
const medioSegundo = () => new Promise<void>((ok) => setTimeout(ok, 500));

/** A gate the test opens: the chunks asked for before stay on their way until then. */
function compuerta(): { espera: () => Promise<void>; abrir: () => void } {
  let abrir = () => {};
  // A promise runs its function immediately, so by the return below the variable already holds the
  // real resolver and not the empty placeholder.
  const abierta = new Promise<void>((ok) => (abrir = ok));
  return { espera: () => abierta, abrir };
}

test.describe('code loaded on first use', () => {
  test('home runs one script before painting; a published name of a later chunk works before its screen; each chunk comes once', async ({
    page,
  }) => {
    // A list and not a set: a chunk requested twice would give a fourth entry, which the checks at
    // the end would notice.
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await abrirConDocumento(page, DOC);
    await expect(page.locator('#pantalla-inicio')).toBeVisible();
    expect(
      await page.evaluate(() => {
        // The app's own mark tells when home was filled; only scripts that began loading before it
        // are counted.
        const [lleno] = performance.getEntriesByName('velmira-inicio-lleno');
        return performance
          .getEntriesByType('resource')
          .filter((r) => r.name.endsWith('.js') && r.startTime < lleno.startTime).length;
      }),
    ).toBe(1);

    // Called from the console or the native shell before the backup screen was ever opened.
    const conteo = await page.evaluate(() =>
      (
        window as unknown as { contarRegistrosRespaldo(): Promise<{ glucosa: number }> }
      ).contarRegistrosRespaldo(),
    );
    expect(conteo.glucosa).toBe(1);

    await page
      .locator('nav.menu')
      .getByRole('button', { name: /Estadísticas/ })
      .click();
    await expect(page.locator('#pantalla-dashboard')).toBeVisible();
    await expect(page.locator('#glucosa-promedio')).toHaveText('132');
    await page.waitForFunction(() => performance.getEntriesByName('velmira-pantallas-listas').length > 0);
    expect(scripts).toHaveLength(3);
    expect(new Set(scripts).size).toBe(3);
  });

  test('once home is painted the later chunks come in idle time, and a first opening shows at once', async ({
    page,
  }) => {
    const scripts = new Set<string>();
    // Counts finished requests rather than started ones, since the point is that the code is
    // already there before a screen is opened.
    page.on('requestfinished', (r) => {
      if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
    });
    await abrirApp(page);
    await page.waitForFunction(() => performance.getEntriesByName('velmira-pantallas-listas').length > 0);
    expect(scripts.size).toBe(3);
    await expect(page.locator('.pantalla.activa')).toHaveId('pantalla-inicio');
    for (const id of ['pantalla-glucosa', 'pantalla-historial', 'pantalla-dashboard'])
      expect(
        await page.evaluate((id) => {
          // Opens the screen and reads the current one in the same step, with no waiting in
          // between. If the opening still had to wait for code, the old name would come back.
          const w = window as unknown as { mostrarPantalla(id: string): void; pantallaActualNuvra: string };
          w.mostrarPantalla(id);
          return w.pantallaActualNuvra;
        }, id),
      ).toBe(id);
  });

  // Each capture form on its first opening, typed into at once while its code is 500 ms away; the
  // last locator is drawn by the screen's code on entry, so once it is there the code has arrived.
  const formularios: [string, (p: Page) => Locator, string, string, (p: Page) => Promise<void>][] = [
    [
      'glucose',
      (p) => p.locator('nav.menu').getByRole('button', { name: /^Glucosa/ }),
      '#glucosa-valor',
      '142',
      (p) => expect(p.locator('#glucosa-fecha')).not.toHaveValue(''),
    ],
    [
      'pressure',
      (p) => p.locator('nav.menu').getByRole('button', { name: /^Presión/ }),
      '#presion-sistolica',
      '135',
      (p) => expect(p.locator('#presion-fecha')).not.toHaveValue(''),
    ],
    [
      'weight',
      (p) => p.locator('nav.menu').getByRole('button', { name: /^Peso/ }),
      '#peso-valor',
      '72,5',
      (p) => expect(p.locator('#peso-fecha')).not.toHaveValue(''),
    ],
    [
      'medication',
      (p) => p.locator('nav.menu').getByRole('button', { name: /^Medicación/ }),
      '#med-dosis',
      '1 comprimido',
      (p) => expect(p.locator('#med-fecha')).not.toHaveValue(''),
    ],
    [
      'activity',
      (p) => p.locator('nav.menu').getByRole('button', { name: /^Actividad/ }),
      '#actividad-duracion',
      '40',
      (p) => expect(p.locator('#actividad-fecha')).not.toHaveValue(''),
    ],
    [
      'appointments',
      (p) => p.getByRole('button', { name: '+ Agendar cita' }),
      '#cita-medico',
      'Dra. Ruiz',
      (p) => expect(p.locator('#cita-fecha')).not.toHaveValue(''),
    ],
    [
      'water settings',
      (p) => p.locator('nav.menu').getByRole('button', { name: /^Hidratación/ }),
      '#hidratacion-vaso-ml',
      '300',
      (p) => expect(p.locator('#hidratacion-meta')).toHaveText(/ml/),
    ],
    [
      'reminders',
      (p) => p.locator('nav.menu').getByRole('button', { name: /^Notificaciones/ }),
      '#rec-mensaje',
      'Medir glucosa',
      (p) => expect(p.locator('#lista-recordatorios')).not.toBeEmpty(),
    ],
  ];

  for (const [nombre, boton, campo, valor, dibujado] of formularios) {
    test(`${nombre}: what is typed on the first opening stays once the code has arrived`, async ({
      page,
    }) => {
      // The delay is set up before the app opens, so chunks fetched in idle time are slowed as
      // well as those a click asks for.
      const { enCamino } = await demorarDiferidos(page, medioSegundo);
      await abrirApp(page);
      await boton(page).click();
      await page.locator(campo).fill(valor);
      await dibujado(page);
      // With no chunk held back any more, a late start of the screen's code can no longer escape
      // the value check that follows.
      await expect.poll(enCamino).toBe(0);
      await expect(page.locator(campo)).toHaveValue(valor);
      // Keeping the text is not enough for glucose: the indicator beside it must also have been
      // worked out from the typed value once the code was there.
      if (campo === '#glucosa-valor')
        await expect(page.locator('#indicador-glucosa')).not.toHaveText('Ingresá el valor');
    });
  }

  test('a value put in the field in the same tick as the first opening is kept and saved', async ({
    page,
  }) => {
    const retenidos = compuerta();
    await demorarDiferidos(page, retenidos.espera);
    await abrirApp(page, { sinSemilla: true });
    const dialogos = registrarDialogos(page);
    // All of it happens in one call inside the page, so no chunk can arrive between opening the
    // screen, filling the field and saving.
    await page.evaluate(() => {
      const w = window as unknown as {
        mostrarPantalla(id: string): void;
        seleccionarMomento(b: Element, m: string): unknown;
        guardarGlucosa(): unknown;
      };
      w.mostrarPantalla('pantalla-glucosa');
      const campo = document.getElementById('glucosa-valor') as HTMLInputElement;
      campo.value = '142';
      campo.dispatchEvent(new Event('input', { bubbles: true }));
      w.seleccionarMomento(document.querySelector('#pantalla-glucosa .momento-btn') as Element, 'ayunas');
      // Not awaited, because saving cannot finish until the gate opens, and that happens after
      // this call returns; waiting here would never end.
      void w.guardarGlucosa();
    });
    retenidos.abrir();
    await expect(page.locator('.toast').filter({ hasText: 'Glucosa 142 mg/dL guardada' })).toBeVisible();
    expect(dialogos).toEqual([]);
    // The list must hold the number 142, although the field delivered the text '142'.
    expect(
      await page.evaluate(
        () => (window as unknown as { datos: { glucosa: { valor: number }[] } }).datos.glucosa[0].valor,
      ),
    ).toBe(142);
  });

  test('while the code is on its way home stays, the pressed control says it is busy after 150 ms, and back gives up the wait', async ({
    page,
  }) => {
    await page.clock.install();
    const retenidos = compuerta();
    const { enCamino } = await demorarDiferidos(page, retenidos.espera);
    await abrirApp(page);
    // From here time moves only when the test says.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // By their markup: the checks go on once home is hidden.
    const menu = (id: string) => page.locator(`nav.menu [data-args='["${id}"]']`);
    const glucosa = menu('pantalla-glucosa');
    const peso = menu('pantalla-peso');

    await glucosa.click();
    // Makes sure a chunk is really being held before time is moved; otherwise the checks on the
    // busy state might meet a screen that is already loaded.
    await expect.poll(enCamino).toBeGreaterThan(0);
    await page.clock.runFor(100);
    await expect(glucosa).not.toHaveAttribute('aria-busy');
    // The two steps add up to 200 ms, past the 150 ms limit, while the first stopped at 100, short
    // of it.
    await page.clock.runFor(100);
    await expect(glucosa).toHaveAttribute('aria-busy', 'true');
    await expect(glucosa).toHaveClass(/cargando/);
    await expect(page.locator('.pantalla.activa')).toHaveId('pantalla-inicio');
    await expect(page.locator('#pantalla-inicio')).toBeVisible();

    // A second tap wins over the first; back gives up the wait without leaving the app.
    await peso.click();
    await expect(glucosa).not.toHaveAttribute('aria-busy');
    // The second tap starts a wait of its own, so the clock must pass 150 ms again before its
    // control is marked.
    await page.clock.runFor(200);
    await expect(peso).toHaveAttribute('aria-busy', 'true');
    const dialogos = registrarDialogos(page);
    // Going back from home could also mean leaving the app; the empty list of dialogs shows that
    // here it only ended the wait.
    await page.evaluate(() => (window as unknown as { volverPantalla(): boolean }).volverPantalla());
    await expect(peso).not.toHaveAttribute('aria-busy');
    expect(dialogos).toEqual([]);

    // A wait given up does not block a new one. Once the gate opens, the weight screen appears and
    // not glucose, whose tap was replaced earlier.
    await peso.click();
    retenidos.abrir();
    await expect(page.locator('.pantalla.activa')).toHaveId('pantalla-peso');
    await expect(page.locator('#peso-fecha')).not.toHaveValue('');
    // Both signs of waiting have to go after the screen opens, or the menu button would still look
    // busy on the next visit home.
    await expect(peso).not.toHaveAttribute('aria-busy');
    await expect(peso).not.toHaveClass(/cargando/);
  });
});
