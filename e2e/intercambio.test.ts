/*
 * Checks the two exports on the backup screen, the spreadsheet (CSV) and the FHIR file, by
 * pressing the real buttons and reading what comes out. In the browser the result is caught as a
 * download and read from disk; in phone mode it is taken from the recorded calls to the shell.
 * Tests that expect exact dates in file names fix the clock before opening the app. DOC is the
 * shared starting log, which the FHIR test extends with a patient name and a blood pressure.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { abrirConDocumento, expect, registrarDialogos, telefono, test } from './ayudas';

/**
 * The glucose record stands before the weight although it is a day later, so the order of the
 * exported rows shows whether they are sorted by date. Its note holds a comma, quotes and a line
 * break, which a CSV field can carry only when quoted.
 */
const DOC = {
  config: { unidadGlucosa: 'mmol/L' },
  glucosa: [
    {
      id: 2,
      tipo: 'glucosa',
      valor: 99,
      momento: 'ayunas',
      notas: 'pan, "integral"\ny café',
      fecha: '2027-03-10T07:05:00.000Z',
      fechaStr: '10/3/2027',
      horaStr: '08:05',
    },
  ],
  peso: [
    {
      id: 1,
      tipo: 'peso',
      peso: 72.5,
      altura: 170,
      imc: 25.1,
      notas: '',
      fecha: '2027-03-09T07:00:00.000Z',
      fechaStr: '9/3/2027',
      horaStr: '08:00',
    },
  ],
};

async function abrirRespaldo(page: Page): Promise<void> {
  await page.getByRole('button', { name: '💾 Respaldo y copias' }).click();
  await expect(page.locator('#pantalla-respaldo')).toBeVisible();
}

async function descargar(page: Page): Promise<{ nombre: string; texto: string }> {
  // The wait starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const descarga = page.waitForEvent('download');
  await page.getByRole('button', { name: '📄 Exportar para planilla (CSV)' }).click();
  const archivo = await descarga;
  return { nombre: archivo.suggestedFilename(), texto: await readFile(await archivo.path(), 'utf8') };
}

test.describe('spreadsheet export', () => {
  test('one file with a kind column, in the Spanish or the English layout, notes kept whole', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2027-03-10T10:00:00+01:00') });
    await abrirConDocumento(page, DOC);
    await abrirRespaldo(page);

    const es = await descargar(page);
    expect(es.nombre).toBe('velmira-planilla-2027-03-10.csv');
    await expect(
      page.getByRole('status').filter({ hasText: '📄 Planilla con 2 registros guardada' }),
    ).toBeVisible();
    // Rows end in CRLF, while the break inside the note is a bare \n, so this split does not cut
    // the note in two.
    const lineas = es.texto.split('\r\n');
    // The byte order mark must be the very first character: spreadsheet programs use it to
    // recognise UTF-8 and keep the accents intact.
    expect(lineas[0]).toMatch(/^\uFEFFTipo;Fecha y hora \(ISO 8601\);Fecha;Hora;Glucosa;Unidad;/);
    // The weight is the older record and comes first. With a semicolon between fields, the decimal
    // comma in 72,5 needs no quotes.
    expect(lineas[1]).toMatch(/^Peso;2027-03-09T08:00:00\+01:00;2027-03-09;08:00;;;;;;;72,5;170;25,1;/);
    // The stored 99 is in mg/dL; divided by about 18 it gives 5.50 mmol/L, the unit chosen in
    // config.
    expect(es.texto).toContain('Glucosa;2027-03-10T08:05:00+01:00;2027-03-10;08:05;5,50;mmol/L;Ayunas;');
    // Inner quotes are doubled and the whole note is quoted. The CRLF right after it shows that
    // the note is the last column.
    expect(es.texto).toContain('"pan, ""integral""\ny café"\r\n');

    // The English layout separates fields with commas and writes decimals with a point, for the
    // same two records.
    await page.getByLabel('Formato de la planilla').selectOption('en');
    const en = await descargar(page);
    expect(en.texto).toContain('Glucosa,2027-03-10T08:05:00+01:00,2027-03-10,08:05,5.50,mmol/L,Ayunas,');
    expect(en.texto).toContain(',72.5,170,25.1,');
  });

  test('on the phone the file goes to Downloads through the shell', async ({ page }) => {
    await abrirConDocumento(page, DOC, { telefono: {} });
    await abrirRespaldo(page);
    await page.getByRole('button', { name: '📄 Exportar para planilla (CSV)' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: /en Descargas: velmira-planilla-/ }),
    ).toBeVisible();
    // Looked up only after the toast has appeared, so the call to the shell has already been
    // recorded.
    const llamada = (await telefono(page)).llamadas.find((l) => l.metodo === 'guardarRespaldoArchivo');
    const [nombre, texto] = llamada?.args as [string, string];
    // The clock is not fixed in this test, so only the form of the date can be checked.
    expect(nombre).toMatch(/^velmira-planilla-\d{4}-\d\d-\d\d\.csv$/);
    expect(texto.startsWith('\uFEFFTipo;')).toBe(true);
  });

  test('an empty log has nothing to export', async ({ page }) => {
    const dialogos = registrarDialogos(page);
    await abrirConDocumento(page, {});
    await abrirRespaldo(page);
    await page.getByRole('button', { name: '📄 Exportar para planilla (CSV)' }).click();
    // The array is filled by dialog events as they arrive, hence the polling instead of a single
    // comparison.
    await expect.poll(() => dialogos).toEqual(['Todavía no hay registros para exportar.']);
  });
});

test.describe('records-system export', () => {
  test('one FHIR Bundle for the chosen period, glucose in mg/dL as stored whatever unit is shown', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2027-03-10T10:00:00+01:00') });
    await abrirConDocumento(page, {
      ...DOC,
      config: { ...DOC.config, pacienteNombre: 'Ana Pérez' },
      presion: [
        {
          id: 3,
          tipo: 'presion',
          sistolica: 130,
          diastolica: 85,
          fc: 70,
          notas: '',
          fecha: '2026-10-01T07:00:00.000Z',
          fechaStr: '1/10/2026',
          horaStr: '09:00',
        },
      ],
    });
    await abrirRespaldo(page);
    // Presses the button with whatever period is selected at that moment, so the same helper
    // serves both halves of the test.
    const bajar = async () => {
      const descarga = page.waitForEvent('download');
      await page.getByRole('button', { name: '🏥 Exportar para sistemas de salud (FHIR)' }).click();
      const archivo = await descarga;
      expect(archivo.suggestedFilename()).toBe('velmira-fhir-2027-03-10.json');
      return JSON.parse(await readFile(await archivo.path(), 'utf8')) as {
        type: string;
        entry: {
          resource: { resourceType: string; code?: { coding?: { code: string }[] }; valueQuantity?: unknown };
        }[];
      };
    };
    // The patient entry has no code, so its resource type stands in for one and the whole bundle
    // can be compared as a flat list.
    const codigos = (b: Awaited<ReturnType<typeof bajar>>) =>
      b.entry.map((e) => e.resource.code?.coding?.[0]?.code ?? e.resource.resourceType);

    // The last three months leave out the pressure of October.
    const reciente = await bajar();
    expect(reciente.type).toBe('collection');
    // Two records give four entries after the patient: one for the glucose and three for the
    // weight record, which also holds altura and imc.
    expect(codigos(reciente)).toEqual(['Patient', '41653-7', '29463-7', '8302-2', '39156-5']);
    expect(reciente.entry[1].resource.valueQuantity).toEqual({
      value: 99,
      unit: 'mg/dL',
      system: 'http://unitsofmeasure.org',
      code: 'mg/dL',
    });
    // The count in the message is that of the four entries without the patient, not of the two
    // records in the log.
    await expect(
      page.getByRole('status').filter({ hasText: '🏥 Archivo FHIR con 4 registros guardado' }),
    ).toBeVisible();

    await page.getByLabel('Período para sistemas de salud').selectOption('todo');
    // With the whole log chosen, the pressure record adds two entries, one of them for its pulse.
    // They stand between glucose and weight although the record is the oldest, so entries are
    // grouped by kind and not by date.
    expect(codigos(await bajar())).toEqual([
      'Patient',
      '41653-7',
      '85354-9',
      '8867-4',
      '29463-7',
      '8302-2',
      '39156-5',
    ]);
  });
});
