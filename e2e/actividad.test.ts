/*
 * Drives the activity screen in a real browser and checks the form, the list, the home tile, the
 * toasts and the saved document against one another. `abrir` sets the clock and any stored
 * activities before the app loads; `abrirPantalla` and `registrar` then act through the visible
 * controls. Expected texts are exact, so they depend on that fixed moment and on the browser's
 * time zone. The last group repeats the home check west of UTC, where the local day and the UTC
 * day differ.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { abrirApp, documentoGuardado, expect, registrarDialogos, test, registrarToasts } from './ayudas';

/**
 * 13:30 UTC. The tests expect the form to open at 14:30, so they need a browser zone one hour
 * ahead of UTC in December.
 */
const AHORA = new Date('2026-12-24T14:30:00+01:00');

const pantalla = (page: Page) => page.locator('#pantalla-actividad');
const filas = (page: Page) => page.locator('#lista-actividad .actividad-item');
const toast = (page: Page, texto: string) => page.getByRole('status').filter({ hasText: texto });
/**
 * Matches two elements, the figure and the line under it, so `toHaveText` takes a pair such as
 * `['--', 'Sin actividad hoy']`.
 */
const tile = (page: Page) => page.locator('#actividad-home, #actividad-home-detalle');

/**
 * The clock and the init script must both be in place before `abrirApp`: what the app reads while
 * starting would otherwise be the real time and an empty store.
 */
async function abrir(page: Page, actividadFisica?: unknown[]): Promise<void> {
  await page.clock.install({ time: AHORA });
  if (actividadFisica)
    await page.addInitScript((texto) => {
      // An init script runs again on every load; the null check keeps a reload from overwriting
      // what is already stored.
      if (localStorage.getItem('velmira_datos') === null) localStorage.setItem('velmira_datos', texto);
    }, JSON.stringify({ actividadFisica }));
  await abrirApp(page, { sinSemilla: true });
}

async function abrirPantalla(page: Page): Promise<void> {
  await page
    .locator('nav.menu')
    .getByRole('button', { name: /Actividad física/ })
    .click();
  await expect(pantalla(page)).toBeVisible();
}

/**
 * Fills only the fields it is given. The others keep what the form holds, whether its defaults or
 * values left by an earlier entry, and later steps count on that.
 */
async function registrar(page: Page, campos: Record<string, string>, tipo?: string): Promise<void> {
  if (tipo) await pantalla(page).getByLabel('Tipo de actividad').selectOption(tipo);
  for (const [etiqueta, valor] of Object.entries(campos))
    await pantalla(page).getByLabel(etiqueta).fill(valor);
  await page.getByRole('button', { name: '💾 Guardar actividad' }).click();
}

test.describe('activity log', () => {
  test('each stored activity is judged at once: a low glucose before it and a long session both raise their alert', async ({
    page,
  }) => {
    await abrir(page);
    await abrirPantalla(page);
    // No type is chosen, so both alert texts name the form's default, Caminata.
    await registrar(page, { 'Duración (min)': '45', 'Glucosa antes': '80' });
    await expect(toast(page, '✅ Actividad física guardada')).toBeVisible();
    await expect(toast(page, 'Antes de Caminata registraste 80 mg/dL')).toBeVisible();
    await expect(toast(page, 'Excelente: Caminata 45 min.')).toBeVisible();
  });

  test('logged, listed and counted on home, as a person does it', async ({ page }) => {
    const dialogos = registrarDialogos(page);
    await abrir(page);
    await expect(tile(page)).toHaveText(['--', 'Sin actividad hoy']);
    await abrirPantalla(page);
    // `toHaveText` joins the text of neighbouring elements without a space, which is why the
    // heading and the hint run together here and in the row texts below.
    await expect(page.locator('#lista-actividad')).toHaveText(
      'Sin actividad registradaCuando camines, corras o entrenes, guardalo acá.',
    );
    await expect(pantalla(page).getByLabel('Fecha')).toHaveValue('2026-12-24');
    await expect(pantalla(page).getByLabel('Hora')).toHaveValue('14:30');
    await expect(pantalla(page).getByLabel('Tipo de actividad')).toHaveValue('Caminata');
    await expect(pantalla(page).getByLabel('Intensidad')).toHaveValue('Moderada');

    // Notes alone are not enough: with neither duration nor distance the save is refused, the
    // typed text stays in the form and nothing is stored.
    await registrar(page, { Notas: 'sin datos' });
    await expect.poll(() => dialogos).toEqual(['Ingresá duración o distancia de la actividad.']);
    await expect(pantalla(page).getByLabel('Notas')).toHaveValue('sin datos');
    expect((await documentoGuardado(page)).actividadFisica).toEqual([]);

    // The empty `Notas` clears the text left by the refused attempt; otherwise it would be saved
    // with this activity.
    await registrar(page, { 'Distancia (km)': '5', Notas: '' });
    await expect(toast(page, '✅ Actividad física guardada')).toBeVisible();
    await expect(filas(page)).toHaveCount(1);
    await expect(filas(page).first()).toHaveText('🚶Caminata24/12/2026 · 14:30 · 5 km · Moderada');
    const [primera] = (await documentoGuardado(page)).actividadFisica as Record<string, unknown>[];
    // What was left blank has a fixed stored form: duration 0, glucose null. With no notes,
    // `detalle` is built from the type and the distance, and 14:30 local is kept in `fecha` as
    // 13:30 UTC.
    expect(primera).toMatchObject({
      tipo: 'actividad',
      tipoActividad: 'Caminata',
      duracion: 0,
      distancia: 5,
      intensidad: 'Moderada',
      glucosaAntes: null,
      glucosaDespues: null,
      notas: '',
      detalle: 'Caminata · 5 km',
      fecha: '2026-12-24T13:30:00.000Z',
      fechaStr: '24/12/2026',
      horaStr: '14:30',
    });

    // Dated yesterday: listed after today's (by its moment), not counted today.
    await registrar(
      page,
      {
        'Duración (min)': '30',
        'Glucosa antes': '0',
        'Glucosa después': '95',
        Fecha: '2026-12-23',
        Hora: '07:05',
        Notas: '<img src=x onerror=alert(1)>',
      },
      'Gimnasio',
    );
    await expect(filas(page)).toHaveCount(2);
    // The 0 typed as glucose before does not appear in the row; only the 95 after it does.
    await expect(filas(page).nth(1)).toHaveText('🏋️Gimnasio23/12/2026 · 07:0530 min · ModeradaDespués 95');
    // A save empties the measurements and the notes but leaves type, date and time, ready for
    // another entry of the same session.
    for (const etiqueta of ['Duración (min)', 'Distancia (km)', 'Glucosa antes', 'Glucosa después', 'Notas'])
      await expect(pantalla(page).getByLabel(etiqueta)).toHaveValue('');
    await expect(pantalla(page).getByLabel('Tipo de actividad')).toHaveValue('Gimnasio');
    await expect(pantalla(page).getByLabel('Fecha')).toHaveValue('2026-12-23');
    const guardadas = (await documentoGuardado(page)).actividadFisica as Record<string, unknown>[];
    // Stored in the place of its moment: after today's.
    expect(guardadas.map((a) => a.tipoActividad)).toEqual(['Caminata', 'Gimnasio']);
    // Notes, when given, become `detalle` character for character: the markup is stored as typed.
    expect(guardadas[1]?.detalle).toBe('<img src=x onerror=alert(1)>');

    // A day with only a distance still shows it; minutes lead once there are some.
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    // Only today's 5 km count. Yesterday's 30 minutes stay out, so with 0 minutes the distance
    // takes the main figure.
    await expect(tile(page)).toHaveText(['5.0 km', '0 min · 5.0 km']);
    await abrirPantalla(page);
    // The time is not filled in: the row's 07:05 comes from the previous entry and has survived
    // leaving the screen and coming back. The date must be set again, since the form still held
    // yesterday's.
    await registrar(page, { 'Duración (min)': '15', Fecha: '2026-12-24' }, 'Running');
    // Entered last but listed second, because rows follow the activity's moment and not the order
    // of entry.
    await expect(filas(page)).toHaveText([
      '🚶Caminata24/12/2026 · 14:30 · 5 km · Moderada',
      '💪Running24/12/2026 · 07:0515 min · Moderada',
      '🏋️Gimnasio23/12/2026 · 07:0530 min · ModeradaDespués 95',
    ]);
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    // The tile adds up the day: 0 + 15 minutes and 5 + 0 km.
    await expect(tile(page)).toHaveText(['15', '15 min · 5.0 km']);
    // The one dialog is that of the refused save; none of the three good saves opened another.
    expect(dialogos).toHaveLength(1);
  });

  test('lists the 20 newest entered, texts as text, and passes an accessibility scan', async ({ page }) => {
    // Duration equals the index, so a row's minutes tell which record it is. All share one date
    // and time, leaving the stored order to decide their place.
    const guardadas = Array.from({ length: 25 }, (_, i) => ({
      id: 1000 + i,
      tipo: 'actividad',
      tipoActividad: i === 24 ? '<b>Bici</b>' : 'Pilates',
      duracion: i,
      distancia: 0,
      intensidad: 'Suave',
      glucosaAntes: 120,
      glucosaDespues: null,
      fechaStr: '01/12/2026',
      horaStr: '08:00',
    }));
    // Reversed, the list starts with index 24. The `null` and the 7 at the end are not activities
    // and must not break the screen.
    await abrir(page, [...guardadas.reverse(), null, 7]);
    await abrirPantalla(page);
    await expect(filas(page)).toHaveCount(20);
    await expect(filas(page).first()).toHaveText('🚴<b>Bici</b>01/12/2026 · 08:0024 min · SuaveAntes 120');
    // Twenty rows from 24 minutes down end at 5; indexes 4 to 0 are cut off.
    await expect(filas(page).last()).toContainText('5 min · Suave');
    // No `b` element exists, so the tag in the type was shown as text and not parsed.
    await expect(filas(page).locator('b')).toHaveCount(0);
    // A scan during a fade could measure half-transparent colours and report contrast errors that
    // vanish once the animation ends.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    expect((await new AxeBuilder({ page }).include('#pantalla-actividad').analyze()).violations).toEqual([]);
  });
});

test('editing an activity from the history replaces it in place, with its new moment', async ({ page }) => {
  const registro = {
    id: 7,
    tipo: 'actividad',
    tipoActividad: 'Caminata',
    duracion: 30,
    distancia: 0,
    intensidad: 'Suave',
    glucosaAntes: null,
    glucosaDespues: null,
    notas: '',
    detalle: 'Caminata',
    fecha: '2026-12-23T17:00:00.000Z',
    fechaStr: '23/12/2026',
    horaStr: '18:00',
  };
  await abrir(page, [registro]);
  await page
    .locator('nav.menu')
    .getByRole('button', { name: /Historial/ })
    .click();
  await page.locator('#lista-historial .item-historial').getByRole('button', { name: '✏️ Editar' }).click();
  await expect(pantalla(page).getByLabel('Duración (min)')).toHaveValue('30');
  await expect(pantalla(page).getByLabel('Fecha')).toHaveValue('2026-12-23');
  await expect(pantalla(page).getByLabel('Hora')).toHaveValue('18:00');
  await pantalla(page).getByLabel('Duración (min)').fill('45');
  await pantalla(page).getByLabel('Hora').fill('07:30');
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.locator('#pantalla-historial')).toBeVisible();
  // Comparing the whole array proves the edit added no second record and kept the id. 07:30 local
  // becomes 06:30 UTC, and the fields not edited are unchanged.
  expect((await documentoGuardado(page)).actividadFisica).toEqual([
    { ...registro, duracion: 45, fecha: '2026-12-23T06:30:00.000Z', horaStr: '07:30' },
  ]);
});

test('a refused write shows the failure dialog and no success toast', async ({ page }) => {
  const dialogos = registrarDialogos(page);
  const toastsVistos = await registrarToasts(page);
  await abrir(page);
  // Replaced only after the app has opened, so its start is unaffected and the failure falls on
  // the save made below.
  await page.evaluate(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('lleno', 'QuotaExceededError');
    };
  });
  await abrirPantalla(page);
  await registrar(page, { 'Duración (min)': '20' });
  await expect.poll(() => dialogos).toEqual(['No se pudieron guardar los datos en este dispositivo']);
  // The activity stays in the list although the write failed: the screen shows what is in memory,
  // not what reached storage.
  await expect(filas(page)).toHaveCount(1);
  // An absence cannot be awaited, so a late success toast gets half a second to appear before the
  // log is read.
  await page.waitForTimeout(500);
  expect(await toastsVistos()).toEqual([]);
});

test.describe('west of UTC', () => {
  test.use({ timezoneId: 'America/Montevideo' });

  // The record's 01:00 UTC on the 24th is 22:00 on the 23rd in Montevideo, while the clock stands
  // at 10:00 on the 24th. Comparing UTC dates would wrongly count its 40 minutes as today's.
  test("yesterday evening is not today's though its UTC date is", async ({ page }) => {
    await page.clock.install({ time: new Date('2026-12-24T10:00:00-03:00') });
    await page.addInitScript(() => {
      if (localStorage.getItem('velmira_datos') === null)
        localStorage.setItem(
          'velmira_datos',
          JSON.stringify({
            actividadFisica: [
              {
                id: 1,
                duracion: 40,
                distancia: 3,
                fecha: '2026-12-24T01:00:00.000Z',
                fechaStr: '23/12/2026',
              },
            ],
          }),
        );
    });
    await abrirApp(page, { sinSemilla: true });
    await expect(tile(page)).toHaveText(['--', 'Sin actividad hoy']);
  });
});
