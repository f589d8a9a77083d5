/*
 * Walks through the weight screen as a user would: enter weight and height, watch the BMI preview,
 * save, come back and edit. The tests start from an empty app or one stored record and compare
 * what is shown with the document that was saved. registrarDialogos collects dialog messages in a
 * list that fills as they appear, which is why the tests poll it. The height is kept in config and
 * shared by later entries, so its field is locked once a save has stored it.
 */
import AxeBuilder from '@axe-core/playwright';
import {
  abrirApp,
  abrirConDocumento,
  documentoGuardado,
  expect,
  registrarDialogos,
  test,
  sinAnimaciones,
} from './ayudas';
import type { Page } from '@playwright/test';

const abrirPeso = async (page: Page) => {
  await page.getByRole('button', { name: /Peso IMC y evolución/ }).click();
  await expect(page.locator('#pantalla-peso')).toBeVisible();
};
const guardar = (page: Page) => page.getByRole('button', { name: '💾 Guardar registro' }).click();
const peso = (page: Page) => page.getByLabel('Peso actual (kg)');
const altura = (page: Page) => page.getByLabel('Altura (cm) - solo la primera vez');

test.describe('peso', () => {
  test('first entry asks the height, then locks it; the home tile shows the newest weight', async ({
    page,
  }) => {
    const dialogos = registrarDialogos(page);
    // The return to the home screen hangs on a timer; with the clock installed, runFor(1500) below
    // triggers it without a real wait.
    await page.clock.install();
    await abrirApp(page, { sinSemilla: true });
    await abrirPeso(page);
    await expect(altura(page)).toBeEnabled();
    await expect(altura(page)).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Cambiar altura' })).toBeHidden();
    // Typed with a decimal comma; the stored document must hold the number 75.5.
    await peso(page).pressSequentially('75,5');
    await expect(page.locator('.imc-valor')).toHaveText('--');
    await guardar(page);
    await expect.poll(() => dialogos).toEqual(['Por favor ingresá tu altura en cm']);
    await expect(altura(page)).toBeFocused();
    await altura(page).pressSequentially('175');
    // 75.5 / 1.75² is 24.65, shown with one decimal as 24.7.
    await expect(page.locator('.imc-valor')).toHaveText('24.7');
    await expect(page.locator('.imc-categoria')).toHaveText('Peso normal - ¡Excelente!');
    // 37.5% is the middle of the second quarter of the scale; the 12.5% expected further down is
    // the middle of the first.
    expect(await page.locator('#imc-marcador').evaluate((e) => e.style.left)).toBe('37.5%');
    await guardar(page);
    await expect(
      page.getByRole('status').filter({ hasText: 'Peso 75.5 kg - IMC 24.7 guardado' }),
    ).toBeVisible();
    await expect(page.locator('#ultimo-peso')).toHaveText('75.5');
    await page.clock.runFor(1500);
    await expect(page.locator('#pantalla-inicio')).toBeVisible();
    const doc = await documentoGuardado(page);
    expect(doc.peso).toMatchObject([{ tipo: 'peso', peso: 75.5, altura: 175, imc: 24.7 }]);
    expect(doc.config).toMatchObject({ altura: 175 });

    await abrirPeso(page);
    await expect(altura(page)).toHaveValue('175');
    await expect(altura(page)).toBeDisabled();
    await peso(page).fill('50');
    await expect(page.locator('.imc-valor')).toHaveText('16.3');
    await expect(page.locator('.imc-categoria')).toHaveText('Bajo peso');
    expect(await page.locator('#imc-marcador').evaluate((e) => e.style.left)).toBe('12.5%');
  });

  test('"Cambiar altura" unlocks a wrong height; an absurd one is refused', async ({ page }) => {
    const dialogos = registrarDialogos(page);
    await abrirApp(page, { sinSemilla: true });
    await abrirPeso(page);
    await peso(page).fill('70');
    // 17 lies under the 50 cm limit, so there is no preview, and the save stores nothing while
    // leaving the typed weight in place.
    await altura(page).fill('17');
    await expect(page.locator('.imc-valor')).toHaveText('--');
    await guardar(page);
    await expect.poll(() => dialogos).toEqual(['Por favor ingresá una altura válida (50-250 cm)']);
    expect((await documentoGuardado(page)).peso).toEqual([]);
    await expect(peso(page)).toHaveValue('70');
    // 107 is the wrong height but inside 50-250, so it is accepted and locked; the "Cambiar
    // altura" button is the way to correct it.
    await altura(page).fill('107');
    await guardar(page);
    await expect(page.locator('#ultimo-peso')).toHaveText('70');

    await abrirPeso(page);
    await expect(altura(page)).toBeDisabled();
    await page.getByRole('button', { name: 'Cambiar altura' }).click();
    await expect(altura(page)).toBeEnabled();
    await expect(altura(page)).toBeFocused();
    await altura(page).fill('170');
    await peso(page).fill('72');
    // 72 / 1.7² is 24.91, which shows that the new height is used; with the old 107 cm the result
    // would be about 62.9.
    await expect(page.locator('.imc-valor')).toHaveText('24.9');
    await guardar(page);
    await expect(page.locator('#ultimo-peso')).toHaveText('72');
    const doc = await documentoGuardado(page);
    expect(doc.config).toMatchObject({ altura: 170 });
    // The list is newest first, so index 0 is the entry just saved.
    expect((doc.peso as unknown[])[0]).toMatchObject({ peso: 72, altura: 170, imc: 24.9 });
    await abrirPeso(page);
    await expect(altura(page)).toHaveValue('170');
    await expect(altura(page)).toBeDisabled();
  });

  test('a weight outside 30-300 kg is refused and nothing is stored', async ({ page }) => {
    const dialogos = registrarDialogos(page);
    await abrirApp(page, { sinSemilla: true });
    await abrirPeso(page);
    await altura(page).fill('170');
    // Both values sit a tenth outside the limits, one written with a comma and one with a point.
    for (const p of ['29,9', '300.1']) {
      await peso(page).fill(p);
      await guardar(page);
    }
    await expect.poll(() => dialogos.length).toBe(2);
    // The number of dialogs was checked above; the set then shows that both carried the same
    // message.
    expect(new Set(dialogos)).toEqual(new Set(['Por favor ingresá un peso válido (30-300 kg)']));
    expect((await documentoGuardado(page)).peso).toEqual([]);
  });

  test('a height typed in the preview is stored with the next save of any kind', async ({ page }) => {
    await abrirApp(page, { sinSemilla: true });
    await abrirPeso(page);
    await peso(page).fill('80');
    await altura(page).fill('180');
    await expect(page.locator('.imc-valor')).toHaveText('24.7');
    // Leaves the screen without saving the weight, so the glucose save that follows has to store
    // the height along with its own reading.
    await page.getByRole('button', { name: 'Volver' }).first().click();
    await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
    await page.getByRole('button', { name: /Ayunas/ }).click();
    await page.getByLabel('Valor de glucosa (mg/dL)').fill('100');
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    await expect(page.locator('#ultima-glucosa')).toHaveText('100');
    expect((await documentoGuardado(page)).config).toMatchObject({ altura: 180 });
  });

  test('a BMI exactly on a boundary takes the upper class, a tie rounds up, shown and stored', async ({
    page,
  }) => {
    await abrirApp(page, { sinSemilla: true });
    await abrirPeso(page);
    await altura(page).fill('160');
    // 1.6 × 1.6 comes out slightly above 2.56 in floating point, so a plain 64 / (1.6 × 1.6) lands
    // just under 25 and 80 / (1.6 × 1.6) just under 31.25. The expected 25.0 with the upper class,
    // and 31.3, need that error evened out before classing and rounding.
    for (const [kg, valor, clase] of [
      ['64', '25.0', 'Sobrepeso'],
      ['76,8', '30.0', 'Obesidad - Consultar médico'],
      ['80', '31.3', 'Obesidad - Consultar médico'],
    ]) {
      await peso(page).fill(kg);
      await expect(page.locator('.imc-valor')).toHaveText(valor);
      await expect(page.locator('.imc-categoria')).toHaveText(clase);
    }
    await guardar(page);
    await expect(
      page.getByRole('status').filter({ hasText: 'Peso 80 kg - IMC 31.3 guardado' }),
    ).toBeVisible();
    expect((await documentoGuardado(page)).peso).toMatchObject([{ peso: 80, altura: 160, imc: 31.3 }]);
  });

  test('no accessibility violations', async ({ page }) => {
    await abrirApp(page, { sinSemilla: true });
    await abrirPeso(page);
    await peso(page).fill('95');
    await altura(page).fill('170');
    await expect(page.locator('.imc-categoria')).toHaveText('Obesidad - Consultar médico');
    // Colour contrast measured halfway through a transition would depend on timing, so motion is
    // stopped before the scan.
    await sinAnimaciones(page);
    const r = await new AxeBuilder({ page }).include('#pantalla-peso').analyze();
    expect(r.violations).toEqual([]);
  });

  test('editing an entry from the history keeps its id and date, recomputes the BMI, and never deletes first', async ({
    page,
  }) => {
    const dialogos = registrarDialogos(page);
    // 07:05 UTC is 08:05 in the local time the screens show, so fecha, horaStr and the value in
    // the form agree.
    const registro = {
      id: 30,
      tipo: 'peso',
      peso: 72.5,
      altura: 170,
      imc: 25.1,
      notas: '',
      fecha: '2025-03-05T07:05:00.000Z',
      fechaStr: '5/3/2025',
      horaStr: '08:05',
    };
    await abrirConDocumento(page, { peso: [registro], config: { altura: 170 } });
    await page
      .locator('nav.menu')
      .getByRole('button', { name: /Historial/ })
      .click();
    await page.locator('#lista-historial .item-historial').getByRole('button', { name: '✏️ Editar' }).click();
    await expect(page.locator('#pantalla-peso')).toBeVisible();
    await expect(peso(page)).toHaveValue('72.5');
    await expect(page.locator('#pantalla-peso').getByLabel('Fecha y hora')).toHaveValue('2025-03-05T08:05');
    await expect(page.getByRole('button', { name: '💾 Guardar registro' })).toHaveCount(0);
    await peso(page).fill('80');
    await expect(page.locator('.imc-valor')).toHaveText('27.7');
    await page.getByRole('button', { name: 'Guardar cambios' }).click();
    await expect(page.locator('#pantalla-historial')).toBeVisible();
    await expect(page.locator('#lista-historial .item-historial-titulo')).toHaveText(['⚖️ Peso - IMC 27.7']);
    await expect(page.getByRole('status').filter({ hasText: '✅ Cambios guardados' })).toBeVisible();
    // toEqual covers the whole list: a single record, with its id, date texts, height and notes as
    // before. Only the weight and the BMI change, 80 / 1.7² being 27.68.
    expect((await documentoGuardado(page)).peso).toEqual([{ ...registro, peso: 80, imc: 27.7 }]);
    await page.getByRole('button', { name: 'Volver' }).first().click();
    await expect(page.locator('#ultimo-peso')).toHaveText('80');
    // The home tile shows the record's own date and time, not the moment of the edit.
    await expect(page.locator('#ultimo-peso-hora')).toHaveText('5/3/2025 08:05');

    // A new entry afterwards is a new entry again.
    await abrirPeso(page);
    await expect(page.getByRole('button', { name: '💾 Guardar registro' })).toBeVisible();
    await expect(page.locator('#pantalla-peso').getByRole('button', { name: 'Cancelar' })).toBeHidden();
    // No dialog appeared at any point, so no question about deleting came up on the way.
    expect(dialogos).toEqual([]);
  });
});
