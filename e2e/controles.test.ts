/*
 * Collects the operation names that the page's controls carry in data-accion and looks each one up
 * as a function on window, so a misspelt name fails here and not at a click.
 */
import { abrirApp, expect, test } from './ayudas';

test.describe('page controls', () => {
  test('every data-accion in the page, static or drawn, names a published operation', async ({ page }) => {
    await abrirApp(page);
    // Draw the rows built at run time too: the seed's reminders and the Mi día card.
    await page.locator('nav.menu').getByRole('button', { name: /Notificaciones inteligentes/ }).click();
    await expect(page.locator('#lista-recordatorios .recordatorio-item').first()).toBeVisible();
    const sinOperacion = await page.evaluate(() => {
      const nombres = [...document.querySelectorAll<HTMLElement>('[data-accion]')].map(
        (e) => e.dataset.accion ?? '',
      );
      const w = window as unknown as Record<string, unknown>;
      return {
        total: new Set(nombres).size,
        faltan: [...new Set(nombres)].filter((n) => typeof w[n] !== 'function'),
      };
    });
    expect(sinOperacion.faltan).toEqual([]);
    // Without a minimum, a page that drew no controls would pass with an empty list of missing
    // names.
    expect(sinOperacion.total).toBeGreaterThan(10);
  });
});
