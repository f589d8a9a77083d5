/*
 * Drives the water-tracking screen in a real browser and compares what it shows with what is
 * stored and, in phone mode, with what reached the simulated native side. The usual path is to
 * open the app without seed data, enter the screen, submit the settings form through configurar,
 * then read the result from the page or the saved document. Submitting the form also switches the
 * reminders on, so even a call with no fields has an effect. Tests about dates install a fake
 * clock before the app opens, so the page never starts on the real date.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  abrirApp,
  documentoGuardado,
  expect,
  registrarDialogos,
  telefono,
  test,
  sinAnimaciones,
} from './ayudas';

interface Recordatorio {
  /**
   * Ids of generated water reminders encode position and time: 8800000, plus 10000 for each place
   * after the first, plus the hour read as a number. The second reminder of a day, at 12:00, gets
   * 8800000 + 10000 + 1200 = 8811200.
   */
  id: number;
  hora: string;
  tipo: string;
  mensaje: string;
  creado: string;
}
interface Documento {
  recordatorios: Recordatorio[];
  /**
   * The history holds closed days. Today's running amount sits beside it in mlTomadosHoy, so an
   * empty list is normal on the first day of use.
   */
  hidratacion: Record<string, unknown> & { historial: Record<string, unknown>[] };
}
/**
 * Globals used inside page.evaluate to change the document behind the screen's back. A change to
 * datos is stored by calling guardarDatos, and escriturasPendientes is awaited where a reload or a
 * storage read depends on the write.
 */
type Ventana = Window & {
  datos: Documento & { peso: unknown[] };
  guardarDatos: () => boolean;
  escriturasPendientes: () => Promise<void>;
};

const guardado = async (page: Page) => (await documentoGuardado(page)) as unknown as Documento;
/**
 * Reads storage once, with no retry. Where the write may lag behind the screen, callers wrap this
 * in expect.poll.
 */
const aguaGuardada = async (page: Page) =>
  (await guardado(page)).recordatorios.filter((r) => r.tipo === 'agua_auto');

async function abrirHidratacion(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Hidratación Agua y meta diaria/ }).click();
  await expect(page.locator('#pantalla-hidratacion')).toBeVisible();
}

const pantalla = (page: Page) => page.locator('#pantalla-hidratacion');
const vaso = (page: Page) => page.locator('#hidratacion-btn-vaso');

/**
 * Fills the given fields and presses save. An omitted field keeps what the form already shows, so
 * passing only hasta moves just the end time. It doesn't wait for the outcome: a refused form ends
 * in a dialog, an accepted one in a redraw, and the caller checks which.
 */
async function configurar(
  page: Page,
  campos: {
    modo?: string;
    meta?: string;
    vaso?: string;
    frecuencia?: string;
    desde?: string;
    hasta?: string;
  },
): Promise<void> {
  const p = pantalla(page);
  // Label matching is by substring unless exact, so a plain 'Meta' would also find 'Meta manual
  // (ml)'.
  if (campos.modo) await p.getByLabel('Meta', { exact: true }).selectOption(campos.modo);
  // Compared with undefined, not tested for truth, so that an empty string clears the field. In
  // the fields below an empty string counts as omitted, while '0' is a non-empty string and is
  // typed.
  if (campos.meta !== undefined) await p.getByLabel('Meta manual (ml)').fill(campos.meta);
  if (campos.vaso) await p.getByLabel('Vaso (ml)').fill(campos.vaso);
  if (campos.frecuencia) await p.getByLabel('Frecuencia (horas)').fill(campos.frecuencia);
  if (campos.desde) await p.getByLabel('Desde').fill(campos.desde);
  if (campos.hasta) await p.getByLabel('Hasta').fill(campos.hasta);
  await p.getByRole('button', { name: '💾 Guardar configuración' }).click();
}

test.describe('hydration screen, web mode', () => {
  test('+1 vaso fills the bar, the history and the home tile; a confirmed reset empties today', async ({
    page,
  }) => {
    const dialogos = registrarDialogos(page, true);
    // Both glasses fall on the day the history calls "Hoy".
    await page.clock.install({ time: new Date('2026-12-24T14:30:00+01:00') });
    await abrirApp(page, { sinSemilla: true });
    await abrirHidratacion(page);
    const p = pantalla(page);
    await expect(p.locator('#hidratacion-estado')).toHaveText('⏸️ Recordatorios de agua desactivados');
    await expect(p.locator('#hidratacion-meta')).toHaveText('2250 ml / 9 vasos aprox.');
    await expect(p.locator('#hidratacion-faltan')).toHaveText('Faltan 2250 ml (9 vasos aprox.)');
    // The three lines are compared as one joined text with no separator, hence '22:00Frecuencia'.
    await expect(p.locator('#hidratacion-resumen')).toHaveText(
      'Horario: 08:00 a 22:00Frecuencia: cada 2 hMeta: Manual',
    );
    await expect(p.locator('#hidratacion-resumen strong')).toHaveText(['Horario:', 'Frecuencia:', 'Meta:']);

    await vaso(page).click();
    await p.getByRole('button', { name: '+1 vaso (250 ml)' }).click();
    // 2 × 250 = 500 ml, and 500 / 2250 is 22.2%, shown as 22.
    await expect(p.locator('#hidratacion-progreso-texto')).toHaveText('500 ml de 2250 ml (22%)');
    await expect(p.getByRole('progressbar', { name: 'Agua tomada hoy' })).toHaveAttribute(
      'aria-valuenow',
      '22',
    );
    await expect(p.locator('#hidratacion-faltan')).toHaveText('Faltan 1750 ml (7 vasos aprox.)');
    const hoy = p.locator('#hidratacion-historial-lista li').first();
    await expect(hoy).toContainText('Hoy');
    await expect(hoy).toContainText('500 ml · 2 vasos aprox.');
    await expect(hoy).toContainText('22%');
    await expect(hoy).toContainText('Meta: 2250 ml');
    expect((await guardado(page)).hidratacion).toMatchObject({ mlTomadosHoy: 500, vasosTomadosHoy: 2 });
    expect(await aguaGuardada(page)).toEqual([]);

    await p.getByRole('button', { name: 'Volver' }).click();
    await expect(page.locator('#hidratacion-home')).toHaveText('22%');
    await expect(page.locator('#hidratacion-home-detalle')).toHaveText('500 / 2250 ml');

    await abrirHidratacion(page);
    await p.getByRole('button', { name: 'Reiniciar agua de hoy' }).click();
    expect(dialogos).toEqual(['¿Querés reiniciar el contador de agua de hoy?']);
    await expect(
      page.getByRole('status').filter({ hasText: '💧 Contador de agua reiniciado' }),
    ).toBeVisible();
    await expect(p.locator('#hidratacion-progreso-texto')).toHaveText('0 ml de 2250 ml (0%)');
    await expect(p.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    // An empty array in toMatchObject matches only an empty array, so this also proves that the
    // reset day was not filed in the history.
    expect((await guardado(page)).hidratacion).toMatchObject({ mlTomadosHoy: 0, historial: [] });
  });

  test('a refused reset keeps the count', async ({ page }) => {
    const dialogos = registrarDialogos(page, false);
    await abrirApp(page, { sinSemilla: true });
    await abrirHidratacion(page);
    await vaso(page).click();
    await pantalla(page).getByRole('button', { name: 'Reiniciar agua de hoy' }).click();
    await expect.poll(() => dialogos.length).toBe(1);
    await expect(pantalla(page).locator('#hidratacion-progreso-texto')).toHaveText('250 ml de 2250 ml (11%)');
    expect((await guardado(page)).hidratacion).toMatchObject({ mlTomadosHoy: 250 });
  });

  test('one glass reads "1 vaso"', async ({ page }) => {
    await abrirApp(page, { sinSemilla: true });
    await abrirHidratacion(page);
    await configurar(page, { meta: '1000', vaso: '1000' });
    const p = pantalla(page);
    await expect(p.locator('#hidratacion-meta')).toHaveText('1000 ml / 1 vaso aprox.');
    await expect(p.locator('#hidratacion-faltan')).toHaveText('Faltan 1000 ml (1 vaso aprox.)');
  });

  test('an interval under 15 minutes is refused with its reason; a fraction of an hour above it is kept', async ({
    page,
  }) => {
    const dialogos = registrarDialogos(page);
    await abrirApp(page, { sinSemilla: true });
    await abrirHidratacion(page);
    const p = pantalla(page);
    // The limit is 0.25 h. 0.0001 h is under a second, 0,2 h is 12 minutes written with a decimal
    // comma, and 0 has no interval at all.
    for (const frecuencia of ['0.0001', '0,2', '0']) {
      await configurar(page, { frecuencia });
      await expect.poll(() => dialogos.at(-1)).toBe('La frecuencia va de 15 minutos (0,25 h) a 24 horas.');
    }
    // The three refusals share one text, so only the total shows that each attempt raised its own
    // dialog.
    expect(dialogos).toHaveLength(3);
    expect(await aguaGuardada(page)).toEqual([]);
    await expect(p.locator('#hidratacion-estado')).toHaveText('⏸️ Recordatorios de agua desactivados');
    await configurar(page, { frecuencia: '0,5', desde: '08:00', hasta: '10:00' });
    await expect(p.locator('#hidratacion-resumen')).toContainText('Frecuencia: cada 0.5 h');
    // The schedule itself never goes closer than hourly.
    expect((await aguaGuardada(page)).map((r) => r.hora)).toEqual(['08:00', '09:00', '10:00']);
    expect(dialogos).toHaveLength(3);
  });

  test('saving the form switches the reminders on and generates them; the goal congratulates once', async ({
    page,
  }) => {
    await abrirApp(page, { sinSemilla: true });
    await abrirHidratacion(page);
    await configurar(page, { meta: '1000', vaso: '500', frecuencia: '3', desde: '09:00', hasta: '18:00' });
    const p = pantalla(page);
    await expect(p.locator('#hidratacion-estado')).toHaveText('✅ Recordatorios de agua activados');
    await expect(p.locator('#hidratacion-meta')).toHaveText('1000 ml / 2 vasos aprox.');
    await expect(p.locator('#hidratacion-resumen')).toHaveText(
      'Horario: 09:00 a 18:00Frecuencia: cada 3 hMeta: Manual',
    );
    await expect(vaso(page)).toHaveText('+1 vaso (500 ml)');
    const agua = await aguaGuardada(page);
    // The end of the range is included: 09:00 plus three steps of 3 h lands exactly on 18:00.
    expect(agua.map((r) => [r.id, r.hora, r.mensaje])).toEqual([
      [8800900, '09:00', '💧 Tomate 500 ml de agua'],
      [8811200, '12:00', '💧 Tomate 500 ml de agua'],
      [8821500, '15:00', '💧 Tomate 500 ml de agua'],
      [8831800, '18:00', '💧 Tomate 500 ml de agua'],
    ]);

    await vaso(page).click();
    await vaso(page).click();
    const felicitacion = page
      .getByRole('status')
      .filter({ hasText: '🎉 ¡Felicitaciones! Cumpliste tu meta de agua de hoy' });
    await expect(felicitacion).toHaveCount(1);
    await expect(p.locator('#hidratacion-faltan')).toHaveText('Meta cumplida por hoy 🎉');
    await expect(p.locator('#hidratacion-historial-lista li').first()).toContainText('Cumplida');
    await vaso(page).click();
    // 1500 / 1000 would be 150%. The percentage stops at 100 while the amount keeps counting.
    await expect(p.locator('#hidratacion-progreso-texto')).toHaveText('1500 ml de 1000 ml (100%)');
    await expect(felicitacion).toHaveCount(1);

    // Same values again: the same reminders, kept as they were (nothing new to write).
    await page.waitForTimeout(5);
    await configurar(page, {});
    const otraVez = await aguaGuardada(page);
    // The whole objects are compared, creado included, so reminders rebuilt with a new creation
    // stamp would fail here even with equal ids and times. The short pause before saving gives
    // such a stamp time to differ.
    expect(otraVez).toEqual(agua);

    await p.getByRole('button', { name: 'Desactivar recordatorios' }).click();
    await expect(p.locator('#hidratacion-estado')).toHaveText('⏸️ Recordatorios de agua desactivados');
    expect(await aguaGuardada(page)).toEqual([]);
    // Without exact, this name would also match 'Desactivar recordatorios', since substring
    // matching ignores case.
    await p.getByRole('button', { name: 'Activar recordatorios', exact: true }).click();
    await expect(p.locator('#hidratacion-estado')).toHaveText('✅ Recordatorios de agua activados');
    expect(await aguaGuardada(page)).toHaveLength(4);
  });

  test('automatic goal from the latest weight; the manual goal stays stored', async ({ page }) => {
    await abrirApp(page, { sinSemilla: true });
    await page.evaluate(() => {
      const w = window as unknown as Ventana;
      w.datos.peso.unshift({ id: 1, tipo: 'peso', peso: 62.5, altura: 170, imc: 21.6, notas: '' });
      w.guardarDatos();
    });
    await abrirHidratacion(page);
    await configurar(page, { modo: 'automatico', meta: '3000' });
    const p = pantalla(page);
    // 1900 / 250 is 7.6 glasses, rounded to 8.
    await expect(p.locator('#hidratacion-meta')).toHaveText('1900 ml / 8 vasos aprox.');
    await expect(p.locator('#hidratacion-resumen')).toContainText('Meta: Automática');
    await expect(p.getByLabel('Meta manual (ml)')).toHaveValue('1900');
    // The 3000 typed while the mode is automatic is not stored, and neither is the computed 1900:
    // metaMl keeps the earlier manual goal.
    expect((await guardado(page)).hidratacion).toMatchObject({ modoMeta: 'automatico', metaMl: 2250 });

    // Back in manual mode with the field emptied, the goal falls back to the stored 2250 instead
    // of becoming zero or staying at 1900.
    await configurar(page, { modo: 'manual', meta: '' });
    await expect(p.locator('#hidratacion-meta')).toHaveText('2250 ml / 9 vasos aprox.');
    await expect(p.getByLabel('Meta', { exact: true })).toHaveValue('manual');
  });

  test('the day rolls over after the clock passes midnight, and again at the next load', async ({ page }) => {
    await page.clock.install({ time: new Date('2025-03-10T21:30:00+01:00') });
    await abrirApp(page, { sinSemilla: true });
    await abrirHidratacion(page);
    await vaso(page).click();
    await vaso(page).click();
    await expect(pantalla(page).locator('#hidratacion-progreso-texto')).toHaveText('500 ml de 2250 ml (22%)');

    // setSystemTime moves the date without firing timers, so the change of day has to be noticed
    // when the screen is opened again, not by a midnight timer.
    await page.clock.setSystemTime(new Date('2025-03-11T08:15:00+01:00'));
    await pantalla(page).getByRole('button', { name: 'Volver' }).click();
    await abrirHidratacion(page);
    const lineas = pantalla(page).locator('#hidratacion-historial-lista li');
    await expect(lineas).toHaveCount(2);
    await expect(lineas.nth(0)).toContainText('Hoy');
    await expect(lineas.nth(0)).toContainText('0 ml · 0 vasos aprox.');
    await expect(lineas.nth(1)).toContainText('10/03/2025');
    await expect(lineas.nth(1)).toContainText('500 ml · 2 vasos aprox.');
    await expect(lineas.nth(1)).toContainText('22%');
    await expect(pantalla(page).locator('#hidratacion-progreso-texto')).toHaveText('0 ml de 2250 ml (0%)');
    // Closed in memory only, until the next save.
    expect((await guardado(page)).hidratacion).toMatchObject({
      ultimaFechaReset: '2025-03-10',
      historial: [],
    });
    // The first glass of the new day triggers the save that also writes the closed day. cumplida
    // is false there because 500 ml is below the 2250 ml goal.
    await vaso(page).click();
    await expect
      .poll(async () => (await guardado(page)).hidratacion)
      .toMatchObject({
        ultimaFechaReset: '2025-03-11',
        mlTomadosHoy: 250,
        historial: [{ fecha: '2025-03-10', mlTomados: 500, metaMl: 2250, cumplida: false, vasosTomados: 2 }],
      });

    // Two days later, a fresh load closes the stored day once.
    await page.evaluate(() => (window as unknown as Ventana).escriturasPendientes());
    await page.clock.setSystemTime(new Date('2025-03-14T09:00:00+01:00'));
    await page.reload();
    await abrirHidratacion(page);
    // Today, the 11th and the 10th. The 12th and 13th, when the app was not used, get no line. The
    // locator is looked up again on each use, so it still works after the reload.
    await expect(lineas).toHaveCount(3);
    await expect(lineas.nth(1)).toContainText('11/03/2025');
    await expect(lineas.nth(2)).toContainText('10/03/2025');
  });

  test('start-up regenerates the water reminders while on: one deleted by hand comes back', async ({
    page,
  }) => {
    await abrirApp(page, { sinSemilla: true });
    await abrirHidratacion(page);
    await configurar(page, { desde: '08:00', hasta: '12:00', frecuencia: '2' });
    await page.evaluate(async () => {
      const w = window as unknown as Ventana;
      // 8811000 is the second reminder, at 10:00. The write is awaited below so that the reload
      // starts from a document that really lacks it.
      w.datos.recordatorios = w.datos.recordatorios.filter((r) => r.id !== 8811000);
      w.guardarDatos();
      await w.escriturasPendientes();
    });
    expect((await aguaGuardada(page)).map((r) => r.id)).toEqual([8800800, 8821200]);
    await page.reload();
    // Polled because the regenerated list reaches storage some time after the page has loaded.
    await expect
      .poll(async () => (await aguaGuardada(page)).map((r) => r.id))
      .toEqual([8800800, 8811000, 8821200]);
  });

  test('the operations the native shell calls are published and answer the status', async ({ page }) => {
    await abrirApp(page, { sinSemilla: true });
    const nombres = [
      'configurarHidratacion',
      'activarHidratacionAutomatica',
      'desactivarHidratacionAutomatica',
      'registrarAguaTomada',
      'registrarUnVasoAgua',
      'guardarConfiguracionHidratacionDesdeUI',
      'abrirPantallaSegunTipo',
      'reiniciarAguaHoy',
      'obtenerEstadoHidratacion',
      'renderizarHistorialHidratacion',
    ];
    // Functions can't be returned from the page, so only their typeof comes back. The names go in
    // as an argument because the callback can't see variables of the test.
    const tipos = await page.evaluate(
      (n) => n.map((x) => typeof (window as unknown as Record<string, unknown>)[x]),
      nombres,
    );
    expect(tipos).toEqual(nombres.map(() => 'function'));
    const estado = await page.evaluate(async () => {
      const w = window as unknown as Record<string, (...a: unknown[]) => unknown>;
      await w.configurarHidratacion({ activado: true, frecuenciaHoras: 4 });
      return w.registrarAguaTomada('300');
    });
    // The amount was passed as the string '300' and is counted as a number: 300 / 250 gives 1.2
    // glasses, stored unrounded.
    expect(estado).toMatchObject({
      activado: true,
      frecuenciaHoras: 4,
      mlTomadosHoy: 300,
      vasosTomadosHoy: 1.2,
    });
    // Only the interval was configured, so the default 08:00 to 22:00 range applies. The next step
    // after 20:00 would be midnight, outside it.
    expect((await aguaGuardada(page)).map((r) => r.hora)).toEqual(['08:00', '12:00', '16:00', '20:00']);
  });

  test('accessibility scan of the hydration screen', async ({ page }) => {
    await abrirApp(page, { sinSemilla: true });
    await abrirHidratacion(page);
    await configurar(page, {});
    await vaso(page).click();
    // Stops animations first, because a half-faded element would be measured with the wrong
    // contrast.
    await sinAnimaciones(page);
    const r = await new AxeBuilder({ page })
      .include('#pantalla-hidratacion')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    // Flattened to rule id and selectors so that a failure message names the offending elements.
    expect(r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
      [],
    );
  });
});

test.describe('hydration screen, phone mode', () => {
  // Picks the water reminders out of the recorded bridge calls. Each carries its data as a JSON
  // string in the first argument, and the ids inside are strings, unlike the numeric ones in the
  // document.
  const aguaEnPuente = async (page: Page) =>
    (await telefono(page)).llamadas
      .filter((l) => l.metodo === 'scheduleReminder')
      .map((l) => JSON.parse(l.args[0] as string) as Record<string, unknown>)
      .filter((p) => p.tipo === 'agua_auto');

  test('through the bridge: water reminders scheduled, shortened and cancelled', async ({ page }) => {
    await abrirApp(page, { telefono: {}, sinSemilla: true });
    await abrirHidratacion(page);
    await configurar(page, { desde: '08:00', hasta: '12:00', frecuencia: '2', vaso: '300' });
    await expect(pantalla(page).locator('#hidratacion-estado')).toHaveText(
      '✅ Recordatorios de agua activados',
    );
    await expect
      .poll(async () => (await aguaEnPuente(page)).map((p) => [p.id, p.hora, p.mensaje]))
      .toEqual([
        ['8800800', '08:00', '💧 Tomate 300 ml de agua'],
        ['8811000', '10:00', '💧 Tomate 300 ml de agua'],
        ['8821200', '12:00', '💧 Tomate 300 ml de agua'],
      ]);

    // Shortening the range drops just the 12:00 reminder. Only that one may be cancelled; the
    // 08:00 and 10:00 ones must stay scheduled untouched.
    await configurar(page, { hasta: '10:00' });
    await expect
      .poll(async () =>
        (await telefono(page)).llamadas.filter((l) => l.metodo === 'cancelReminder').map((l) => l.args[0]),
      )
      .toEqual(['8821200']);

    await pantalla(page).getByRole('button', { name: 'Desactivar recordatorios' }).click();
    await expect(pantalla(page).locator('#hidratacion-estado')).toHaveText(
      '⏸️ Recordatorios de agua desactivados',
    );
    const cancelados = (await telefono(page)).llamadas
      .filter((l) => l.metodo === 'cancelReminder')
      .map((l) => l.args[0]);
    // The call log accumulates through the test, so the earlier cancellation comes first, followed
    // by the two reminders that were still active.
    expect(cancelados).toEqual(['8821200', '8800800', '8811000']);
    expect(await aguaGuardada(page)).toEqual([]);
  });

  test('without the bridge: daily local notifications with the water action type, removed when off', async ({
    page,
  }) => {
    await abrirApp(page, { telefono: { puente: false }, sinSemilla: true });
    await abrirHidratacion(page);
    await configurar(page, { desde: '20:00', hasta: '22:00', frecuencia: '1' });
    await expect(pantalla(page).locator('#hidratacion-estado')).toHaveText(
      '✅ Recordatorios de agua activados',
    );
    // Unlike the bridge's call log, programadas reflects what is scheduled at the moment, so it is
    // read afresh each time and must end up empty after switching off.
    const aguaProgramada = async () =>
      (await telefono(page)).programadas
        .filter((n) => (n.extra as Record<string, unknown> | undefined)?.tipo === 'agua_auto')
        .map((n) => [n.id, n.actionTypeId, (n.schedule as { on?: unknown }).on]);
    // A schedule given by hour, minute and second without a date repeats every day at that time.
    await expect.poll(aguaProgramada).toEqual([
      [8802000, 'accion_hidratacion_salud', { hour: 20, minute: 0, second: 0 }],
      [8812100, 'accion_hidratacion_salud', { hour: 21, minute: 0, second: 0 }],
      [8822200, 'accion_hidratacion_salud', { hour: 22, minute: 0, second: 0 }],
    ]);
    await pantalla(page).getByRole('button', { name: 'Desactivar recordatorios' }).click();
    await expect(pantalla(page).locator('#hidratacion-estado')).toHaveText(
      '⏸️ Recordatorios de agua desactivados',
    );
    expect(await aguaProgramada()).toEqual([]);
  });
});
