/*
 * Takes the reminders feature from the form to storage, to the phone's scheduler and to the home
 * card. Most tests prepare the stored document, clock or fake phone before abrirApp, act through
 * the visible form, and then check the screen and the saved document separately, since either
 * could be right alone. Others break storage on purpose, run the first-run seed, or compare the
 * calls recorded by the fake bridge. Checks on work that finishes in the background are polled.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { instalarTelefonoFalso } from '../test/telefonoFalso';
import {
  abrirApp,
  documentoGuardado,
  expect,
  leerIDB,
  registrarDialogos,
  registrarToasts,
  telefono,
  test,
} from './ayudas';

type Doc = { recordatorios: Record<string, unknown>[]; glucosa: Record<string, unknown>[] } & Record<
  string,
  unknown
>;

/**
 * Filtering by text lets a check find its own toast while an earlier one is still on screen.
 */
const toast = (page: Page, texto: string) => page.getByRole('status').filter({ hasText: texto });
const filas = (page: Page) => page.locator('#lista-recordatorios .recordatorio-item');

/** A stored document from before this start (carried over from localStorage on the first start only). */
async function conDocumento(page: Page, doc: Record<string, unknown>): Promise<void> {
  // The document travels as text and is placed before the app's own scripts run. The null check
  // leaves a document already held in localStorage untouched.
  await page.addInitScript((texto) => {
    if (localStorage.getItem('velmira_datos') === null) localStorage.setItem('velmira_datos', texto);
  }, JSON.stringify(doc));
}

async function abrirRecordatorios(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Notificaciones inteligentes/ }).click();
  await expect(page.locator('#pantalla-recordatorios')).toBeVisible();
}

const pantalla = (page: Page) => page.locator('#pantalla-recordatorios');
/**
 * Labels match by substring unless exact is set, so these fields ask for the whole label and look
 * only inside this screen.
 */
const campoHora = (page: Page) => pantalla(page).getByLabel('Hora', { exact: true });
const campoMensaje = (page: Page) => pantalla(page).getByLabel('Mensaje', { exact: true });
const campoTipo = (page: Page) => pantalla(page).getByLabel('Tipo', { exact: true });

/** Screens fade in; colours are only final once the animation has ended. */
const sinAnimaciones = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)).then(() => undefined));

test.describe('reminders screen', () => {
  test('add, template, mark done, delete, as a person does it', async ({ page }) => {
    // Six in the morning lies before both reminders added below, 07:15 and 09:00. The card at the
    // end can therefore count the remaining one as pending and none as overdue.
    await page.clock.install({ time: new Date('2026-12-23T06:00:00+01:00') });
    await abrirApp(page, { sinSemilla: true });
    await abrirRecordatorios(page);
    await expect(page.locator('#lista-recordatorios')).toHaveText('No tienes recordatorios configurados');
    await expect(campoHora(page)).toHaveValue('08:00');
    await expect(campoTipo(page)).toHaveValue('glucosa');

    // The time already has its default of 08:00, so the empty message alone must be enough to
    // refuse the reminder.
    await page.getByRole('button', { name: '➕ Agregar recordatorio' }).click();
    await expect(toast(page, '⚠️ Completá hora y mensaje')).toBeVisible();
    expect((await documentoGuardado(page)).recordatorios).toEqual([]);

    // A template only fills in the form. The document is read again below to show that nothing is
    // saved until the add button is pressed.
    await page.getByRole('button', { name: '09:00 - Medicación', exact: true }).click();
    await expect(toast(page, '🚀 Plantilla cargada, tocá "Agregar"')).toBeVisible();
    await expect(campoHora(page)).toHaveValue('09:00');
    await expect(campoMensaje(page)).toHaveValue('💊 Medicación matutina');
    await expect(campoTipo(page)).toHaveValue('medicacion');
    expect((await documentoGuardado(page)).recordatorios).toEqual([]);
    await page.getByRole('button', { name: '➕ Agregar recordatorio' }).click();
    await expect(toast(page, '✅ Recordatorio agregado: 09:00')).toBeVisible();
    await expect(campoMensaje(page)).toHaveValue('');
    // After adding, the message is cleared but the type stays, so the next reminder starts with
    // the last type used.
    await expect(campoTipo(page)).toHaveValue('medicacion');

    await campoHora(page).fill('07:15');
    // The markup must be stored as typed and displayed as plain text. If it were inserted as HTML,
    // the tags would vanish from the row's text and the comparison below would fail.
    await campoMensaje(page).fill('<b>Caminar</b>');
    await campoTipo(page).selectOption('personalizado');
    await page.getByRole('button', { name: '➕ Agregar recordatorio' }).click();
    await expect(filas(page)).toHaveCount(2);
    // Stored order: appended at the end.
    await expect(filas(page).nth(0).locator('.rec-hora')).toHaveText('09:00');
    // The pill appears twice because one comes from the reminder's type and the other is part of
    // the template's message.
    await expect(filas(page).nth(0).locator('.rec-mensaje')).toHaveText('💊 💊 Medicación matutina');
    await expect(filas(page).nth(1).locator('.rec-mensaje')).toHaveText('📝 <b>Caminar</b>');
    await expect(filas(page).locator('.rec-estado')).toHaveText(['🟠 Pendiente', '🟠 Pendiente']);
    const guardados = (await documentoGuardado(page)).recordatorios as Record<string, unknown>[];
    expect(guardados).toMatchObject([
      { hora: '09:00', mensaje: '💊 Medicación matutina', tipo: 'medicacion', activo: true },
      { hora: '07:15', mensaje: '<b>Caminar</b>', tipo: 'personalizado', activo: true },
    ]);
    expect(guardados[0]).not.toHaveProperty('dias');

    // Done twice on a medication reminder: two answers, one medicine intake.
    const marcar = page.getByRole('button', { name: 'Marcar como hecho: 💊 Medicación matutina' });
    // Both clicks are meant to count as answers, but only the first may add a medicine intake;
    // otherwise a second tap would record a dose that was not taken.
    await marcar.click();
    await expect(toast(page, '✅ Hecho solo este recordatorio')).toBeVisible();
    await marcar.click();
    await expect(filas(page).nth(0)).toHaveClass(/rec-hecho/);
    await expect(filas(page).nth(0).locator('.rec-estado')).toHaveText('✅ Hecho hoy');
    await expect(filas(page).nth(1)).not.toHaveClass(/rec-hecho/);
    const doc = await documentoGuardado(page);
    // Matching an array also fixes its length, so there are exactly two answers. The two patterns
    // look at different fields: the first at type and detail, the second at the link to the
    // reminder and its planned time.
    expect(doc.cumplimiento).toMatchObject([
      { accion: 'hecho', origen: 'manual', tipo: 'medicacion', detalle: '💊 Medicación matutina' },
      { accion: 'hecho', origen: 'manual', recordatorioId: guardados[0].id, horaProgramada: '09:00' },
    ]);
    expect(doc.medicacion).toMatchObject([
      {
        medicamento: '💊 Medicación matutina',
        dosis: 'Desde recordatorio',
        hora: '09:00',
        origen: 'notificacion',
      },
    ]);

    await page.getByRole('button', { name: 'Eliminar: 💊 Medicación matutina' }).click();
    await expect(filas(page)).toHaveCount(1);
    expect((await documentoGuardado(page)).recordatorios).toMatchObject([{ mensaje: '<b>Caminar</b>' }]);
    // Deleting a reminder leaves its answers in place, so the record of what was done outlives the
    // reminder.
    expect((await documentoGuardado(page)).cumplimiento).toHaveLength(2);

    await page.getByRole('button', { name: 'Volver' }).first().click();
    // The badge no longer counts the deleted reminder. Only the 07:15 one remains, and it is still
    // ahead of the clock.
    await expect(page.locator('#mi-dia-home .mi-dia-pendientes')).toHaveText('🟠 1 pendiente');
    await expect(page.locator('#mi-dia-home .mi-dia-vencidas')).toHaveText('🔴 0 vencidas');
    await expect(page.locator('#mi-dia-home')).toContainText('07:15 · <b>Caminar</b>');
  });

  test('a refused write: the failure dialog, no success toast, for an added reminder and one marked done', async ({
    page,
  }) => {
    // Dialogs and toasts are recorded from before the start, because a success message that
    // appears briefly could be missed by looking later.
    const dialogos = registrarDialogos(page);
    const toastsVistos = await registrarToasts(page);
    await conDocumento(page, {
      recordatorios: [{ id: 1, hora: '08:00', mensaje: 'Glucosa', tipo: 'glucosa', activo: true }],
    });
    await abrirApp(page, { sinSemilla: true });
    // Writing is broken only after the app has opened, so the stored reminder loads normally and
    // just the later saves are refused.
    await page.evaluate(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('lleno', 'QuotaExceededError');
      };
    });
    await abrirRecordatorios(page);
    await campoHora(page).fill('07:15');
    await campoMensaje(page).fill('Caminar');
    await page.getByRole('button', { name: '➕ Agregar recordatorio' }).click();
    await expect.poll(() => dialogos).toEqual(['No se pudieron guardar los datos en este dispositivo']);
    await pantalla(page).getByRole('button', { name: 'Marcar como hecho: Glucosa' }).click();
    // Absence cannot be waited for, so the test gives a mistaken success toast half a second to
    // appear before checking that there was none.
    await page.waitForTimeout(500);
    expect(await toastsVistos()).toEqual([]);
  });

  test('storage that cannot be opened: an added reminder is not kept, with the failure dialog once', async ({
    page,
  }) => {
    const dialogos = registrarDialogos(page);
    const toastsVistos = await registrarToasts(page);
    // Unlike the refused write above, this breaks the database before the app's scripts run, so it
    // can never be opened during the whole visit.
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('Internal error opening backing store for indexedDB.open.', 'UnknownError');
      };
    });
    await abrirApp(page, { sinSemilla: true });
    await abrirRecordatorios(page);
    await campoHora(page).fill('07:15');
    await campoMensaje(page).fill('Caminar');
    await page.getByRole('button', { name: '➕ Agregar recordatorio' }).click();
    // Checks that the message is among the dialogs instead of comparing the whole list, which
    // leaves room for others raised at start-up. The filtered count below then requires this one
    // to appear exactly once.
    await expect.poll(() => dialogos).toContain('No se pudieron guardar los datos en este dispositivo');
    await expect(page.locator('#lista-recordatorios')).toHaveText('No tienes recordatorios configurados');
    await page.waitForTimeout(500);
    expect(dialogos.filter((d) => d.startsWith('No se pudieron guardar'))).toHaveLength(1);
    expect(await toastsVistos()).toEqual([]);
    // The copy in memory has to be rolled back too. A reminder left there would show up in the
    // list although it would be gone at the next start.
    expect(await page.evaluate(() => (window as unknown as { datos: Doc }).datos.recordatorios)).toEqual([]);
  });

  test('state of today: skipped then done shows done; the next day pending again; water and inactive rows', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2026-12-23T19:00:00+01:00') });
    // Both answers for reminder 1 are from today: the skip has id 8 and the later completion id 9.
    // One refers to the reminder as the string '1' and the other as the number 1, and both must
    // find it. Reminder 3 only has an answer from the day before.
    await conDocumento(page, {
      recordatorios: [
        { id: 1, hora: '08:00', mensaje: 'Glucosa', tipo: 'glucosa', activo: true },
        { id: 2, hora: '10:00', mensaje: 'Agua', tipo: 'agua_auto', activo: true },
        { id: 3, hora: '12:00', mensaje: 'Pausada', tipo: 'presion', activo: false },
      ],
      cumplimiento: [
        { id: 9, recordatorioId: '1', accion: 'hecho', fechaStr: '23/12/2026' },
        { id: 8, recordatorioId: 1, accion: 'omitido', fechaStr: '23/12/2026' },
        { id: 7, recordatorioId: 3, accion: 'omitido', fechaStr: '22/12/2026' },
      ],
    });
    await abrirApp(page, { sinSemilla: true });
    await abrirRecordatorios(page);
    // Three reminders are stored but two rows are shown, as the automatic water one is left out of
    // this list.
    await expect(filas(page)).toHaveCount(2);
    // The paused row reads inactive even though its time of 12:00 has passed, so being inactive
    // takes precedence over being pending.
    await expect(filas(page).locator('.rec-estado')).toHaveText(['✅ Hecho hoy', '⏸️ Inactivo']);
    await expect(filas(page).nth(1).locator('.rec-mensaje')).toHaveText('🩺 Pausada');
    // This moves the date without running the timers in between. Leaving and reopening the screen
    // makes the list render again, and the completion of the 23rd must no longer count on the
    // 24th.
    await page.clock.setSystemTime(new Date('2026-12-24T08:30:00+01:00'));
    await page.getByRole('button', { name: 'Volver' }).first().click();
    await abrirRecordatorios(page);
    await expect(filas(page).locator('.rec-estado')).toHaveText(['🟠 Pendiente', '⏸️ Inactivo']);
    await expect(page.locator('#rec-dias-grupo')).toHaveCount(0);
  });

  test('no accessibility violations on the reminders screen and the Mi día card', async ({ page }) => {
    await abrirApp(page);
    await expect(page.locator('#mi-dia-home')).toContainText('📋 Mi día');
    await abrirRecordatorios(page);
    await expect(filas(page)).toHaveCount(6);
    // Marking one row puts the finished style on screen, so its colours are scanned together with
    // those of the pending rows.
    await page.getByRole('button', { name: 'Marcar como hecho: Medir glucosa en ayunas' }).click();
    await expect(filas(page).first()).toHaveClass(/rec-hecho/);
    const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
    // A scan during the fade-in would measure blended colours and could report contrast failures
    // that the settled screen does not have.
    await sinAnimaciones(page);
    const escaneo = await new AxeBuilder({ page })
      .include('#pantalla-recordatorios')
      .withTags(tags)
      .analyze();
    expect(escaneo.violations).toEqual([]);
    await page.getByRole('button', { name: 'Volver' }).first().click();
    await sinAnimaciones(page);
    // The card needs its own scan after returning home, because it is not on show while the
    // reminders screen is open.
    const tarjeta = await new AxeBuilder({ page }).include('#mi-dia-home').withTags(tags).analyze();
    expect(tarjeta.violations).toEqual([]);
    await page.getByRole('button', { name: 'Ver recordatorios' }).click();
    await expect(page.locator('#pantalla-recordatorios')).toBeVisible();
  });
});

test.describe('first-run seed', () => {
  // Time, message and type of each seed reminder, in the order they are stored. The phone test
  // also uses the position: entry i is expected to be handed over when i + 1 reminders exist.
  const SEED = [
    ['06:45', 'Medir glucosa en ayunas', 'glucosa'],
    ['09:00', 'Medicación matutina', 'medicacion'],
    ['11:45', 'Metformina y diosmina', 'medicacion'],
    ['14:00', 'Glucosa post-almuerzo', 'glucosa'],
    ['20:00', 'Salimos a caminar!!', 'personalizado'],
    ['21:00', 'Medicación nocturna', 'medicacion'],
  ];

  test('web: on a first run, added once, and not again on the second start', async ({ page }) => {
    // The sample readings are one a day up to today, here across the change to summer time.
    await page.clock.install({ time: new Date('2026-03-31T10:00:00+02:00') });
    await abrirApp(page);
    await abrirRecordatorios(page);
    await expect(filas(page)).toHaveCount(6);
    // Seeding goes on by itself after the app opens, so the flag is polled before the document is
    // examined.
    await expect.poll(() => leerIDB(page, 'velmira_seedHistoricoV1')).toBe('1');
    const doc = (await documentoGuardado(page)) as Doc;
    expect(doc.recordatorios.map((r) => [r.hora, r.mensaje, r.tipo])).toEqual(SEED);
    // Six reminders created in quick succession could share an id if it came from the time alone,
    // and deleting one would then be ambiguous.
    expect(new Set(doc.recordatorios.map((r) => r.id)).size).toBe(6);
    expect(doc.glucosa).toHaveLength(7);
    const semilla = doc.glucosa;
    // Readings are kept newest first: six fasting ones, with the after-lunch one last and
    // therefore oldest.
    expect(semilla.map((g) => g.momento)).toEqual([...Array<string>(6).fill('ayunas'), 'post-almuerzo']);
    for (const [i, g] of semilla.entries()) {
      // A reading's id is also its moment in milliseconds, so the ISO date and the local date must
      // both follow from it.
      const instante = new Date(g.id as number);
      expect(g).toMatchObject({ tipo: 'glucosa', notas: '', fecha: instante.toISOString() });
      // The expected text is worked out in the test process, which therefore needs the same time
      // zone as the page.
      expect(g.fechaStr).toBe(instante.toLocaleDateString('es-ES'));
      if (i > 0) {
        // Both moments are moved back to local midnight before subtracting, so the hour of a
        // reading plays no part. This changes instante in place, which is why it comes after the
        // other uses of it.
        const dias =
          (new Date(semilla[i - 1].id as number).setHours(0, 0, 0, 0) - instante.setHours(0, 0, 0, 0)) /
          864e5;
        // Rounding absorbs the change to summer time: the day that loses an hour lasts 23 hours,
        // and 23 / 24 is about 0.96, which rounds to 1.
        expect(Math.round(dias)).toBe(1);
      }
    }
    await expect(page.locator('#ultima-glucosa')).toHaveText('104');

    // The reload is the second start. Unchanged counts of six and seven show that the stored flag
    // keeps the seed from being added again.
    await page.reload();
    await abrirRecordatorios(page);
    await expect(filas(page)).toHaveCount(6);
    const otra = (await documentoGuardado(page)) as Doc;
    expect(otra.recordatorios).toHaveLength(6);
    expect(otra.glucosa).toHaveLength(7);
  });

  test("never mixes sample data into a log that already holds the user's own", async ({ page }) => {
    await conDocumento(page, {
      recordatorios: [{ id: 5, hora: '05:00', mensaje: 'Mío', tipo: 'personalizado', activo: true }],
      glucosa: [
        { id: 1, tipo: 'glucosa', valor: 120, momento: 'control', notas: '', fechaStr: 'x', horaStr: 'y' },
      ],
    });
    await abrirApp(page);
    await abrirRecordatorios(page);
    // The flag is set even when nothing was added. Waiting for it means the decision has been
    // taken, so the counts that follow are not simply read too early.
    await expect.poll(() => leerIDB(page, 'velmira_seedHistoricoV1')).toBe('1');
    await expect(filas(page)).toHaveCount(1);
    const doc = (await documentoGuardado(page)) as Doc;
    expect(doc.glucosa).toHaveLength(1);
    await expect(page.locator('#ultima-glucosa')).toHaveText('120');
  });

  test('phone: each seed reminder is scheduled before the next is written; the widget hears of the readings', async ({
    page,
  }) => {
    // The fake phone is installed here directly because the next script wraps its scheduleReminder
    // and needs NuvraAndroid to exist by then.
    await page.addInitScript(instalarTelefonoFalso, {});
    await page.addInitScript(() => {
      // Wrap the fake bridge: how many reminders were stored when each one was handed over.
      const w = window as unknown as {
        NuvraAndroid: { scheduleReminder: (j: string) => string };
        obtenerStorageCompleto?: () => { recordatorios: unknown[] };
        __guardadosAlProgramar: [string, number][];
      };
      const original = w.NuvraAndroid.scheduleReminder;
      w.__guardadosAlProgramar = [];
      w.NuvraAndroid.scheduleReminder = (j: string) => {
        const { mensaje } = JSON.parse(j) as { mensaje: string };
        // Records the message together with the number of reminders stored at that instant. If the
        // storage function is not there the count becomes -1, which can never equal an expected
        // position.
        w.__guardadosAlProgramar.push([mensaje, w.obtenerStorageCompleto?.().recordatorios.length ?? -1]);
        // The call is passed on and its answer returned, so the app behaves as it would with the
        // plain fake bridge.
        return original(j);
      };
    });
    await abrirApp(page);
    await expect.poll(() => leerIDB(page, 'velmira_seedHistoricoV1')).toBe('1');
    const t = await telefono(page);
    // The start-up migration sends stored reminders too; each seed reminder must reach the bridge
    // while it is the newest one stored.
    const pares = await page.evaluate(
      () => (window as unknown as { __guardadosAlProgramar: [string, number][] }).__guardadosAlProgramar,
    );
    // The first seed message must have been handed over with one reminder stored, the second with
    // two, and so on up to six. Writing all six first and scheduling afterwards would give only
    // pairs with 6.
    for (const [i, [, mensaje]] of SEED.entries()) expect(pares).toContainEqual([mensaje, i + 1]);
    // The counts must never go down over the sequence of calls. Repeats are fine, since a reminder
    // may be sent more than once.
    expect(pares.map(([, n]) => n)).toEqual([...pares.map(([, n]) => n)].sort((x, y) => x - y));
    expect((await documentoGuardado(page)).recordatorios).toHaveLength(6);
    const widget = t.llamadas
      .filter((l) => l.metodo === 'actualizarWidget')
      .map((l) => JSON.parse(l.args[0] as string) as Record<string, unknown>);
    // The last update is the one the widget keeps, so it has to carry the newest reading, 104, as
    // well as a next reminder.
    expect(widget.at(-1)).toMatchObject({ ultimaGlucosa: { valor: 104 } });
    expect(widget.at(-1)?.proximoRecordatorio).toEqual(
      expect.objectContaining({ hora: expect.stringMatching(/^\d\d:\d\d$/) }),
    );
  });
});

test.describe('phone scheduling from the screen', () => {
  test('with the bridge: payload on add, cancel on delete', async ({ page }) => {
    await abrirApp(page, { telefono: {}, sinSemilla: true });
    await abrirRecordatorios(page);
    await campoHora(page).fill('13:00');
    await campoMensaje(page).fill('Presión');
    await campoTipo(page).selectOption('presion');
    await page.getByRole('button', { name: '➕ Agregar recordatorio' }).click();
    await expect(filas(page)).toHaveCount(1);
    const [r] = (await documentoGuardado(page)).recordatorios as { id: number }[];
    // The payload is compared as text, so the order of its keys counts as well as their values.
    // The numeric id must be sent as a string in both fields.
    await expect
      .poll(async () =>
        (await telefono(page)).llamadas.filter((l) => l.metodo === 'scheduleReminder').map((l) => l.args),
      )
      .toEqual([
        [
          JSON.stringify({
            id: String(r.id),
            recordatorioId: String(r.id),
            tipo: 'presion',
            hora: '13:00',
            mensaje: 'Presión',
          }),
        ],
      ]);
    await page.getByRole('button', { name: 'Eliminar: Presión' }).click();
    await expect(page.locator('#lista-recordatorios')).toHaveText('No tienes recordatorios configurados');
    await expect
      .poll(async () =>
        (await telefono(page)).llamadas.filter((l) => l.metodo === 'cancelReminder').map((l) => l.args),
      )
      .toEqual([[String(r.id)]]);
  });

  test('a refusing bridge: the reminder stays, the user is told, no local notification', async ({ page }) => {
    await abrirApp(page, { telefono: { respuestas: { scheduleReminder: 'denegado' } }, sinSemilla: true });
    await abrirRecordatorios(page);
    // Only the message is filled in, as the time field keeps its default. That is enough for the
    // form to accept the reminder.
    await campoMensaje(page).fill('Glucosa');
    await page.getByRole('button', { name: '➕ Agregar recordatorio' }).click();
    await expect(
      toast(page, '❌ No se pudo programar el recordatorio (revisá el permiso de alarmas exactas)'),
    ).toBeVisible();
    await expect(filas(page)).toHaveCount(1);
    // A refusal must not fall back to a local notification; that route is for a phone with no
    // bridge at all, as the next test shows.
    expect((await telefono(page)).programadas).toEqual([]);
  });

  test('without the bridge: a daily local notification with the reminder buttons', async ({ page }) => {
    await abrirApp(page, { telefono: { puente: false }, sinSemilla: true });
    await abrirRecordatorios(page);
    await campoHora(page).fill('21:05');
    await campoMensaje(page).fill('Agua de noche');
    await campoTipo(page).selectOption('agua');
    await page.getByRole('button', { name: '➕ Agregar recordatorio' }).click();
    await expect.poll(async () => (await telefono(page)).programadas.length).toBe(1);
    const [n] = (await telefono(page)).programadas;
    // 21:05 is split into hour 21 and minute 5. With no date or weekday in the schedule, repeating
    // it means once a day.
    expect(n).toMatchObject({
      title: 'Velmira',
      body: 'Agua de noche',
      actionTypeId: 'accion_recordatorio_salud',
      channelId: 'recordatorios_salud',
      schedule: { on: { hour: 21, minute: 5, second: 0 }, repeats: true, allowWhileIdle: true },
    });
  });
});

test.describe('exact alarms', () => {
  test('the warning shows once at start-up and again from the shell, and opens the settings', async ({
    page,
  }) => {
    await abrirApp(page, { telefono: { respuestas: { canScheduleExactAlarms: false } }, sinSemilla: true });
    const aviso = page.getByRole('alertdialog', { name: 'Activá las alarmas exactas' });
    await expect(aviso).toBeVisible();
    await expect(aviso).toContainText(
      'Para que tus recordatorios y citas médicas suenen a horario, activá "Alarmas y recordatorios" para esta app en Ajustes.',
    );
    // The warning from start-up is still open, so these two calls bring the requests to three. A
    // single box must remain on screen.
    await page.evaluate(() => {
      const w = window as unknown as { NuvraVerificarAlarmasExactas: () => void };
      w.NuvraVerificarAlarmasExactas();
      w.NuvraVerificarAlarmasExactas();
    });
    await expect(page.locator('.aviso-alarmas-exactas')).toHaveCount(1);
    // A tap outside the box does nothing.
    await page.mouse.click(5, 5);
    await expect(aviso).toBeVisible();
    await sinAnimaciones(page);
    const scan = await new AxeBuilder({ page })
      .include('.aviso-alarmas-exactas')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    expect(scan.violations).toEqual([]);
    await aviso.getByRole('button', { name: 'Activar en Ajustes' }).click();
    await expect(aviso).toHaveCount(0);
    // Exactly one call also shows that the earlier tap outside the box did not open the settings.
    expect((await telefono(page)).llamadas.filter((l) => l.metodo === 'openExactAlarmSettings')).toHaveLength(
      1,
    );

    await page.evaluate(() =>
      (window as unknown as { NuvraVerificarAlarmasExactas: () => void }).NuvraVerificarAlarmasExactas(),
    );
    await aviso.getByRole('button', { name: 'Ahora no' }).click();
    await expect(aviso).toHaveCount(0);
    // The count is still one, from the first round, so "Ahora no" closes the warning without
    // opening the settings. The warning itself came back because the shell asked again after it
    // had been closed.
    expect((await telefono(page)).llamadas.filter((l) => l.metodo === 'openExactAlarmSettings')).toHaveLength(
      1,
    );
  });

  test('allowed exact alarms, or web mode: no warning', async ({ page }) => {
    await abrirApp(page, { telefono: {}, sinSemilla: true });
    // The check is asked for explicitly, so the missing warning does not depend on whether the
    // start-up check has already run.
    await page.evaluate(() =>
      (window as unknown as { NuvraVerificarAlarmasExactas: () => void }).NuvraVerificarAlarmasExactas(),
    );
    await expect(page.locator('.aviso-alarmas-exactas')).toHaveCount(0);
  });
});
