/*
 * Checks what the app does with a notification answer on the phone, using a fake bridge that
 * records calls and holds delivered and pending notifications. One table, CASOS, is played through
 * two routes: as an event fired at the local-notification listener, and as an entry waiting in the
 * bridge's queue at start-up. revisarCaso applies the same checks to both, so a route that behaves
 * differently fails. The remaining tests cover replays started by hand and the order of start-up
 * calls. Entries pushed later must wait for colaConsumida, or start-up's own replay could take
 * them.
 */
import type { Page } from '@playwright/test';
import { instalarTelefonoFalso, type RegistroTelefono } from '../test/telefonoFalso';
import { abrirApp, documentoGuardado, expect, telefono, test } from './ayudas';

type Registro = Record<string, unknown>;

const R = {
  med: {
    id: 1700000000101,
    hora: '09:00',
    mensaje: '💊 Medicación matutina',
    tipo: 'medicacion',
    activo: true,
  },
  glu: { id: 1700000000102, hora: '13:00', mensaje: 'Glucosa post-almuerzo', tipo: 'glucosa', activo: true },
  agua: {
    id: 1700000000103,
    hora: '10:00',
    mensaje: '💧 Hora de tomar agua',
    tipo: 'agua_auto',
    activo: true,
  },
  pers: {
    id: 1700000000104,
    hora: '20:00',
    mensaje: 'Salimos a caminar',
    tipo: 'personalizado',
    activo: true,
  },
};
type Clave = keyof typeof R;
/**
 * Folds a long reminder id into a notification id below 2147483647: 1700000000101 becomes
 * 1340435324. Neighbouring ids stay distinct, so the four reminders do not clash.
 */
const nid = (id: number) => id % 2147483647;
/**
 * id 5 belongs to no reminder in R. It has to stay in the list in every case, which catches an
 * answer that clears more than its own notification.
 */
const ENTREGADAS = [...Object.values(R).map((r) => ({ id: nid(r.id) })), { id: 5 }];

const toast = (page: Page, texto: string) => page.getByRole('status').filter({ hasText: texto });
const visible = (page: Page) => page.locator('.pantalla.activa');

async function conDocumento(page: Page, doc: Registro): Promise<void> {
  await page.addInitScript((texto) => {
    if (localStorage.getItem('velmira_datos') === null) localStorage.setItem('velmira_datos', texto);
  }, JSON.stringify(doc));
}

const extraDe = (r: (typeof R)[Clave]) => ({
  notificationId: nid(r.id),
  recordatorioId: r.id,
  tipo: r.tipo,
  hora: r.hora,
  mensaje: r.mensaje,
});

/**
 * revisarCaso does not treat absent values alike: a null cumplimiento demands an empty log and a
 * missing medicacion an empty medication list, whereas a missing toast is simply not checked.
 */
interface Caso {
  nombre: string;
  accion: string | undefined;
  extra: Registro;
  cumplimiento: Registro | null;
  medicacion?: Registro;
  toast?: string;
  /**
   * Whether the answer takes its own notification off the delivered list. It is false for the
   * answers that lead to another screen, and for the deleted reminder, whose notificationId 77 is
   * not in that list.
   */
  quitada: boolean;
  pantalla: string;
  revisar?: (page: Page) => Promise<void>;
}

/**
 * Later tests pick cases by position, as in CASOS[0] or CASOS[5], so inserting one before those
 * changes what they test. The case for reminder 999 with marcar_hecho has no match in the
 * document: the log keeps type and text from the payload, while recordatorioId and horaProgramada
 * become null although the payload says 07:00.
 */
const CASOS: Caso[] = [
  {
    nombre: 'done on a medication reminder',
    accion: 'marcar_hecho',
    extra: extraDe(R.med),
    cumplimiento: {
      tipo: 'medicacion',
      accion: 'hecho',
      detalle: R.med.mensaje,
      recordatorioId: R.med.id,
      horaProgramada: '09:00',
      valor: null,
      origen: 'notificacion',
    },
    medicacion: {
      medicamento: R.med.mensaje,
      dosis: 'Desde recordatorio',
      hora: '09:00',
      recordatorioId: R.med.id,
    },
    toast: '✅ Medicación guardada',
    quitada: true,
    pantalla: 'pantalla-inicio',
  },
  {
    nombre: 'done on a glucose reminder',
    accion: 'marcar_hecho',
    extra: extraDe(R.glu),
    cumplimiento: { tipo: 'glucosa', accion: 'hecho', detalle: R.glu.mensaje, recordatorioId: R.glu.id },
    toast: '✅ Marcado como hecho',
    quitada: true,
    pantalla: 'pantalla-inicio',
  },
  {
    nombre: 'snooze asks the bridge for a reminder ten minutes later',
    accion: 'posponer',
    extra: extraDe(R.glu),
    cumplimiento: { tipo: 'glucosa', accion: 'pospuesto', recordatorioId: R.glu.id, origen: 'notificacion' },
    toast: '⏰ Pospuesto 10 minutos',
    quitada: true,
    pantalla: 'pantalla-inicio',
    revisar: async (page) => {
      const llamadas = (await telefono(page)).llamadas.filter((l) => l.metodo === 'scheduleSnoozedReminder');
      // The first argument is compared as a JSON string, so the order of its keys counts too and
      // both ids must be strings; 10 is the delay in minutes.
      expect(llamadas.map((l) => l.args)).toEqual([
        [
          JSON.stringify({
            id: String(R.glu.id),
            recordatorioId: String(R.glu.id),
            tipo: 'glucosa',
            hora: '13:00',
            mensaje: R.glu.mensaje,
          }),
          10,
        ],
      ]);
    },
  },
  {
    nombre: 'skip',
    accion: 'omitir',
    extra: extraDe(R.pers),
    cumplimiento: {
      tipo: 'personalizado',
      accion: 'omitido',
      detalle: R.pers.mensaje,
      recordatorioId: R.pers.id,
    },
    toast: '↪️ Omitido solo este recordatorio',
    quitada: true,
    pantalla: 'pantalla-inicio',
  },
  {
    nombre: 'one more glass of water',
    accion: 'mas_agua',
    extra: extraDe(R.agua),
    cumplimiento: {
      tipo: 'agua_auto',
      accion: 'agua',
      detalle: 'Se registró un vaso de agua desde la notificación',
      valor: 250,
      recordatorioId: R.agua.id,
    },
    toast: '💧 Agua registrada',
    quitada: true,
    pantalla: 'pantalla-inicio',
    revisar: async (page) => {
      const doc = await documentoGuardado(page);
      expect(doc.hidratacion).toMatchObject({ mlTomadosHoy: 250, vasosTomadosHoy: 1 });
    },
  },
  {
    nombre: 'go and enter the glucose reading',
    accion: 'abrir_glucosa',
    extra: extraDe(R.glu),
    cumplimiento: { tipo: 'glucosa', accion: 'hecho', detalle: R.glu.mensaje, origen: 'notificacion' },
    quitada: false,
    pantalla: 'pantalla-glucosa',
    revisar: async (page) => {
      const t = await telefono(page);
      // The last widget push has to come after the last queue read, or the widget could still show
      // the state before the answer. If no push happened, i is -1 and the check fails.
      const i = t.llamadas.findLastIndex((l) => l.metodo === 'actualizarWidget');
      expect(i).toBeGreaterThan(t.llamadas.findLastIndex((l) => l.metodo === 'consumeNotificationActions'));
    },
  },
  {
    nombre: 'a tap on a water reminder opens the hydration screen',
    accion: 'tap',
    extra: extraDe(R.agua),
    cumplimiento: null,
    quitada: false,
    pantalla: 'pantalla-hidratacion',
  },
  {
    nombre: 'no action and a type without a screen opens the reminders screen',
    accion: undefined,
    extra: { recordatorioId: 999, tipo: 'otro', mensaje: 'x' },
    cumplimiento: null,
    quitada: false,
    pantalla: 'pantalla-recordatorios',
  },
  {
    nombre: 'done on a reminder deleted meanwhile is logged without its link',
    accion: 'marcar_hecho',
    extra: { notificationId: 77, recordatorioId: '999', tipo: 'glucosa', hora: '07:00', mensaje: 'Vieja' },
    cumplimiento: {
      tipo: 'glucosa',
      accion: 'hecho',
      detalle: 'Vieja',
      recordatorioId: null,
      horaProgramada: null,
    },
    toast: '✅ Marcado como hecho',
    quitada: false,
    pantalla: 'pantalla-inicio',
  },
];

async function abrirTelefono(page: Page, pendientes: Registro[] = []): Promise<void> {
  await conDocumento(page, { recordatorios: Object.values(R) });
  await abrirApp(page, { telefono: { entregadas: ENTREGADAS, pendientes }, sinSemilla: true });
}

async function revisarCaso(page: Page, c: Caso): Promise<void> {
  const esperadas = ENTREGADAS.filter((n) => !(c.quitada && n.id === c.extra.notificationId));
  // The waits for toast, screen and delivered list come first; the document is read after them,
  // when the answer has had its effect.
  if (c.toast) await expect(toast(page, c.toast)).toBeVisible();
  await expect(visible(page)).toHaveId(c.pantalla);
  await expect.poll(async () => (await telefono(page)).entregadas).toEqual(esperadas);
  const doc = await documentoGuardado(page);
  if (c.cumplimiento) expect(doc.cumplimiento).toMatchObject([c.cumplimiento]);
  else expect(doc.cumplimiento).toEqual([]);
  if (c.medicacion)
    expect(doc.medicacion).toMatchObject([{ ...c.medicacion, origen: 'notificacion', tomado: true }]);
  else expect(doc.medicacion).toEqual([]);
  await c.revisar?.(page);
}

/** Start-up has replayed the bridge's pending queue once. */
async function colaConsumida(page: Page): Promise<void> {
  await expect
    .poll(async () => (await telefono(page)).llamadas.some((l) => l.metodo === 'consumeNotificationActions'))
    .toBe(true);
}

test.describe('answers through the local-notification listener', () => {
  for (const c of CASOS) {
    test(c.nombre, async ({ page }) => {
      await abrirTelefono(page);
      // An event fired before the app has registered its listener would reach nobody, so the test
      // waits for a call whose first argument is the event name.
      await expect
        .poll(async () =>
          (await telefono(page)).llamadas.some((l) => l.args[0] === 'localNotificationActionPerformed'),
        )
        .toBe(true);
      await page.evaluate(
        ([accion, extra]) => {
          // This function runs in the page and cannot see c, so the action and the payload go in
          // as arguments. Without an action the actionId key is left out altogether rather than
          // set to undefined.
          const t = (window as unknown as { __telefono: RegistroTelefono }).__telefono;
          const evento: Registro = { notification: { id: extra.notificationId, title: 'Velmira', extra } };
          if (accion !== undefined) evento.actionId = accion;
          return t.disparar('localNotificationActionPerformed', evento);
        },
        [c.accion, c.extra] as const,
      );
      await revisarCaso(page, c);
    });
  }
});

/**
 * Queue entries carry recordatorioId as a string, unlike the number in extraDe. A plain tap and a
 * missing action both turn into an entry without actionId, which leaves the app the type to choose
 * a screen by.
 */
const pendienteDe = (c: Caso): Registro => ({
  notificationId: c.extra.notificationId,
  recordatorioId: String(c.extra.recordatorioId),
  tipo: c.extra.tipo,
  hora: c.extra.hora,
  mensaje: c.extra.mensaje,
  ...(c.accion === undefined || c.accion === 'tap' ? {} : { actionId: c.accion }),
});

test.describe("answers through the bridge's pending queue", () => {
  for (const c of CASOS) {
    test(`at start-up: ${c.nombre}`, async ({ page }) => {
      await abrirTelefono(page, [pendienteDe(c)]);
      await revisarCaso(page, c);
      expect((await telefono(page)).pendientes).toEqual([]);
    });
  }

  test('NuvraProcesarPendientesAhora: a batch in order, each once', async ({ page }) => {
    await abrirTelefono(page);
    await colaConsumida(page);
    // The batch is medication twice, skip, water, open glucose. The log is newest first, so it
    // reads back in reverse. Both medication answers are logged, yet the medicine itself is
    // recorded a single time.
    const lote = [CASOS[0], CASOS[0], CASOS[3], CASOS[4], CASOS[5]].map(pendienteDe);
    await page.evaluate(async (lote) => {
      const w = window as unknown as {
        __telefono: RegistroTelefono;
        NuvraProcesarPendientesAhora: () => Promise<void>;
      };
      w.__telefono.pendientes.push(...lote);
      await w.NuvraProcesarPendientesAhora();
      // The second call finds an empty queue and must add nothing: the log stays at five entries.
      await w.NuvraProcesarPendientesAhora();
    }, lote);
    await expect(visible(page)).toHaveId('pantalla-glucosa');
    const doc = await documentoGuardado(page);
    expect((doc.cumplimiento as Registro[]).map((r) => r.accion)).toEqual([
      'hecho',
      'agua',
      'omitido',
      'hecho',
      'hecho',
    ]);
    expect(doc.medicacion).toHaveLength(1);
    expect(doc.hidratacion).toMatchObject({ vasosTomadosHoy: 1 });
    expect((await telefono(page)).pendientes).toEqual([]);
  });

  test('an answer that is not a list is dropped; the next batch works', async ({ page }) => {
    await abrirTelefono(page);
    await colaConsumida(page);
    await page.evaluate(async (pendiente) => {
      const w = window as unknown as {
        NuvraAndroid: { consumeNotificationActions: () => string };
        NuvraProcesarPendientesAhora: () => Promise<void>;
        __telefono: RegistroTelefono;
      };
      const original = w.NuvraAndroid.consumeNotificationActions;
      // Valid JSON, but an object instead of a list. The original method is put back before the
      // real entry is pushed, so the second replay shows that the bad answer left nothing stuck.
      w.NuvraAndroid.consumeNotificationActions = () => '{"no": "lista"}';
      await w.NuvraProcesarPendientesAhora();
      w.NuvraAndroid.consumeNotificationActions = original;
      w.__telefono.pendientes.push(pendiente);
      await w.NuvraProcesarPendientesAhora();
    }, pendienteDe(CASOS[1]));
    expect((await documentoGuardado(page)).cumplimiento).toMatchObject([
      { accion: 'hecho', tipo: 'glucosa' },
    ]);
  });
});

test.describe('phone start-up', () => {
  test('no migration and no replay at start-up; the shell export still replays', async ({ page }) => {
    await conDocumento(page, { recordatorios: Object.values(R) });
    await page.addInitScript(instalarTelefonoFalso, { pendientes: [pendienteDe(CASOS[1])] });
    // The deletion needs Capacitor to exist already and must happen before the app's code looks
    // for the plugin, hence a separate init script next to the one that installs the fake.
    await page.addInitScript(() => {
      const c = (window as unknown as { Capacitor: { Plugins: Registro } }).Capacitor;
      delete c.Plugins.LocalNotifications;
    });
    await abrirApp(page, { sinSemilla: true });
    // A call that must not happen offers nothing to poll for, so a fixed wait gives start-up time
    // to make it.
    await page.waitForTimeout(200);
    let t = await telefono(page);
    expect(
      t.llamadas.filter((l) => l.metodo === 'scheduleReminder' || l.metodo === 'consumeNotificationActions'),
    ).toEqual([]);
    await page.evaluate(() =>
      (
        window as unknown as { NuvraProcesarPendientesAhora: () => Promise<void> }
      ).NuvraProcesarPendientesAhora(),
    );
    t = await telefono(page);
    expect(t.pendientes).toEqual([]);
    expect((await documentoGuardado(page)).cumplimiento).toMatchObject([
      { accion: 'hecho', recordatorioId: R.glu.id },
    ]);
  });

  test('the start-up sequence in order, and the widget pushed again after it', async ({ page }) => {
    await conDocumento(page, { recordatorios: Object.values(R) });
    await abrirApp(page, { telefono: {}, sinSemilla: true });
    await colaConsumida(page);
    const t = await telefono(page);
    // Listeners are told apart by event name, because their relative order matters; calls outside
    // the list below are dropped.
    const orden = t.llamadas
      .map((l) => (l.metodo === 'addListener' ? `addListener:${String(l.args[0])}` : l.metodo))
      .filter((m) =>
        [
          'registerActionTypes',
          'createChannel',
          'addListener:localNotificationReceived',
          'addListener:localNotificationActionPerformed',
          'checkPermissions',
          'canScheduleExactAlarms',
          'scheduleReminder',
          'cancel',
          'consumeNotificationActions',
          'actualizarWidget',
        ].includes(m),
      );
    // A widget push before this point is checked separately below. From here on the list must
    // match exactly, with four scheduleReminder calls for the four reminders in R. A missing
    // registerActionTypes would give -1, leave only the last call in the slice and fail the
    // comparison.
    const desde = orden.indexOf('registerActionTypes');
    expect(orden.slice(desde)).toEqual([
      'registerActionTypes',
      'createChannel',
      'addListener:localNotificationReceived',
      'addListener:localNotificationActionPerformed',
      'checkPermissions',
      'canScheduleExactAlarms',
      'scheduleReminder',
      'scheduleReminder',
      'scheduleReminder',
      'scheduleReminder',
      'cancel',
      'consumeNotificationActions',
      'actualizarWidget',
    ]);
    expect(orden.slice(0, desde)).toContain('actualizarWidget');
    expect(t.programadas).toEqual([]);
  });
});
