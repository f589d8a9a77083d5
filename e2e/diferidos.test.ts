/*
 * Counts script requests while the app is used, starting from a document with one glucose reading.
 * One list of paths grows through the whole test, so the steps depend on their order: one script
 * on the home screen, a second for a function called on window, a third for the statistics screen.
 */
import { abrirConDocumento, expect, test } from './ayudas';

const DOC = {
  glucosa: [{ id: 1, tipo: 'glucosa', valor: 132, momento: 'ayunas', fecha: new Date().toISOString() }],
};

test.describe('code loaded on first use', () => {
  test('home fetches one script; a published name of a later chunk works before its screen; the charts chunk comes with its screen', async ({
    page,
  }) => {
    const scripts: string[] = [];
    // Registered before the app opens, since a later listener would miss the first script.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await abrirConDocumento(page, DOC);
    await expect(page.locator('#pantalla-inicio')).toBeVisible();
    expect(scripts).toHaveLength(1);

    // Called from the console or the native shell before the backup screen was ever opened.
    const conteo = await page.evaluate(() =>
      (
        window as unknown as { contarRegistrosRespaldo(): Promise<{ glucosa: number }> }
      ).contarRegistrosRespaldo(),
    );
    expect(conteo.glucosa).toBe(1);
    expect(scripts).toHaveLength(2);

    await page
      .locator('nav.menu')
      .getByRole('button', { name: /Estadísticas/ })
      .click();
    await expect(page.locator('#pantalla-dashboard')).toBeVisible();
    await expect(page.locator('#glucosa-promedio')).toHaveText('132');
    expect(scripts).toHaveLength(3);
    // No path repeats, so no script was requested twice.
    expect(new Set(scripts).size).toBe(3);
  });
});
