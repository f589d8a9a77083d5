/*
 * Drives the entry forms in a browser whose clock is set by the test, checking that the title, the
 * date line and the toasts match what the form is doing. A fixed document with one record of each
 * kind is loaded first, so an edit starts from a known moment in the history list. Two tables
 * generate the edit tests: one for screens whose date line is checked, one for screens where only
 * the title is. The clock has to be installed before the page opens.
 */
import type { Page } from '@playwright/test';
import { abrirConDocumento, expect, registrarDialogos, test } from './ayudas';

// Sunday 3 January 2027, 14:24 in the page's zone (Madrid, UTC+1).
const AHORA = new Date('2027-01-03T13:24:00Z');
/**
 * Spread into each record below, so one expectation fits them all: 07:05 UTC is 08:05 in Madrid in
 * winter, on Sunday 27 December 2026.
 */
const tiempo = { fecha: '2026-12-27T07:05:00.000Z', timestamp: Date.parse('2026-12-27T07:05:00.000Z') };
/**
 * One record per kind keeps each row pattern used below down to a single history row. A second
 * match would make the click on its edit button fail, because Playwright refuses an ambiguous
 * locator.
 */
const DOC = {
  glucosa: [{ id: 50, tipo: 'glucosa', valor: 120, momento: 'ayunas', notas: '', ...tiempo }],
  presion: [{ id: 40, tipo: 'presion', sistolica: 130, diastolica: 85, fc: 72, notas: '', ...tiempo }],
  peso: [{ id: 30, tipo: 'peso', peso: 72.5, altura: 170, imc: 25.1, notas: '', ...tiempo }],
  medicacion: [
    {
      id: 60,
      tipo: 'medicacion',
      medicamento: 'Metformina',
      dosis: '850 mg',
      hora: 'mañana',
      tomado: true,
      motivo: null,
      ...tiempo,
    },
  ],
  actividadFisica: [
    {
      id: 20,
      tipo: 'actividad',
      tipoActividad: 'Caminata',
      duracion: 30,
      distancia: 2,
      intensidad: 'Suave',
      notas: '',
      ...tiempo,
    },
  ],
};

/**
 * Scoped to one screen's id because several screens carry the same class. The locator is looked up
 * afresh at each expectation, so it follows the text as it changes.
 */
const linea = (page: Page, tipo: string) => page.locator(`#pantalla-${tipo} .fecha-hora`);
const titulo = (page: Page, tipo: string) => page.locator(`#pantalla-${tipo} .pantalla-header h1`);

/**
 * The clock goes in first so that the page's scripts already read the set time while they load.
 */
async function abrir(page: Page): Promise<void> {
  await page.clock.install({ time: AHORA });
  await abrirConDocumento(page, DOC);
}

/**
 * Expects the menu to be reachable, so call it from the home screen. It leaves the edit form of
 * the matched record open.
 */
async function editarDesdeHistorial(page: Page, fila: RegExp): Promise<void> {
  await page
    .locator('nav.menu')
    .getByRole('button', { name: /Historial/ })
    .click();
  await page
    .locator('#lista-historial .item-historial')
    .filter({ hasText: fila })
    .getByRole('button', { name: '✏️ Editar' })
    .click();
}

test.describe('one moment on the form', () => {
  test('the line under "Fecha y hora" says the moment a save gives: now, then what the field holds', async ({
    page,
  }) => {
    await abrir(page);
    await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
    await expect(linea(page, 'glucosa')).toHaveText('domingo, 3 de enero de 2027 14:24');
    // A new reading is now: the line keeps time while the field is left alone.
    await page.clock.runFor(60_000);
    await expect(linea(page, 'glucosa')).toHaveText('domingo, 3 de enero de 2027 14:25');
    await page.locator('#glucosa-fecha').fill('2027-01-01T08:30');
    await expect(linea(page, 'glucosa')).toHaveText('viernes, 1 de enero de 2027 08:30');
    // Five more seconds give a still running update the chance to overwrite the typed moment; the
    // unchanged text shows that it has stopped.
    await page.clock.runFor(5000);
    await expect(linea(page, 'glucosa')).toHaveText('viernes, 1 de enero de 2027 08:30');
  });

  // Each row holds the screen, the history row's text, the title while editing, the usual title
  // and the menu button. The const assertion keeps text and patterns apart by position, which the
  // calls below need to type-check.
  for (const [tipo, fila, editando, normal, menu] of [
    ['glucosa', /Glucosa - Ayunas/, '✏️ Editar glucosa', '🩸 Glucosa', /^Glucosa/],
    ['presion', /130\/85/, '✏️ Editar presión', '💓 Presión Arterial', /^Presión/],
    ['peso', /Peso/, '✏️ Editar peso', '⚖️ Peso e IMC', /^Peso/],
  ] as const) {
    test(`editing ${tipo}: the title says so and the line shows the record's moment; a new entry is as before`, async ({
      page,
    }) => {
      await abrir(page);
      await editarDesdeHistorial(page, fila);
      await expect(titulo(page, tipo)).toHaveText(editando);
      await expect(page.locator(`#${tipo}-fecha`)).toHaveValue('2026-12-27T08:05');
      await expect(linea(page, tipo)).toHaveText('domingo, 27 de diciembre de 2026 08:05');
      await page.locator(`#pantalla-${tipo}`).getByRole('button', { name: 'Cancelar' }).click();
      // Cancelling an edit lands on the history, so one more step back is needed before the home
      // menu can be used.
      await page.locator('#pantalla-historial .btn-volver').click();
      await page.locator('nav.menu').getByRole('button', { name: menu }).click();
      await expect(titulo(page, tipo)).toHaveText(normal);
      // The installed clock keeps running by itself. AHORA sits on a full minute, which leaves
      // nearly sixty seconds before this text would turn to 14:25.
      await expect(linea(page, tipo)).toHaveText('domingo, 3 de enero de 2027 14:24');
    });
  }

  for (const [pantalla, fila, editando, normal] of [
    ['medicacion', /Metformina/, '✏️ Editar medicación', '💊 Medicación'],
    ['actividad', /Caminata/, '✏️ Editar actividad', '🏃 Actividad física'],
  ] as const) {
    test(`editing from the history: "${editando}", then "${normal}" once cancelled`, async ({ page }) => {
      await abrir(page);
      await editarDesdeHistorial(page, fila);
      await expect(titulo(page, pantalla)).toHaveText(editando);
      await page.locator(`#pantalla-${pantalla}`).getByRole('button', { name: 'Cancelar' }).click();
      // Waiting for the history confirms that the cancel has finished before the next call
      // switches screens.
      await expect(page.locator('#pantalla-historial')).toBeVisible();
      // Opens the form through the page's own global function, not through a menu button; the cast
      // is there because the Window type does not know that function.
      await page.evaluate(
        (p) => (window as unknown as { mostrarPantalla: (x: string) => void }).mostrarPantalla(p),
        `pantalla-${pantalla}`,
      );
      await expect(titulo(page, pantalla)).toHaveText(normal);
    });
  }

  test("a save's toast stays behind: the next screen's form shows none", async ({ page }) => {
    registrarDialogos(page, true);
    await abrir(page);
    // Time moves only when the test says: the toast's 3 s are not spent by a slow machine.
    await page.clock.pauseAt(new Date(AHORA.getTime() + 60_000));
    await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
    await page.getByRole('button', { name: /Ayunas/ }).click();
    await page.getByLabel('Valor de glucosa (mg/dL)').fill('110');
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    const aviso = page.getByRole('status').filter({ hasText: 'guardada correctamente' });
    await expect(aviso).toBeVisible();
    // Home, where the save returns, still says it.
    await page.clock.runFor(1500);
    await expect(page.locator('#pantalla-inicio')).toBeVisible();
    await expect(aviso).toBeVisible();
    await page
      .locator('nav.menu')
      .getByRole('button', { name: /^Presión/ })
      .click();
    await expect(page.locator('#pantalla-presion')).toBeVisible();
    // With the clock paused, 1500 + 100 ms have passed since the save, well short of the toast's
    // 3000. Its absence therefore comes from the change of screen and not from its own timeout.
    await page.clock.runFor(100);
    await expect(page.locator('#toasts .toast')).toHaveCount(0);
  });
});
