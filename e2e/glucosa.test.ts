/*
 * Follows a glucose reading from the form to storage: the level text while typing, the save and
 * its toast, the way home, refused values, the phone's alarm and readings entered late. Most steps
 * go through visible controls, while stored data and the screen stack are read from the page's
 * globals. Delayed steps such as the return home are reached by advancing an installed clock.
 * Dialogs and toasts are recorded as they appear, because they may be gone by the time a test
 * looks.
 */
import {
  abrirApp,
  documentoGuardado,
  expect,
  registrarDialogos,
  registrarToasts,
  telefono,
  test,
} from './ayudas';

test.describe('glucosa', () => {
  test('the level speaks of the chosen moment and names no diagnosis; its colour stays by threshold', async ({
    page,
  }) => {
    await abrirApp(page);
    await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
    const indicador = page.locator('#indicador-glucosa');
    // No moment is chosen yet, so 150 is measured against the general 70–180 range and lies inside
    // it, while the level word already says raised.
    await page.getByLabel('Valor de glucosa (mg/dL)').fill('150');
    await expect(indicador).toHaveText('⚡ Elevado: en tu rango objetivo (70–180 mg/dL)');
    await page.getByRole('button', { name: /Ayunas/ }).click();
    // The same 150 is now above the 130 that ends the before-meal target. Choosing a moment
    // rewrites the text without the value being typed again.
    await expect(indicador).toHaveText('⚡ Elevado: sobre la meta antes de comer (80–130 mg/dL)');
    // A plain string has to equal the whole class attribute, so this also proves that no other
    // level's class was left behind.
    await expect(indicador).toHaveClass('indicador-nivel alto');
    await page.getByRole('button', { name: /Post-Almuerzo/ }).click();
    // After a meal 150 is under 180 and on target, yet the text still opens with the level word,
    // which follows the value and not the moment.
    await expect(indicador).toHaveText('⚡ Elevado: en la meta después de comer (menos de 180 mg/dL)');
    await page.getByRole('button', { name: /Ayunas/ }).click();
    await page.getByLabel('Valor de glucosa (mg/dL)').fill('110');
    await expect(indicador).toHaveText('✅ En la meta antes de comer (80–130 mg/dL)');
    await expect(indicador).toHaveClass('indicador-nivel normal');
  });

  test('road of a reading in web mode: indicator, save, toast, home 1.5 s later, back shows glucose', async ({
    page,
  }) => {
    await page.clock.install();
    await abrirApp(page);
    await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
    await expect(page.locator('#pantalla-glucosa')).toBeVisible();
    await expect(page).toHaveURL(/#glucosa$/);
    await page.getByRole('button', { name: /Pre-Almuerzo/ }).click();
    await page.getByLabel('Valor de glucosa (mg/dL)').fill('65');
    await expect(page.locator('#indicador-glucosa')).toHaveClass('indicador-nivel bajo');
    await expect(page.locator('#indicador-glucosa .nivel-texto')).toHaveText('⚠️ Hipoglucemia - Bajo');
    // Blanks at both ends and markup inside: the stored note below must have lost the blanks and
    // kept the tags as plain characters.
    await page.locator('#pantalla-glucosa').getByLabel('Notas (opcional)').fill('  <b>desayuno</b>  ');
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Glucosa 65 mg/dL guardada correctamente' }),
    ).toBeVisible();
    // The home figure is already updated before the clock is moved on, so it does not wait for the
    // return to the home screen.
    await expect(page.locator('#ultima-glucosa')).toHaveText('65');
    await page.clock.runFor(1500);
    await expect(page.locator('#pantalla-inicio')).toBeVisible();
    const pila = await page.evaluate(
      () => (window as unknown as { pilaPantallasNuvra: string[] }).pilaPantallasNuvra,
    );
    // Saving adds the home screen to the stack again instead of unwinding to the first entry. That
    // is why one step back from here leads to the glucose form.
    expect(pila).toEqual(['pantalla-inicio', 'pantalla-glucosa', 'pantalla-inicio']);
    // The list runs newest first, so the reading just saved is at index 0.
    const guardada = await page.evaluate(
      () => (window as unknown as { datos: { glucosa: unknown[] } }).datos.glucosa[0],
    );
    // Compares only the listed fields; the id and the time depend on the run.
    expect(guardada).toMatchObject({
      tipo: 'glucosa',
      valor: 65,
      momento: 'pre-almuerzo',
      notas: '<b>desayuno</b>',
    });
    // Home has no back button of its own; going back is the system's back.
    await expect(page.locator('.btn-volver:visible')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { volverPantalla: () => boolean }).volverPantalla());
    await expect(page.locator('#pantalla-glucosa')).toBeVisible();
    // The form reached by going back must be blank, otherwise the reading just saved could easily
    // be stored twice.
    await expect(page.getByLabel('Valor de glucosa (mg/dL)')).toHaveValue('');
  });

  test('refused inputs show their dialog and store nothing', async ({ page }) => {
    const dialogos = registrarDialogos(page);
    // Starts without sample readings, so the length of zero checked at the end means that neither
    // attempt was stored.
    await abrirApp(page, { sinSemilla: true });
    await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
    // One below the lowest accepted value of 30, with a moment chosen, so that only the value can
    // be the reason for the refusal.
    await page.getByLabel('Valor de glucosa (mg/dL)').fill('29');
    await page.getByRole('button', { name: /Ayunas/ }).click();
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    await page.getByRole('button', { name: /Ayunas/ }).click();
    await expect.poll(() => dialogos.length).toBe(1);
    // Clears the chosen moment. The valid 120 then gets past the value check and the missing
    // moment is what stops the save.
    await page.evaluate(() => (window as unknown as { resetFormGlucosa: () => void }).resetFormGlucosa());
    await page.getByLabel('Valor de glucosa (mg/dL)').fill('120');
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    await expect.poll(() => dialogos.length).toBe(2);
    expect(dialogos).toEqual([
      'Por favor ingresá un valor de glucosa válido (30-600 mg/dL)',
      'Por favor seleccioná el momento de la medición',
    ]);
    expect(
      await page.evaluate(
        () => (window as unknown as { datos: { glucosa: unknown[] } }).datos.glucosa.length,
      ),
    ).toBe(0);
    await expect(page.locator('#pantalla-glucosa')).toBeVisible();
  });

  test('phone mode: a low reading asks the bridge for a one-shot alarm 3 s ahead', async ({ page }) => {
    await abrirApp(page, { telefono: {} });
    await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
    await page.getByRole('button', { name: /Ayunas/ }).click();
    await page.getByLabel('Valor de glucosa (mg/dL)').fill('65');
    // Taken from the page's clock, the one the alarm is computed from, and before the save, so the
    // difference cannot come out below the alarm's own delay.
    const antes = await page.evaluate(() => Date.now());
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    await expect(page.locator('#ultima-glucosa')).toHaveText('65');
    const llamadas = (await telefono(page)).llamadas.filter((l) => l.metodo === 'scheduleReminder');
    // The bridge receives its argument as JSON text. Other reminders use the same method, so the
    // alarm is picked out by its tipo.
    const alarma = llamadas
      .map((l) => JSON.parse(l.args[0] as string) as Record<string, unknown>)
      .find((p) => p.tipo === 'alerta_glucosa');
    expect(alarma).toMatchObject({ mensaje: '⚠️ Glucosa baja: 65 mg/dL' });
    expect(String(alarma?.id)).toMatch(/^alerta_\d+$/);
    expect(Number(alarma?.cuando) - antes).toBeGreaterThanOrEqual(3000);
    // The lower bound is the 3 s delay itself; the upper one leaves five seconds for a slow
    // machine between reading the clock and saving.
    expect(Number(alarma?.cuando) - antes).toBeLessThan(8000);

    // A low reading typed in for three hours ago asks for no alarm.
    await expect(page.locator('#pantalla-inicio')).toBeVisible();
    await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
    await page.getByRole('button', { name: /Ayunas/ }).click();
    await page.getByLabel('Valor de glucosa (mg/dL)').fill('60');
    // Builds the local text a date and time field takes, for example 2026-03-05T07:04. toISOString
    // would give UTC and shift the hour; months count from 0, hence the + 1.
    const tresHorasAntes = await page.evaluate(() => {
      const d = new Date(Date.now() - 3 * 3600_000);
      const dos = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}T${dos(d.getHours())}:${dos(d.getMinutes())}`;
    });
    await page.locator('#pantalla-glucosa').getByLabel('Fecha y hora').fill(tresHorasAntes);
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    // Waits until the 60 is stored. Counting alarms earlier could pass simply because the save had
    // not run yet.
    await expect
      .poll(async () =>
        ((await documentoGuardado(page)).glucosa as { valor: number }[]).some((g) => g.valor === 60),
      )
      .toBe(true);
    const alarmas = (await telefono(page)).llamadas.filter(
      (l) => l.metodo === 'scheduleReminder' && String(l.args[0]).includes('alerta_glucosa'),
    );
    // The single alarm is the one from the 65 saved first.
    expect(alarmas).toHaveLength(1);
  });

  test('a reading typed in later keeps its own moment: placed after a later one, no alert, the future refused', async ({
    page,
  }) => {
    const dialogos = registrarDialogos(page);
    // Registered before the app opens so that no toast is missed; the returned function gives the
    // texts seen so far.
    const toastsVistos = await registrarToasts(page);
    await page.clock.install({ time: new Date('2026-12-24T09:30:00+01:00') });
    await abrirApp(page, { sinSemilla: true });
    // Each call starts from the home screen and expects the field to offer the current minute
    // before it is overwritten. The whole test advances the clock by 3 s, so 09:30 still holds on
    // the third call.
    const guardar = async (hora: string, valor: string) => {
      await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
      await expect(page.locator('#pantalla-glucosa').getByLabel('Fecha y hora')).toHaveValue(
        '2026-12-24T09:30',
      );
      await page.getByRole('button', { name: /Ayunas/ }).click();
      await page.getByLabel('Valor de glucosa (mg/dL)').fill(valor);
      await page.locator('#pantalla-glucosa').getByLabel('Fecha y hora').fill(`2026-12-24T${hora}`);
      await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    };
    await guardar('09:00', '110');
    await expect(page.locator('#ultima-glucosa')).toHaveText('110');
    // Lets the delayed return home happen, since the next call needs the home screen's button.
    await page.clock.runFor(1500);
    // Low, but from two and a half hours ago: stored without an alert.
    await guardar('07:00', '60');
    // The 60 was saved last but belongs to 07:00, so the 110 from 09:00 remains the latest
    // reading.
    await expect(page.locator('#ultima-glucosa')).toHaveText('110');
    await expect(page.locator('#ultima-glucosa-hora')).toHaveText('24/12/2026 09:00');
    await page.clock.runFor(1500);
    // The full list is compared, so an alert toast for the low 60 would show up as an extra entry.
    await expect
      .poll(toastsVistos)
      .toEqual(['Glucosa 110 mg/dL guardada correctamente', 'Glucosa 60 mg/dL guardada correctamente']);

    // Ten minutes ahead of the clock, so it is refused and the form stays open. The next step only
    // changes the date in that same form.
    await guardar('09:40', '120');
    // More than ten years back is asked about; not confirmed, nothing is stored.
    await page.locator('#pantalla-glucosa').getByLabel('Fecha y hora').fill('2015-06-01T08:00');
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    await expect
      .poll(() => dialogos)
      .toEqual([
        'La fecha y hora que elegiste todavía no llegó. Revisala: solo podés registrar algo que ya pasó.',
        'La fecha que elegiste es de hace más de 10 años. ¿Querés guardarla igual?',
      ]);
    await page.getByRole('button', { name: 'Volver' }).first().click();

    await page
      .locator('nav.menu')
      .getByRole('button', { name: /Historial/ })
      .click();
    // Ordered by the moment of the reading and not by when it was saved, and without the 120 that
    // was refused twice.
    await expect(page.locator('#lista-historial .item-historial .valor-grande')).toHaveText(['110', '60']);
    await expect(page.locator('#lista-historial .item-historial .valor-hora')).toHaveText(['09:00', '07:00']);
  });
});
