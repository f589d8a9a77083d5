/*
 * Exercises the medication screen from the form to the stored document: picker, checks on saving,
 * suggested reminder times, today's list and editing from the history. The small helpers at the
 * top open the screen, find its controls and read back what was saved, so a test can compare what
 * is shown with what is stored. An intake may also create a reminder, and in phone mode that
 * reminder must reach the bridge as well. Each test prepares its own data, and anything that must
 * be there at start-up, such as seeded storage or a fixed clock, is set before the app opens.
 */
import AxeBuilder from '@axe-core/playwright';
import {
  abrirApp,
  abrirConDocumento,
  documentoGuardado,
  expect,
  registrarDialogos,
  telefono,
  test,
  sinAnimaciones,
} from './ayudas';
import type { Page } from '@playwright/test';

const abrirMedicacion = async (page: Page) => {
  await page.getByRole('button', { name: /Medicación Tomas diarias/ }).click();
  await expect(page.locator('#pantalla-medicacion')).toBeVisible();
};
const guardar = (page: Page) => page.getByRole('button', { name: '💾 Guardar toma' }).click();
/**
 * Label matching normally accepts part of a text and ignores case, so without exact this would
 * also find "Nombre del medicamento" and the reminder checkbox.
 */
const selector = (page: Page) => page.getByLabel('Medicamento', { exact: true });
const horaRecordatorio = (page: Page) => page.getByLabel('Hora del recordatorio');

/**
 * Names just the parts of the saved document that these tests read.
 */
interface Doc {
  medicacion: Record<string, unknown>[];
  recordatorios: Record<string, unknown>[];
  config: { medicamentosPersonalizados: string[] };
}
/**
 * Gives the document as saved at the time of the call. A result kept in a variable does not follow
 * later saves, so the tests ask again after each one.
 */
const doc = async (page: Page) => (await documentoGuardado(page)) as unknown as Doc;

test.describe('medicación', () => {
  test("the picker offers the log's medicines, most taken first, beside the remembered ones", async ({
    page,
  }) => {
    // Builds one taken dose in December 2026: months count from 0 in Date.UTC, so 11 is December.
    // fecha and timestamp describe the same instant.
    const toma = (id: number, medicamento: string, dia: number) => {
      const fecha = new Date(Date.UTC(2026, 11, dia, 8)).toISOString();
      return {
        id,
        tipo: 'medicacion',
        medicamento,
        dosis: '',
        hora: 'mañana',
        tomado: true,
        fecha,
        timestamp: Date.parse(fecha),
      };
    };
    await abrirConDocumento(page, {
      medicacion: [
        toma(1, 'Enalapril 10', 1),
        toma(2, 'Metformina 850', 2),
        toma(3, 'Metformina 850', 3),
        toma(4, 'Metformina 850', 4),
      ],
      config: { medicamentosPersonalizados: ['Vitamina D', 'enalapril 10'] },
    });
    await abrirMedicacion(page);
    // Metformina was taken three times and Enalapril once, which sets their order. The remembered
    // "enalapril 10" differs from the log's name only in case, so it is not offered twice and the
    // log's spelling stays. Vitamina D, never taken, follows them.
    await expect(selector(page).locator('option')).toHaveText([
      'Seleccionar...',
      'Metformina 850',
      'Enalapril 10',
      'Vitamina D',
      'Otro (escribir abajo)...',
    ]);
    await selector(page).selectOption({ label: 'Metformina 850' });
    // The free-text field belongs to the "otro" option alone; a listed medicine keeps it hidden.
    await expect(page.locator('#med-otro')).toBeHidden();
  });

  test('the checks come in order and nothing is stored before all pass; values stay', async ({ page }) => {
    const dialogos = registrarDialogos(page);
    await abrirApp(page, { sinSemilla: true });
    await abrirMedicacion(page);
    await guardar(page);
    await selector(page).selectOption('otro');
    await expect(page.getByLabel('Nombre del medicamento')).toBeFocused();
    // A name made only of spaces counts as no name, so the next save gives the same message as the
    // first.
    await page.getByLabel('Nombre del medicamento').fill('   ');
    await guardar(page);
    await page.getByLabel('Nombre del medicamento').fill('Enalapril');
    await guardar(page);
    await page.getByRole('button', { name: '🌅 Mañana' }).click();
    await page.getByRole('button', { name: '❌ No lo tomé' }).click();
    await expect(page.getByLabel('¿Por qué no lo tomaste?')).toBeFocused();
    await guardar(page);
    await page.getByLabel('¿Por qué no lo tomaste?').fill('Me olvidé');
    await page.getByLabel('Crear recordatorio para este medicamento').check();
    await horaRecordatorio(page).fill('');
    await guardar(page);
    // Five saves, one message each: no medicine, a blank name, no time of day, no reason for a
    // missed dose, and a reminder without a time. Waiting for the fifth keeps the comparison from
    // running on a half-filled list.
    await expect.poll(() => dialogos.length).toBe(5);
    expect(dialogos).toEqual([
      'Por favor seleccioná o ingresá el medicamento',
      'Por favor seleccioná o ingresá el medicamento',
      'Por favor seleccioná el momento del día',
      'Por favor indicá por qué no lo tomaste',
      'Elegí la hora del recordatorio de medicación',
    ]);
    const d = await doc(page);
    // By the last attempt the name, the time of day and the reason were all valid, yet neither
    // list has an entry: a failed reminder check holds back the intake too.
    expect(d.medicacion).toEqual([]);
    expect(d.recordatorios).toEqual([]);
    await expect(page.getByLabel('¿Por qué no lo tomaste?')).toHaveValue('Me olvidé');

    // Choosing taken again hides and clears the reason.
    await page.getByRole('button', { name: '✅ Sí, lo tomé' }).click();
    await expect(page.locator('#med-motivo-group')).toBeHidden();
    // The text is emptied as well as hidden, so a reason typed for a missed dose does not linger
    // behind a dose marked as taken.
    await expect(page.locator('#med-motivo')).toHaveValue('');
  });

  test('an intake with a reminder: record, reminder at the end with id +7, today list, custom name kept', async ({
    page,
  }) => {
    // An init script runs again on every load, including the reload further down. The mark in
    // sessionStorage survives that reload, so the seed is written once and does not overwrite what
    // the test has saved.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('sembrado')) return;
      sessionStorage.setItem('sembrado', '1');
      localStorage.setItem(
        'velmira_datos',
        JSON.stringify({
          recordatorios: [{ id: 5, hora: '23:00', mensaje: 'Caminar', tipo: 'personalizado' }],
        }),
      );
    });
    await abrirApp(page, { sinSemilla: true });
    await abrirMedicacion(page);
    await expect(page.locator('#lista-meds-hoy')).toHaveText('No hay registros hoy');
    await selector(page).selectOption('otro');
    // The outer spaces must be trimmed, while the tags must be stored and shown as ordinary text.
    await page.getByLabel('Nombre del medicamento').fill(' <b>Enalapril</b> ');
    await page.getByRole('button', { name: '🌅 Mañana' }).click();
    // As long as nobody has typed a time, the suggestion follows the button: 09:00 for the
    // morning, 21:00 for the night.
    await expect(horaRecordatorio(page)).toHaveValue('09:00');
    await page.getByRole('button', { name: '🌙 Noche' }).click();
    await expect(horaRecordatorio(page)).toHaveValue('21:00');
    await page.getByLabel('Crear recordatorio para este medicamento').check();
    // Read from the page's clock just before saving, as the lower limit for the new record's id.
    const antes = await page.evaluate(() => Date.now());
    await guardar(page);
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: '<b>Enalapril</b> registrado como tomado + recordatorio 21:00' }),
    ).toBeVisible();
    const d = await doc(page);
    expect(d.medicacion).toHaveLength(1);
    const registro = d.medicacion[0];
    expect(registro).toMatchObject({
      tipo: 'medicacion',
      medicamento: '<b>Enalapril</b>',
      dosis: 'No especificado',
      hora: 'noche',
      tomado: true,
      motivo: null,
    });
    // An intake entered in the form has no origin mark at all, not even an empty one.
    expect(registro).not.toHaveProperty('origen');
    // The new reminder goes behind the existing one. No dose was entered, so the message ends with
    // the name instead of repeating "No especificado".
    expect(d.recordatorios.map((r) => r.mensaje)).toEqual(['Caminar', '💊 Tomar <b>Enalapril</b>']);
    const rec = d.recordatorios[1];
    expect(rec).toMatchObject({
      hora: '21:00',
      tipo: 'medicacion',
      activo: true,
      medicamento: '<b>Enalapril</b>',
      dosis: 'No especificado',
      creadoDesde: 'carga_medicacion',
    });
    // The reminder's id is derived from the intake's by adding 7, so the two records made by one
    // save have different ids.
    expect(rec.id).toBe((registro.id as number) + 7);
    expect(registro.id as number).toBeGreaterThanOrEqual(antes);
    expect(d.config.medicamentosPersonalizados).toEqual(['<b>Enalapril</b>']);

    // The form is reset, today's list shows the intake as text, the picker offers the name.
    await expect(selector(page)).toHaveValue('');
    await expect(page.getByLabel('Crear recordatorio para este medicamento')).not.toBeChecked();
    // The saved intake was for the night at 21:00, so 09:00 here shows that the suggestion went
    // back to its starting value.
    await expect(horaRecordatorio(page)).toHaveValue('09:00');
    const fila = page.locator('#lista-meds-hoy li');
    await expect(fila).toHaveCount(1);
    await expect(fila.locator('strong')).toHaveText('<b>Enalapril</b>');
    await expect(fila.locator('small')).toHaveText('noche - No especificado');
    await expect(fila).toHaveClass(/tomado/);
    await selector(page).selectOption({ label: '<b>Enalapril</b>' });
    // The second intake uses the remembered name, is marked as missed and leaves the reminder box
    // unticked. It must therefore add a record but no reminder and no second copy of the name.
    await page.getByRole('button', { name: '☀️ Mediodía' }).click();
    await page.getByLabel('Dosis').fill('10 mg');
    await page.getByRole('button', { name: '❌ No lo tomé' }).click();
    await page.getByLabel('¿Por qué no lo tomaste?').fill('Náuseas');
    await guardar(page);
    await expect(
      page.getByRole('status').filter({ hasText: 'Omisión de <b>Enalapril</b> registrada' }),
    ).toBeVisible();
    await expect(fila).toHaveCount(2);
    // The list puts the latest entry on top, and the stored array has the same order, as the check
    // on its first element shows.
    await expect(fila.first()).toHaveClass(/omitido/);
    const d2 = await doc(page);
    expect(d2.medicacion[0]).toMatchObject({
      medicamento: '<b>Enalapril</b>',
      dosis: '10 mg',
      tomado: false,
      motivo: 'Náuseas',
    });
    expect(d2.recordatorios).toHaveLength(2);
    expect(d2.config.medicamentosPersonalizados).toEqual(['<b>Enalapril</b>']);

    // After a reload the picker still offers it, once.
    await page.reload();
    await abrirMedicacion(page);
    // The name is now known from the log and from the remembered list, yet it may appear only
    // once.
    await expect(selector(page).locator('option')).toHaveText([
      'Seleccionar...',
      '<b>Enalapril</b>',
      'Otro (escribir abajo)...',
    ]);
    // Of the three calls only the first has an effect: the second repeats a known name and the
    // third is blank. The open picker has to show the new name without the screen being opened
    // again.
    await page.evaluate(() => {
      const w = window as unknown as { agregarMedicamentoPersonalizado: (n: string) => void };
      w.agregarMedicamentoPersonalizado('Metformina');
      w.agregarMedicamentoPersonalizado('Metformina');
      w.agregarMedicamentoPersonalizado('  ');
    });
    await expect(selector(page).locator('option')).toHaveText([
      'Seleccionar...',
      '<b>Enalapril</b>',
      'Metformina',
      'Otro (escribir abajo)...',
    ]);
    expect((await doc(page)).config.medicamentosPersonalizados).toEqual(['<b>Enalapril</b>', 'Metformina']);
  });

  test('a typed reminder time is never overwritten by a suggestion', async ({ page }) => {
    await abrirApp(page, { sinSemilla: true });
    await abrirMedicacion(page);
    await horaRecordatorio(page).fill('10:30');
    // With an untouched field these buttons would suggest 09:00, 13:00 and 21:00; after typing,
    // 10:30 has to survive all three.
    for (const m of ['🌅 Mañana', '☀️ Mediodía', '🌙 Noche']) {
      await page.getByRole('button', { name: m }).click();
      await expect(horaRecordatorio(page)).toHaveValue('10:30');
    }
    // The three clicks must leave one button marked, the last one pressed.
    await expect(page.locator('.hora-btn.seleccionado')).toHaveCount(1);
    await expect(page.locator('#med-noche')).toHaveClass(/seleccionado/);
  });

  test('phone mode: the new reminder is handed to the bridge', async ({ page }) => {
    await abrirApp(page, { sinSemilla: true, telefono: {} });
    await abrirMedicacion(page);
    // Adds the name through the page's own function, so it can be picked from the list without an
    // earlier intake.
    await page.evaluate(() =>
      (
        window as unknown as { agregarMedicamentoPersonalizado: (n: string) => void }
      ).agregarMedicamentoPersonalizado('Metformina'),
    );
    await selector(page).selectOption({ label: 'Metformina' });
    await page.getByLabel('Dosis').fill(' 850 mg ');
    await page.getByRole('button', { name: '☀️ Mediodía' }).click();
    await page.getByLabel('Crear recordatorio para este medicamento').check();
    await guardar(page);
    await expect(
      page.getByRole('status').filter({ hasText: 'Metformina registrado como tomado + recordatorio 13:00' }),
    ).toBeVisible();
    const rec = (await doc(page)).recordatorios.at(-1) as Record<string, unknown>;
    // Here a dose was given, so it is trimmed and joined to the message after the name. The time
    // 13:00 is the suggestion for midday, left as it was.
    expect(rec).toMatchObject({ mensaje: '💊 Tomar Metformina · 850 mg', dosis: '850 mg', hora: '13:00' });
    // The reminder crosses the bridge as JSON text with its id as a string, hence the conversion
    // before comparing. Matching against a list of one element also fails if the same reminder is
    // handed over twice.
    await expect
      .poll(async () =>
        (await telefono(page)).llamadas
          .filter((l) => l.metodo === 'scheduleReminder')
          .map((l) => JSON.parse(l.args[0] as string) as Record<string, unknown>)
          .filter((p) => p.id === String(rec.id)),
      )
      .toMatchObject([{ tipo: 'medicacion', hora: '13:00', mensaje: '💊 Tomar Metformina · 850 mg' }]);
  });

  test('today list shows a reminder answer beside the form intakes', async ({ page }) => {
    await abrirApp(page, { sinSemilla: true });
    await page.evaluate(() => {
      const w = window as unknown as {
        registrarMedicacionDesdeRecordatorio: (r: unknown, e: unknown) => unknown;
      };
      // Records an answer to a reminder without going through the form.
      w.registrarMedicacionDesdeRecordatorio(
        { id: 99, hora: '08:30', mensaje: '💊 Losartán', tipo: 'medicacion' },
        {},
      );
    });
    await abrirMedicacion(page);
    const fila = page.locator('#lista-meds-hoy li');
    await expect(fila).toHaveCount(1);
    // Such an entry shows the reminder's clock time where a form intake shows the time of day, and
    // its source where the dose would stand.
    await expect(fila.locator('small')).toHaveText('08:30 - Desde recordatorio');
  });

  test('no accessibility violations', async ({ page }) => {
    await abrirApp(page, { sinSemilla: true });
    await abrirMedicacion(page);
    // Opens the name field, and the next step opens the reason field. Both are hidden at first,
    // and the scan skips hidden elements.
    await selector(page).selectOption('otro');
    await page.getByRole('button', { name: '❌ No lo tomé' }).click();
    await sinAnimaciones(page);
    // The scan is limited to this screen and, with no tags chosen, runs the default set of rules.
    const r = await new AxeBuilder({ page }).include('#pantalla-medicacion').analyze();
    expect(r.violations).toEqual([]);
  });

  test('an intake of another day: no reminder offered; editing one keeps where it came from and makes no reminder', async ({
    page,
  }) => {
    // Fixes today as 24 December, which makes the stored intake of the 23rd one of another day.
    await page.clock.install({ time: new Date('2026-12-24T10:00:00+01:00') });
    const toma = {
      id: 5,
      tipo: 'medicacion',
      medicamento: 'Metformina',
      dosis: '850 mg',
      hora: 'mañana',
      tomado: true,
      motivo: null,
      origen: 'notificacion',
      recordatorioId: 9,
      fecha: '2026-12-23T08:00:00.000Z',
      fechaStr: '23/12/2026',
      horaStr: '09:00',
    };
    await abrirConDocumento(page, { medicacion: [toma] });
    await abrirMedicacion(page);
    const fecha = page.locator('#pantalla-medicacion').getByLabel('Fecha y hora');
    const crear = page.getByLabel('Crear recordatorio para este medicamento');
    await expect(fecha).toHaveValue('2026-12-24T10:00');
    await expect(crear).toBeVisible();
    await fecha.fill('2026-12-23T21:00');
    await expect(crear).toBeHidden();
    // At 10:00 this time has already passed, but the reminder is offered again: the day decides,
    // not the hour.
    await fecha.fill('2026-12-24T08:00');
    await expect(crear).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).first().click();

    await page
      .locator('nav.menu')
      .getByRole('button', { name: /Historial/ })
      .click();
    await page.locator('#lista-historial .item-historial').getByRole('button', { name: '✏️ Editar' }).click();
    // The log's medicine is in the picker, chosen there.
    await expect(selector(page).locator('option:checked')).toHaveText('Metformina');
    await expect(page.getByLabel('Nombre del medicamento')).toBeHidden();
    await expect(page.getByLabel('Dosis')).toHaveValue('850 mg');
    // The stored 08:00 UTC appears as 09:00 local time, in agreement with horaStr.
    await expect(fecha).toHaveValue('2026-12-23T09:00');
    await expect(crear).toBeHidden();
    await page.getByLabel('Dosis').fill('1000 mg');
    await page.getByRole('button', { name: 'Guardar cambios' }).click();
    // Saving an edit leads back to the history; waiting for that screen keeps the document from
    // being read too early.
    await expect(page.locator('#pantalla-historial')).toBeVisible();
    const guardado = await doc(page);
    // Comparing the whole record shows that only the dose changed: id, origen, recordatorioId and
    // the exact fecha pass through the form untouched.
    expect(guardado.medicacion).toEqual([{ ...toma, dosis: '1000 mg' }]);
    expect(guardado.recordatorios).toEqual([]);
  });
});
