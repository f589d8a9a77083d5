/*
 * Exercises the service worker in a real browser: what it caches, what it answers offline and what
 * it deletes on activation. The tests share one pattern: load the app online, wait until the
 * worker is active and, where its answers matter, until it controls the page, then cut the network
 * and look at the results. Cutting it earlier would leave the page without a worker to answer.
 * Helpers collect file paths from the cache, the style sheet, the source and the manifest as plain
 * pathnames, so the lists can be compared directly.
 */
import type { BrowserContext, Page, Worker } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { abrirApp, esperarArranque, expect, test } from './ayudas';

// With workers blocked, `navigator.serviceWorker.ready` would never settle and the helpers below
// would hang until the timeout.
test.use({ serviceWorkers: 'allow' });

/** Opens the app, waits for the offline worker to be active and returns it. */
async function abrirConWorker(page: Page, context: BrowserContext): Promise<Worker> {
  await abrirApp(page);
  // The registration object can't be sent back to the test process in a useful form, so the
  // promise is made to resolve to undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The worker may have been announced already, and then its event won't come again; the list is
  // therefore looked at before waiting.
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/** A worker takes over a page on its next load. */
async function recargarControlada(page: Page, context: BrowserContext): Promise<void> {
  await abrirConWorker(page, context);
  // Reloading before the worker is active could give another uncontrolled page, which is why the
  // wait comes first.
  await page.reload();
  await esperarArranque(page);
}

const controlada = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** Paths in the worker's cache. */
const enCache = (page: Page) =>
  page.evaluate(async () => {
    // `caches.open` creates a missing cache, so a wrong name shows up as an empty list rather than
    // an error.
    const cache = await caches.open('velmira-v1');
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  });

/** The font files the page's style sheet points at. */
const fuentesDeLaHoja = (page: Page) =>
  page.evaluate(async () => {
    const hoja = (document.querySelector('link[rel="stylesheet"]') as HTMLLinkElement).href;
    const texto = await (await fetch(hoja)).text();
    // Addresses in a style sheet are relative to the sheet, not to the page: `./a.woff2` in
    // `/assets/x.css` becomes `/assets/a.woff2`. Both woff and woff2 match, and the set drops
    // files named by several rules.
    const rutas = [...texto.matchAll(/url\(["']?([^"')]+\.woff2?)["']?\)/g)].map(
      ([, u]) => new URL(u, hoja).pathname,
    );
    return [...new Set(rutas)].sort();
  });

/** Absolute file paths written as literals in a source folder (tests and the worker build's stand-ins left out). */
function rutasDelCodigo(carpeta: string): string[] {
  // A path counts when it stands between quotes, backticks or parentheses, starts with a slash and
  // ends in an extension. So '/icons/check.png' is found, while '/' and '/?action=glucosa' are
  // not. The listing is recursive and gives names relative to `carpeta`, hence the join before
  // reading.
  const rutas = readdirSync(carpeta, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|html|css)$/.test(f) && !f.endsWith('.test.ts') && !f.endsWith('recursos.ts'))
    .flatMap((f) => [...readFileSync(join(carpeta, f), 'utf8').matchAll(/['"`(](\/[\w./-]+\.\w+)['"`)]/g)])
    .map(([, r]) => r);
  return [...new Set(rutas)].sort();
}

/** The same-origin files that the page's markup and its manifest name. */
const rutasDeLaPagina = (page: Page) =>
  page.evaluate(async () => {
    interface Imagen {
      src: string;
    }
    const enLaPagina = [...document.querySelectorAll('link[href], script[src], img[src]')].map(
      (e) => new URL(e.getAttribute('href') ?? e.getAttribute('src') ?? '', location.href),
    );
    // The manifest's address is kept because image paths inside it resolve against the manifest,
    // not against the page.
    const direccion = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
    const m = (await (await fetch(direccion)).json()) as {
      icons: Imagen[];
      screenshots?: Imagen[];
      shortcuts?: { icons?: Imagen[] }[];
    };
    const imagenes = [
      ...m.icons,
      ...(m.screenshots ?? []),
      ...(m.shortcuts ?? []).flatMap((a) => a.icons ?? []),
    ];
    const todas = [...enLaPagina, ...imagenes.map((i) => new URL(i.src, direccion))];
    // Files of other origins are left out, and a file named by both page and manifest is listed
    // once.
    return [...new Set(todas.filter((u) => u.origin === location.origin).map((u) => u.pathname))];
  });

test.describe('offline worker', () => {
  test('registers, controls the page after a reload, and the app starts offline at / and at a shortcut', async ({
    page,
    context,
  }) => {
    const registro: string[] = [];
    // Attached before the app loads, since the registration message is logged during start-up.
    page.on('console', (m) => registro.push(m.text()));
    await recargarControlada(page, context);
    expect(await controlada(page)).toBe(true);
    expect(registro.some((l) => l.startsWith('SW registrado: http://127.0.0.1'))).toBe(true);
    const guardadas = await page.evaluate(async () => {
      const cache = await caches.open('velmira-v1');
      return (await cache.keys()).map((r) => new URL(r.url).pathname);
    });
    expect(guardadas).toEqual(
      expect.arrayContaining(['/', '/index.html', '/manifest.webmanifest', '/icons/icon-192.png']),
    );
    // Built scripts and styles have names that change with their content, so they are matched by
    // pattern instead of by exact path.
    expect(guardadas.some((p) => /^\/assets\/.+\.js$/.test(p))).toBe(true);
    expect(guardadas.some((p) => /^\/assets\/.+\.css$/.test(p))).toBe(true);

    await context.setOffline(true);
    // The second address is a shortcut with a query. Both must end on the home screen with an
    // empty query, so the app has to clear `?action=glucosa` from the address itself.
    for (const ruta of ['/', '/?action=glucosa']) {
      await page.goto(ruta);
      await esperarArranque(page);
      await expect(page.locator('#pantalla-inicio')).toBeVisible();
      expect(new URL(page.url()).search).toBe('');
    }
    // Opening a screen shows that the scripts also run offline, not just that the markup appears.
    await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
    await expect(page.locator('#pantalla-glucosa')).toBeVisible();
  });

  test('the cache holds every file the worker, the page and its manifest name: offline a notification keeps its icons and sound', async ({
    page,
    context,
  }) => {
    const delWorker = rutasDelCodigo('src/worker');
    // Guards the search itself: if the pattern stopped finding paths, the list would be empty and
    // the comparison with the cache would pass without checking anything.
    expect(delWorker).toEqual(
      expect.arrayContaining([
        '/icons/check.png',
        '/icons/snooze.png',
        '/icons/app.png',
        '/sounds/alert.mp3',
      ]),
    );
    // What the page's scripts name of the public folder (the web notification's icon).
    const deLaApp = rutasDelCodigo('src').filter((r) => existsSync(join('public', r)));
    await recargarControlada(page, context);
    const deLaPagina = await rutasDeLaPagina(page);
    expect(deLaPagina).toEqual(expect.arrayContaining(['/screenshots/glucosa.png', '/icons/icon-512.png']));
    const nombradas = [...new Set([...delWorker, ...deLaApp, ...deLaPagina])].sort();
    const guardadas = await enCache(page);
    // Compares the missing names with an empty list, so a failure prints which files are absent.
    expect(nombradas.filter((r) => !guardadas.includes(r))).toEqual([]);

    await context.setOffline(true);
    // Being listed in the cache isn't enough; each file is also requested offline. A request that
    // fails outright rejects the whole `Promise.all`, while an error answer shows its status
    // beside its path.
    const estados = await page.evaluate(
      (rutas) => Promise.all(rutas.map(async (r) => `${r} ${(await fetch(r)).status}`)),
      nombradas,
    );
    expect(estados).toEqual(nombradas.map((r) => `${r} 200`));
  });

  test('offline: an image never cached gets 503 "Sin conexión"; a POST is left to the network', async ({
    page,
    context,
  }) => {
    await recargarControlada(page, context);
    await context.setOffline(true);
    // The two requests fail differently. The image resolves with a 503 made by the worker, while
    // the POST rejects, and the second callback of `then` turns that into text so the evaluation
    // itself doesn't throw.
    const [imagen, post] = await page.evaluate(async () => {
      const r = await fetch('/icons/nunca-guardada.png');
      const p = await fetch('/', { method: 'POST', body: 'x' }).then(
        (x) => `respuesta ${x.status}`,
        () => 'error de red',
      );
      return [{ estado: r.status, texto: await r.text() }, p];
    });
    expect(imagen).toEqual({ estado: 503, texto: 'Sin conexión' });
    // The worker answers every GET it handles, so only an unhandled request can fail this way.
    expect(post).toBe('error de red');
  });

  test('a cached style sheet is served from the cache and refreshed in the background', async ({
    page,
    context,
  }) => {
    await recargarControlada(page, context);
    const hoja = await page.evaluate(
      () => (document.querySelector('link[rel="stylesheet"]') as HTMLLinkElement).href,
    );
    // Plants a recognisable old sheet under the real address, after keeping the true text for the
    // comparison. `ignoreVary` lets the entry match even if the stored answer varies by request
    // headers.
    const real = await page.evaluate(async (url) => {
      const cache = await caches.open('velmira-v1');
      const real = await (await cache.match(url, { ignoreVary: true }))!.text();
      await cache.put(url, new Response('/* vieja */', { headers: { 'Content-Type': 'text/css' } }));
      return real;
    }, hoja);
    // The first request must return the planted text although the network is up, which shows that
    // the cache answers before the network does.
    expect(await page.evaluate((url) => fetch(url).then((r) => r.text()), hoja)).toBe('/* vieja */');
    // The refresh finishes at its own pace, so requests are repeated until the true text comes
    // back.
    await expect.poll(() => page.evaluate((url) => fetch(url).then((r) => r.text()), hoja)).toBe(real);
  });

  test('after one online visit the app shows Nunito offline, with no failed request', async ({
    page,
    context,
  }) => {
    // The first visit is not controlled: the fonts it loads never pass through the worker.
    await abrirApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // There is no reload here: the controller becomes non-null when the active worker claims the
    // page that is already open.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const fuentes = await fuentesDeLaHoja(page);
    // One woff2 file for each of the four weights loaded further down: 400, 600, 700 and 800.
    expect(fuentes.filter((f) => f.endsWith('.woff2'))).toHaveLength(4);
    expect(await enCache(page)).toEqual(expect.arrayContaining(fuentes));
    // The idle fetch of the online page would be cut short by the reload below.
    await page.waitForFunction(() => performance.getEntriesByName('velmira-pantallas-listas').length > 0);

    // The listeners start after the online visit, so the list holds what goes wrong from the
    // offline reload on.
    const fallos: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') fallos.push(m.text());
    });
    // Two kinds of failure need two listeners: `requestfailed` fires when no answer arrives,
    // whereas a 503 from the worker is a completed response.
    page.on('requestfailed', (r) => fallos.push(`${r.url()} ${r.failure()?.errorText}`));
    page.on('response', (r) => {
      if (r.status() >= 400) fallos.push(`${r.url()} ${r.status()}`);
    });
    await context.setOffline(true);
    await page.reload();
    await esperarArranque(page);
    const cargadas = await page.evaluate(async () => {
      await document.fonts.ready;
      // `load` returns the faces that match, so a length of 1 means exactly one Nunito face per
      // weight. Asking for each weight also loads those the home screen doesn't use.
      const pesos = await Promise.all(
        [400, 600, 700, 800].map(async (w) => (await document.fonts.load(`${w} 16px Nunito`)).length),
      );
      // `check` can be true for a family with no declared face, so it is paired with the match
      // counts, the status of each face and the font the body really uses.
      return {
        pesos,
        nunito: document.fonts.check('16px Nunito') && document.fonts.check('800 16px Nunito'),
        estados: [...document.fonts].filter((f) => f.family === 'Nunito').map((f) => f.status),
        cuerpo: getComputedStyle(document.body).fontFamily,
      };
    });
    expect(cargadas).toEqual({
      pesos: [1, 1, 1, 1],
      nunito: true,
      estados: ['loaded', 'loaded', 'loaded', 'loaded'],
      cuerpo: expect.stringMatching(/^["']?Nunito/),
    });
    expect(fallos).toEqual([]);
  });

  test('offline, screens and the report never opened online come from the cache, and the report is styled', async ({
    page,
    context,
  }) => {
    await recargarControlada(page, context);
    // The idle fetch of the online page would be cut short by the reload below.
    await page.waitForFunction(() => performance.getEntriesByName('velmira-pantallas-listas').length > 0);
    const fallos: string[] = [];
    page.on('requestfailed', (r) => fallos.push(`${r.url()} ${r.failure()?.errorText}`));
    page.on('response', (r) => {
      if (r.status() >= 400) fallos.push(`${r.url()} ${r.status()}`);
    });
    await context.setOffline(true);
    await page.reload();
    await esperarArranque(page);

    const menu = page.locator('nav.menu');
    await menu.getByRole('button', { name: /Historial/ }).click();
    await expect(page.locator('#pantalla-historial .item-historial').first()).toBeVisible();
    // The menu is used from the home screen, so the history screen is left before the next button
    // is clicked.
    await page.evaluate(() => history.back());
    await menu.getByRole('button', { name: /Estadísticas/ }).click();
    await expect(page.locator('#pantalla-dashboard')).toBeVisible();
    // The report button shows its options; "Generar reporte" opens the window.
    await page.getByRole('button', { name: '🖨️ Reporte para el médico' }).click();
    const [ventana] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: '🖨️ Generar reporte' }).click(),
    ]);
    await expect(ventana.locator('h1')).toHaveText('Reporte de salud — Velmira');
    // A heading has no border by default, so "solid" appears once the report's style sheet has
    // been applied. It is polled because the sheet may load after the heading exists.
    await expect
      .poll(() => ventana.evaluate(() => getComputedStyle(document.querySelector('h2')!).borderBottomStyle))
      .toBe('solid');
    expect(fallos).toEqual([]);
  });

  test("activation drops the earlier builds' files and keeps this build's and the rest", async ({
    page,
    context,
  }) => {
    const worker = await abrirConWorker(page, context);
    // Taken before the extra entries are added, so it is the list that has to survive.
    const antes = await enCache(page);
    await page.evaluate(async () => {
      const cache = await caches.open('velmira-v1');
      // Two names that don't belong to this build go under `/assets/`, and one extra file goes
      // outside it; the expected result keeps the latter.
      for (const ruta of ['/assets/index-Viejo123.js', '/assets/nunito-latin-400-normal-Viejo.woff2'])
        await cache.put(ruta, new Response('viejo'));
      await cache.put('/icons/otro.png', new Response('icono'));
    });
    // A worker gets its real `activate` event once, and that has already happened, so a second one
    // is dispatched inside the worker. It has to be an `ExtendableEvent`, because a plain `Event`
    // has no `waitUntil`. The casts are for types the test's globals don't declare.
    await worker.evaluate(() => {
      const g = globalThis as unknown as { dispatchEvent(e: Event): boolean };
      const Extendable = (globalThis as unknown as { ExtendableEvent: typeof Event }).ExtendableEvent;
      g.dispatchEvent(new Extendable('activate'));
    });
    // `dispatchEvent` returns before the asynchronous clean-up ends, hence the poll. Both sides
    // are sorted because cache order isn't what is being tested.
    await expect.poll(async () => (await enCache(page)).sort()).toEqual([...antes, '/icons/otro.png'].sort());
    // Makes sure the fonts were in the first list; otherwise their surviving the clean-up would
    // prove nothing.
    expect(antes).toEqual(expect.arrayContaining(await fuentesDeLaHoja(page)));
  });

  test('activation deletes every cache of another name', async ({ page, context }) => {
    const worker = await abrirConWorker(page, context);
    // Filling a cache under another name gives the clean-up something to delete; opening it is
    // enough to create it.
    await page.evaluate(async () => {
      await (await caches.open('velmira-v0')).put('/viejo', new Response('viejo'));
    });
    await worker.evaluate(() => {
      const g = globalThis as unknown as { dispatchEvent(e: Event): boolean };
      const Extendable = (globalThis as unknown as { ExtendableEvent: typeof Event }).ExtendableEvent;
      g.dispatchEvent(new Extendable('activate'));
    });
    // The exact list shows both halves: the other cache is gone and the current one remains.
    await expect.poll(() => page.evaluate(() => caches.keys())).toEqual(['velmira-v1']);
  });
});
