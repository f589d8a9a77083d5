/*
 * Drives the blood pressure screen in a real browser, from typing a reading to what is stored and
 * shown on the home screen. Tests start the app without sample data, open the screen from its home
 * button, enter values and compare the live category text with the saved document. Where timing
 * matters, the fake clock is installed before the app opens, so that the timers the page sets can
 * be moved forward by hand. Other cases cover the order in which categories win, a refused
 * reading, an empty heart rate and an accessibility scan.
 */
import AxeBuilder from '@axe-core/playwright';
import { abrirApp, documentoGuardado, expect, registrarDialogos, test, sinAnimaciones } from './ayudas';
import type { Page } from '@playwright/test';

const abrirPresion = async (page: Page) => {
  await page.getByRole('button', { name: /Presión Arterial completa/ }).click();
  await expect(page.locator('#pantalla-presion')).toBeVisible();
};

/**
 * Types key by key and does not clear what is there, so both fields must be empty beforehand;
 * tests that overwrite values use fill instead.
 */
const escribir = async (page: Page, s: string, d: string) => {
  await page.getByLabel('Sistólica (mmHg)').pressSequentially(s);
  await page.getByLabel('Diastólica (mmHg)').pressSequentially(d);
};

test.describe('presión', () => {
  test('road of a reading: live category, save, toast, home card, home 1.5 s later', async ({ page }) => {
    await page.clock.install();
    await abrirApp(page, { sinSemilla: true });
    await abrirPresion(page);
    await expect(page).toHaveURL(/#presion$/);
    const estado = page.locator('#presion-estado');
    const marcador = page.locator('#presion-indicador');
    await expect(estado).toHaveText('Ingresá los valores');
    await page.getByLabel('Sistólica (mmHg)').fill('115');
    // One number alone is not classified: with 115 and no diastolic value the prompt has to stay.
    await expect(estado).toHaveText('Ingresá los valores');
    await page.getByLabel('Diastólica (mmHg)').fill('75');
    await expect(estado).toHaveText('🟢 Normal - Excelente');
    // parseFloat drops the unit from the inline style, and precision 1 accepts a difference below
    // 0.05 from 27.8.
    expect(await marcador.evaluate((e) => parseFloat(e.style.left))).toBeCloseTo(27.8, 1);
    await page.getByLabel('Sistólica (mmHg)').fill('130');
    await page.getByLabel('Diastólica (mmHg)').fill('85');
    await expect(estado).toHaveText('🟡 Hipertensión Etapa 1');
    await page.getByLabel('Frecuencia Cardiaca (ppm)').fill('300');
    // The outer spaces must be gone from the stored note while the markup survives as plain
    // characters, as the stored object below shows.
    await page.locator('#pantalla-presion').getByLabel('Notas (opcional)').fill('  <i>tras café</i> ');
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Presión 130/85 mmHg guardada' })).toBeVisible();
    await expect(page.locator('#ultima-presion')).toHaveText('130/85');
    // Fires the delayed return to the home screen without waiting in real time.
    await page.clock.runFor(1500);
    await expect(page.locator('#pantalla-inicio')).toBeVisible();
    const doc = await documentoGuardado(page);
    expect((doc.presion as unknown[])[0]).toMatchObject({
      tipo: 'presion',
      sistolica: 130,
      diastolica: 85,
      fc: 300,
      notas: '<i>tras café</i>',
    });
    // The entry action clears the form for the next visit.
    await abrirPresion(page);
    await expect(page.getByLabel('Sistólica (mmHg)')).toHaveValue('');
    await expect(estado).toHaveText('Ingresá los valores');
  });

  test('a high value outranks a low one on the live screen: 200/55 is a crisis, 85/70 is low', async ({
    page,
  }) => {
    await abrirApp(page, { sinSemilla: true });
    await abrirPresion(page);
    const estado = page.locator('#presion-estado');
    // The pairs pull in two directions: 150/55 and 200/55 have a low diastolic value but are still
    // classed by the high systolic one, while 85/70 has nothing high and falls through to low.
    // Between the two fills the screen briefly holds a mixed pair, such as 200 with the earlier
    // 55; the retrying assertions wait for the final one.
    for (const [s, d, texto, color] of [
      ['150', '55', '🔴 Hipertensión Etapa 2', 'rgb(185, 28, 28)'],
      ['200', '55', '🚨 Crisis Hipertensiva - URGENTE', 'rgb(153, 27, 27)'],
      ['185', '100', '🚨 Crisis Hipertensiva - URGENTE', 'rgb(153, 27, 27)'],
      ['85', '70', '🔵 Hipotensión', 'rgb(29, 78, 216)'],
    ]) {
      await page.getByLabel('Sistólica (mmHg)').fill(s);
      await page.getByLabel('Diastólica (mmHg)').fill(d);
      await expect(estado).toHaveText(texto);
      await expect(estado).toHaveCSS('color', color);
    }
  });

  test('a refused reading shows the dialog, stores nothing, keeps the values and raises no alert', async ({
    page,
  }) => {
    const dialogos = registrarDialogos(page);
    await page.clock.install();
    await abrirApp(page, { sinSemilla: true });
    await abrirPresion(page);
    await escribir(page, '260', '130');
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    await expect.poll(() => dialogos).toEqual(['Por favor ingresá valores válidos de presión arterial']);
    // Runs past the 1.5 s after which a successful save goes home, so a wrongly started return
    // would show up in the next checks.
    await page.clock.runFor(2000);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.locator('#pantalla-presion')).toBeVisible();
    await expect(page.getByLabel('Sistólica (mmHg)')).toHaveValue('260');
    expect((await documentoGuardado(page)).presion).toEqual([]);
  });

  test('an empty heart rate stores null; a decimal comma never joins digits', async ({ page }) => {
    await abrirApp(page, { sinSemilla: true });
    await abrirPresion(page);
    // The comma must end the number: 120,7 counts as 120, not 1207, and 120/80 is then Stage 1
    // because of its diastolic value.
    await escribir(page, '120,7', '80');
    await expect(page.locator('#presion-estado')).toHaveText('🟡 Hipertensión Etapa 1');
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    await expect(page.locator('#ultima-presion')).toHaveText('120/80');
    // An array given to toMatchObject must match in length too, so this also proves that exactly
    // one reading was stored. The null has to be present; a missing fc would fail.
    expect((await documentoGuardado(page)).presion).toMatchObject([
      { sistolica: 120, diastolica: 80, fc: null },
    ]);
  });

  test('no accessibility violations', async ({ page }) => {
    await abrirApp(page, { sinSemilla: true });
    await abrirPresion(page);
    await escribir(page, '185', '100');
    await expect(page.locator('#presion-estado')).toHaveText('🚨 Crisis Hipertensiva - URGENTE');
    // Contrast measured during a fade would use half-transparent colours and could report false
    // violations.
    await sinAnimaciones(page);
    const r = await new AxeBuilder({ page }).include('#pantalla-presion').analyze();
    expect(r.violations).toEqual([]);
  });
});
