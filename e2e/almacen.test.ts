/*
 * Checks in a real browser that saved data survives reloads, a very large document, refused
 * writes, a second open page and a start from an older localStorage copy. The tests save readings
 * mostly through the form, then reload, which discards the page's memory, so what shows afterwards
 * has come from storage. Conditions that must exist at start-up are injected before the app opens;
 * the refusing store is patched in once it is running.
 */
import { generarDocumentoSintetico } from '../scripts/documento-sintetico.mjs';
import {
  abrirApp,
  esperarArranque,
  expect,
  leerIDB,
  registrarDialogos,
  test,
  registrarToasts,
} from './ayudas';

type Ventana = Window & {
  datos: { glucosa: { valor: number }[]; presion: unknown[] };
  establecerDatos: (d: unknown) => void;
  normalizarDatos: (d: unknown) => unknown;
  guardarDatos: () => boolean;
};

/**
 * Needs the home menu in view. The last check only proves that the home figure changed: it passes
 * even when the write is refused, so a test about storage has to reload or read the store as well.
 */
async function guardarGlucosa(page: import('@playwright/test').Page, valor: string): Promise<void> {
  await page
    .locator('nav.menu')
    .getByRole('button', { name: /^Glucosa/ })
    .click();
  await page.getByRole('button', { name: /Control/ }).click();
  await page.getByLabel('Valor de glucosa (mg/dL)').fill(valor);
  await page.getByRole('button', { name: '💾 Guardar medición' }).click();
  await expect(page.locator('#ultima-glucosa')).toHaveText(valor);
}

test.describe('the store', () => {
  test('a reload right after a save shows the saved record', async ({ page }) => {
    await abrirApp(page);
    await guardarGlucosa(page, '131');
    // There is deliberately no wait for pending writes here; a save that was merely queued and
    // then dropped by the reload would fail the test.
    await page.reload();
    await esperarArranque(page);
    await expect(page.locator('#ultima-glucosa')).toHaveText('131');
  });

  test('a ten-year document saves and loads whole', async ({ page }) => {
    test.setTimeout(90_000);
    // Init scripts are not subject to the page's content policy, unlike eval in the page.
    await page.addInitScript({
      content: `window.__generarDocumento = ${generarDocumentoSintetico.toString()};`,
    });
    await abrirApp(page);
    const largo = await page.evaluate(() => {
      const w = window as unknown as Ventana & { __generarDocumento: (a: number) => unknown };
      const doc = w.__generarDocumento(10);
      // Normalises the generated document before it replaces the live data, then saves. A false
      // result throws, so a failed save stops the test here and not at a later, less clear check.
      w.establecerDatos(w.normalizarDatos(doc));
      if (!w.guardarDatos()) throw new Error('no guardó');
      return JSON.stringify(w.datos).length;
    });
    // The save goes on after `guardarDatos` has returned, so the reload has to wait for it.
    await page.evaluate(() =>
      (window as unknown as { escriturasPendientes: () => Promise<void> }).escriturasPendientes(),
    );
    // Guards the test itself: if the generator produced a small document, the rest would pass
    // without proving anything about size.
    expect(largo).toBeGreaterThan(15_000_000);
    await page.reload();
    await esperarArranque(page);
    const cargado = await page.evaluate(() => {
      const w = window as unknown as Ventana;
      return {
        glucosa: w.datos.glucosa.length,
        presion: w.datos.presion.length,
        primera: w.datos.glucosa[0].valor,
      };
    });
    // Ten years of 365 days make 3650 days, so 14600 readings and 7300 pressures are expected. The
    // newest reading is first in the list, hence 80 both here and on the home screen.
    expect(cargado).toEqual({ glucosa: 4 * 3650, presion: 2 * 3650, primera: 80 });
    await expect(page.locator('#ultima-glucosa')).toHaveText('80');
    // One more reading on top of ten years, then a reload at once.
    await guardarGlucosa(page, '133');
    await page.reload();
    await esperarArranque(page);
    await expect(page.locator('#ultima-glucosa')).toHaveText('133');
    // One more than 14600: a lost history, a lost reading or a doubled one would each change the
    // count.
    expect(await page.evaluate(() => (window as unknown as Ventana).datos.glucosa.length)).toBe(4 * 3650 + 1);
  });

  test('storage refusing writes: the dialog once, the home notice until a write lands', async ({ page }) => {
    const dialogos = registrarDialogos(page);
    // Has to come before the app opens, because the recorder is an init script and only works in
    // pages loaded after it.
    const toastsVistos = await registrarToasts(page);
    await abrirApp(page, { sinSemilla: true });
    await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const put = IDBObjectStore.prototype.put;
      const w = window as unknown as { __lleno: boolean };
      w.__lleno = true;
      // Replaces `put` for every object store of the page. The flag is read on each call, so the
      // test can make space again by clearing it, without restoring the method.
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...a: Parameters<typeof put>) {
        if (w.__lleno) throw new DOMException('lleno', 'QuotaExceededError');
        return put.apply(this, a);
      };
    });
    const aviso = page.locator('#pantalla-inicio > #aviso-almacen:first-child');
    await guardarGlucosa(page, '121');
    await expect(aviso).toHaveText(/solo en la memoria/);
    await expect(aviso).toHaveAttribute('role', 'status');
    // A refused write is never reported as saved, not even for a moment.
    expect(await toastsVistos()).toEqual([]);
    // A second refusal must keep the notice up without repeating the dialog, which is why the
    // count below stays at one.
    await guardarGlucosa(page, '122');
    await expect(aviso).toBeVisible();
    expect(dialogos.filter((d) => d === 'No se pudieron guardar los datos en este dispositivo')).toHaveLength(
      1,
    );
    // Space again: the retry lands without another save, and the notice goes.
    await page.evaluate(() => ((window as unknown as { __lleno: boolean }).__lleno = false));
    // The longer limit leaves time for the app's own retry, as nothing in the test triggers a
    // save.
    await expect(aviso).toHaveCount(0, { timeout: 10_000 });
    await page.reload();
    await esperarArranque(page);
    const valores = await page.evaluate(() =>
      (window as unknown as Ventana).datos.glucosa.map((g) => g.valor),
    );
    // Newest first, and both readings refused earlier are there, not just the last one.
    expect(valores).toEqual([122, 121]);
  });

  test('two open pages each add a reading one after the other: both survive', async ({ page, context }) => {
    await abrirApp(page);
    const otra = await context.newPage();
    await abrirApp(otra);
    await page.bringToFront();
    await guardarGlucosa(page, '101');
    // The second page must show 101 before it adds its own reading, which makes this the
    // one-after-the-other case.
    await expect(otra.locator('#ultima-glucosa')).toHaveText('101');
    await otra.bringToFront();
    await guardarGlucosa(otra, '202');
    await expect(page.locator('#ultima-glucosa')).toHaveText('202');
    const valores = await page.evaluate(() =>
      (window as unknown as Ventana).datos.glucosa.map((g) => g.valor),
    );
    // The first-run seed is not switched off here, so older readings may follow; only the two
    // newest are compared.
    expect(valores.slice(0, 2)).toEqual([202, 101]);
    await page.reload();
    await esperarArranque(page);
    const guardados = await page.evaluate(() =>
      (window as unknown as Ventana).datos.glucosa.map((g) => g.valor),
    );
    expect(guardados.slice(0, 2)).toEqual([202, 101]);
  });

  test('a document found only in localStorage is carried over on the first start, and left there', async ({
    page,
  }) => {
    const doc = {
      glucosa: [
        {
          id: 1,
          tipo: 'glucosa',
          valor: 144,
          momento: 'ayunas',
          notas: '',
          fecha: '2025-03-05T07:05:00.000Z',
          fechaStr: '5/3/2025',
          horaStr: '08:05',
        },
      ],
    };
    // Init scripts run again on every reload. The mark in sessionStorage outlives the reload, so
    // the copy changed later in the test is not overwritten with the first document.
    await page.addInitScript((texto) => {
      if (!sessionStorage.getItem('sembrado')) {
        localStorage.setItem('velmira_datos', texto);
        localStorage.setItem('nuvra_agua_alerta_2025-03-05', '1');
        localStorage.setItem('velmira_seedHistoricoV1', '1');
        sessionStorage.setItem('sembrado', '1');
      }
    }, JSON.stringify(doc));
    await abrirApp(page);
    await expect(page.locator('#ultima-glucosa')).toHaveText('144');
    await expect(page.locator('#ultima-glucosa-hora')).toHaveText('5/3/2025 08:05');
    // Single flags are carried over too, not only the document.
    expect(await leerIDB(page, 'nuvra_agua_alerta_2025-03-05')).toBe('1');
    expect(JSON.parse((await leerIDB(page, 'velmira_datos')) ?? 'null')).toMatchObject(doc);
    // Later changes go to IndexedDB only; the old copy is not read again.
    await page.evaluate(() => localStorage.setItem('velmira_datos', '{"glucosa":[]}'));
    await page.reload();
    await esperarArranque(page);
    await expect(page.locator('#ultima-glucosa')).toHaveText('144');
    // The start neither removed the old copy nor wrote to it: it holds exactly what the test put
    // there.
    expect(await page.evaluate(() => localStorage.getItem('velmira_datos'))).toBe('{"glucosa":[]}');
  });
});
