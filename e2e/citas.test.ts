/*
 * Drives the medical appointments screen and its card on the home screen, first in a plain browser
 * and then over the phone fake. Tests start through `abrir`, which sets the page's clock and any
 * stored appointments before the app loads, and they book through `agendar`. Dialog and toast
 * recorders, permissions and storage patches meant to affect start-up must be in place before
 * `abrir`, since the app runs as soon as the page opens. Results are checked on three levels: what
 * the screen shows, what the app's store holds and, on the phone, which calls the fake recorded.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  abrirApp,
  documentoGuardado,
  esperarArranque,
  expect,
  registrarDialogos,
  telefono,
  registrarToasts,
  test,
} from './ayudas';
import type { OpcionesTelefono } from '../test/telefonoFalso';

/**
 * Field values are unknown, so a stored id has to go through `Number` before it is used in
 * arithmetic.
 */
type Cita = Record<string, unknown>;

/**
 * 14:30 in Madrid, 13:30 UTC. The form's default date and time, the appointment that began at
 * 14:29 and the reminder instants below are all worked out from this moment, so moving it means
 * recalculating them.
 */
const AHORA = new Date('2026-12-24T14:30:00+01:00');
// generarIdNotificacion of an appointment's id + 700000.
const idNotificacion = (id: number) => (id + 700000) % 2147483647;

const pantalla = (page: Page) => page.locator('#pantalla-citas');
const tarjeta = (page: Page) => page.locator('#proxima-cita-home');
const bloques = (page: Page) => page.locator('#lista-citas-medicas .cita-item');
/**
 * Matches on part of the text, so a short `texto` could also find a longer toast that contains it.
 */
const toast = (page: Page, texto: string) => page.getByRole('status').filter({ hasText: texto });
/**
 * Reads the store instead of the drawn list, so a test can tell a saved change from one that is
 * only on screen.
 */
const citasGuardadas = async (page: Page) => (await documentoGuardado(page)).citasMedicas as Cita[];

/**
 * Prepares the page and opens the app. The clock and the seeding script must come before
 * `abrirApp`, because that call navigates and waits for start-up to end.
 */
async function abrir(
  page: Page,
  opciones: { telefono?: OpcionesTelefono; citas?: Cita[] } = {},
): Promise<void> {
  // The clock starts at AHORA and keeps running from there, so timers in the app still fire.
  await page.clock.install({ time: AHORA });
  if (opciones.citas)
    await page.addInitScript(
      (texto) => {
        // An init script runs again on every load. The null check keeps a reload from replacing a
        // document that is already under this key.
        if (localStorage.getItem('velmira_datos') === null) localStorage.setItem('velmira_datos', texto);
      },
      JSON.stringify({ citasMedicas: opciones.citas }),
    );
  // Without the first-run seed, the document holds just the appointments a test gives or books.
  await abrirApp(page, { sinSemilla: true, telefono: opciones.telefono });
}

/**
 * Fills the form by label and presses save. The screen must already be open, and fields not named
 * keep what the form holds: with only a specialty and "15:00" given, the date stays 2026-12-24. It
 * does not wait for the outcome, so the caller checks the toast, dialog or list.
 */
async function agendar(page: Page, campos: Record<string, string>, antes?: string): Promise<void> {
  for (const [etiqueta, valor] of Object.entries(campos))
    await pantalla(page).getByLabel(etiqueta).fill(valor);
  // When left out, the select keeps its current value: 60 at first, or the choice of the previous
  // booking, since saving does not reset it.
  if (antes) await pantalla(page).getByLabel('Recordarme antes').selectOption({ label: antes });
  await page.getByRole('button', { name: '💾 Guardar cita médica' }).click();
}

/**
 * A complete pending appointment with a 60 minute lead. `extra` is spread last, so it overrides
 * any default, and the specialty carries the id so that a test can find its row by text.
 */
const cita = (id: number, fecha: string, hora: string, extra: Cita = {}): Cita => ({
  id,
  medico: '',
  especialidad: `Especialidad ${id}`,
  fecha,
  hora,
  lugar: '',
  turno: '',
  telefono: '',
  motivo: '',
  notas: '',
  minutosAntes: 60,
  estado: 'pendiente',
  creada: '2026-12-01T10:00:00.000Z',
  ...extra,
});

test.describe('appointments in web mode', () => {
  // One continuous story: each step works on the appointments left by the step before, so the
  // order cannot change.
  test('booked from the empty home card, listed, marked, deleted, as a person does it', async ({
    page,
    context,
  }) => {
    // Granted before the app opens. Without permission the save would end in the warning toast
    // that the refused-notifications test expects, not in the success one.
    await context.grantPermissions(['notifications']);
    // Accepts alerts but dismisses confirmations, which makes the first attempt to delete a
    // refusal.
    const dialogos = registrarDialogos(page);
    await abrir(page);
    // The expected text has no space between heading and message because the texts of neighbouring
    // elements are joined as they stand.
    await expect(tarjeta(page)).toContainText('Próxima consultaNo tenés citas agendadas.');
    await tarjeta(page).getByRole('button', { name: '+ Agendar cita' }).click();
    await expect(pantalla(page)).toBeVisible();
    await expect(page.locator('#lista-citas-medicas')).toHaveText('No tenés citas médicas agendadas.');
    await expect(pantalla(page).getByLabel('Fecha *')).toHaveValue('2026-12-24');
    await expect(pantalla(page).getByLabel('Hora *')).toHaveValue('14:30');
    await expect(pantalla(page).getByLabel('Recordarme antes')).toHaveValue('60');

    // Date and time are prefilled, so the empty specialty alone is what stops this save.
    await page.getByRole('button', { name: '💾 Guardar cita médica' }).click();
    await expect.poll(() => dialogos).toEqual(['Completá especialidad, fecha y hora.']);
    expect(await citasGuardadas(page)).toEqual([]);

    // The doctor's name has outer spaces, which must be trimmed, and two fields contain markup,
    // which must be stored unchanged and shown as plain text.
    await agendar(
      page,
      {
        Médico: '  Dra. <b>Gómez</b> ',
        'Especialidad *': 'Cardiología',
        'Fecha *': '2027-01-10',
        'Hora *': '09:15',
        Lugar: 'Hospital Central',
        'Número de turno': '23',
        Teléfono: '099 123',
        Motivo: 'Control',
        Observaciones: '<img src=x onerror=alert(1)>',
      },
      '2 horas',
    );
    // Nothing is wrong: the web loop will give the reminder, as the screen says once.
    await expect(toast(page, '✅ Cita guardada y recordatorio activado')).toBeVisible();
    await expect(
      pantalla(page).getByText('el recordatorio llega solo mientras la app está abierta'),
    ).toHaveCount(1);
    await expect(page.locator('#citas-aviso-web')).toHaveText(
      'En el navegador, el recordatorio llega solo mientras la app está abierta.',
    );
    const [guardada] = await citasGuardadas(page);
    // The id doubles as the creation time: `creada` has to be the same milliseconds written as ISO
    // text. The "2 horas" choice is stored as 120 minutes.
    expect(guardada).toEqual({
      id: expect.any(Number),
      medico: 'Dra. <b>Gómez</b>',
      especialidad: 'Cardiología',
      fecha: '2027-01-10',
      hora: '09:15',
      lugar: 'Hospital Central',
      turno: '23',
      telefono: '099 123',
      motivo: 'Control',
      notas: '<img src=x onerror=alert(1)>',
      minutosAntes: 120,
      estado: 'pendiente',
      creada: new Date(Number(guardada?.id)).toISOString(),
    });
    // The form empties; the lead time keeps its choice, date and time come back.
    for (const etiqueta of ['Médico', 'Especialidad *', 'Lugar', 'Número de turno', 'Teléfono', 'Motivo'])
      await expect(pantalla(page).getByLabel(etiqueta)).toHaveValue('');
    await expect(pantalla(page).getByLabel('Observaciones')).toHaveValue('');
    await expect(pantalla(page).getByLabel('Recordarme antes')).toHaveValue('120');
    await expect(pantalla(page).getByLabel('Fecha *')).toHaveValue('2026-12-24');

    await expect(bloques(page)).toHaveCount(1);
    await expect(bloques(page).first()).toHaveClass(/estado-pendiente/);
    await expect(bloques(page).first()).toContainText('📅Cardiología10/01/2027 · 09:15');
    await expect(bloques(page).first()).toContainText(
      'Dra. <b>Gómez</b>Hospital Central · Turno 23Motivo: Control',
    );
    await expect(bloques(page).first().locator('.cita-notas')).toHaveText('<img src=x onerror=alert(1)>');
    // Had the typed markup been parsed as HTML, the list would now contain an image or bold
    // element.
    await expect(bloques(page).locator('img, b')).toHaveCount(0);

    // Booked second but dated earlier, 30 December against 10 January, so it must move to the top
    // of the list.
    await agendar(page, { 'Especialidad *': 'Oftalmología', 'Fecha *': '2026-12-30', 'Hora *': '08:00' });
    await expect(bloques(page)).toHaveCount(2);
    await expect(bloques(page).locator('.cita-especialidad')).toHaveText(['Oftalmología', 'Cardiología']);
    await expect(bloques(page).nth(0)).toContainText('Médico sin especificarLugar sin especificar');

    await page.getByRole('button', { name: 'Realizada: Oftalmología' }).click();
    await expect(toast(page, '✅ Cita marcada como realizada')).toBeVisible();
    await expect(bloques(page).nth(0)).toHaveClass(/estado-realizada/);
    await expect(bloques(page).nth(0).locator('.cita-icono')).toHaveText('✅');
    // A state is not final: an appointment already marked as done can still be cancelled, and the
    // last press wins.
    await page.getByRole('button', { name: 'Cancelar: Oftalmología' }).click();
    await expect(toast(page, '🚫 Cita cancelada')).toBeVisible();
    await expect(bloques(page).nth(0)).toHaveClass(/estado-cancelada/);
    expect((await citasGuardadas(page)).map((c) => c.estado)).toEqual(['cancelada', 'pendiente']);

    // Refused, then confirmed.
    await page.getByRole('button', { name: 'Eliminar: Oftalmología' }).click();
    await expect.poll(() => dialogos.at(-1)).toBe('¿Eliminar esta cita médica?');
    await expect(bloques(page)).toHaveCount(2);
    // The first listener has to go before the accepting one is added. With both attached, each
    // would answer the same dialog, and Playwright raises an error on the second answer.
    page.removeAllListeners('dialog');
    registrarDialogos(page, true);
    await page.getByRole('button', { name: 'Eliminar: Oftalmología' }).click();
    await expect(bloques(page)).toHaveCount(1);
    expect((await citasGuardadas(page)).map((c) => c.especialidad)).toEqual(['Cardiología']);

    // Home: the filled card, tapped, opens the screen again.
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await expect(tarjeta(page)).toContainText(
      'Próxima consultaCardiologíaDra. <b>Gómez</b>10/01/2027 · 09:15',
    );
    await expect(tarjeta(page)).toContainText('Hospital CentralTurno: 23');
    // The filled card is itself the button, while the empty card offers "+ Agendar cita".
    await tarjeta(page).getByRole('button').click();
    await expect(pantalla(page)).toBeVisible();
    await expect(bloques(page)).toHaveCount(1);
  });

  // At 14:30 the 14:29 appointment has begun, the 18:00 one is done and the one on the 25th is
  // cancelled. That leaves the two on the 26th at 10:00. The null entry stands for a damaged
  // record, which must neither break start-up nor appear in the list.
  test('the home card shows the next pending appointment that has not started', async ({ page }) => {
    await abrir(page, {
      citas: [
        cita(5, '2026-12-26', '10:00', { especialidad: 'Creada después' }),
        cita(4, '2026-12-26', '10:00', { especialidad: 'Creada antes' }),
        cita(3, '2026-12-25', '09:00', { estado: 'cancelada' }),
        cita(2, '2026-12-24', '18:00', { estado: 'realizada' }),
        // Started one minute ago.
        cita(1, '2026-12-24', '14:29', { especialidad: 'Empezó' }),
        null as unknown as Cita,
      ],
    });
    // Both candidates share date and time; the tie goes to id 5, the higher id, which also comes
    // first in the document.
    await expect(tarjeta(page).locator('.cita-home-especialidad')).toHaveText('Creada después');
    await expect(tarjeta(page).getByRole('button')).toHaveAccessibleName(
      'Próxima consulta Creada después Médico sin especificar 26/12/2026 · 10:00 Lugar sin especificar',
    );
    // Start-up has to be awaited again after a reload, as `abrirApp` only waits for the first
    // load.
    await page.reload();
    await esperarArranque(page);
    await tarjeta(page).getByRole('button').click();
    // All listed, in date-time order, done and cancelled dimmed.
    await expect(bloques(page).locator('.cita-especialidad')).toHaveText([
      'Empezó',
      'Especialidad 2',
      'Especialidad 3',
      'Creada después',
      'Creada antes',
    ]);
    await expect(bloques(page).nth(1)).toHaveClass(/estado-realizada/);
    await expect(bloques(page).nth(2)).toHaveClass(/estado-cancelada/);
  });

  test('a refused write shows the failure dialog and no success toast', async ({ page }) => {
    const dialogos = registrarDialogos(page);
    const toastsVistos = await registrarToasts(page);
    await abrir(page, { citas: [cita(1, '2027-01-01', '10:00')] });
    // Patched after start-up, so the app opens and reads its store normally and only the writes
    // from here on fail.
    await page.evaluate(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('lleno', 'QuotaExceededError');
      };
    });
    await tarjeta(page).getByRole('button').click();
    await agendar(page, { 'Especialidad *': 'Cardiología' });
    await expect.poll(() => dialogos).toEqual(['No se pudieron guardar los datos en este dispositivo']);
    await page.getByRole('button', { name: 'Realizada: Especialidad 1' }).click();
    // The write behind this press fails too, yet the row takes the new state on screen.
    await expect(bloques(page).filter({ hasText: 'Especialidad 1' })).toHaveClass(/estado-realizada/);
    // The absence of a toast cannot be polled for, so the test gives a late one half a second to
    // appear before reading the record.
    await page.waitForTimeout(500);
    expect(await toastsVistos()).toEqual([]);
  });

  test('storage that cannot be opened: the dialog once, the appointment not kept, what was typed stays', async ({
    page,
  }) => {
    const dialogos = registrarDialogos(page);
    const toastsVistos = await registrarToasts(page);
    // Installed as an init script because the app opens its database during start-up. Here the
    // store fails from the beginning, unlike in the test above, where only `put` is refused.
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('Internal error opening backing store for indexedDB.open.', 'UnknownError');
      };
    });
    // The phone fake is present so that a reminder scheduled for an unsaved appointment would show
    // up among its calls.
    await abrir(page, { telefono: {} });
    await tarjeta(page).getByRole('button', { name: '+ Agendar cita' }).click();
    await agendar(page, { 'Especialidad *': 'Cardiología', 'Fecha *': '2026-12-26' });
    await expect.poll(() => dialogos).toContain('No se pudieron guardar los datos en este dispositivo');
    await expect(pantalla(page).locator('#lista-citas-medicas')).toHaveText(
      'No tenés citas médicas agendadas.',
    );
    // The form is emptied only after a successful save, so the person can try again without
    // retyping.
    await expect(pantalla(page).getByLabel('Especialidad *')).toHaveValue('Cardiología');
    await page.waitForTimeout(500);
    expect(await toastsVistos()).toEqual([]);
    // Counted after the pause, so a repeated failure dialog would be caught; the earlier check
    // only proves that it appeared.
    expect(dialogos.filter((d) => d.startsWith('No se pudieron guardar'))).toHaveLength(1);
    // Nothing kept, nothing to remind of.
    expect((await telefono(page)).llamadas.filter((l) => l.metodo === 'scheduleReminder')).toEqual([]);
    await page.getByRole('button', { name: 'Volver' }).first().click();
    await expect(tarjeta(page)).toContainText('No tenés citas agendadas.');
  });

  test.describe('notifications refused', () => {
    test.use({ permissions: [] });
    test('the save says what stops the reminder', async ({ page }) => {
      // Both ways of learning the permission answer "denied": reading the property and asking for
      // it. They are replaced before the app's own code runs.
      await page.addInitScript(() => {
        Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
        Notification.requestPermission = () => Promise.resolve('denied');
      });
      await abrir(page);
      await tarjeta(page).getByRole('button', { name: '+ Agendar cita' }).click();
      await agendar(page, { 'Especialidad *': 'Cardiología', 'Fecha *': '2026-12-26' });
      await expect(
        toast(page, '⚠️ Cita guardada, pero el recordatorio no se pudo activar: permití las notificaciones'),
      ).toBeVisible();
    });
  });

  // One done appointment with a turn number and one pending, so the scan covers the colours of
  // both states.
  test('screen and home card have no accessibility violations', async ({ page }) => {
    await abrir(page, {
      citas: [
        cita(1, '2027-01-01', '10:00', { turno: '4', estado: 'realizada' }),
        cita(2, '2027-01-02', '10:00'),
      ],
    });
    // Home fades in as well: its colours are judged once they are the ones a person sees.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    expect((await new AxeBuilder({ page }).include('#pantalla-inicio').analyze()).violations).toEqual([]);
    await tarjeta(page).getByRole('button').click();
    await expect(bloques(page)).toHaveCount(2);
    // Entering this screen starts animations of its own, so the wait made for the home screen does
    // not cover them.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    expect((await new AxeBuilder({ page }).include('#pantalla-citas').analyze()).violations).toEqual([]);
  });
});

test.describe('appointments on the phone', () => {
  test('the bridge gets a one-time alarm; cancelling and deleting withdraw it', async ({ page }) => {
    // Accepts confirmations, so the deletion at the end of this test goes through.
    registrarDialogos(page, true);
    await abrir(page, { telefono: {} });
    await tarjeta(page).getByRole('button', { name: '+ Agendar cita' }).click();
    // The date stays at today's default. 15:00 less 15 minutes gives 14:45, a quarter of an hour
    // after the page's clock, so the reminder can still be set.
    await agendar(
      page,
      { 'Especialidad *': 'Cardiología', Médico: 'Dra. Gómez', Lugar: 'Hospital', 'Hora *': '15:00' },
      '15 minutos',
    );
    await expect(toast(page, '✅ Cita guardada y recordatorio activado')).toBeVisible();
    const id = Number((await citasGuardadas(page))[0]?.id);
    const llamadas = (await telefono(page)).llamadas;
    // The bridge receives its alarm as JSON text in the first argument, so it is parsed before
    // comparing. Ids are text here, and `cuando` is the same instant as `hora`, in milliseconds.
    const alarmas = llamadas
      .filter((l) => l.metodo === 'scheduleReminder')
      .map((l) => JSON.parse(String(l.args[0])) as unknown);
    expect(alarmas).toEqual([
      {
        id: String(idNotificacion(id)),
        recordatorioId: String(id),
        tipo: 'cita_medica',
        hora: '14:45',
        cuando: new Date('2026-12-24T14:45:00+01:00').getTime(),
        mensaje: 'Cardiología · Dra. Gómez · Hospital',
      },
    ]);
    // With the bridge in charge, no local notice may be scheduled as well, or the person would be
    // reminded twice.
    expect((await telefono(page)).programadas).toEqual([]);

    await expect(page.locator('#citas-aviso-web')).toBeHidden();
    // Same time, one hour ahead: already past.
    await agendar(page, { 'Especialidad *': 'Dermatología', 'Hora *': '15:00' }, '1 hora');
    await expect(toast(page, '⚠️ Cita guardada, pero la hora del recordatorio ya pasó')).toBeVisible();

    await page.getByRole('button', { name: 'Cancelar: Cardiología' }).click();
    await expect(toast(page, '🚫 Cita cancelada')).toBeVisible();
    // Collects withdrawals from both routes: the bridge takes the id as text, the local
    // notifications take it as a number inside an object.
    const retiradas = async () => {
      const t = await telefono(page);
      return {
        puente: t.llamadas.filter((l) => l.metodo === 'cancelReminder').map((l) => l.args),
        local: t.llamadas.filter((l) => l.metodo === 'cancel').map((l) => l.args),
      };
    };
    // Cancelling withdraws on both routes, although only the bridge was given this alarm.
    await expect.poll(retiradas).toEqual({
      puente: [[String(idNotificacion(id))]],
      local: [[{ notifications: [{ id: idNotificacion(id) }] }]],
    });
    await page.getByRole('button', { name: 'Eliminar: Cardiología' }).click();
    await expect(bloques(page)).toHaveCount(1);
    // Deleting withdraws again even though cancelling already did, so the bridge's count goes from
    // one to two.
    await expect.poll(async () => (await retiradas()).puente).toHaveLength(2);
  });

  // With the bridge switched off in the fake, the reminder goes out as a local notice. 25 December
  // at 18:00 less one day is the 24th at 18:00 in Madrid, which is 17:00 UTC and still ahead of
  // the clock.
  test('without the bridge: a local notice once at the reminder instant', async ({ page }) => {
    await abrir(page, { telefono: { puente: false } });
    await tarjeta(page).getByRole('button', { name: '+ Agendar cita' }).click();
    await agendar(
      page,
      { 'Especialidad *': 'Cardiología', 'Fecha *': '2026-12-25', 'Hora *': '18:00' },
      '1 día',
    );
    await expect(toast(page, '✅ Cita guardada y recordatorio activado')).toBeVisible();
    const id = Number((await citasGuardadas(page))[0]?.id);
    // Doctor and place were left empty, so the body is the specialty alone, with no separators
    // around blanks.
    expect((await telefono(page)).programadas).toEqual([
      {
        id: idNotificacion(id),
        title: 'Consulta médica',
        body: 'Cardiología',
        smallIcon: 'ic_launcher_foreground',
        iconColor: '#FF9800',
        channelId: 'recordatorios_salud',
        extra: { tipo: 'cita_medica', citaId: id },
        schedule: { at: '2026-12-24T17:00:00.000Z', allowWhileIdle: true },
      },
    ]);
  });
});
