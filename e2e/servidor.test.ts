/*
 * Checks what the server sends: headers that forbid framing on the page and on its script, an app
 * that does not load inside a frame, and a real text file at /robots.txt.
 */
import { expect, test } from './ayudas';

const CABECERAS = { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' };

test('the page and its files come with headers that forbid framing, and a framed app does not load', async ({
  page,
  baseURL,
}) => {
  const respuesta = await page.goto('/');
  expect(respuesta?.status()).toBe(200);
  expect(respuesta?.headers()).toMatchObject(CABECERAS);
  // The script's address is read from the page, so the check does not depend on its file name.
  const script = await page.evaluate(
    () => (document.querySelector('script[type="module"]') as HTMLScriptElement).src,
  );
  expect((await page.request.get(script)).headers()).toMatchObject(CABECERAS);

  // Another page putting the app in a frame gets the browser's error page in it, never the app.
  await page.goto('about:blank');
  await page.setContent(`<iframe src="${baseURL}/"></iframe>`);
  const marco = page.frames().find((f) => f !== page.mainFrame())!;
  await expect.poll(() => marco.url()).toMatch(/^chrome-error:/);
  expect(await marco.locator('#pantalla-inicio').count()).toBe(0);
});

test('/robots.txt is a plain-text file that allows every crawler, not the page', async ({ request }) => {
  const respuesta = await request.get('/robots.txt');
  expect(respuesta.status()).toBe(200);
  expect(respuesta.headers()['content-type']).toMatch(/^text\/plain/);
  // Dropping empty strings makes a final line break irrelevant.
  expect((await respuesta.text()).split('\n').filter(Boolean)).toEqual(['User-agent: *', 'Allow: /']);
});
