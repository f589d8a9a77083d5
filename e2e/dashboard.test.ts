/*
 * Exercises the statistics screen in a real browser, from stored records to the figures, chart
 * labels, canvas pixels and weekly summary a user gets. Tests that depend on dates freeze the
 * page's clock before opening the app, then seed records at known distances from that moment, so
 * each average and percentage can be worked out by hand. Charts are checked through their
 * aria-label and by reading single pixels at computed coordinates. The clipboard is replaced
 * before the page loads, once refusing and once accepting.
 */
import AxeBuilder from '@axe-core/playwright';
import {
  abrirApp,
  abrirConDocumento,
  documentoGuardado,
  expect,
  horaDeMadridEnInvierno,
  registrarDialogos,
  test,
} from './ayudas';
import { entrarEstadisticas, pixel } from './ayudasGraficos';

const DIA = 86_400_000;
/** The page's "now" in the tests that freeze the clock: the periods and the date axis depend on it. */
const AHORA = new Date('2026-03-12T12:00:00+01:00');

const abrirCon = abrirConDocumento;

/** A glucose record `dias` days before `AHORA` (newest first in the list, as the app stores them). */
const glucosa = (id: number, valor: number, dias: number) => ({
  id,
  tipo: 'glucosa',
  valor,
  momento: 'ayunas',
  notas: '',
  fecha: new Date(AHORA.getTime() - dias * DIA).toISOString(),
  fechaStr: '1/1/2026',
  horaStr: '08:00',
});

const entrar = entrarEstadisticas;

/**
 * Exact RGB of a reading's point on the chart: the first for a value inside the target range, the
 * second for one below it. They are compared channel by channel with the pixel read back.
 */
const VERDE = [16, 185, 129];
const ROJO = [239, 68, 68];

test.describe('dashboard', () => {
  test('periods pick their records; statistics, text alternatives and the highlight follow', async ({
    page,
  }) => {
    // The clock has to be installed before the app opens, because the periods are counted back
    // from the page's own idea of now.
    await page.clock.install({ time: AHORA });
    // Readings lie 1, 3, 20 and 200 days back so that each period takes in a different set. The
    // one with an unreadable date and the null entry stand for damaged data that the screen must
    // survive.
    await abrirCon(page, {
      glucosa: [
        glucosa(5, 200, 1),
        glucosa(4, 100, 3),
        glucosa(3, 160, 20),
        glucosa(2, 60, 200),
        { ...glucosa(1, 90, 0), fecha: 'no es fecha' },
        null,
      ],
      presion: [
        {
          id: 9,
          tipo: 'presion',
          sistolica: 120,
          diastolica: 80,
          fc: null,
          notas: '',
          fecha: AHORA.toISOString(),
        },
      ],
    });
    await entrar(page);
    const stats = page.locator('#glucosa-promedio, #glucosa-max, #glucosa-min');
    await expect(page.locator('#pantalla-dashboard .periodo-btn.activo')).toHaveText('7 días');
    // Only the readings of 1 and 3 days ago count: (200 + 100) / 2 = 150.
    await expect(stats).toHaveText(['150', '200', '100']);
    await expect(page.locator('#grafico-glucosa')).toHaveAttribute(
      'aria-label',
      /^Glucosa en los últimos 7 días: 2 lecturas, promedio 150 mg\/dL, mínima 100 mg\/dL, máxima 200 mg\/dL\. Eje vertical: 50, 100, 150, 200 mg\/dL\. Eje de fechas: 6 mar, 8 mar, 10 mar, 12 mar\. Franja sombreada: rango objetivo de 70 a 180 mg\/dL\.$/,
    );
    await expect(page.locator('#grafico-presion')).toHaveAttribute(
      'aria-label',
      /1 lectura, promedio 120\/80 mmHg/,
    );
    // With no weight stored the summary stays blank, while the chart still gets a label that says
    // there is no data.
    await expect(page.locator('#peso-actual-dash')).toBeEmpty();
    await expect(page.locator('#grafico-peso')).toHaveAttribute(
      'aria-label',
      'Peso en los últimos 7 días: sin datos.',
    );

    await page.getByRole('button', { name: '30 días' }).click();
    // The reading of 20 days ago joins in: (200 + 100 + 160) / 3 = 153.3, shown as 153.
    await expect(stats).toHaveText(['153', '200', '100']);
    await expect(page.locator('#pantalla-dashboard .periodo-btn.activo')).toHaveText('30 días');
    await page.getByRole('button', { name: 'Todo', exact: true }).click();
    // The whole history also takes the reading whose date cannot be read, since no date limit
    // applies: (200 + 100 + 160 + 60 + 90) / 5 = 122. The null entry is not counted.
    await expect(stats).toHaveText(['122', '200', '60']);
    // With the 70 to 180 range, 100, 160 and 90 are inside, 3 of 5; only 60 is below, 1 of 5.
    await expect(page.locator('#glucosa-en-rango')).toHaveText('60 %');
    await expect(page.locator('#glucosa-bajo-rango')).toHaveText('20 %');
    // Five readings are too few for a GMI, however long they span.
    await expect(page.locator('#glucosa-gmi')).toHaveText('--');
    await expect(page.locator('#glucosa-gmi-motivo')).toHaveText('necesita 14 días de lecturas');

    // The period stays across visits; drawing never reorders the stored list.
    await page.locator('#pantalla-dashboard [data-accion="volverPantalla"]').click();
    await entrar(page);
    await expect(page.locator('#pantalla-dashboard .periodo-btn.activo')).toHaveText('Todo');
    // Reads the page's live list, so a sort done in place for drawing would show up here as a
    // changed order. The null must keep its position as well.
    const ids = await page.evaluate(() =>
      (window as unknown as { datos: { glucosa: ({ id: number } | null)[] } }).datos.glucosa.map(
        (g) => g?.id ?? null,
      ),
    );
    expect(ids).toEqual([5, 4, 3, 2, 1, null]);
    // The screen fades in; contrast is judged once it is opaque.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
    expect(await new AxeBuilder({ page }).include('#pantalla-dashboard').analyze()).toMatchObject({
      violations: [],
    });
  });

  test('the figures say what they stand on; GMI waits for 14 readings over 14 days', async ({ page }) => {
    // Times are given as Madrid winter time, which holds for all of these dates because summer
    // time starts on the last Sunday of March.
    const madrid = (dia: number, hora: number, minuto = 0) =>
      horaDeMadridEnInvierno(2026, 3, dia, hora, minuto);
    const ahora = Date.parse(madrid(20, 12));
    await page.clock.install({ time: ahora });
    // Thirteen readings, one a day from 12 days ago to today, at times that differ.
    const lecturas = Array.from({ length: 13 }, (_, i) => ({
      ...glucosa(100 + i, 154, 0),
      fecha: madrid(20 - i, 7 + (i % 12), 30),
    }));
    await abrirCon(page, {
      glucosa: lecturas,
      peso: [
        { id: 2, tipo: 'peso', peso: 75.05, imc: 26, fecha: new Date(ahora - DIA).toISOString() },
        { id: 1, tipo: 'peso', peso: 75, imc: 26, fecha: new Date(ahora - 2 * DIA).toISOString() },
      ],
    });
    await entrar(page);
    await page.getByRole('button', { name: '30 días' }).click();
    const indicadores = page.locator('#pantalla-dashboard .indicadores-glucosa dt');
    await expect(indicadores).toHaveText([
      'Bajo el rango (de las lecturas)',
      'En rango (de las lecturas)',
      'Sobre el rango (de las lecturas)',
      'HbA1c estimada',
      'GMI',
    ]);
    await expect(page.locator('#glucosa-en-rango')).toHaveText('100 %');
    // The estimated HbA1c waits for the same basis as GMI.
    await expect(page.locator('#glucosa-hba1c-periodo')).toHaveText('--');
    await expect(page.locator('#glucosa-hba1c-motivo')).toHaveText('necesita 14 días de lecturas');
    await expect(page.locator('#glucosa-base-indicadores')).toHaveText('13 lecturas en 13 días');
    await expect(page.locator('#glucosa-gmi')).toHaveText('--');
    await expect(page.locator('#glucosa-gmi-motivo')).toHaveText('necesita 14 días de lecturas');
    // 75 → 75.05 is a tie on the exact difference: a gain of 0.1, not an unchanged 0.0.
    await expect(page.locator('.peso-dash-cambio')).toHaveText('+0.1 kg vs inicio período');
    await expect(page.locator('.peso-dash-cambio')).toHaveClass(/sube/);

    // The fourteenth, late on the fourteenth day back: 14 calendar days though not 14 × 24 h.
    await page.evaluate(
      (fecha) => {
        // Adds the record straight to the page's list, without the form, so changing the period is
        // what makes the screen calculate again. It goes at the end because the list is newest
        // first and this is the oldest.
        const w = window as unknown as {
          datos: { glucosa: unknown[] };
          cambiarPeriodo(p: string): void;
        };
        w.datos.glucosa.push({ id: 1, tipo: 'glucosa', valor: 154, momento: 'ayunas', notas: '', fecha });
        w.cambiarPeriodo('30d');
      },
      madrid(7, 23, 30),
    );
    // From 23:30 on the 7th to noon on the 20th is only about 12.5 days, yet it touches 14
    // calendar dates, and dates are what count.
    await expect(page.locator('#glucosa-base-indicadores')).toHaveText('14 lecturas en 14 días');
    // A steady 154 mg/dL gives 3.31 + 0.02392 × 154 = 6.99 by the usual GMI formula, shown as 7.0.
    await expect(page.locator('#glucosa-gmi')).toHaveText('7.0 %');
    await expect(page.locator('#glucosa-gmi-motivo')).toBeEmpty();
    await expect(page.locator('#glucosa-hba1c-periodo')).toHaveText('7.0 %');
    await expect(page.locator('#glucosa-hba1c-motivo')).toBeEmpty();
    await page.getByRole('button', { name: '7 días' }).click();
    // Eight rather than seven: the reading of the 13th was taken at 14:30, less than seven full
    // days before noon on the 20th, while that of the 12th is older. Eight days are again too few
    // for GMI.
    await expect(page.locator('#glucosa-base-indicadores')).toHaveText('8 lecturas en 8 días');
    await expect(page.locator('#glucosa-gmi')).toHaveText('--');
  });

  test('a saved target range of 80-160 turns 70 red at once; a bad range is refused', async ({ page }) => {
    await page.clock.install({ time: AHORA });
    await abrirCon(page, { glucosa: [glucosa(2, 120, 1), glucosa(1, 70, 2)] });
    // The width comes from the page because it depends on the layout, and the horizontal position
    // below is derived from it.
    await entrar(page);
    // 70, two days ago, sits 5/7 along the week; the axis runs 50-200 on the 40..160 grid.
    const ancho = await page.locator('#grafico-glucosa').evaluate((c) => c.clientWidth);
    // The plot leaves 40 pixels free on each side. A canvas 360 wide would put the point at 40 +
    // 280 × 5 / 7 = 240.
    const x70 = 40 + ((ancho - 80) * 5) / 7;
    // Canvas y grows downwards, so the height is subtracted from the bottom line: 160 - 20 × 120 /
    // 150 = 144.
    const y70 = 160 - ((70 - 50) * 120) / 150;
    await expect(page.locator('#umbral-glucosa-min')).toHaveValue('70');
    await expect(page.locator('#umbral-glucosa-max')).toHaveValue('180');
    // A value equal to the lower limit counts as inside the range, hence green for 70 with a
    // minimum of 70.
    expect(await pixel(page, 'grafico-glucosa', x70, y70)).toEqual(VERDE);

    // The limits are entered the wrong way round to provoke the refusal before a valid range is
    // saved.
    await page.getByLabel('Mínimo').fill('180');
    await page.getByLabel('Máximo').fill('70');
    await page.getByRole('button', { name: '💾 Guardar rango' }).click();
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: '⚠️ Revisá los valores del rango (mínimo debe ser menor al máximo)' }),
    ).toBeVisible();

    await page.getByLabel('Mínimo').fill('80');
    await page.getByLabel('Máximo').fill('160');
    await page.getByRole('button', { name: '💾 Guardar rango' }).click();
    await expect(page.getByRole('status').filter({ hasText: '✅ Rango objetivo guardado' })).toBeVisible();
    // The same pixel is read without leaving the screen, which shows that saving the range redraws
    // the chart.
    expect(await pixel(page, 'grafico-glucosa', x70, y70)).toEqual(ROJO);
    expect((await documentoGuardado(page)).config).toMatchObject({
      umbralGlucosaMin: 80,
      umbralGlucosaMax: 160,
    });
    // Of the two readings, 120 stays inside the new range and 70 falls below 80: one of two.
    await expect(page.locator('#glucosa-bajo-rango')).toHaveText('50 %');
  });

  test('charts are sharp on a dense screen and redrawn when the width changes', async ({ browser }) => {
    // Pixel density is fixed when a context is created, so this test needs its own instead of the
    // shared page, and closes it at the end.
    const contexto = await browser.newContext({
      deviceScaleFactor: 2,
      viewport: { width: 360, height: 740 },
    });
    const page = await contexto.newPage();
    await page.clock.install({ time: AHORA });
    await abrirCon(page, {
      peso: [{ id: 2, tipo: 'peso', peso: 80, imc: 27.7, fecha: AHORA.toISOString() }],
    });
    await entrar(page);
    const tamano = () =>
      page.evaluate(() => {
        const c = document.getElementById('grafico-peso') as HTMLCanvasElement;
        return { css: c.clientWidth, pixeles: c.width, alto: c.height };
      });
    const antes = await tamano();
    // The backing store has two pixels for each CSS pixel; a height of 400 therefore means a chart
    // 200 CSS pixels high.
    expect(antes).toEqual({ css: antes.css, pixeles: antes.css * 2, alto: 400 });
    await expect(page.locator('#peso-actual-dash')).toHaveText(
      '80 kg0.0 kg vs inicio períodoIMC actual: 27.7',
    );
    // With a single weight, the first and last of the period are the same record, so the change is
    // 0.0 and is marked as equal.
    await expect(page.locator('.peso-dash-cambio')).toHaveClass(/igual/);
    await page.setViewportSize({ width: 740, height: 360 });
    // Polled because the redraw follows the resize at some later moment; reading at once could
    // still find the old canvas.
    await expect.poll(async () => (await tamano()).pixeles).toBeGreaterThan(antes.pixeles);
    const despues = await tamano();
    expect(despues.pixeles).toBe(despues.css * 2);
    // Weighed just now: the ring's white centre at the right end of the week, mid-height.
    expect(await pixel(page, 'grafico-peso', despues.css - 40, 100)).toEqual([255, 255, 255]);
    await contexto.close();
  });

  test('tips, and the weekly summary falling back to a dialog when the clipboard refuses', async ({
    page,
  }) => {
    // Runs before the page's own scripts, so the app finds the replaced clipboard from the start.
    // Defining the property on the navigator object hides the browser's own.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('denegado', 'NotAllowedError')) },
      });
    });
    const dialogos = registrarDialogos(page);
    await page.clock.install({ time: AHORA });
    await abrirCon(page, {
      glucosa: [glucosa(2, 150, 1)],
      presion: [{ id: 9, tipo: 'presion', sistolica: 121, diastolica: 80, fecha: AHORA.toISOString() }],
    });
    await entrar(page);
    await page.getByRole('button', { name: '💡 Consejos' }).click();
    await page.getByRole('button', { name: '📋 Resumen semanal' }).click();
    // One dialog comes from the tips and one from the summary, in the order of the clicks. The
    // second appears only after the clipboard promise has been rejected, hence the poll.
    await expect.poll(() => dialogos.length).toBe(2);
    expect(dialogos[0]).toBe(
      '💡 Consejos personalizados:\n\n⚠️ Tus glucemias en ayunas están elevadas. Considerá revisar tu cena nocturna con tu médico.\n\n📊 Tu promedio general está por encima del ideal. Mantené el registro y consultá a tu médico.',
    );
    // The pattern is anchored at both ends: the text stops after blood pressure, since no other
    // kind of record was seeded.
    expect(dialogos[1]).toMatch(
      /^📋 REPORTE SEMANAL - Velmira PRO\nGenerado: 12\/3\/2026\n\n🩸 GLUCOSA \(1 registros\):\nPromedio: 150 mg\/dL\nRango: 150 - 150 mg\/dL\n\n💓 PRESIÓN \(1 registros\):\nPromedio: 121\/80 mmHg\n$/,
    );
  });

  test('the weekly summary goes to the clipboard when it accepts', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __copiado: string };
      // The comma expression keeps the text on the window for the final check and then returns a
      // resolved promise, as a successful write would.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: (t: string) => ((w.__copiado = t), Promise.resolve()) },
      });
    });
    // Opened without sample data, so the summary has to word an empty week instead of averaging
    // nothing.
    await abrirApp(page, { sinSemilla: true });
    await entrar(page);
    await page.getByRole('button', { name: '📋 Resumen semanal' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: '📋 Reporte copiado al portapapeles' }),
    ).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __copiado: string }).__copiado)).toContain(
      '🩸 GLUCOSA (0 registros):\nSin registros esta semana\n',
    );
  });
});
