/*
 * Checks what happens to a user's records when storage fails, is cleared, or holds text in an
 * unexpected shape or an earlier layout. Each test plants its starting state in localStorage or
 * IndexedDB before the app runs, opens the app, and looks at the home screen, the notices and the
 * stored text. Most then reload, since only a new start proves that something was really saved.
 * The common rule is that unusable data is kept aside and announced, not dropped or silently
 * replaced.
 */
import type { Page } from '@playwright/test';
import { sembrarIndexedDB } from '../test/indexedDB';
import { abrirApp, esperarArranque, expect, leerIDB, registrarDialogos, test } from './ayudas';

/**
 * Carries the date only as display text, without an ISO date or timestamp, so the app has to
 * accept a record that lacks them.
 */
const lectura = (id: number, valor: number) => ({
  id,
  tipo: 'glucosa',
  valor,
  momento: 'ayunas',
  notas: '',
  fechaStr: '20/12/2026',
  horaStr: '08:00',
});

/** An earlier installation's text in localStorage, carried over on the first start. */
const sembrarLocal = (page: Page, texto: string) =>
  page.addInitScript((t) => {
    // An init script runs again on every navigation, reloads included. Without the null check a
    // reload would put the old text back over whatever the app has stored since.
    if (localStorage.getItem('velmira_datos') === null) localStorage.setItem('velmira_datos', t);
  }, texto);

const avisoInicio = (page: Page) => page.locator('#pantalla-inicio .aviso-inicio');

test.describe('stored data is never lost or hidden', () => {
  test('IndexedDB failing to open: the user is told, no sample data, nothing written', async ({ page }) => {
    await sembrarLocal(page, JSON.stringify({ glucosa: [lectura(1, 150)] }));
    await page.addInitScript(() => {
      // The flag lives in sessionStorage, which outlasts a reload in the same tab, so the test can
      // repair IndexedDB later although this script runs again.
      if (sessionStorage.getItem('idb-sana')) return;
      // Replaced on the prototype so that the page's calls to open all meet it. It throws straight
      // away instead of firing an error event, so the app has to cope with an exception from the
      // call itself.
      IDBFactory.prototype.open = () => {
        throw new DOMException('Internal error opening backing store for indexedDB.open.', 'UnknownError');
      };
    });
    const dialogos = registrarDialogos(page);
    await abrirApp(page);
    await expect(page.getByRole('alert')).toContainText(
      'No podemos leer tus datos guardados en este momento',
    );
    // Neither the sample readings nor a stale copy stand in for the user's data.
    await expect(page.locator('#ultima-glucosa')).toHaveText('--');
    await page
      .locator('nav.menu')
      .getByRole('button', { name: /^Glucosa/ })
      .click();
    await page.getByRole('button', { name: /Control/ }).click();
    await page.getByLabel('Valor de glucosa (mg/dL)').fill('131');
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    // The attempt to save must end in exactly one dialog, so the user does not believe that 131
    // was stored.
    await expect.poll(() => dialogos).toEqual(['No se pudieron guardar los datos en este dispositivo']);
    // Leaves time for a late write to appear; the next check could otherwise pass just by looking
    // too early. The seeded key must still be the only one.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['velmira_datos']);

    // Storage readable again: nothing of that session needs reconciling, the old copy is carried over.
    await page.evaluate(() => sessionStorage.setItem('idb-sana', '1'));
    await page.reload();
    await esperarArranque(page);
    // 150 comes from the text planted at the beginning. The 131 typed while storage was failing
    // was reported as not saved, and it does not come back.
    await expect(page.locator('#ultima-glucosa')).toHaveText('150');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a document stored encoded twice is kept aside, the user is told once and can save it as a file', async ({
    page,
  }) => {
    // Encoded twice, the text parses to a string rather than to an object with lists, so it is
    // valid JSON of the wrong shape.
    const texto = JSON.stringify(JSON.stringify({ glucosa: [lectura(1, 150)] }));
    await sembrarLocal(page, texto);
    await abrirApp(page);
    await expect(avisoInicio(page)).toContainText('guardamos una copia aparte');
    await expect(page.locator('#ultima-glucosa')).toHaveText('--');
    await avisoInicio(page).getByRole('button', { name: 'Ver copias' }).click();
    const fila = page.locator('#respaldo-copias .respaldo-copia');
    await expect(fila).toHaveCount(1);
    await expect(fila).toContainText('Datos guardados con otra forma');
    const descarga = page.waitForEvent('download');
    await fila.getByRole('button', { name: /Guardar como archivo/ }).click();
    const archivo = await descarga;
    expect(archivo.suggestedFilename()).toMatch(/^velmira-copia-otraForma-\d{4}-\d\d-\d\d-\d{4}\.json$/);
    const ruta = await archivo.path();
    const { readFile } = await import('node:fs/promises');
    // The file must hold the original text character for character, still encoded twice, not a
    // repaired version.
    expect(await readFile(ruta, 'utf8')).toBe(texto);

    await page.reload();
    await esperarArranque(page);
    await expect(avisoInicio(page)).toHaveCount(0);
    await page.getByRole('button', { name: '💾 Respaldo y copias' }).click();
    // Still one row: the second start neither loses the copy nor sets the same text aside again.
    await expect(fila).toHaveCount(1);
    // What it held inside can be used again.
    registrarDialogos(page, true);
    await fila.getByRole('button', { name: /Usar esta copia/ }).click();
    await page.getByRole('button', { name: 'Volver' }).first().click();
    await expect(page.locator('#ultima-glucosa')).toHaveText('150');
  });

  test('after IndexedDB alone is cleared, the older copy is offered, not used silently', async ({ page }) => {
    await sembrarLocal(page, JSON.stringify({ glucosa: [lectura(1, 150)], recordatorios: [] }));
    await abrirApp(page);
    await expect(page.locator('#ultima-glucosa')).toHaveText('150');
    // The marker shows that the copy has been carried over. Deleting the database before that
    // would test a first start instead of a loss after the move.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('velmira_traspasado_a_indexeddb')))
      .toBeTruthy();
    // Newer data, then the browser drops IndexedDB (the app lets go of it when asked).
    await page.evaluate(
      () =>
        new Promise((listo) => {
          // The deletion finishes only when every open connection has closed, so this promise also
          // depends on the app releasing its own.
          const q = indexedDB.deleteDatabase('velmira');
          q.onsuccess = q.onerror = listo;
        }),
    );
    await page.reload();
    await esperarArranque(page);
    await expect(avisoInicio(page)).toContainText('hay una copia anterior');
    await expect(page.locator('#ultima-glucosa')).toHaveText('--');
    await expect(page.locator('#mi-dia-home')).toContainText('0 pendientes');

    registrarDialogos(page, true);
    await avisoInicio(page).getByRole('button', { name: 'Recuperar copia anterior' }).click();
    await expect(page.locator('#ultima-glucosa')).toHaveText('150');
    await expect(avisoInicio(page)).toHaveCount(0);
    // Starting once more shows that the recovered copy was written to storage and not just put on
    // screen.
    await page.reload();
    await esperarArranque(page);
    await expect(page.locator('#ultima-glucosa')).toHaveText('150');
  });

  for (const origen of ['IndexedDB', 'localStorage'] as const) {
    test(`an empty document of the earlier layout in ${origen}: carried over and verified while the first-run seed saves, with no false alarm`, async ({
      page,
    }) => {
      // Storage belongs to an origin, so a page of the site must be open before anything can be
      // planted; the manifest serves without running the app.
      await page.goto('/manifest.webmanifest');
      if (origen === 'IndexedDB')
        await page.evaluate(sembrarIndexedDB, { version: 1, claves: { velmira_datos: '{}' } });
      else await page.evaluate(() => localStorage.setItem('velmira_datos', '{}'));
      // Listening starts before the app opens, so errors logged during start-up are caught too.
      const errores: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errores.push(m.text());
      });
      await abrirApp(page);
      // An empty document holds no readings, so 104 has to come from the first-run sample data.
      await expect(page.locator('#ultima-glucosa')).toHaveText('104');
      // Verified: the earlier text leaves IndexedDB, and localStorage is marked as carried over.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              new Promise<boolean>((ok) => {
                // Opened without a version number, which takes the database at whatever version
                // the app has given it.
                const abrir = indexedDB.open('velmira');
                abrir.onsuccess = () => {
                  const rq = abrir.result.transaction('claves').objectStore('claves').get('velmira_datos');
                  rq.onsuccess = () => {
                    // The connection is closed before answering, because the poll may open a new
                    // one many times and a connection left open can hold up an upgrade or
                    // deletion.
                    abrir.result.close();
                    ok(rq.result === undefined && localStorage.getItem('velmira_diario_almacen') === null);
                  };
                };
              }),
          ),
        )
        .toBe(true);
      // The marker concerns a copy found in localStorage, so it is awaited only for that origin.
      if (origen === 'localStorage')
        await expect
          .poll(() => page.evaluate(() => localStorage.getItem('velmira_traspasado_a_indexeddb')))
          .toBeTruthy();
      expect(errores.filter((e) => e.includes('❌'))).toEqual([]);
      await page.reload();
      await esperarArranque(page);
      await expect(page.locator('#ultima-glucosa')).toHaveText('104');
      await expect(avisoInicio(page)).toHaveCount(0);
    });
  }

  test('a stored list holding arrays nested 5,000 and 10,000 deep: taken out and kept aside at start, a new reading survives a reload', async ({
    page,
  }) => {
    // Builds the nesting as plain text, so hondo(3) is [[[]]] and the test itself never has to
    // walk or encode a deep object.
    const hondo = (n: number) => '['.repeat(n) + ']'.repeat(n);
    // The value follows the id, 142 for 2 and 141 for 1, which makes each record recognisable
    // later. The id must be a single digit, because the date puts a 0 in front of it.
    const viejo = (id: number, extra = '') =>
      `{"id":${id},"tipo":"glucosa","valor":${140 + id},"momento":"ayunas","notas":"","fecha":"2025-03-0${id}T08:00:00.000Z","fechaStr":"${id}/3/2025","horaStr":"08:00"${extra}}`;
    await page.goto('/manifest.webmanifest');
    // Two whole entries of the list are bare nested arrays, while record 1 is a proper reading
    // with the nesting in an extra field. The first kind has to go; the second must survive as a
    // reading.
    await page.evaluate(sembrarIndexedDB, {
      version: 1,
      claves: {
        velmira_datos: `{"glucosa":[${viejo(2)},${hondo(5000)},${viejo(1, `,"extra":${hondo(10_000)}`)},${hondo(10_000)}]}`,
        velmira_seedHistoricoV1: '1',
        velmira_migrado_localstorage: '1',
      },
    });
    const dialogos = registrarDialogos(page);
    await abrirApp(page);
    await expect(avisoInicio(page)).toContainText('guardamos una copia aparte');
    await expect(page.locator('#ultima-glucosa')).toHaveText('142');

    await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
    await page.getByRole('button', { name: /Pre-Almuerzo/ }).click();
    await page.getByLabel('Valor de glucosa (mg/dL)').fill('110');
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Glucosa 110 mg/dL guardada correctamente' }),
    ).toBeVisible();
    // Waits for the writes under way, since a reload right after the message could cut them off
    // and hide whether the reading was stored.
    await page.evaluate(() =>
      (window as unknown as { escriturasPendientes: () => Promise<void> }).escriturasPendientes(),
    );
    expect(dialogos).toEqual([]);
    await expect(page.locator('#aviso-almacen')).toHaveCount(0);

    await page.reload();
    await esperarArranque(page);
    await expect(page.locator('#ultima-glucosa')).toHaveText('110');
    const guardado = JSON.parse((await leerIDB(page, 'velmira_datos')) ?? 'null') as { glucosa: unknown[] };
    // The new reading comes first and both old ones follow in their order. With a length of 3,
    // neither nested array is left in the list.
    expect(guardado.glucosa).toMatchObject([{ valor: 110 }, { id: 2, valor: 142 }, { id: 1, valor: 141 }]);
    expect(guardado.glucosa).toHaveLength(3);
    await page.getByRole('button', { name: '💾 Respaldo y copias' }).click();
    await expect(page.locator('#respaldo-copias .respaldo-copia')).toContainText(
      'Datos guardados con otra forma',
    );
  });

  // Nested deeper than a structured clone can walk: IndexedDB can hold it only as text, here the
  // earlier single-text layout, which the first start carries over into pieces.
  test('a stored note nested 20,000 deep: emptied and kept aside at start, a new reading is stored with no failure', async ({
    page,
  }) => {
    const n = 20_000;
    // With n = 2 this gives {"a":{"a":"fondo"}}: nested objects this time, placed in a field that
    // should hold text.
    const nota = '{"a":'.repeat(n) + '"fondo"' + '}'.repeat(n);
    const viejo = `{"id":1,"tipo":"glucosa","valor":150,"momento":"ayunas","notas":${nota},"fecha":"2025-03-01T08:00:00.000Z","fechaStr":"1/3/2025","horaStr":"08:00"}`;
    // Opened on a file of the site, so the app does not start before the seed is in.
    await page.goto('/manifest.webmanifest');
    await page.evaluate(sembrarIndexedDB, {
      version: 1,
      claves: {
        velmira_datos: `{"glucosa":[${viejo}]}`,
        velmira_seedHistoricoV1: '1',
        velmira_migrado_localstorage: '1',
      },
    });
    const dialogos = registrarDialogos(page);
    await abrirApp(page);
    await expect(avisoInicio(page)).toContainText('guardamos una copia aparte');
    // The reading itself stays usable; a damaged note does not cost the user its value.
    await expect(page.locator('#ultima-glucosa')).toHaveText('150');

    await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
    await page.getByRole('button', { name: /Pre-Almuerzo/ }).click();
    await page.getByLabel('Valor de glucosa (mg/dL)').fill('110');
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Glucosa 110 mg/dL guardada correctamente' }),
    ).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { escriturasPendientes: () => Promise<void> }).escriturasPendientes(),
    );
    expect(dialogos).toEqual([]);
    await expect(page.locator('#aviso-almacen')).toHaveCount(0);

    const guardado = JSON.parse((await leerIDB(page, 'velmira_datos')) ?? 'null') as { glucosa: unknown[] };
    // Only the note was emptied: id and value are as planted, and the new reading sits in front.
    expect(guardado.glucosa).toMatchObject([{ valor: 110 }, { id: 1, valor: 150, notas: '' }]);
    // The stored text has been read directly; this start shows that the app can load it again as
    // well.
    await page.reload();
    await esperarArranque(page);
    await expect(page.locator('#ultima-glucosa')).toHaveText('110');
    await page.getByRole('button', { name: '💾 Respaldo y copias' }).click();
    await expect(page.locator('#respaldo-copias .respaldo-copia')).toContainText(
      'Datos guardados con otra forma',
    );
  });
});
