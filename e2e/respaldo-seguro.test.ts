/*
 * Exercises the app's backup features end to end in a browser: merging a file into the log,
 * sealing and opening backups with a passphrase, restoring kept copies, browser storage
 * persistence and the home notice about an old backup. Tests start from a seeded log or an empty
 * app, act through the page's own controls, and compare three things: the recorded dialog texts,
 * what the screen shows and the document as stored. The dialog list grows through a test, so its
 * length or last entry tells which question was just asked. Fakes for storage, clock and phone
 * bridge have to be set up before or while the app opens, because it may consult them at start.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import {
  abrirApp,
  abrirConDocumento,
  documentoGuardado,
  expect,
  registrarDialogos,
  sinAnimaciones,
  telefono,
  test,
} from './ayudas';

/**
 * One day in milliseconds, so that dates can be shifted by whole days from a fixed instant.
 */
const DIA = 24 * 60 * 60 * 1000;
/**
 * The "now" of the home notice test. It lies after the seeded November readings, so none of them
 * is in the future.
 */
const AHORA = new Date('2026-12-24T10:00:00Z');

/**
 * Builds a reading whose value follows from its id, so a test can tell which version of a record
 * survived: id 7 gives 97. Months count from zero in Date.UTC, so 10 is November and matches the
 * "/11/" in the text date. Days should stay within 1 to 30, or the ISO date would roll into
 * December while the text would not.
 */
const glucosa = (id: number, dia: number) => ({
  id,
  tipo: 'glucosa',
  valor: 90 + id,
  momento: 'ayunas',
  fecha: new Date(Date.UTC(2026, 10, dia, 8)).toISOString(),
  fechaStr: `${dia}/11/2026`,
  horaStr: '08:00',
});
/**
 * Both ends are included and the highest id comes first: glucosas(1, 3) yields ids 3, 2, 1.
 * Assertions that compare whole id lists rely on this order.
 */
const glucosas = (desde: number, hasta: number) =>
  Array.from({ length: hasta - desde + 1 }, (_, i) => glucosa(hasta - i, hasta - i));

/**
 * A locator is looked up again at each use, so what is built from it stays valid after a reload.
 */
const pantalla = (page: Page) => page.locator('#pantalla-respaldo');

/**
 * Needs the home screen to be showing, since the button is looked for there. Waiting for
 * visibility keeps later steps from acting on a screen that has not opened yet.
 */
async function abrirRespaldo(page: Page): Promise<void> {
  await page.getByRole('button', { name: '💾 Respaldo y copias' }).click();
  await expect(pantalla(page)).toBeVisible();
}

/**
 * Reads the ids from the stored document and not from the page, in stored order, so a wrong order
 * fails as well as a missing record.
 */
const idsGlucosa = async (page: Page) =>
  ((await documentoGuardado(page)).glucosa as { id: number }[]).map((g) => g.id);

/**
 * Makes an in-memory upload. A string goes in untouched, which lets a test pass sealed text or a
 * deliberately cut file; anything else is serialised as JSON.
 */
const archivo = (contenido: unknown) => ({
  name: 'respaldo.json',
  mimeType: 'application/json',
  buffer: Buffer.from(typeof contenido === 'string' ? contenido : JSON.stringify(contenido)),
});

test.describe('merging a backup', () => {
  test('a backup sharing half its records gains exactly the other half; the same file again gains nothing', async ({
    page,
  }) => {
    // The log holds ids 1 to 10 and the file 6 to 15: 6 to 10 are shared, so 5 are new and the
    // total becomes 15. The two thresholds differ, 90 against 60, to show whose setting wins.
    await abrirConDocumento(page, { glucosa: glucosas(1, 10), config: { umbralGlucosaMin: 90 } });
    await abrirRespaldo(page);
    const dialogos = registrarDialogos(page, true);
    const respaldo = {
      app: 'Velmira NUVRA',
      tipo: 'respaldo-completo',
      datos: { glucosa: glucosas(6, 15), config: { umbralGlucosaMin: 60 } },
    };
    const combinar = pantalla(page).locator('#respaldo-combinar-archivo');
    await combinar.setInputFiles(archivo(respaldo));
    // The file is read asynchronously, so the dialog count is polled before its text is examined.
    await expect.poll(() => dialogos.length).toBe(1);
    expect(dialogos[0]).toContain('+ 5 glucosas\n+ 0 presiones');
    await expect(page.locator('#backup-resumen')).toContainText('🩸 Glucosa: 15');
    // The added records must land in descending order with the old ones, 15 down to 1, and without
    // duplicates.
    expect(await idsGlucosa(page)).toEqual(glucosas(1, 15).map((g) => g.id));
    expect(((await documentoGuardado(page)).config as { umbralGlucosaMin: number }).umbralGlucosaMin).toBe(
      90,
    );
    // What the log held before is kept aside, as for a replacement.
    await expect(pantalla(page).locator('#respaldo-copias')).toContainText(
      'Datos reemplazados por la última restauración',
    );

    // The same file a second time finds all 15 ids present, so the message changes and the count
    // must not.
    await combinar.setInputFiles(archivo(respaldo));
    await expect.poll(() => dialogos.length).toBe(2);
    expect(dialogos[1]).toBe('Este respaldo no trae registros nuevos: ya tenés todos los que tiene.');
    expect(await idsGlucosa(page)).toHaveLength(15);
  });
});

test.describe('merging a backup that holds other versions of records the log has', () => {
  test('they are counted and kept aside; records with ids that are not numbers do not come back on a second merge', async ({
    page,
  }) => {
    await abrirConDocumento(page, { glucosa: glucosas(1, 5) });
    await abrirRespaldo(page);
    const dialogos = registrarDialogos(page, true);
    // Both clash with readings the log has: id 5 holds 95 there against 300 here, and id 4 holds
    // 94 against 301.
    const otras = [
      { ...glucosa(5, 5), valor: 300 },
      // The same reading, its id written as text and its value changed.
      { ...glucosa(4, 4), id: '4', valor: 301 },
    ];
    // Of the five readings, 7 is new, 5 and "4" differ in value, and 3 and "2" match the log, the
    // latter despite its id being text. That makes 1 added and 2 set aside. The weights carry an
    // object id, a word as id and no id at all, the cases where recognising a record on the next
    // merge is hardest.
    const respaldo = {
      tipo: 'respaldo-completo',
      datos: {
        glucosa: [glucosa(7, 7), ...otras, glucosa(3, 3), { ...glucosa(2, 2), id: '2' }],
        peso: [{ id: { n: 1 }, peso: 70 }, { id: 'abc', peso: 71 }, { peso: 72 }],
      },
    };
    const combinar = pantalla(page).locator('#respaldo-combinar-archivo');
    await combinar.setInputFiles(archivo(respaldo));
    await expect.poll(() => dialogos.length).toBe(1);
    expect(dialogos[0]).toContain('+ 1 glucosa\n+ 0 presiones\n+ 3 pesos');
    expect(dialogos[0]).toContain(
      '\n\n2 registros del archivo ya están en tus datos con otro contenido: quedan los tuyos, y los del archivo se guardan aparte.\n\n',
    );
    await expect(page.locator('#backup-resumen')).toContainText('🩸 Glucosa: 6 · 💓 Presión: 0 · ⚖️ Peso: 3');
    const guardado = await documentoGuardado(page);
    const valores = (guardado.glucosa as { id: number; valor: number }[]).map((g) => [g.id, g.valor]);
    // Every value is still 90 plus the id, so neither 300 nor 301 replaced the log's own reading.
    expect(valores).toEqual([
      [7, 97],
      [5, 95],
      [4, 94],
      [3, 93],
      [2, 92],
      [1, 91],
    ]);

    // Found by its label and reused after the reload below, where the same entry has to be there
    // exactly once.
    const copia = pantalla(page)
      .locator('#respaldo-copias li')
      .filter({ hasText: 'Registros de un respaldo combinado que eran distintos de los tuyos' });
    await expect(copia).toHaveCount(1);
    // This copy holds just the two differing readings, not a whole log, so it can be saved as a
    // file but offers no button to use it as the data.
    await expect(copia.getByRole('button', { name: /Usar esta copia/ })).toHaveCount(0);
    // The wait is set up before the click; started afterwards, it could miss a download that had
    // already begun.
    const descarga = page.waitForEvent('download');
    await copia.getByRole('button', { name: /Guardar como archivo/ }).click();
    const bajado = await descarga;
    // The clashing versions are kept with the file's values, 300 and 301, and the text id "4" has
    // become the number 4.
    expect(JSON.parse(await readFile(await bajado.path(), 'utf8'))).toEqual({
      glucosa: [otras[0], { ...otras[1], id: 4 }],
    });

    // After a reload the log is read from storage, as it will be on any later day.
    await page.reload();
    await abrirRespaldo(page);
    await combinar.setInputFiles(archivo(respaldo));
    // The three weights must now be recognised as already present, while the two clashing readings
    // are still reported.
    await expect.poll(() => dialogos.length).toBe(2);
    expect(dialogos[1]).toBe(
      'Este respaldo no trae registros nuevos: ya tenés todos los que tiene.\n\n2 registros del archivo ya están en tus datos con otro contenido: quedan los tuyos, y los del archivo se guardan aparte.',
    );
    // Still 3 and not 6: records without a numeric id were matched with the ones stored by the
    // first merge.
    expect(((await documentoGuardado(page)).peso as unknown[]).length).toBe(3);
    // The same versions are not kept a second time.
    await expect(copia).toHaveCount(1);
  });
});

test.describe('a passphrase-protected backup', () => {
  test('downloaded, the log reset, restored with the right passphrase; a wrong one changes nothing', async ({
    page,
  }) => {
    await abrirConDocumento(page, { glucosa: glucosas(1, 3) });
    await abrirRespaldo(page);
    const dialogos = registrarDialogos(page, true);
    await pantalla(page).getByLabel('Proteger con contraseña').check();
    await pantalla(page).getByLabel('Contraseña (al menos 8 caracteres)').fill('mi clave secreta');
    // One letter short of the first field, so the mismatch has to stop the save before any file is
    // made.
    await pantalla(page).getByLabel('Repetí la contraseña').fill('mi clave secret');
    await pantalla(page).getByRole('button', { name: '💾 Guardar respaldo' }).click();
    // Polling copes with the list being empty at first, when the last entry is undefined.
    await expect.poll(() => dialogos.at(-1)).toBe('Las dos contraseñas no coinciden.');

    await pantalla(page).getByLabel('Repetí la contraseña').fill('mi clave secreta');
    const descarga = page.waitForEvent('download');
    await pantalla(page).getByRole('button', { name: '💾 Guardar respaldo' }).click();
    const bajado = await descarga;
    expect(bajado.suggestedFilename()).toMatch(/^velmira-nuvra-respaldo-\d{4}-\d\d-\d\d-cifrado\.json$/);
    const texto = await readFile(await bajado.path(), 'utf8');
    // The header stays readable in the sealed file, because the key derivation settings are needed
    // to open it again.
    expect(JSON.parse(texto)).toMatchObject({
      app: 'Velmira NUVRA',
      tipo: 'respaldo-cifrado',
      kdf: { nombre: 'PBKDF2-SHA-256', iteraciones: 600000 },
    });
    // The name of the record list would appear in the text if the data had been written
    // unencrypted.
    expect(texto).not.toContain('glucosa');
    // The passphrase does not stay in the page.
    await expect(pantalla(page).getByLabel('Contraseña (al menos 8 caracteres)')).toHaveValue('');
    await expect(pantalla(page).locator('#respaldo-frescura')).toHaveText(
      'Último respaldo: hoy (ningún registro nuevo desde entonces)',
    );

    // The reset is called directly on the window; the cast is there because the type of window
    // does not declare it.
    await page.evaluate(() =>
      (window as unknown as { resetearDatos: () => Promise<boolean> }).resetearDatos(),
    );
    await expect(page.locator('#backup-resumen')).toContainText('🩸 Glucosa: 0');
    // Baseline for the wrong passphrase below: the stored document must equal this one afterwards,
    // not just show zero readings.
    const vacio = await documentoGuardado(page);

    const restaurar = pantalla(page).locator('#backup-archivo');
    const clave = pantalla(page).getByLabel('Contraseña del respaldo');
    await restaurar.setInputFiles(archivo(texto));
    // Choosing a sealed file asks for the passphrase in a form on the page and moves the focus
    // there, with no dialog.
    await expect(clave).toBeFocused();
    // axe judges colours as they are at that moment, so an element caught halfway through a fade
    // could be reported for poor contrast.
    await sinAnimaciones(page);
    expect((await new AxeBuilder({ page }).include('#pantalla-respaldo').analyze()).violations).toEqual([]);
    // A wrong passphrase keeps the form and the file: the field empties and says why.
    const preguntasAntes = dialogos.length;
    await clave.fill('otra clave cualquiera');
    await pantalla(page).getByRole('button', { name: '🔓 Abrir respaldo' }).click();
    await expect(pantalla(page).locator('#respaldo-abrir [role=alert]')).toHaveText(
      'La contraseña no es correcta o el archivo está dañado. Probá de nuevo.',
    );
    await expect(pantalla(page).locator('#respaldo-abrir')).toBeVisible();
    await expect(clave).toHaveValue('');
    await expect(clave).toBeFocused();
    // The failure is told in the form itself, so no dialog may have been added.
    expect(dialogos).toHaveLength(preguntasAntes);
    expect(await documentoGuardado(page)).toEqual(vacio);
    await sinAnimaciones(page);
    expect((await new AxeBuilder({ page }).include('#pantalla-respaldo').analyze()).violations).toEqual([]);
    // The same file, without picking it again, opens with the right one.
    await clave.fill('mi clave secreta');
    // Submits with Enter, where the wrong attempt used the button, so both ways of sending the
    // form are covered.
    await clave.press('Enter');
    await expect.poll(() => dialogos.at(-1)).toContain('¿Restaurar respaldo?\n\nGlucosa: 3');
    await expect(page.locator('#backup-resumen')).toContainText('🩸 Glucosa: 3');
    await expect(pantalla(page).locator('#respaldo-abrir')).toBeHidden();
    await expect(pantalla(page).locator('#respaldo-abrir [role=alert]')).toBeHidden();

    // A cut file says the same, before any passphrase is asked.
    await restaurar.setInputFiles(archivo(texto.slice(0, texto.length / 2)));
    // Half of the JSON text cannot be parsed, so there is nothing to ask a passphrase for and the
    // error arrives as a dialog.
    await expect
      .poll(() => dialogos.at(-1))
      .toBe('❌ Error al importar respaldo: La contraseña no es correcta o el archivo está dañado');

    // A sound file must still open after a broken one. The last dialog was the error, so the
    // question expected below cannot be the one left over from the first restore.
    await restaurar.setInputFiles(archivo(texto));
    await clave.fill('mi clave secreta');
    await clave.press('Enter');
    await expect.poll(() => dialogos.at(-1)).toContain('¿Restaurar respaldo?\n\nGlucosa: 3');
    await expect(page.locator('#backup-resumen')).toContainText('🩸 Glucosa: 3');
    // The summary shows a count; this confirms that the same three records came back, in their
    // order.
    expect(await idsGlucosa(page)).toEqual([3, 2, 1]);
    await expect(pantalla(page).locator('#respaldo-abrir')).toBeHidden();

    // Pasted as text it asks too; cancelling changes nothing and says nothing.
    const preguntas = dialogos.length;
    // Taken before the text is pasted, so that cancelling can be compared with the whole stored
    // document.
    const restaurado = await documentoGuardado(page);
    await page.locator('#backup-texto').fill(texto);
    await pantalla(page).getByRole('button', { name: '📥 Restaurar desde el cuadro' }).click();
    await expect(clave).toBeFocused();
    await pantalla(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(pantalla(page).locator('#respaldo-abrir')).toBeHidden();
    expect(dialogos).toHaveLength(preguntas);
    expect(await documentoGuardado(page)).toEqual(restaurado);
  });
});

test.describe('a backup saved by the phone', () => {
  test('the bridge saves the protected file, and the backup counts as the latest one', async ({ page }) => {
    // With the bridge on, the save is looked for among the recorded phone calls and not as a
    // browser download.
    await abrirConDocumento(page, { glucosa: glucosas(1, 3) }, { telefono: { puente: true } });
    await abrirRespaldo(page);
    await expect(pantalla(page).locator('#respaldo-frescura')).toHaveText(
      'Todavía no hiciste ningún respaldo',
    );
    await pantalla(page).getByLabel('Proteger con contraseña').check();
    await pantalla(page).getByLabel('Contraseña (al menos 8 caracteres)').fill('clave del tel');
    await pantalla(page).getByLabel('Repetí la contraseña').fill('clave del tel');
    await pantalla(page).getByRole('button', { name: '💾 Guardar respaldo' }).click();
    await expect(pantalla(page).locator('#respaldo-frescura')).toHaveText(
      'Último respaldo: hoy (ningún registro nuevo desde entonces)',
    );
    // The first argument is the file name and the second its content. If the call was never made,
    // the optional access gives undefined and the match below fails.
    const guardado = (await telefono(page)).llamadas.find((l) => l.metodo === 'guardarRespaldoArchivo');
    expect(guardado?.args[0]).toMatch(/-cifrado\.json$/);
    expect(JSON.parse(String(guardado?.args[1]))).toMatchObject({ tipo: 'respaldo-cifrado' });
  });
});

test.describe('files that hold no health data', () => {
  test("another app's JSON is refused by the restore and by the legacy import; the log stays as it was", async ({
    page,
  }) => {
    await abrirConDocumento(page, { glucosa: glucosas(1, 4) });
    const antes = await documentoGuardado(page);
    const dialogos = registrarDialogos(page, true);
    // Valid JSON with a list of records that have ids, so being well formed is not enough to be
    // accepted.
    const otra = archivo({ app: 'OtraApp', items: [{ id: 1, pasos: 5000 }], ajustes: { tema: 'oscuro' } });
    await page
      .locator('nav.menu')
      .getByRole('button', { name: /Historial/ })
      .click();
    await page.locator('#import-file').setInputFiles(otra);
    await expect
      .poll(() => dialogos.at(-1))
      .toBe('❌ Error al importar: Este archivo no tiene datos de Velmira');
    // The import is reached through the history screen, while the backup button is on the home
    // screen, hence the way back.
    await page.getByRole('button', { name: 'Volver' }).first().click();
    await abrirRespaldo(page);
    await pantalla(page).locator('#respaldo-combinar-archivo').setInputFiles(otra);
    await expect
      .poll(() => dialogos.at(-1))
      .toBe('❌ Error al combinar el respaldo: Este archivo no tiene datos de Velmira');
    // Two refusals and nothing else: neither path may have asked a confirmation question first.
    expect(dialogos).toHaveLength(2);
    expect(await documentoGuardado(page)).toEqual(antes);
  });

  test('an empty real backup is restored only after a question that says the log will be left empty', async ({
    page,
  }) => {
    await abrirConDocumento(page, { glucosa: glucosas(1, 4) });
    await abrirRespaldo(page);
    // Registered without the second argument the other tests pass; the log is expected to keep its
    // 4 readings after the question.
    const dialogos = registrarDialogos(page);
    await pantalla(page)
      .locator('#backup-archivo')
      .setInputFiles(
        archivo({
          app: 'Velmira NUVRA',
          tipo: 'respaldo-completo',
          datos: {
            glucosa: [],
            config: {
              altura: null,
              medicamentosPersonalizados: [],
              umbralGlucosaMin: 70,
              umbralGlucosaMax: 180,
            },
          },
        }),
      );
    // An empty list inside a recognised backup is not an error like a foreign file: it leads to a
    // question, which must give both counts, 0 in the file and 4 in the log.
    await expect.poll(() => dialogos.length).toBe(1);
    expect(dialogos[0]).toContain(
      'El archivo tiene 0 glucosas, 0 presiones, 0 pesos, 0 tomas de medicación, 0 citas y 0 actividades; ahora tenés 4 glucosas',
    );
    expect(dialogos[0]).toContain('si seguís, tu registro queda vacío');
    expect(await idsGlucosa(page)).toHaveLength(4);
  });
});

test.describe('the copies kept aside', () => {
  test('after "Recuperar datos anteriores" every listed copy exists and can be used', async ({ page }) => {
    await abrirConDocumento(page, { glucosa: glucosas(1, 2) });
    await abrirRespaldo(page);
    const dialogos = registrarDialogos(page, true);
    // The log goes from 2 to 5 to 7 readings, and each restore sets aside what it replaces.
    for (const n of [5, 7]) {
      // The pasted text is a bare document with the list at the top level, without the "tipo" and
      // "datos" wrapper used elsewhere.
      await page.locator('#backup-texto').fill(JSON.stringify({ glucosa: glucosas(1, n) }));
      await pantalla(page).getByRole('button', { name: '📥 Restaurar desde el cuadro' }).click();
      await expect(page.locator('#backup-resumen')).toContainText(`🩸 Glucosa: ${n}`);
    }
    // Brings back the 5 readings replaced last. The 7 that were current become the one copy
    // listed, and using it returns the log to 7.
    await pantalla(page).getByRole('button', { name: '↩️ Recuperar datos anteriores' }).click();
    await expect(page.locator('#backup-resumen')).toContainText('🩸 Glucosa: 5');
    const copias = pantalla(page).locator('#respaldo-copias li');
    await expect(copias).toHaveCount(1);
    // Marks where the list stands, so that the slice below contains just the dialogs caused by
    // using the copy.
    const antes = dialogos.length;
    await copias.getByRole('button', { name: /Usar esta copia/ }).click();
    await expect(page.locator('#backup-resumen')).toContainText('🩸 Glucosa: 7');
    expect(dialogos.slice(antes)).toEqual([
      '¿Querés usar esta copia como tus datos? Lo que tenés ahora se guarda aparte.',
    ]);
    // No status message about the copy may appear; one would mean that the list offered something
    // that could not be used.
    await expect(page.getByRole('status').filter({ hasText: 'Esa copia' })).toHaveCount(0);
  });
});

test.describe('a kept copy saved as a file', () => {
  test('follows "Proteger con contraseña": sealed, it opens only with its passphrase', async ({ page }) => {
    await abrirConDocumento(page, { glucosa: glucosas(1, 2) });
    await abrirRespaldo(page);
    const dialogos = registrarDialogos(page, true);
    // Restoring 5 readings over 2 sets the 2 aside, which creates the single copy this test saves.
    await page.locator('#backup-texto').fill(JSON.stringify({ glucosa: glucosas(1, 5) }));
    await pantalla(page).getByRole('button', { name: '📥 Restaurar desde el cuadro' }).click();
    await expect(page.locator('#backup-resumen')).toContainText('🩸 Glucosa: 5');
    // Clicking a locator that matches several elements is an error in Playwright, so this also
    // depends on there being exactly one copy.
    const guardarCopia = pantalla(page)
      .locator('#respaldo-copias li')
      .getByRole('button', { name: /Guardar como archivo/ });

    await pantalla(page).getByLabel('Proteger con contraseña').check();
    await pantalla(page).getByLabel('Contraseña (al menos 8 caracteres)').fill('clave de la copia');
    await pantalla(page).getByLabel('Repetí la contraseña').fill('otra cosa');
    // The copy's own button obeys the same passphrase fields as the main backup, including the
    // check that both match.
    await guardarCopia.click();
    await expect.poll(() => dialogos.at(-1)).toBe('Las dos contraseñas no coinciden.');

    await pantalla(page).getByLabel('Repetí la contraseña').fill('clave de la copia');
    const descarga = page.waitForEvent('download');
    await guardarCopia.click();
    const bajado = await descarga;
    expect(bajado.suggestedFilename()).toMatch(/^velmira-copia-reemplazado-[\d-]+-cifrado\.json$/);
    const texto = await readFile(await bajado.path(), 'utf8');
    expect(JSON.parse(texto)).toMatchObject({ tipo: 'respaldo-cifrado' });
    expect(texto).not.toContain('glucosa');
    await expect(pantalla(page).getByLabel('Contraseña (al menos 8 caracteres)')).toHaveValue('');

    // The current log has 5 readings and the copy 2, so a question naming 2 proves that the sealed
    // file held the copy and not the present data.
    await pantalla(page).locator('#backup-archivo').setInputFiles(archivo(texto));
    await pantalla(page).getByLabel('Contraseña del respaldo').fill('clave de la copia');
    await pantalla(page).getByRole('button', { name: '🔓 Abrir respaldo' }).click();
    await expect.poll(() => dialogos.at(-1)).toContain('¿Restaurar respaldo?\n\nGlucosa: 2');
    await expect(page.locator('#backup-resumen')).toContainText('🩸 Glucosa: 2');
  });
});

/**
 * A storage manager whose answers the test chooses; `null` removes the API. `__pedidos` counts
 * every question the page asks it about persistence.
 */
async function fingirAlmacen(
  page: Page,
  opciones: { concede: boolean; usado: number; cuota: number } | null,
): Promise<void> {
  // Init scripts run before the page's own on each navigation, so this must be called before the
  // app is opened. The options travel as an argument because the function runs in the browser and
  // cannot see this scope. A reload starts again with the counter at 0 and nothing granted.
  await page.addInitScript((o) => {
    const w = window as unknown as { __pedidos: number };
    w.__pedidos = 0;
    let concedido = false;
    const gestor = o && {
      persisted: () => {
        w.__pedidos++;
        return Promise.resolve(concedido);
      },
      // The answer is remembered, so a later call to persisted() agrees with what was granted
      // here.
      persist: () => {
        w.__pedidos++;
        concedido = o.concede;
        return Promise.resolve(concedido);
      },
      // Not counted: asking how much space is used is not a question about persistence.
      estimate: () => Promise.resolve({ usage: o.usado, quota: o.cuota }),
    };
    // Defined on the prototype, where browsers keep this getter, so reading navigator.storage
    // reaches the fake.
    Object.defineProperty(Navigator.prototype, 'storage', {
      configurable: true,
      // A null manager becomes undefined, the value a page reads when the API does not exist.
      get: () => gestor ?? undefined,
    });
  }, opciones);
}

const pedidos = (page: Page) => page.evaluate(() => (window as unknown as { __pedidos: number }).__pedidos);

test.describe('storage the browser may not evict', () => {
  test('asked once the first record is stored; the screen says it is protected and the space used', async ({
    page,
  }) => {
    // Sizes are in units of 1024 and shown with a decimal comma: 2.1 * 1024 * 1024 bytes must read
    // "2,1 MB", and 1.2 * 1024 ** 3 "1,2 GB".
    await fingirAlmacen(page, { concede: true, usado: 2.1 * 1024 * 1024, cuota: 1.2 * 1024 ** 3 });
    await abrirApp(page, { sinSemilla: true });
    // The app may already have asked while starting, so what counts is the increase after the
    // first record is saved, not the total.
    const alEmpezar = await pedidos(page);
    await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
    await page.getByRole('button', { name: /Ayunas/ }).click();
    await page.getByLabel('Valor de glucosa (mg/dL)').fill('110');
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'guardada' })).toBeVisible();
    await expect.poll(() => pedidos(page)).toBeGreaterThan(alEmpezar);
    await page.getByRole('button', { name: 'Volver' }).first().click();
    await abrirRespaldo(page);
    // The two messages are joined without a space because the element's text is compared as one
    // run.
    await expect(pantalla(page).locator('#respaldo-almacen')).toHaveText(
      'Tus datos están protegidos: el navegador no los borra para liberar espacio' +
        'Espacio usado: 2,1 MB de 1,2 GB',
    );
    await expect(pantalla(page).locator('#respaldo-frescura')).toHaveText(
      'Todavía no hiciste ningún respaldo',
    );
  });

  test('not granted: asked again at start, and the screen says the browser may delete the data', async ({
    page,
  }) => {
    await fingirAlmacen(page, { concede: false, usado: 500, cuota: 1024 * 1024 });
    await abrirConDocumento(page, { glucosa: glucosas(1, 2) });
    // Nothing has been clicked yet, so a count above 0 comes from the app asking by itself at
    // start, with records already stored.
    await expect.poll(() => pedidos(page)).toBeGreaterThan(0);
    await abrirRespaldo(page);
    // Below 1024 the size stays in bytes, "500 B", while a full 1024 * 1024 keeps one decimal,
    // "1,0 MB".
    await expect(pantalla(page).locator('#respaldo-almacen')).toHaveText(
      'El navegador podría borrar estos datos si le falta espacio: instalá la app o hacé respaldos seguido' +
        'Espacio usado: 500 B de 1,0 MB',
    );
  });

  test('without the API the screen says it cannot be known', async ({ page }) => {
    await fingirAlmacen(page, null);
    await abrirConDocumento(page, { glucosa: glucosas(1, 2) });
    await abrirRespaldo(page);
    await expect(pantalla(page).locator('#respaldo-almacen')).toHaveText(
      'Este navegador no deja saber si conserva tus datos cuando le falta espacio: hacé respaldos seguido' +
        'Este navegador no deja saber cuánto espacio usan tus datos',
    );
  });
});

test.describe('the home notice about an old backup', () => {
  test('after 31 days and 20 new records; "Más tarde" hides it for 7 days', async ({ page }) => {
    // The height of 844 is used again below as the bottom edge of the first screen.
    await page.setViewportSize({ width: 390, height: 844 });
    // Installed before the app opens, so its first reading of the time is already the fixed one.
    await page.clock.install({ time: AHORA });
    // 25 readings now against 5 at the last backup gives the 20 new ones named in the notice, and
    // that backup is 31 days old.
    await abrirConDocumento(page, {
      glucosa: glucosas(1, 25),
      meta: {
        version: 'v',
        ultimoRespaldo: { instante: new Date(AHORA.getTime() - 31 * DIA).toISOString(), registros: 5 },
      },
    });
    const aviso = page.locator('#pantalla-inicio .aviso-inicio');
    await expect(aviso).toHaveCount(1);
    await expect(aviso).toContainText('sumaste 20 registros');
    // Under the menu, by the backup link: appearing after start-up, it moves nothing already drawn.
    expect(
      await page.evaluate(() => {
        const menu = document.querySelector('#pantalla-inicio nav.menu');
        const notice = document.querySelector('#pantalla-inicio .aviso-inicio');
        return (
          !!menu && !!notice && !!(menu.compareDocumentPosition(notice) & Node.DOCUMENT_POSITION_FOLLOWING)
        );
      }),
    ).toBe(true);
    // Yet it shows on the first screen, docked at the bottom, and nothing moved for it.
    const caja = await aviso.boundingBox();
    // The box must lie wholly inside the viewport; a missing box gives null and fails too.
    expect(caja && caja.y >= 0 && caja.y + caja.height <= 844).toBe(true);
    // What is on screen sits where it would without the notice: it moves nothing drawn before it.
    const sitios = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('#pantalla-inicio > :not(#aviso-respaldo)')].map((e) => {
          const r = e.getBoundingClientRect();
          return [r.top, r.left, r.height];
        }),
      );
    const con = await sitios();
    // Hides the notice with an inline style, leaving it in the document, so both measurements
    // cover the same elements in the same order.
    const avisoOculto = (oculto: boolean) =>
      page.evaluate((o) => {
        (document.getElementById('aviso-respaldo') as HTMLElement).style.display = o ? 'none' : '';
      }, oculto);
    await avisoOculto(true);
    const sin = await sitios();
    // Shown again, because its buttons are clicked next.
    await avisoOculto(false);
    // Both lists are filtered by the positions measured with the notice, so entries stay paired by
    // index. Elements starting at 844 or lower are left out, as they may shift without being seen.
    const enPantalla = (l: number[][]) => l.filter((_, i) => con[i][0] < 844);
    expect(enPantalla(sin)).toEqual(enPantalla(con));
    // The stale line on the backup screen is a warning, not a grey aside.
    await aviso.getByRole('button', { name: 'Hacer respaldo' }).click();
    await expect(pantalla(page).locator('#respaldo-frescura')).toHaveClass(/respaldo-viejo/);
    await expect(pantalla(page).locator('#respaldo-frescura')).toHaveCSS('color', 'rgb(124, 45, 18)');
    await page.goBack();
    await aviso.getByRole('button', { name: 'Más tarde' }).click();
    await expect(aviso).toHaveCount(0);

    // Six days into the seven of the postponement, so the notice has to stay away even after a
    // reload.
    await page.clock.setSystemTime(new Date(AHORA.getTime() + 6 * DIA));
    await page.reload();
    // Waits until the log has been drawn. Otherwise the absence checked next would also hold on a
    // page that has not finished starting.
    await expect(page.locator('#ultima-glucosa')).not.toHaveText('--');
    await expect(aviso).toHaveCount(0);

    // One minute past the seven days, clear of the exact boundary.
    await page.clock.setSystemTime(new Date(AHORA.getTime() + 7 * DIA + 60_000));
    await page.reload();
    await expect(aviso).toHaveCount(1);
    await sinAnimaciones(page);
    expect((await new AxeBuilder({ page }).include('#pantalla-inicio').analyze()).violations).toEqual([]);
    await aviso.getByRole('button', { name: 'Hacer respaldo' }).click();
    await expect(pantalla(page)).toBeVisible();
    // 31 days plus the 7 that passed makes 38. Putting the notice off counted as no backup, so
    // there are still 20 new records.
    await expect(pantalla(page).locator('#respaldo-frescura')).toHaveText(
      'Último respaldo: hace 38 días (20 registros nuevos desde entonces)',
    );
  });
});
