/*
 * Checks what a browser needs to install the app: the order of the page head, the manifest, the
 * pictures and sound it relies on, and Chromium's own verdict. The first test compares the served
 * files with literal values and then asks the DevTools protocol for manifest parse errors. The
 * second starts a separate browser on a temporary profile, waits for the service worker and asks
 * for installability errors.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { abrirApp, expect, test } from './ayudas';

// The last test waits for navigator.serviceWorker.ready, a promise that stays pending for as long
// as no worker becomes active.
test.use({ serviceWorkers: 'allow' });

test('the page head in order, the web manifest as tabled, and every picture it names', async ({
  page,
  context,
}) => {
  await abrirApp(page);
  await expect(page).toHaveTitle('Velmira NUVRA v3');
  const cabecera = await page.evaluate(() =>
    [...document.head.children].map((e) => {
      const a = (n: string) => e.getAttribute(n);
      // Labels an element by the first of these attributes it has, else by its tag: a charset meta
      // gives 'UTF-8', a manifest link gives 'manifest', a bare title gives 'title'.
      return a('charset') ?? a('http-equiv') ?? a('name') ?? a('rel') ?? e.tagName.toLowerCase();
    }),
  );
  const orden = ['UTF-8', 'viewport', 'theme-color', 'title', 'manifest', 'stylesheet'];
  // Other head elements may stand in between, but a missing, repeated or misplaced one of these
  // six breaks the equality.
  expect(cabecera.filter((c) => orden.includes(c))).toEqual(orden);
  expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toBe(
    'width=device-width, initial-scale=1.0',
  );
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#0B0B0B');
  expect(await page.locator('html').getAttribute('lang')).toBe('es');

  const manifiesto = (await (await page.request.get('/manifest.webmanifest')).json()) as Record<
    string,
    unknown
  >;
  const icono = (src: string, sizes: string) => ({ src, sizes, type: 'image/png', purpose: 'any maskable' });
  const atajo = (name: string, short_name: string, description: string, url: string) => ({
    name,
    short_name,
    description,
    url,
    icons: [{ src: 'icons/icon-192.png', sizes: '192x192' }],
  });
  expect(manifiesto).toEqual({
    name: 'Velmira NUVRA',
    short_name: 'Velmira',
    description: 'Control de glucosa, presión arterial, peso y medicación con recordatorios inteligentes',
    start_url: '.',
    display: 'standalone',
    background_color: '#ffffff',
    theme_color: '#0B0B0B',
    orientation: 'portrait',
    scope: '.',
    lang: 'es',
    icons: [icono('icons/icon-192.png', '192x192'), icono('icons/icon-512.png', '512x512')],
    categories: ['health', 'medical'],
    screenshots: [
      { src: 'screenshots/glucosa.png', sizes: '1080x1920', type: 'image/png', form_factor: 'narrow' },
    ],
    shortcuts: [
      atajo('Registrar Glucosa', 'Glucosa', 'Medición rápida de glucosa', '/?action=glucosa'),
      atajo('Ver Recordatorios', 'Recordatorios', 'Gestión de alertas', '/?action=recordatorios'),
    ],
  });

  // Every picture the manifest and the notifications name exists with its stated size.
  const tamanos = await page.evaluate(async () => {
    // Resolves on failure as well, so a missing picture appears as 'falta' beside its path instead
    // of rejecting the whole batch.
    const medir = (src: string) =>
      new Promise<string>((ok) => {
        const img = new Image();
        img.onload = () => ok(`${img.naturalWidth}x${img.naturalHeight}`);
        img.onerror = () => ok('falta');
        img.src = src;
      });
    const rutas = ['icon-192', 'icon-512', 'check', 'snooze', 'app'].map((n) => `/icons/${n}.png`);
    return Object.fromEntries(
      await Promise.all([...rutas, '/screenshots/glucosa.png'].map(async (r) => [r, await medir(r)])),
    ) as Record<string, string>;
  });
  expect(tamanos).toEqual({
    '/icons/icon-192.png': '192x192',
    '/icons/icon-512.png': '512x512',
    '/icons/check.png': '96x96',
    '/icons/snooze.png': '96x96',
    '/icons/app.png': '96x96',
    '/screenshots/glucosa.png': '1080x1920',
  });
  const sonido = await page.request.get('/sounds/alert.mp3');
  expect(sonido.ok()).toBe(true);
  expect((await sonido.body()).length).toBeGreaterThan(1000);

  const cdp = await context.newCDPSession(page);
  // This is the browser's own parse of the manifest, which can object to values that are valid
  // JSON.
  const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
  expect(errors).toEqual([]);
});

test('Chromium reports no installability errors', async ({ playwright, baseURL }, info) => {
  // Test contexts count as incognito, where nothing installs: use a profile on disk.
  const perfil = mkdtempSync(join(tmpdir(), 'velmira-perfil-'));
  const contexto = await playwright.chromium.launchPersistentContext(perfil, {
    ...info.project.use.launchOptions,
    baseURL,
  });
  try {
    const page = contexto.pages()[0] ?? (await contexto.newPage());
    await abrirApp(page);
    // Mapped to undefined because a registration object cannot be passed back from the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await contexto.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser keeps files open in the profile, so it has to close before the folder is
    // removed; finally does both even when a check fails.
    await contexto.close();
    rmSync(perfil, { recursive: true, force: true });
  }
});
