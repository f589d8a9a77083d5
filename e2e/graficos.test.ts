/*
 * Checks the statistics charts by what they say and by what they paint: the spoken label of each
 * canvas, the colour of single pixels, counts of dark pixels where text should be, and the label
 * shown on touch or hover. Each test opens the app with a document of its own at a fixed noon, so
 * periods, ticks and averages are known in advance. Positions are worked out from the chart's
 * measured width, with the same margins and scale the drawing is expected to use. Small documents
 * test exact points; large ones test the grouping by day or week.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { abrirConDocumento, expect, test } from './ayudas';
import { entrarEstadisticas, pixel, pixelesOscuros } from './ayudasGraficos';

/**
 * The end of every period. The 7-day chart therefore starts at noon on 5 March, and its first date
 * tick is the 6th.
 */
const AHORA = new Date('2026-03-12T12:00:00+01:00');
const SEMANA = 7 * 86_400_000;

/**
 * Takes a time with its offset and stores it in UTC: 08:15+01:00 becomes 07:15Z, while the labels
 * must show 08:15 again.
 */
const glucosa = (id: number, valor: number, fecha: string) => ({
  id,
  tipo: 'glucosa',
  valor,
  momento: 'ayunas',
  notas: '',
  fecha: new Date(fecha).toISOString(),
});

/**
 * The glucose average is (200 + 95 + 130) / 3 = 141.67, announced as 142. The lone pressure
 * reading gives the same number for average, lowest and highest.
 */
const DOCUMENTO = {
  // Newest first, as the app stores them.
  glucosa: [
    glucosa(3, 200, '2026-03-11T08:15:00+01:00'),
    glucosa(2, 95, '2026-03-09T20:30:00+01:00'),
    glucosa(1, 130, '2026-03-07T07:00:00+01:00'),
  ],
  presion: [
    {
      id: 9,
      tipo: 'presion',
      sistolica: 150,
      diastolica: 95,
      fc: null,
      notas: '',
      fecha: new Date('2026-03-10T09:00:00+01:00').toISOString(),
    },
  ],
};

/**
 * Returns the canvas width in CSS pixels, which depends on the viewport; the horizontal positions
 * in the tests are derived from it.
 */
async function abrir(page: Page, doc: unknown): Promise<number> {
  await page.clock.install({ time: AHORA });
  await abrirConDocumento(page, doc);
  await entrarEstadisticas(page);
  return page.locator('#grafico-glucosa').evaluate((c) => c.clientWidth);
}

/** Where a reading of the 7-day period sits along a chart `ancho` px wide. */
const xEnSemana = (ancho: number, fecha: string) =>
  40 + ((ancho - 80) * (new Date(fecha).getTime() - (AHORA.getTime() - SEMANA))) / SEMANA;

test.describe('charts', () => {
  // Heights map the axis onto y = 160 at its minimum up to y = 40 at its maximum. On 50–200, 120
  // mg/dL lies at 160 − 70 × 120 / 150 = 104; on 80–160, 135 mmHg lies at 160 − 55 × 120 / 80 =
  // 77.5, so the test looks at a strip 3 px high around it.
  test('axes with their ticks, the target band and the 135/85 lines are drawn and said', async ({ page }) => {
    const ancho = await abrir(page, DOCUMENTO);
    await expect(page.locator('#grafico-glucosa')).toHaveAttribute(
      'aria-label',
      'Glucosa en los últimos 7 días: 3 lecturas, promedio 142 mg/dL, mínima 95 mg/dL, máxima 200 mg/dL. ' +
        'Eje vertical: 50, 100, 150, 200 mg/dL. Eje de fechas: 6 mar, 8 mar, 10 mar, 12 mar. ' +
        'Franja sombreada: rango objetivo de 70 a 180 mg/dL.',
    );
    await expect(page.locator('#grafico-presion')).toHaveAttribute(
      'aria-label',
      'Presión en los últimos 7 días: 1 lectura, promedio 150/95 mmHg, sistólica entre 150 y 150, diastólica entre 95 y 95 mmHg. ' +
        'Eje vertical: 80, 100, 120, 140, 160 mmHg. Eje de fechas: 6 mar, 8 mar, 10 mar, 12 mar. ' +
        'Líneas finas: referencia de medición en casa 135/85 mmHg.',
    );
    // The band's light green left of the first reading, at 120 mg/dL (axis 50-200 on 40..160).
    expect(await pixel(page, 'grafico-glucosa', 44, 160 - (70 * 120) / 150)).toEqual([209, 250, 229]);
    // Tick numbers left of the grid, dates under it.
    expect(await pixelesOscuros(page, 'grafico-glucosa', 8, 34, 28, 130)).toBeGreaterThan(40);
    expect(await pixelesOscuros(page, 'grafico-glucosa', 40, 166, ancho - 80, 14)).toBeGreaterThan(40);
    // The 135 line (axis 80-160) crosses the empty start of the week.
    expect(
      await pixelesOscuros(page, 'grafico-presion', 40, 160 - (55 * 120) / 80 - 1, 30, 3),
    ).toBeGreaterThan(5);
  });

  test('a tap or a pointer move shows the nearest reading’s value, date and time', async ({ browser }) => {
    // Playwright's touchscreen only works in a context created with touch support. The zone is
    // fixed as well because the labels show local times.
    const contexto = await browser.newContext({
      hasTouch: true,
      locale: 'es-ES',
      timezoneId: 'Europe/Madrid',
      viewport: { width: 390, height: 800 },
    });
    const page = await contexto.newPage();
    // For a chart 360 px wide the plot runs from x = 40 to 320. The reading of 9 March at 20:30 is
    // 104.5 of the week's 168 hours in, so it sits at 40 + 280 × 104.5 / 168, about 214.
    const ancho = await abrir(page, DOCUMENTO);
    const lienzo = page.locator('#grafico-glucosa');
    // Mouse and touch positions count from the corner of the viewport, so the chart's own offset
    // is added to each point.
    const caja = (await lienzo.boundingBox())!;
    const etiqueta = page.locator('#pantalla-dashboard .grafico-toque').first();
    await expect(etiqueta).toBeHidden();

    // A finger a little right of the 95 reading.
    await page.touchscreen.tap(caja.x + xEnSemana(ancho, '2026-03-09T20:30:00+01:00') + 6, caja.y + 150);
    await expect(etiqueta).toHaveText('95 mg/dL · 9 mar 2026, 20:30');
    const e = (await etiqueta.boundingBox())!;
    // The label has to stay within the chart on both sides; the half pixel on the right allows for
    // fractional layout sizes.
    expect(e.x).toBeGreaterThanOrEqual(caja.x);
    expect(e.x + e.width).toBeLessThanOrEqual(caja.x + caja.width + 0.5);

    // A mouse moving nearer the newest reading, then leaving the chart.
    await page.mouse.move(caja.x + xEnSemana(ancho, '2026-03-11T08:15:00+01:00') - 8, caja.y + 20);
    await expect(etiqueta).toHaveText('200 mg/dL · 11 mar 2026, 08:15');
    // Accessibility checks measure contrast on the colours of the moment, so a label still fading
    // in could be reported wrongly.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
    expect(await new AxeBuilder({ page }).include('#pantalla-dashboard').analyze()).toMatchObject({
      violations: [],
    });
    // Forty pixels above the canvas, which is outside it: leaving the chart must hide the label.
    await page.mouse.move(caja.x + 10, caja.y - 40);
    await expect(etiqueta).toBeHidden();

    // Scrolling comes before measuring, because the box is relative to the viewport and the mouse
    // can only reach what is in view.
    await page.locator('#grafico-presion').scrollIntoViewIfNeeded();
    const presion = (await page.locator('#grafico-presion').boundingBox())!;
    // Reuses the width of the glucose chart, which relies on both charts being equally wide.
    await page.mouse.move(presion.x + xEnSemana(ancho, '2026-03-10T09:00:00+01:00') + 20, presion.y + 100);
    await expect(page.locator('#pantalla-dashboard .grafico-toque').nth(1)).toHaveText(
      '150/95 mmHg · 10 mar 2026, 09:00',
    );
    // A context opened by hand is closed by hand.
    await contexto.close();
  });

  test('a single reading draws one labelled point with both axes', async ({ page }) => {
    const ancho = await abrir(page, {
      glucosa: [glucosa(1, 150, '2026-03-10T09:00:00+01:00')],
      peso: [
        {
          id: 2,
          tipo: 'peso',
          peso: 80,
          imc: 27.7,
          fecha: new Date('2026-03-10T09:00:00+01:00').toISOString(),
        },
      ],
    });
    // Exact matching is needed because a name otherwise also matches as part of a longer one, in
    // either case.
    await page.getByRole('button', { name: 'Todo', exact: true }).click();
    // A single value has no spread, so the axis is opened by 1 kg on each side and the dates by a
    // day, which puts the point in the middle of the chart.
    await expect(page.locator('#grafico-peso')).toHaveAttribute(
      'aria-label',
      'Peso en todo el historial: 1 registro, promedio 80 kg, mínimo 80 kg, máximo 80 kg. ' +
        'Eje vertical: 79, 79.5, 80, 80.5, 81 kg. Eje de fechas: 9 mar, 10 mar, 11 mar.',
    );
    // The ringed point mid-chart, its value above it, numbers on the left, dates below.
    const centro = ancho / 2;
    // 80 kg is halfway between 79 and 81, hence y = 100, halfway between 40 and 160. The centre of
    // the point is white.
    expect(await pixel(page, 'grafico-peso', centro, 100)).toEqual([255, 255, 255]);
    // The ring is sampled 4.5 px to the right and only has to be clearly green, since the
    // smoothing of its edge makes an exact colour unreliable.
    const [r, g] = await pixel(page, 'grafico-peso', centro + 4.5, 100);
    expect([r < 60, g > 170]).toEqual([true, true]);
    expect(await pixelesOscuros(page, 'grafico-peso', centro - 10, 80, 20, 11)).toBeGreaterThan(10);
    expect(await pixelesOscuros(page, 'grafico-peso', 8, 34, 28, 130)).toBeGreaterThan(40);
    expect(await pixelesOscuros(page, 'grafico-peso', 40, 166, ancho - 80, 14)).toBeGreaterThan(30);
    // The glucose reading: green in range, at 150 on the 50-200 axis, labelled.
    await expect(page.locator('#grafico-glucosa')).toHaveAttribute(
      'aria-label',
      /Eje vertical: 50, 100, 150, 200 mg\/dL\. Eje de fechas: 9 mar, 10 mar, 11 mar\./,
    );
    // 150 on the 50–200 axis gives 160 − 100 × 120 / 150 = 80. The point's centre is filled here,
    // unlike the white one on the weight chart.
    expect(await pixel(page, 'grafico-glucosa', centro, 160 - (100 * 120) / 150)).toEqual([16, 185, 129]);
    expect(
      await pixelesOscuros(page, 'grafico-glucosa', centro - 12, 160 - (100 * 120) / 150 - 22, 24, 13),
    ).toBeGreaterThan(10);
  });

  test('two years of readings thin to one mark per week: the note says so and a tap gives the week', async ({
    page,
  }) => {
    // Four readings a day (11:00, 08:00, 05:00, 02:00) for two years, newest first, to Thursday 12 March 2026.
    const DIA = 86_400_000;
    const fin = new Date('2026-03-12T11:00:00+01:00').getTime();
    // 2920 readings, with i / 4 choosing the day and i % 4 the time and value. For i = 5 that is
    // one day back and three hours earlier, 11 March at 08:00, with 90 + 20 = 110.
    const lecturas = Array.from({ length: 2 * 365 * 4 }, (_, i) => {
      const t = fin - Math.floor(i / 4) * DIA - (i % 4) * 3 * 3_600_000;
      return glucosa(i + 1, 90 + (i % 4) * 20, new Date(t).toISOString());
    });
    const ancho = await abrir(page, { glucosa: lecturas });
    await page.getByRole('button', { name: 'Todo', exact: true }).click();
    await expect(page.locator('#nota-grafico-glucosa')).toHaveText(
      'Un punto por semana: su promedio; la barra va de la lectura más baja a la más alta.',
    );
    // The document has no weights, so nothing is grouped there and the note must stay hidden.
    await expect(page.locator('#nota-grafico-peso')).toBeHidden();
    const caja = (await page.locator('#grafico-glucosa').boundingBox())!;
    // The plot ends 40 px before the right edge, so this points at the newest mark.
    await page.mouse.move(caja.x + ancho - 40, caja.y + 100);
    // The newest week, Monday 9 to Thursday 12 March: 4 days of 90, 110, 130 and 150.
    await expect(page.locator('#pantalla-dashboard .grafico-toque').first()).toHaveText(
      'Promedio 120 mg/dL, de 90 a 150. 16 lecturas · semana del 9 mar 2026',
    );
  });

  test('crowded periods go by day on every chart, axes hug the data, each chart names its unit and a day reads in words', async ({
    page,
  }) => {
    const DIA = 86_400_000;
    const fin = new Date('2026-03-12T09:00:00+01:00').getTime();
    // 90 days of pressure twice a day, topping at 159/94; 30 days of glucose four times a day.
    const presion = Array.from({ length: 180 }, (_, i) => ({
      id: i + 1,
      tipo: 'presion',
      sistolica: i === 3 ? 159 : 120 + (i % 23),
      diastolica: i === 3 ? 94 : 70 + (i % 9),
      fc: null,
      notas: '',
      fecha: new Date(fin - Math.floor(i / 2) * DIA - (i % 2) * 2 * 3_600_000).toISOString(),
    }));
    // Values cycle through 90, 120, 150 and 180, four hours apart, which puts 120 readings into
    // the 30-day period.
    const lecturas = Array.from({ length: 120 }, (_, i) =>
      glucosa(
        i + 1,
        90 + (i % 4) * 30,
        new Date(fin - Math.floor(i / 4) * DIA - (i % 4) * 4 * 3_600_000).toISOString(),
      ),
    );
    const ancho = await abrir(page, { glucosa: lecturas, presion });
    await page.getByRole('button', { name: '30 días' }).click();
    const porDia = 'Un punto por día: su promedio; la barra va de la lectura más baja a la más alta.';
    await expect(page.locator('#nota-grafico-glucosa')).toHaveText(porDia);
    // Pressure has 180 readings over these three months, and they are grouped by day just as the
    // glucose ones were over 30 days.
    await page.getByRole('button', { name: '3 meses' }).click();
    await expect(page.locator('#nota-grafico-presion')).toHaveText(porDia);
    // The data run from 70 to 159, so steps of 20 need 60 at the bottom and 160 at the top, and no
    // empty step beyond either.
    await expect(page.locator('#grafico-presion')).toHaveAttribute(
      'aria-label',
      /Eje vertical: 60, 80, 100, 120, 140, 160 mmHg\./,
    );
    // The unit written top left of every chart, above the value ticks.
    for (const id of ['grafico-glucosa', 'grafico-presion'])
      expect(await pixelesOscuros(page, id, 4, 10, 30, 12)).toBeGreaterThan(15);
    await page.locator('#grafico-presion').scrollIntoViewIfNeeded();
    const caja = (await page.locator('#grafico-presion').boundingBox())!;
    // The averages are 120.5 and 70.5, both rounded up to give 121/71, while the ranges keep the
    // original whole values.
    await page.mouse.move(caja.x + ancho - 40, caja.y + 100);
    // The newest day: 120/70 at 09:00 and 121/71 at 07:00.
    await expect(page.locator('#pantalla-dashboard .grafico-toque').nth(1)).toHaveText(
      'Promedio 121/71 mmHg. Sistólica 120 a 121, diastólica 70 a 71. 2 lecturas · 12 mar 2026',
    );
  });
});
