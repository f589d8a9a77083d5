/*
 * Drives the backup screen in a real browser to check how readings from a CSV or similar file
 * reach the stored log. A test opens the app with a seeded document and a frozen date, hands over
 * a file built in memory, reads the preview and its summary, confirms, and then looks at the
 * stored document itself rather than at the screen. The final test closes the loop by feeding the
 * app's own spreadsheet export back in. Stored lists are expected newest first, so the order of
 * the expected arrays matters as much as their values.
 */
import { readFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  abrirConDocumento,
  documentoGuardado,
  expect,
  horaDeMadridEnInvierno as madrid,
  registrarDialogos,
  sinAnimaciones,
  test,
} from './ayudas';

/**
 * Fixture dates are judged against this instant: 10/03/2027 09:00 is already past, while
 * 11/03/2027 is refused as being in the future.
 */
const AHORA = new Date('2027-03-10T12:00:00+01:00');

/**
 * The clock is installed before the document is opened, so the app never starts on the machine's
 * real date. It ends on the visible backup screen, which the file input helper relies on.
 */
async function abrir(page: Page, doc: unknown = {}): Promise<void> {
  await page.clock.install({ time: AHORA });
  await abrirConDocumento(page, doc);
  await page.getByRole('button', { name: '💾 Respaldo y copias' }).click();
  await expect(page.locator('#pantalla-respaldo')).toBeVisible();
}

/**
 * A string is encoded as UTF-8, while a Buffer keeps its bytes as given; the Windows-1252 and PNG
 * cases need the latter.
 */
const elegir = (page: Page, name: string, texto: string | Buffer, mimeType = 'text/csv') =>
  page.locator('#intercambio-importar').setInputFiles({ name, mimeType, buffer: Buffer.from(texto) });

const resumen = (page: Page) => page.locator('#intercambio-resumen');
const importar = (page: Page) => page.getByRole('button', { name: '✅ Importar lecturas' });

type Lectura = {
  valor?: number;
  sistolica?: number;
  diastolica?: number;
  fc?: number;
  peso?: number;
  fecha: string;
  notas: string;
};
/**
 * Reads the saved document afresh on each call, so it can be polled. The cast is unchecked: a
 * wrong list name gives undefined, not an empty list.
 */
const lista = async (page: Page, nombre: string) => (await documentoGuardado(page))[nombre] as Lectura[];

test.describe('bringing readings in from another meter or app', () => {
  test('a day/month file: preview, the confirmation, one write, the earlier log kept aside; the same file again adds nothing', async ({
    page,
  }) => {
    await abrir(page, {
      glucosa: [
        {
          id: 1,
          tipo: 'glucosa',
          valor: 110,
          momento: 'ayunas',
          notas: '',
          fecha: madrid(2027, 3, 9, 7, 30),
        },
      ],
    });
    // The rows cover five outcomes: a new glucose, one equal in time and value to the seeded
    // reading but with another note, a pressure with doubled quotes, a value above 600, and a date
    // in the future. 25/02 can only be day first, since there is no month 25, and that settles the
    // order for the whole file.
    const csv =
      'Fecha;Hora;Glucosa (mg/dL);Sistólica;Diastólica;Pulso;Notas\r\n' +
      '25/02/2027;08:00;105;;;;"antes del desayuno, sin café"\r\n' +
      '09/03/2027;07:30;110;;;;ya estaba\r\n' +
      '09/03/2027;21:15;;128;82;70;"dijo ""tranquila"""\r\n' +
      '10/03/2027;09:00;650;;;;\r\n' +
      '11/03/2027;09:00;100;;;;\r\n';
    await elegir(page, 'medidor.csv', csv);
    await expect(page.locator('#intercambio-estado')).toHaveText(
      'medidor.csv: 5 filas. Revisá qué tiene cada columna; las primeras filas:',
    );
    await expect(page.getByLabel('Columna «Glucosa (mg/dL)»')).toHaveValue('glucosa');
    await expect(page.getByLabel('Columna «Pulso»')).toHaveValue('pulso');
    await expect(page.getByLabel('¿Cómo están escritas las fechas?')).toHaveValue('dma');
    await expect(resumen(page)).toHaveText(
      'Se agregarán 1 glucosa y 1 presión; 1 ya estaba en tu registro; 2 filas no se pudieron leer.',
    );
    await expect(page.locator('#intercambio-fallidas li')).toHaveText([
      'Línea 5: glucosa fuera de 30-600 mg/dL',
      'Línea 6: fecha en el futuro',
    ]);
    // Nothing is written before the confirmation.
    expect(await lista(page, 'glucosa')).toHaveLength(1);
    await sinAnimaciones(page);
    expect((await new AxeBuilder({ page }).include('#pantalla-respaldo').analyze()).violations).toEqual([]);

    await importar(page).click();
    await expect(page.getByRole('status').filter({ hasText: '📥 2 lecturas importadas' })).toBeVisible();
    const glucosa = await lista(page, 'glucosa');
    // Times are compared as instants, so the text form of the stored date does not matter. The
    // seeded reading keeps its empty note: the matching row's "ya estaba" is not merged into it.
    expect(glucosa.map((g) => [g.valor, new Date(g.fecha).getTime(), g.notas])).toEqual([
      [110, Date.parse(madrid(2027, 3, 9, 7, 30)), ''],
      [105, Date.parse(madrid(2027, 2, 25, 8, 0)), 'antes del desayuno, sin café'],
    ]);
    expect(await lista(page, 'presion')).toMatchObject([
      { sistolica: 128, diastolica: 82, fc: 70, notas: 'dijo "tranquila"' },
    ]);
    await expect(page.getByRole('button', { name: '↩️ Recuperar datos anteriores' })).toBeVisible();
    await expect(page.locator('#ultima-presion')).toHaveText('128/82');

    // The three known rows are now the seeded 110 plus the 105 and the 128/82 just imported; with
    // nothing to add, the button must stay disabled.
    await elegir(page, 'medidor.csv', csv);
    await expect(resumen(page)).toHaveText(
      'No hay lecturas nuevas para agregar; 3 ya estaban en tu registro; 2 filas no se pudieron leer.',
    );
    await expect(importar(page)).toBeDisabled();
  });

  test('a month/day file in English, and one whose dates read both ways, where the order is asked', async ({
    page,
  }) => {
    await abrir(page);
    await elegir(
      page,
      'export.csv',
      'Date/Time,Blood Glucose,Weight (kg),Comments\n3/25/2027 8:05 PM,112,,\n3/2/2027 7:00 AM,,72.4,<img src=x onerror="window.__x=1">\n',
    );
    // 3/25 can only be month first, so that row decides the order even though it is itself refused
    // for lying after 10 March.
    await expect(page.getByLabel('¿Cómo están escritas las fechas?')).toHaveValue('mda');
    await expect(resumen(page)).toHaveText('Se agregarán 1 peso; 1 fila no se pudo leer.');
    await expect(page.locator('#intercambio-fallidas li')).toHaveText(['Línea 2: fecha en el futuro']);
    // Markup in the file is shown as text, never run.
    await expect(page.locator('#intercambio-vista td').last()).toHaveText(
      '<img src=x onerror="window.__x=1">',
    );
    await expect(page.locator('#intercambio-vista img')).toHaveCount(0);
    await importar(page).click();
    // The click does not wait for the app to finish saving, so the stored list is polled before
    // its contents are read.
    await expect.poll(async () => (await lista(page, 'peso')).length).toBe(1);
    const [peso] = await lista(page, 'peso');
    expect([peso.peso, new Date(peso.fecha).getTime(), peso.notas]).toEqual([
      72.4,
      Date.parse(madrid(2027, 3, 2, 7, 0)),
      '<img src=x onerror="window.__x=1">',
    ]);
    // The handler in the note would have set this variable to 1 had the markup ever become an
    // element, in the preview or after the import.
    expect(await page.evaluate(() => (window as { __x?: number }).__x)).toBeUndefined();

    // No number here exceeds 12, and both readings of the dates lie in the past: 1 and 3 February,
    // or 2 January and 2 March. Neither the calendar nor the future check can decide, so the
    // select starts empty, whatever order the previous file had.
    await elegir(page, 'dudoso.csv', 'Fecha,Hora,Glucosa\n01/02/2027,08:00,99\n03/02/2027,08:00,101\n');
    const orden = page.getByLabel('¿Cómo están escritas las fechas?');
    await expect(orden).toHaveValue('');
    await expect(resumen(page)).toHaveText('Elegí cómo están escritas las fechas para ver qué se agregará.');
    await expect(importar(page)).toBeDisabled();
    await orden.selectOption('dma');
    await expect(resumen(page)).toHaveText('Se agregarán 2 glucosas.');
    await importar(page).click();
    await expect.poll(async () => (await lista(page, 'glucosa')).length).toBe(2);
    expect((await lista(page, 'glucosa')).map((g) => new Date(g.fecha).getTime())).toEqual([
      Date.parse(madrid(2027, 2, 3, 8, 0)),
      Date.parse(madrid(2027, 2, 1, 8, 0)),
    ]);
  });

  test('mmol/L is recognised by the unit column or by the values; a column can be changed by hand', async ({
    page,
  }) => {
    await abrir(page);
    await elegir(
      page,
      'mmol.csv',
      'Fecha y hora;Valor;Unidad\n2027-03-01 08:00;5,5;mmol/L\n2027-03-01 20:00;110;mg/dL\n',
    );
    // "Valor" says nothing: the person tells which column is the glucose.
    await expect(resumen(page)).toHaveText(
      'Elegí qué columna tiene la fecha y cuál la glucosa, la presión o el peso.',
    );
    await page.getByLabel('Columna «Valor»').selectOption('glucosa');
    await expect(resumen(page)).toHaveText('Se agregarán 2 glucosas.');
    await importar(page).click();
    // The unit is taken row by row: 5,5 mmol/L becomes 99 mg/dL while 110 mg/dL stays as it is.
    // The evening reading comes first.
    await expect.poll(async () => (await lista(page, 'glucosa')).map((g) => g.valor)).toEqual([110, 99]);

    // With no unit column, the small values themselves reveal mmol/L. Decimal comma and decimal
    // point are mixed, and 13/03 forces day first.
    await elegir(
      page,
      'sin-unidad.csv',
      'Fecha;Hora;Glucosa\n02/03/2027;08:00;6,1\n02/03/2027;13:00;7.8\n13/03/2026;08:00;12\n',
    );
    await expect(resumen(page)).toHaveText('Se agregarán 3 glucosas.');
    await importar(page).click();
    // At about 18.02 mg/dL per mmol/L, 6.1, 7.8 and 12 give 109.9, 140.5 and 216.2, stored as 110,
    // 141 and 216. A plain factor of 18 would round 7.8 to 140. The 216 comes last because its
    // date is a year earlier.
    await expect
      .poll(async () => (await lista(page, 'glucosa')).map((g) => g.valor))
      .toEqual([141, 110, 110, 99, 216]);

    // A file written by an older program on a computer, in Windows-1252.
    await elegir(
      page,
      'viejo.csv',
      Buffer.from('Fecha;Glucosa;Notas\n25/02/2027;130;después del café\n', 'latin1'),
    );
    await expect(page.locator('#intercambio-vista td').last()).toHaveText('después del café');
    await importar(page).click();
    // 25 February 2027 falls between the March 2027 readings and the one from March 2026, hence
    // second from the end.
    await expect.poll(async () => (await lista(page, 'glucosa')).at(-2)?.notas).toBe('después del café');
  });

  test('files that are not readings: a clear message, nothing changed', async ({ page }) => {
    await abrir(page, {
      glucosa: [
        { id: 1, tipo: 'glucosa', valor: 110, momento: 'ayunas', notas: '', fecha: AHORA.toISOString() },
      ],
    });
    const antes = await documentoGuardado(page);
    const estado = page.locator('#intercambio-estado');
    // The wide file has a million "a," plus a final "a", which makes 1000001 columns. The PNG
    // bytes include zeros, which plain text does not have.
    for (const [nombre, contenido, mensaje] of [
      ['vacio.csv', '', '❌ El archivo está vacío. No se cambió nada de tu registro.'],
      [
        'foto.png',
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
        '❌ El archivo no es de texto: no parece un CSV. No se cambió nada de tu registro.',
      ],
      [
        'ancho.csv',
        `${'a,'.repeat(1_000_000)}a\n1,2\n`,
        '❌ El archivo tiene 1000001 columnas: no parece un archivo de lecturas. No se cambió nada de tu registro.',
      ],
      [
        'solo-encabezado.csv',
        'Fecha,Glucosa\n',
        '❌ El archivo no tiene filas de lecturas. No se cambió nada de tu registro.',
      ],
    ] as const) {
      await elegir(page, nombre, contenido);
      await expect(estado).toHaveText(mensaje);
      await expect(importar(page)).toBeDisabled();
    }
    // JSON is still text, so it is not refused outright; it stops at the column choice, and
    // cancelling must leave the log as it was.
    await elegir(page, 'otro.json', '{\n  "glucosa": [1, 2, 3]\n}\n', 'application/json');
    await expect(resumen(page)).toHaveText(
      'Elegí qué columna tiene la fecha y cuál la glucosa, la presión o el peso.',
    );
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('#intercambio-importacion')).toBeHidden();
    expect(await documentoGuardado(page)).toEqual(antes);
  });

  test('the spreadsheet export brought into an empty log gives back the same readings', async ({ page }) => {
    // Comma, quotes, line break and semicolon in one note: a reader that splits on lines or
    // separators without honouring the quotes would break it.
    const nota = 'pan, "integral"\ny café; sin azúcar';
    const fecha = (d: number, h: number) => madrid(2027, 3, d, h, 5);
    // Values are stored in mg/dL although the display unit is mmol/L. 181 is about 10.05 mmol/L;
    // cut to 10.0 it would come back as 180, so the round trip needs more precision than one
    // decimal. The note "=1+1" looks like a formula to a spreadsheet and must still return
    // unchanged.
    await abrir(page, {
      config: { unidadGlucosa: 'mmol/L' },
      glucosa: [
        { id: 2, tipo: 'glucosa', valor: 99, momento: 'post-cena', notas: nota, fecha: fecha(9, 21) },
        { id: 1, tipo: 'glucosa', valor: 181, momento: 'ayunas', notas: '=1+1', fecha: fecha(8, 7) },
      ],
      presion: [
        { id: 3, tipo: 'presion', sistolica: 131, diastolica: 84, fc: 66, notas: 'a, b', fecha: fecha(7, 9) },
      ],
    });
    // The wait starts before the click, otherwise a quick download could be missed.
    const descarga = page.waitForEvent('download');
    await page.getByRole('button', { name: '📄 Exportar para planilla (CSV)' }).click();
    const texto = await readFile(await (await descarga).path());
    const doc = await documentoGuardado(page);

    registrarDialogos(page, true);
    await page.getByRole('button', { name: '🗑️ Borrar todos los datos' }).click();
    await expect.poll(async () => (await lista(page, 'glucosa')).length).toBe(0);
    // The dialog listener serves the deletion alone and is dropped before the import.
    page.removeAllListeners('dialog');
    await elegir(page, 'velmira-planilla.csv', texto);
    await expect(resumen(page)).toHaveText('Se agregarán 2 glucosas y 1 presión.');
    await importar(page).click();
    await expect.poll(async () => (await lista(page, 'glucosa')).length).toBe(2);
    // Ids are left out, as imported records need not keep the old ones, and so are the two date
    // texts, which the seeded records lack.
    const sinId = (l: unknown) =>
      (l as Record<string, unknown>[]).map(({ id: _id, fechaStr: _f, horaStr: _h, ...r }) => r);
    const traido = await documentoGuardado(page);
    expect(sinId(traido.glucosa)).toEqual(sinId(doc.glucosa));
    expect(sinId(traido.presion)).toEqual(sinId(doc.presion));
  });
});
