/*
 * Runs the app in browser pages against a document server and checks what replication leaves in
 * three places: the other device's data, the server's documents, and the status texts on screen. A
 * test gets a fresh base, opens one or two devices and connects them through the backup screen. It
 * then returns to the home screen, from which the capture and history helpers start. The server is
 * started once and shared by the tests, so a test that stops it has to resume it. Replication is
 * asynchronous, so most results are polled or awaited rather than read once.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { abrirApp, comoMaquinaLenta, expect, test } from './ayudas';
import { iniciarServidorCouch, type ServidorCouch, type UsuarioCouch } from './servidorCouch';

// Two browser contexts are two devices of one person; the server is a CouchDB-protocol server in
// this process (or the real CouchDB that COUCHDB_URL names).
let servidor: ServidorCouch;
/**
 * Incremented before use, so the first base name ends in 1. Together with the process id it keeps
 * bases apart when several workers share one server.
 */
let numeroBase = 0;

test.beforeAll(async () => {
  servidor = await iniciarServidorCouch();
});
// The optional call matters when the start-up hook failed: the variable is then still undefined,
// and a plain call would hide the first error behind a second one.
test.afterAll(async () => {
  await servidor?.cerrar();
});
// Some waits below last 20 to 40 seconds, and a test may chain several, which would not fit
// Playwright's default of 30 seconds per test.
test.describe.configure({ timeout: 60_000 });

interface DocServidor {
  _id: string;
  _rev: string;
  _conflicts?: string[];
  id?: number;
  valor?: unknown;
  [campo: string]: unknown;
}
const todos = async (base: string) => (await servidor.todos(base)) as DocServidor[];
const leer = async (base: string, id: string, query?: Record<string, string>) =>
  (await servidor.leer(base, id, query)) as DocServidor;

/**
 * Without users the option is left out entirely, rather than passed as undefined.
 */
const nuevaBase = (usuarios?: UsuarioCouch[]) =>
  servidor.crearBase(`velmira-prueba-${process.pid}-${++numeroBase}`, usuarios ? { usuarios } : {});

interface Dispositivo {
  contexto: BrowserContext;
  page: Page;
  dialogos: string[];
}

/**
 * Opens one device: a new context has its own storage and can go offline alone. The recorder, the
 * clock and the dialog listener are set up before the app is opened, because an init script only
 * runs on later navigations and start-up code must already see the fixed time.
 */
async function dispositivo(
  browser: Browser,
  { hora, textosEstado }: { hora?: string; textosEstado?: boolean } = {},
): Promise<Dispositivo> {
  const contexto = await browser.newContext({
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    serviceWorkers: 'block',
  });
  const page = await contexto.newPage();
  await comoMaquinaLenta(page);
  // An init script runs before the document is parsed, so the elements are looked up only at
  // DOMContentLoaded. A reload would run it again and start with an empty list.
  if (textosEstado)
    await page.addInitScript(() => {
      const w = window as unknown as { __estados: string[] };
      w.__estados = [];
      addEventListener('DOMContentLoaded', () => {
        const el = document.getElementById('sync-estado');
        const barra = document.getElementById('sync-progreso');
        if (!el || !barra) return;
        // Only the status text is observed, so the bar changing alone adds no entry. The callback
        // reads the text when it runs, so several changes made in one task are recorded as the
        // last of them.
        new MutationObserver(() =>
          w.__estados.push(`${el.textContent ?? ''}${barra.hidden ? '' : ' (barra)'}`),
        ).observe(el, { childList: true, characterData: true, subtree: true });
      });
    });
  // A fixed clock: two devices set to the same instant give their readings the same ids.
  if (hora) await page.clock.setFixedTime(new Date(hora));
  const dialogos: string[] = [];
  // Once a listener exists Playwright no longer dismisses dialogs by itself, and an unanswered one
  // blocks the page. Accepting makes a confirm return true, and the message is kept for the
  // caller.
  page.on('dialog', (d) => {
    dialogos.push(d.message());
    void d.accept();
  });
  await abrirApp(page, { sinSemilla: true });
  return { contexto, page, dialogos };
}

const respaldo = async (page: Page) => {
  await page
    .getByRole('button', { name: /Respaldo/ })
    .first()
    .click();
  await expect(page.locator('#pantalla-respaldo')).toBeVisible();
};

/**
 * Starts where the backup button can be reached and ends on the backup screen, so callers follow
 * it with `inicio`. The expected text is a parameter because a refused login is reported in the
 * same status element as a finished sync.
 */
async function conectar(
  page: Page,
  base: string,
  usuario = '',
  clave = '',
  esperado = /Sincronizado hace un momento/,
) {
  await respaldo(page);
  await page.getByLabel('Dirección de la base').fill(base);
  await page.getByLabel('Usuario').fill(usuario);
  await page.getByLabel('Contraseña', { exact: true }).fill(clave);
  await page.getByRole('button', { name: 'Conectar' }).click();
  await expect(page.locator('#sync-estado')).toHaveText(esperado, { timeout: 20_000 });
}

/**
 * Works only from the backup screen, since the back button is looked up inside it.
 */
const inicio = async (page: Page) => {
  await page.locator('#pantalla-respaldo [data-accion="volverPantalla"]').first().click();
  await expect(page.locator('#pantalla-inicio')).toBeVisible();
};

/** Two devices of one person, both connected to the base and back on their home screens. */
async function dosDispositivosConectados(
  browser: Browser,
  base: string,
  opciones: { hora?: string } = {},
): Promise<[Dispositivo, Dispositivo]> {
  const dos: [Dispositivo, Dispositivo] = [
    await dispositivo(browser, opciones),
    await dispositivo(browser, opciones),
  ];
  // One after the other: the second device starts connecting only when the first already reports
  // being synced.
  for (const d of dos) await conectar(d.page, base);
  for (const d of dos) await inicio(d.page);
  return dos;
}

/**
 * Takes one fasting reading, starting and ending on the home screen, so calls can be chained. It
 * waits for the app's confirmation toast but not for replication, which is why it also works
 * offline.
 */
async function glucosa(page: Page, valor: number, notas = ''): Promise<void> {
  await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
  await page.getByRole('button', { name: /Ayunas/ }).click();
  await page.getByLabel('Valor de glucosa (mg/dL)').fill(String(valor));
  if (notas) await page.locator('#pantalla-glucosa').getByLabel('Notas (opcional)').fill(notas);
  await page.getByRole('button', { name: '💾 Guardar medición' }).click();
  await expect(page.getByRole('status').filter({ hasText: `Glucosa ${valor} mg/dL guardada` })).toBeVisible();
  await page.locator('#pantalla-glucosa [data-accion="volverPantalla"]').first().click();
  await expect(page.locator('#pantalla-inicio')).toBeVisible();
}

/**
 * Reads the app's in-memory log, not the screen. The sort has no comparator, so numbers compare as
 * text: 95 and 177 come out as [177, 95], and expected arrays must be written in that order.
 */
const valoresGlucosa = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { datos: { glucosa: { valor: number }[] } }).datos.glucosa
      .map((g) => g.valor)
      .sort(),
  );

/**
 * Returns a locator, not a snapshot: it is resolved again at each use, so it follows rows that are
 * added or removed later.
 */
const historial = async (page: Page) => {
  await page
    .getByRole('button', { name: /Historial/ })
    .first()
    .click();
  await expect(page.locator('#pantalla-historial')).toBeVisible();
  return page.locator('#lista-historial .item-historial');
};

test('a reading saved on one device appears on the other, and the line under the menu says it is synced', async ({
  browser,
}) => {
  const base = await nuevaBase();
  const [a, b] = await dosDispositivosConectados(browser, base);
  await glucosa(a.page, 142);
  // Nothing is clicked on the second device, so the value can only arrive through its running
  // replication.
  await expect(b.page.locator('#ultima-glucosa')).toHaveText('142');
  await expect(b.page.locator('#sync-linea')).toHaveText('Sincronizado hace un momento');
  const doc = (await todos(base)).find((d) => d.valor === 142);
  expect(doc).toMatchObject({ momento: 'ayunas', velmira: { lista: 'glucosa' } });
  // The document id is the list name and the record's own id. Records with equal ids made on two
  // devices would therefore meet in one document.
  expect(doc?._id).toBe(`glucosa:${doc?.id}`);
});

test('both offline: each keeps logging; back online both hold the union, two readings of the same instant included, with no doubles', async ({
  browser,
}) => {
  const base = await nuevaBase();
  // The same clock on both: their readings take the same ids.
  const [a, b] = await dosDispositivosConectados(browser, base, { hora: '2027-01-03T09:00:00+01:00' });
  await a.contexto.setOffline(true);
  await b.contexto.setOffline(true);
  // The clock stands still, so 101 and 103 share an instant on one device as well, and 202 shares
  // it from the other. Three distinct records must still come out.
  await glucosa(a.page, 101);
  await glucosa(b.page, 202);
  await glucosa(a.page, 103);
  // Counts this device's own waiting changes, 101 and 103. The 202 is waiting on the other device.
  await expect(a.page.locator('#sync-linea')).toHaveText('Sin conexión: 2 cambios esperan');
  await a.contexto.setOffline(false);
  await b.contexto.setOffline(false);
  for (const d of [a, b])
    await expect.poll(() => valoresGlucosa(d.page), { timeout: 20_000 }).toEqual([101, 103, 202]);
  // The values alone would not show a row drawn twice, so the rendered history is counted too, and
  // then the server's documents.
  const filas = await historial(b.page);
  await expect(filas.filter({ hasText: '🩸 Glucosa' })).toHaveCount(3);
  await expect
    .poll(async () => (await todos(base)).filter((d) => d._id.startsWith('glucosa:')).length)
    .toBe(3);
});

test('the same reading edited on both while offline: the later edit wins on both, the other stays as a conflict on the server', async ({
  browser,
}) => {
  const base = await nuevaBase();
  const [a, b] = await dosDispositivosConectados(browser, base);
  await glucosa(a.page, 120);
  await expect(b.page.locator('#ultima-glucosa')).toHaveText('120');
  await a.contexto.setOffline(true);
  await b.contexto.setOffline(true);
  // Finds the row by its old value, 120, so it works once per device. The final poll makes sure
  // the edit is in the local log before the next step.
  const editar = async (page: Page, valor: number) => {
    const filas = await historial(page);
    await filas.filter({ hasText: '120' }).getByRole('button', { name: '✏️ Editar' }).click();
    await page.getByLabel('Valor de glucosa (mg/dL)').fill(String(valor));
    await page
      .locator('#pantalla-glucosa')
      .getByRole('button', { name: /Guardar/ })
      .click();
    await expect.poll(() => valoresGlucosa(page)).toEqual([valor]);
  };
  // The order decides the result: 130 is saved first and 150 second, so 150 is the later edit that
  // both devices must end with.
  await editar(b.page, 130);
  await editar(a.page, 150);
  // Both edits are in each device's own copy, waiting.
  for (const d of [a, b])
    await expect(d.page.locator('#sync-linea')).toHaveText('Sin conexión: 1 cambio espera');
  await b.contexto.setOffline(false);
  await a.contexto.setOffline(false);
  // CouchDB ranks conflicting revisions by their history and revision id, not by edit time, so
  // agreement on 150 has to be checked explicitly.
  for (const d of [a, b]) await expect.poll(() => valoresGlucosa(d.page), { timeout: 20_000 }).toEqual([150]);
  // The prefix leaves out other documents the app may keep in the base. One reading was made, so
  // the first match is the one that was edited.
  const [{ _id }] = (await todos(base)).filter((d) => d._id.startsWith('glucosa:'));
  await expect
    .poll(
      async () =>
        ((await leer(base, _id, { conflicts: 'true' })) as { _conflicts?: string[] })._conflicts?.length ?? 0,
    )
    .toBe(1);
  // `_conflicts` lists only the losing revisions, and their content has to be fetched by revision.
  // Sorting both values checks that neither edit was lost, without asserting which one the server
  // ranks first.
  const doc = await leer(base, _id, { conflicts: 'true' });
  const perdedora = await leer(base, _id, { rev: doc._conflicts?.[0] ?? '' });
  const versiones = [doc.valor, perdedora.valor].sort();
  expect(versiones).toEqual([130, 150]);
});

test('a deletion on one device disappears on the other; "Deshacer" brings it back on both', async ({
  browser,
}) => {
  const base = await nuevaBase();
  const [a, b] = await dosDispositivosConectados(browser, base);
  await glucosa(a.page, 95);
  await glucosa(a.page, 177);
  await expect.poll(() => valoresGlucosa(b.page)).toEqual([177, 95]);
  const filas = await historial(a.page);
  await filas.filter({ hasText: '177' }).getByRole('button', { name: '🗑️ Eliminar' }).click();
  await expect.poll(() => valoresGlucosa(b.page)).toEqual([95]);
  // Several status messages can match at once, and a click on more than one element fails in
  // Playwright, hence `last()`.
  await a.page
    .getByRole('status')
    .filter({ hasText: '🗑️ Registro eliminado' })
    .last()
    .getByRole('button', { name: 'Deshacer' })
    .click();
  await expect.poll(() => valoresGlucosa(b.page)).toEqual([177, 95]);
  // A single read is enough: the undo happened on this device, so it held the record before the
  // other one could receive it.
  expect(await valoresGlucosa(a.page)).toEqual([177, 95]);
});

test('a wrong password is said as such and nothing is kept; a server stopped mid-sync is said, and the log completes once it is back', async ({
  browser,
}) => {
  const base = await nuevaBase([{ usuario: 'ana', clave: 'correcta', rol: 'escritura' }]);
  const a = await dispositivo(browser);
  await conectar(a.page, base, 'ana', 'otra', /La contraseña no es correcta/);
  // The form is still open after the refusal, with address and user filled in, so only the
  // password is typed again.
  await expect(a.page.getByRole('button', { name: 'Conectar' })).toBeVisible();
  await a.page.getByLabel('Contraseña', { exact: true }).fill('correcta');
  await a.page.getByRole('button', { name: 'Conectar' }).click();
  await expect(a.page.locator('#sync-estado')).toHaveText('Sincronizado hace un momento', {
    timeout: 20_000,
  });
  // The password is kept sealed, never as text.
  const guardado = await a.page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(guardado).not.toContain('correcta');
  await inicio(a.page);

  // The reading is saved while the server is down, so it has to wait locally and be sent after the
  // restart.
  await servidor.detener();
  await glucosa(a.page, 111);
  await expect(a.page.locator('#sync-linea')).toHaveText('El servidor no responde', { timeout: 20_000 });
  await servidor.reanudar();
  // Nothing in the test triggers a reconnect, so the longer wait leaves the app time to find the
  // server again by itself.
  await expect(a.page.locator('#sync-linea')).toHaveText('Sincronizado hace un momento', { timeout: 40_000 });
  expect((await todos(base)).some((d) => d.valor === 111)).toBe(true);

  // After a reload the sealed password still opens the server.
  await a.page.reload();
  await expect(a.page.locator('#sync-linea')).toHaveText('Sincronizado hace un momento', { timeout: 20_000 });
});

test('a caregiver who may only read sees the shared log, is told so once, and has no capture buttons', async ({
  browser,
}) => {
  // Two accounts on one base, one of which may not write. The second device must reach the synced
  // state by receiving alone.
  const base = await nuevaBase([
    { usuario: 'ana', clave: 'a1', rol: 'escritura' },
    { usuario: 'cuidador', clave: 'c1', rol: 'lectura' },
  ]);
  const a = await dispositivo(browser);
  await conectar(a.page, base, 'ana', 'a1');
  await inicio(a.page);
  await glucosa(a.page, 133);
  const c = await dispositivo(browser);
  await conectar(c.page, base, 'cuidador', 'c1');
  await expect(c.page.locator('#sync-lectura')).toBeVisible();
  await inicio(c.page);
  await expect(c.page.locator('#ultima-glucosa')).toHaveText('133');
  // `toBeHidden` also passes when the button is not in the page at all. The history button is
  // checked next to show that reading stays possible.
  await expect(c.page.getByRole('button', { name: /Glucosa Registrar medición/ })).toBeHidden();
  await expect(c.page.getByRole('button', { name: /Historial/ }).first()).toBeVisible();
  await expect(
    c.page.getByRole('status').filter({ hasText: 'Solo podés ver el registro compartido' }),
  ).toHaveCount(1);
});

test('a hostile document from the server is kept aside or shown as text, and the rest still replicates', async ({
  browser,
}) => {
  const base = await nuevaBase();
  const fecha = new Date().toISOString();
  // Written straight to the server, past the app's own forms, and before the device connects, so
  // they arrive in its first sync. Documents 1 and 4 must reach the history. Of the others, one
  // has no id or date, one carries a note of five million characters, and one has an object where
  // a number belongs.
  await servidor.escribirVarios(base, [
    {
      _id: 'glucosa:1',
      id: 1,
      valor: 99,
      momento: 'ayunas',
      notas: '<img src=x onerror="window.__pwned=1">',
      fecha,
      fechaStr: '',
      horaStr: '',
    },
    { _id: 'sueno:1', horas: 8 },
    { _id: 'glucosa:2', id: 2, valor: 100, momento: 'ayunas', notas: 'x'.repeat(5_000_000), fecha },
    { _id: 'glucosa:3', id: 3, valor: { $gt: 1 }, momento: 'ayunas', fecha },
    { _id: 'presion:4', id: 4, sistolica: 120, diastolica: 80, fecha },
  ]);
  const a = await dispositivo(browser);
  await conectar(a.page, base);
  const copias = a.page.locator('#respaldo-copias .respaldo-copia');
  await expect(copias).toHaveCount(2);
  await inicio(a.page);
  const filas = await historial(a.page);
  // Matching by text passes only if the markup is visible as characters. Had it been parsed as an
  // image, its failed load would have set the flag that is read below.
  await expect(filas.filter({ hasText: '<img src=x onerror="window.__pwned=1">' })).toHaveCount(1);
  await expect(filas.filter({ hasText: '120/80' })).toHaveCount(1);
  expect(await a.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('a first sync of years shows its progress and ends with every record on the other device', async ({
  browser,
}) => {
  const base = await nuevaBase();
  const a = await dispositivo(browser);
  // Two years of four readings a day.
  await a.page.evaluate(() => {
    const w = window as unknown as { datos: { glucosa: unknown[] }; guardarDatos: (p: string[]) => void };
    const ahora = Date.parse('2027-01-01T08:00:00Z');
    // 2 × 365 × 4 = 2920 readings, one every six hours going back from the start date. Each id is
    // its own timestamp, so no two are equal. They are stored before connecting, so the first sync
    // has to upload them.
    w.datos.glucosa = Array.from({ length: 2920 }, (_, i) => {
      const t = ahora - i * 6 * 3_600_000;
      return {
        id: t,
        tipo: 'glucosa',
        valor: 90 + (i % 60),
        momento: 'control',
        notas: '',
        fecha: new Date(t).toISOString(),
        fechaStr: '',
        horaStr: '',
      };
    });
    w.guardarDatos(['glucosa']);
  });
  // The loose pattern accepts both "Sincronizando" and "Sincronizado", because the upload may
  // outlast the 20 seconds that `conectar` waits. The next line waits for the end.
  await conectar(a.page, base, '', '', /Sincroniz/);
  await expect(a.page.locator('#sync-estado')).toHaveText('Sincronizado hace un momento', {
    timeout: 40_000,
  });
  // A lower bound, since the base may hold documents other than readings.
  expect((await todos(base)).length).toBeGreaterThanOrEqual(2920);
  const b = await dispositivo(browser, { textosEstado: true });
  await respaldo(b.page);
  await b.page.getByLabel('Dirección de la base').fill(base);
  await b.page.getByRole('button', { name: 'Conectar' }).click();
  await expect(b.page.locator('#sync-estado')).toHaveText('Sincronizado hace un momento', {
    timeout: 40_000,
  });
  // Every text the status line and its bar showed, however briefly.
  const vistos = await b.page.evaluate(() => (window as unknown as { __estados: string[] }).__estados);
  // Matches, for example, "Sincronizando: 500 de 2.921 registros (barra)". The total is left open
  // in its last two digits because it may include other documents, and the suffix shows that the
  // bar was visible at that moment.
  expect(vistos).toContainEqual(
    expect.stringMatching(/^Sincronizando: [\d.]+ de 2\.9\d\d registros \(barra\)$/),
  );
  expect(
    await b.page.evaluate(
      () => (window as unknown as { datos: { glucosa: unknown[] } }).datos.glucosa.length,
    ),
  ).toBe(2920);
});
