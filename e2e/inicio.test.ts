/*
 * Drives the home screen in a real browser through Playwright and checks what a user would see.
 * Most tests open the app with a prepared document or an empty one, then read texts, positions or
 * visibility from the page; the water test instead changes the page's own data and redraws by
 * hand. Where reminders or toasts depend on the time, a controlled clock is installed before the
 * app opens. The closing loop makes one accessibility scan for each screen in its table.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { abrirApp, expect, test, sinAnimaciones, abrirConDocumento } from './ayudas';

const abrirCon = abrirConDocumento;

test.describe('home screen', () => {
  test('filling the cards at start-up moves nothing on a phone-sized screen', async ({ browser, page }) => {
    const TAMANO = { width: 360, height: 740 };
    const posiciones = (p: Page) =>
      p.evaluate(async () => {
        // Fonts come first because text set in a fallback font can have another height, which
        // would shift the tops for a reason that has nothing to do with the cards.
        await document.fonts.ready;
        return ['.tiles-compactos', '#mi-dia-home', 'nav.menu'].map(
          (s) => document.querySelector(s)?.getBoundingClientRect().top,
        );
      });
    // The first paint: the page as served, before any script has filled it.
    const sinScript = await browser.newContext({ javaScriptEnabled: false, viewport: TAMANO });
    // Scripts can only be switched off for a whole browser context, so the untouched page is
    // measured in one of its own, closed again before the real run.
    const primera = await sinScript.newPage();
    await primera.goto('/');
    const antes = await posiciones(primera);
    await sinScript.close();

    // The size must equal that of the script-free context, otherwise the two sets of tops could
    // not be compared.
    await page.setViewportSize(TAMANO);
    // "Mi día" lists the day's reminders still to come: both, at ten in the morning.
    await page.clock.install({ time: new Date('2026-12-25T10:00:00+01:00') });
    await abrirCon(page, {
      glucosa: [{ id: 2, tipo: 'glucosa', valor: 120, fechaStr: '25/12/2026', horaStr: '08:05' }],
      peso: [{ id: 4, tipo: 'peso', peso: 72.5, fechaStr: '25/12/2026', horaStr: '09:10' }],
      recordatorios: [
        {
          id: 1,
          hora: '23:58',
          mensaje: 'Medicación nocturna con un texto largo de verdad',
          tipo: 'medicacion',
        },
        { id: 2, hora: '23:59', mensaje: 'Caminar', tipo: 'personalizado' },
      ],
    });
    // These two waits prove that the cards are filled. Measured earlier, the page might still look
    // as served and the comparison would pass without testing anything.
    await expect(page.locator('#ultima-glucosa')).toHaveText('120');
    await expect(page.locator('#mi-dia-home .mi-dia-linea')).toHaveCount(2);
    expect(await posiciones(page)).toEqual(antes);
  });

  test('shows the latest readings and the compact tiles', async ({ page }) => {
    // The two glucose readings are a day apart, so the tile has to show 120 from 5/3/2025 and not
    // 99 from the day before.
    await abrirCon(page, {
      glucosa: [
        {
          id: 2,
          tipo: 'glucosa',
          valor: 120,
          momento: 'ayunas',
          notas: '',
          fechaStr: '5/3/2025',
          horaStr: '08:05',
        },
        {
          id: 1,
          tipo: 'glucosa',
          valor: 99,
          momento: 'ayunas',
          notas: '',
          fechaStr: '4/3/2025',
          horaStr: '08:00',
        },
      ],
      presion: [
        {
          id: 3,
          tipo: 'presion',
          sistolica: 130,
          diastolica: 85,
          fc: null,
          notas: '',
          fechaStr: '5/3/2025',
          horaStr: '09:00',
        },
      ],
      peso: [{ id: 4, tipo: 'peso', peso: 72.5, altura: 170, imc: 25.1, notas: '', fechaStr: '5/3/2025' }],
      hidratacion: {
        metaMl: 2250,
        mlTomadosHoy: 500,
        modoMeta: 'automatico',
        ultimaFechaReset: '2999-01-01',
      },
    });
    await expect(page.locator('#ultima-glucosa')).toHaveText('120');
    await expect(page.locator('#ultima-glucosa-hora')).toHaveText('5/3/2025 08:05');
    await expect(page.locator('#ultima-presion')).toHaveText('130/85');
    await expect(page.locator('#ultima-presion-hora')).toHaveText('5/3/2025 09:00');
    await expect(page.locator('#ultimo-peso')).toHaveText('72.5');
    // The weight record has no horaStr, so its tile is expected to show the date alone.
    await expect(page.locator('#ultimo-peso-hora')).toHaveText('5/3/2025');
    await expect(page.locator('#hidratacion-home')).toBeVisible();
    await expect(page.locator('#hidratacion-home-detalle')).toBeVisible();
  });

  test('water tile: percentage of the stored goal, at most 100', async ({ page }) => {
    // No goal is given here, so the 2250 ml in the expected texts is what the app fills in by
    // itself.
    await abrirCon(page, {});
    const resultado = await page.evaluate(() => {
      const w = window as unknown as {
        datos: { hidratacion: { mlTomadosHoy: number } };
        actualizarVistaInicio: () => void;
      };
      // Returns plain strings, so the first pair in media stays as it was when the second redraw
      // changes the elements.
      const leer = () => [
        document.getElementById('hidratacion-home')?.textContent,
        document.getElementById('hidratacion-home-detalle')?.textContent,
      ];
      w.datos.hidratacion.mlTomadosHoy = 500;
      w.actualizarVistaInicio();
      const media = leer();
      w.datos.hidratacion.mlTomadosHoy = 3000;
      w.actualizarVistaInicio();
      return [media, leer()];
    });
    // 500 of 2250 is 22.2 %, shown as 22%. 3000 of 2250 would be 133 %, so the percentage stops at
    // 100 while the detail still gives the real amount.
    expect(resultado).toEqual([
      ['22%', '500 / 2250 ml'],
      ['100%', '3000 / 2250 ml'],
    ]);
  });

  test('two toasts within 3 s are both visible until their own 3 s have passed', async ({ page }) => {
    // Must come before the app opens, so that the toast timers are set on the clock that runFor
    // moves.
    await page.clock.install();
    await abrirApp(page);
    await page.evaluate(() =>
      (window as unknown as { mostrarToast: (m: string) => void }).mostrarToast('<i>uno</i>'),
    );
    await page.clock.runFor(1000);
    await page.evaluate(() =>
      (window as unknown as { mostrarToast: (m: string) => void }).mostrarToast('dos'),
    );
    const uno = page.getByRole('status').filter({ hasText: '<i>uno</i>' });
    const dos = page.getByRole('status').filter({ hasText: 'dos' });
    await expect(uno).toBeVisible();
    await expect(dos).toBeVisible();
    const [cajaUno, cajaDos] = [await uno.boundingBox(), await dos.boundingBox()];
    // A smaller y is higher on the screen: the newer toast stands above the older one instead of
    // covering it.
    expect(cajaDos!.y).toBeLessThan(cajaUno!.y);
    // The first toast is now about 3100 ms old and gone, the second about 2100 ms old and still
    // there. The last step of 1000 ms takes the second past 3000 as well.
    await page.clock.runFor(2100);
    await expect(uno).toHaveCount(0);
    await expect(dos).toBeVisible();
    await page.clock.runFor(1000);
    await expect(dos).toHaveCount(0);
  });

  // Each entry pairs a name for the test title with the steps that lead from the opened app to
  // that screen; home needs none.
  for (const [nombre, abrir] of [
    ['home', async () => undefined],
    [
      'glucose',
      async (page: Page) => {
        await page
          .locator('nav.menu')
          .getByRole('button', { name: /^Glucosa/ })
          .click();
        await expect(page.locator('#pantalla-glucosa')).toBeVisible();
      },
    ],
  ] as const) {
    test(`accessibility scan of the ${nombre} screen`, async ({ page }) => {
      await abrirApp(page);
      await abrir(page);
      await sinAnimaciones(page);
      const r = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .analyze();
      // Turning each violation into its rule id and the selectors it hit makes a failure readable
      // straight from the diff.
      expect(
        r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);
    });
  }
});
