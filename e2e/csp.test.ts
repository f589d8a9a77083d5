/*
 * Walks from the home screen to each other screen and back while three collectors run: requests to
 * other origins, console messages about the policy, and violation events inside the page. The
 * collectors are set up before the app opens, because loading is part of what is checked, and are
 * compared together at the end.
 */
import { abrirApp, expect, registrarDialogos, test } from './ayudas';

test('every screen opens under the page policy without a single violation, loading nothing from outside', async ({
  page,
  baseURL,
}) => {
  const externas: string[] = [];
  page.on('request', (r) => {
    // Only http and https addresses count, so data: and blob: URLs are not taken for outside
    // requests.
    if (/^https?:/.test(r.url()) && !r.url().startsWith(baseURL!)) externas.push(r.url());
  });
  const avisos: string[] = [];
  page.on('console', (m) => {
    if (/Content[ -]Security[ -]Policy/i.test(m.text())) avisos.push(m.text());
  });
  // The array lives in the page's window and would start empty again after a navigation, so the
  // walk must not reload.
  await page.addInitScript(() => {
    const g = window as unknown as { __violaciones: string[] };
    g.__violaciones = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      g.__violaciones.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  registrarDialogos(page);
  await abrirApp(page);
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toMatch(
    /script-src 'self';.*object-src 'none'; base-uri 'self'/,
  );

  const pantallas = await page.$$eval('.pantalla', (ps) =>
    ps.map((p) => p.id).filter((id) => id !== 'pantalla-inicio'),
  );
  expect(pantallas.length).toBeGreaterThan(5);
  for (const id of pantallas) {
    // The home screen's own button is preferred; a screen without one there is opened by calling
    // the page's function directly.
    const desdeInicio = page
      .locator(`#pantalla-inicio [data-accion="mostrarPantalla"][data-args='["${id}"]']`)
      .first();
    if (await desdeInicio.count()) await desdeInicio.click();
    else
      await page.evaluate(
        (id) => (window as unknown as { mostrarPantalla(id: string): void }).mostrarPantalla(id),
        id,
      );
    await expect(page.locator(`#${id}`)).toBeVisible();
    // Let the screen's drawing (lists, charts) run before leaving it.
    await page.waitForTimeout(150);
    await page.locator(`#${id} [data-accion="volverPantalla"]`).first().click();
    await expect(page.locator('#pantalla-inicio')).toBeVisible();
  }
  const violaciones = await page.evaluate(
    () => (window as unknown as { __violaciones: string[] }).__violaciones,
  );
  expect({ violaciones, avisos, externas }).toEqual({ violaciones: [], avisos: [], externas: [] });
});
