/*
 * Checks in a browser that one setting, the glucose unit, governs what the screens show while
 * stored values stay in mg/dL. A fixed clock and a seeded document feed the first test, which
 * walks the screens through a shared checker once per unit, comparing them with a table of
 * expected texts. The other two tests go the opposite way: they type mmol/L values and read the
 * saved document back. The checker starts on the home screen and ends on statistics, so a caller
 * has to go back before running it again.
 */
import type { Page } from '@playwright/test';
import {
  abrirConDocumento,
  documentoGuardado,
  expect,
  registrarDialogos,
  registrarToasts,
  test,
} from './ayudas';

/**
 * The same instant dates the seeded records and is installed as the page's clock, so ages such as
 * "2 hours ago" hold whenever the tests run.
 */
const AHORA = new Date('2027-03-10T10:00:00+01:00');
const hace = (horas: number) => new Date(AHORA.getTime() - horas * 3_600_000);

/**
 * The hour text is fixed rather than derived from `horas`. The ages used below (2, 26 and 50 hours
 * before 10:00) all land on 08:00 at +01:00, so text and timestamp agree.
 */
const lectura = (id: number, valor: number, horas: number, momento = 'ayunas') => ({
  id,
  tipo: 'glucosa',
  valor,
  momento,
  notas: '',
  fecha: hace(horas).toISOString(),
  fechaStr: hace(horas).toLocaleDateString('es-ES'),
  horaStr: '08:00',
});

/**
 * Readings go newest first, as the app stores them. Their mean is (99 + 180 + 65) / 3 = 114.67,
 * expected as 115 mg/dL and, divided by about 18, as 6,4 mmol/L.
 */
const DOC = {
  glucosa: [lectura(3, 99, 2), lectura(2, 180, 26, 'post-cena'), lectura(1, 65, 50)],
  actividadFisica: [
    {
      id: 7,
      tipo: 'actividad',
      tipoActividad: 'Caminata',
      duracion: 20,
      distancia: 0,
      intensidad: 'Moderada',
      glucosaAntes: 126,
      glucosaDespues: 99,
      notas: '',
      fecha: hace(3).toISOString(),
      fechaStr: hace(3).toLocaleDateString('es-ES'),
      horaStr: '07:00',
    },
  ],
};

const menu = (page: Page, nombre: RegExp) =>
  page.locator('nav.menu').getByRole('button', { name: nombre }).click();
/**
 * Limited to the active screen, because a Playwright click fails when its locator matches more
 * than one element.
 */
const volver = (page: Page) =>
  page.locator('.pantalla.activa').getByRole('button', { name: 'Volver' }).click();

/** What every screen that shows glucose must read in one unit. */
const EN = {
  'mg/dL': {
    inicio: '99',
    historial: ['99 mg/dL', '180 mg/dL', '65 mg/dL'],
    detalle: 'Glucosa: 99 mg/dL',
    actividad: ['Antes 126', 'Después 99'],
    stats: ['115', '180', '65'],
    alt: /promedio 115 mg\/dL, mínima 65 mg\/dL, máxima 180 mg\/dL\. Eje vertical: 50, 100, 150, 200 mg\/dL\..* Franja sombreada: rango objetivo de 70 a 180 mg\/dL\.$/,
    rango: ['70', '180'],
    reporte: 'Rango objetivo de glucosa: 70-180 mg/dL',
    celda: '99 mg/dL',
  },
  'mmol/L': {
    inicio: '5,5',
    historial: ['5,5 mmol/L', '10,0 mmol/L', '3,6 mmol/L'],
    detalle: 'Glucosa: 5,5 mmol/L',
    actividad: ['Antes 7,0', 'Después 5,5'],
    stats: ['6,4', '10,0', '3,6'],
    alt: /promedio 6,4 mmol\/L, mínima 3,6 mmol\/L, máxima 10,0 mmol\/L\. Eje vertical: (\d+, )+\d+ mmol\/L\..* Franja sombreada: rango objetivo de 3,9 a 10,0 mmol\/L\.$/,
    rango: ['3.9', '10'],
    reporte: 'Rango objetivo de glucosa: 3,9-10,0 mmol/L',
    celda: '5,5 mmol/L',
  },
} as const;

/**
 * Needs the home screen open, with the three readings and the one activity of `DOC` loaded. It
 * leaves the page on statistics, where the unit selector used by the first test is.
 */
async function comprobarPantallas(page: Page, u: keyof typeof EN): Promise<void> {
  const e = EN[u];
  await expect(page.locator('#ultima-glucosa')).toHaveText(e.inicio);

  await menu(page, /Historial/);
  const glucosas = page.locator('#lista-historial .item-historial.glucosa .item-historial-valor');
  // Number and unit sit in separate elements, so "99 mg/dL" is cut at the space and compared in
  // two halves. An array given to `toHaveText` also fixes the count and the order.
  await expect(glucosas.locator('.valor-grande')).toHaveText(e.historial.map((t) => t.split(' ')[0]));
  await expect(glucosas.locator('.valor-unidad')).toHaveText(e.historial.map(() => u));
  const dialogos = registrarDialogos(page);
  await page.locator('#lista-historial .item-historial.glucosa .item-historial-abrir').first().click();
  await expect.poll(() => dialogos[0] ?? '').toContain(e.detalle);
  // Drops the recorder added above. Without this, the second pass would add another one and both
  // would react to the same dialog.
  page.removeAllListeners('dialog');
  await volver(page);

  await page
    .getByRole('button', { name: /Actividad/ })
    .first()
    .click();
  await expect(page.locator('#lista-actividad .actividad-glucosa span')).toHaveText([...e.actividad]);
  await volver(page);

  await menu(page, /Estadísticas/);
  await page.getByRole('button', { name: 'Todo', exact: true }).click();
  // A selector list yields elements in page order, not in the order written: average, maximum,
  // minimum, as in `stats`.
  await expect(page.locator('#glucosa-promedio, #glucosa-max, #glucosa-min')).toHaveText([...e.stats]);
  await expect(page.locator('#grafico-glucosa')).toHaveAttribute('aria-label', e.alt);
  // Field values use a point and no padding ("3.9", "10"), unlike the displayed text ("3,9",
  // "10,0").
  await expect(page.locator('#umbral-glucosa-min')).toHaveValue(e.rango[0]);
  await expect(page.locator('#umbral-glucosa-max')).toHaveValue(e.rango[1]);
  await expect(page.getByRole('group', { name: `Rango objetivo (${u})` })).toBeVisible();
  // The report button shows its options; "Generar reporte" opens the window.
  await page.getByRole('button', { name: '🖨️ Reporte para el médico' }).click();
  await page.getByRole('radio', { name: 'Todo', exact: true }).check();
  // The wait for the popup starts before the click; started afterwards, it could miss a window
  // that had already opened.
  const [ventana] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: '🖨️ Generar reporte' }).click(),
  ]);
  await expect(ventana.locator('.subtitulo')).toContainText(e.reporte);
  await expect(ventana.locator('table.tabla-glucosa td').nth(1)).toHaveText(e.celda);
  await expect(ventana.locator('svg.dia-tipico')).toHaveAttribute(
    'aria-label',
    new RegExp(`${u}, con el rango`),
  );
  await ventana.close();
}

test.describe('glucose unit', () => {
  test('every screen that shows glucose follows the unit chosen beside the target range; the default is not stored', async ({
    page,
  }) => {
    // Installed before the app opens, so its very first look at the time already gives `AHORA`.
    await page.clock.install({ time: AHORA });
    await abrirConDocumento(page, DOC);
    // Replaces `print` in each opened window, so the print dialog can't hold up the test. The
    // wrapper lives as long as this page load, which covers both passes. `bind` is needed because
    // a detached `window.open` throws when called.
    await page.evaluate(() => {
      const abrir = window.open.bind(window);
      window.open = (...a: Parameters<typeof window.open>) => {
        const v = abrir(...a);
        if (v) v.print = () => undefined;
        return v;
      };
    });
    await comprobarPantallas(page, 'mg/dL');

    await page.getByLabel('Unidad de glucosa').selectOption('mmol/L');
    // The document is polled because the choice reaches storage some time after the select
    // changes.
    await expect
      .poll(async () => (await documentoGuardado(page)).config)
      .toMatchObject({ unidadGlucosa: 'mmol/L' });
    await volver(page);
    await comprobarPantallas(page, 'mmol/L');

    // A range typed in mmol/L is kept in mg/dL: 4,4–8,0 mmol/L is 79–144 mg/dL.
    await page.locator('#umbral-glucosa-min').fill('4.4');
    await page.locator('#umbral-glucosa-max').fill('8');
    await page.getByRole('button', { name: '💾 Guardar rango' }).click();
    await expect
      .poll(async () => (await documentoGuardado(page)).config)
      .toMatchObject({ umbralGlucosaMin: 79, umbralGlucosaMax: 144 });
    // The label is built from the stored integers: 79 / 18 is about 4.39 and shows as 4,4, so
    // rounding to whole mg/dL doesn't alter what was typed.
    await expect(page.locator('#grafico-glucosa')).toHaveAttribute(
      'aria-label',
      /rango objetivo de 4,4 a 8,0 mmol\/L/,
    );

    await page.getByLabel('Unidad de glucosa').selectOption('mg/dL');
    // Going back to the default removes the key instead of writing "mg/dL".
    await expect.poll(async () => (await documentoGuardado(page)).config).not.toHaveProperty('unidadGlucosa');
    await expect(page.locator('#umbral-glucosa-min')).toHaveValue('79');
  });

  test('in mmol/L a reading typed with a comma or a point is stored in mg/dL and reads back as typed', async ({
    page,
  }) => {
    const toasts = await registrarToasts(page);
    await page.clock.install({ time: AHORA });
    await abrirConDocumento(page, { config: { unidadGlucosa: 'mmol/L' } });
    const guardar = async (texto: string) => {
      await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
      await page.getByRole('button', { name: /Ayunas/ }).click();
      const campo = page.getByLabel('Valor de glucosa (mmol/L)');
      await expect(campo).toHaveAttribute('placeholder', 'Ej: 6,1');
      // Sends one key at a time, so the comma passes through the field's own key and input
      // handling, which `fill` would skip.
      await campo.pressSequentially(texto);
      await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    };
    await guardar('5,5');
    await expect(page.locator('#ultima-glucosa')).toHaveText('5,5');
    // Fires the page timers due in the next 1.5 s and gives the second reading a later time than
    // the first.
    await page.clock.runFor(1500);
    await guardar('3.6');
    await expect(page.locator('#ultima-glucosa')).toHaveText('3,6');
    await page.clock.runFor(1500);
    // Newest first: 3.6 × 18 = 64.8 is stored as 65, and 5.5 × 18 as 99.
    expect(((await documentoGuardado(page)).glucosa as { valor: number }[]).map((g) => g.valor)).toEqual([
      65, 99,
    ]);
    // Web notifications are blocked in the test browser: their notice may come between.
    await expect
      .poll(toasts)
      .toEqual(
        expect.arrayContaining([
          'Glucosa 5,5 mmol/L guardada correctamente',
          'Glucosa 3,6 mmol/L guardada correctamente',
          'Registraste 3,6 mmol/L. Revisá síntomas, corregí según indicación médica y consultá si se repite.',
        ]),
      );

    // The activity's glucose fields take mmol/L too.
    await page
      .getByRole('button', { name: /Actividad/ })
      .first()
      .click();
    await page.getByLabel('Duración (min)').fill('30');
    await page.getByLabel('Glucosa antes').fill('7');
    await page.getByLabel('Glucosa después').fill('5.5');
    await page.getByRole('button', { name: '💾 Guardar actividad' }).click();
    await expect(page.locator('#lista-actividad .actividad-glucosa span')).toHaveText([
      'Antes 7,0',
      'Después 5,5',
    ]);
    // 7 × 18 = 126 and 5.5 × 18 = 99, the same pair `DOC` uses for its activity.
    expect((await documentoGuardado(page)).actividadFisica).toMatchObject([
      { glucosaAntes: 126, glucosaDespues: 99 },
    ]);
    await volver(page);

    // Edited from the history, the field shows the value in mmol/L again.
    await menu(page, /Historial/);
    // The history lists the newest reading first, so the last edit button belongs to the 5,5 saved
    // at the start.
    await page.locator('#lista-historial .item-historial.glucosa .item-historial-editar').last().click();
    await expect(page.getByLabel('Valor de glucosa (mmol/L)')).toHaveValue('5,5');
    await expect(page.locator('#indicador-glucosa')).toHaveText(
      '✅ En la meta antes de comer (4,4–7,2 mmol/L)',
    );
  });

  test('a decimal refused in mg/dL offers mmol/L once; accepted, the same value is saved in mmol/L', async ({
    page,
  }) => {
    const dialogos = registrarDialogos(page, true);
    await page.clock.install({ time: AHORA });
    await abrirConDocumento(page, {});
    await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
    await page.getByRole('button', { name: /Ayunas/ }).click();
    await page.getByLabel('Valor de glucosa (mg/dL)').pressSequentially('6,1');
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    await expect(page.locator('#ultima-glucosa')).toHaveText('6,1');
    // Comparing the whole array proves the offer came exactly once, with no second dialog after
    // the save.
    expect(dialogos).toEqual([expect.stringContaining('¿tu medidor muestra mmol/L?')]);
    const doc = await documentoGuardado(page);
    expect(doc.config).toMatchObject({ unidadGlucosa: 'mmol/L' });
    // 6.1 × 18 = 109.8, stored as 110: the typed number was converted, not rounded to 6 mg/dL.
    expect((doc.glucosa as { valor: number }[]).map((g) => g.valor)).toEqual([110]);
  });
});
