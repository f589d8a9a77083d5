/*
 * Checks how number fields treat a decimal separator and what happens when a reading cannot be
 * saved. Glucose must refuse decimals and store nothing, while hydration takes them for the hours
 * but ignores an impossible glass size. The last test makes the store fail and enters a glucose
 * and a pressure reading, then checks dialogs, screens and the data in memory.
 */
import { abrirApp, documentoGuardado, expect, registrarDialogos, test } from './ayudas';

// Typed key by key, as a phone keyboard does: "," never joins the digits around it.
test.describe('decimal comma in number fields', () => {
  test('glucose with decimals ("5,5", "33,3", "6.1") is a meter in mmol/L: refused, nothing stored', async ({
    page,
  }) => {
    // Confirmations are dismissed by default, which here declines the offer to switch to mmol/L;
    // that is why no unit may appear in the stored settings afterwards.
    const dialogos = registrarDialogos(page);
    await abrirApp(page, { sinSemilla: true });
    await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
    await page.getByRole('button', { name: /Ayunas/ }).click();
    const campo = page.getByLabel('Valor de glucosa (mg/dL)');
    for (const texto of ['5,5', '33,3', '6.1']) {
      // Typing adds to what the field holds, and a refused value stays there, so it is cleared
      // before each new one.
      await campo.fill('');
      await campo.pressSequentially(texto);
      // The separator must survive in the field: if it were dropped, "5,5" would turn into 55.
      await expect(campo).toHaveValue(texto);
      // No level for a truncated value: "33,3" is not an urgent low.
      await expect(page.locator('#indicador-glucosa')).toHaveText('Ingresá el valor');
      await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    }
    // The first refusal offers mmol/L (declined here); the next ones explain the unit.
    await expect.poll(() => dialogos.length).toBe(3);
    // One dialog for each attempt, in order. The factor in the text can be followed with its own
    // example: 5.5 × 18 = 99.
    expect(dialogos).toEqual([
      expect.stringContaining('¿tu medidor muestra mmol/L?'),
      'El valor va en mg/dL, sin decimales. Si tu medidor muestra mmol/L, multiplicá por 18 (5,5 mmol/L ≈ 99 mg/dL).',
      'El valor va en mg/dL, sin decimales. Si tu medidor muestra mmol/L, multiplicá por 18 (5,5 mmol/L ≈ 99 mg/dL).',
    ]);
    expect((await documentoGuardado(page)).config).not.toHaveProperty('unidadGlucosa');
    expect((await documentoGuardado(page)).glucosa).toEqual([]);
    await expect(page.locator('#pantalla-glucosa')).toBeVisible();
    // The same field then accepts a whole number, which shows that the refusals were due to the
    // decimals and left the form usable.
    await campo.fill('');
    await campo.pressSequentially('99');
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    await expect(page.locator('#ultima-glucosa')).toHaveText('99');
  });

  test('hydration: "1,5" h is 1.5 h; a glass of "0,25" ml is ignored', async ({ page }) => {
    await abrirApp(page, { sinSemilla: true });
    await page.getByRole('button', { name: /Hidratación Agua y meta diaria/ }).click();
    const frecuencia = page.getByLabel('Frecuencia (horas)');
    const vaso = page.getByLabel('Vaso (ml)');
    await frecuencia.fill('');
    await frecuencia.pressSequentially('1,5');
    await vaso.fill('');
    await vaso.pressSequentially('0,25');
    await page.getByRole('button', { name: '💾 Guardar configuración' }).click();
    // "1,5" is stored as the number 1.5. The glass stays at 250 ml: "0,25" is neither rounded nor
    // read as 25.
    await expect
      .poll(async () => (await documentoGuardado(page)).hidratacion)
      .toMatchObject({ activado: true, frecuenciaHoras: 1.5, vasoMl: 250 });
    // 2250 ml divided by the kept 250 ml glass gives the 9 glasses shown.
    await expect(page.locator('#hidratacion-meta')).toHaveText('2250 ml / 9 vasos aprox.');
  });
});

test('a refused write shows the failure dialog and no success toast, alert or return home', async ({
  page,
}) => {
  const dialogos = registrarDialogos(page);
  // Puts the page's timers under the test's control, so that time can be moved forward further
  // down.
  await page.clock.install();
  // Storage that cannot be opened makes the store refuse every save.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('Internal error opening backing store for indexedDB.open.', 'UnknownError');
    };
  });
  await abrirApp(page, { sinSemilla: true });
  await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
  await page.getByRole('button', { name: /Ayunas/ }).click();
  await page.getByLabel('Valor de glucosa (mg/dL)').fill('65');
  await page.getByRole('button', { name: '💾 Guardar medición' }).click();
  // Comparing the whole list also rules out a second dialog, such as an alert about the value
  // itself.
  await expect.poll(() => dialogos).toEqual(['No se pudieron guardar los datos en este dispositivo']);
  await page.getByRole('button', { name: 'Volver' }).first().click();
  await page.getByRole('button', { name: /Presión Arterial completa/ }).click();
  await page.getByLabel('Sistólica (mmHg)').fill('185');
  await page.getByLabel('Diastólica (mmHg)').fill('100');
  await page.getByRole('button', { name: '💾 Guardar medición' }).click();
  await expect.poll(() => dialogos.length).toBe(2);
  // Fires whatever timers fall due within two seconds, without really waiting. A delayed return to
  // the home screen would have happened by the next check.
  await page.clock.runFor(2000);
  await expect(page.locator('#pantalla-presion')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(page.locator('#ultima-glucosa')).toHaveText('--');
  await expect(page.locator('#ultima-presion')).toHaveText('--/--');
  // The refused readings must not linger in memory either, where a later successful save could
  // write them.
  const enMemoria = await page.evaluate(() => {
    const d = (window as unknown as { datos: { glucosa: unknown[]; presion: unknown[] } }).datos;
    return [d.glucosa.length, d.presion.length];
  });
  expect(enMemoria).toEqual([0, 0]);
});
