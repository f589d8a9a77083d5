/*
 * Drives the app's backup screen and its older history export and import in a browser, then checks
 * what ends up in storage, on screen or in the phone calls. The tests seed localStorage through
 * abrirCon, open a screen and feed it a file or pasted text. Dialog texts collect in arrays, so
 * both the number of questions and their wording can be asserted. Order matters: the seed goes in
 * before the app loads, and dialog and download listeners before the action that triggers them.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import {
  abrirApp,
  documentoGuardado,
  expect,
  registrarDialogos,
  sinAnimaciones,
  telefono,
  test,
} from './ayudas';

/**
 * One glucose and one pressure reading, so a backup of this document counts 2 records. The note
 * holds an img tag, which lets the text box test check that stored markup is not turned into an
 * element.
 */
const DOC = {
  glucosa: [
    {
      id: 2,
      tipo: 'glucosa',
      valor: 120,
      momento: 'ayunas',
      notas: '<img src=x onerror=alert(1)>',
      fechaStr: '20/12/2026',
      horaStr: '08:00',
    },
  ],
  presion: [
    { id: 3, tipo: 'presion', sistolica: 130, diastolica: 85, fechaStr: '20/12/2026', horaStr: '09:00' },
  ],
  recordatorios: [{ id: 10, hora: '08:00', mensaje: 'Glucosa', tipo: 'glucosa', activo: true }],
  config: { altura: 170, umbralGlucosaMin: 80, umbralGlucosaMax: 160, medicamentosPersonalizados: [] },
};

async function abrirCon(page: Page, doc: unknown, opciones = {}): Promise<void> {
  // An init script runs again on every navigation, so it writes only when the key is absent;
  // otherwise a reload would put the seed back over whatever the app had saved.
  await page.addInitScript((t) => {
    if (localStorage.getItem('velmira_datos') === null) {
      localStorage.setItem('velmira_datos', t);
      localStorage.setItem('velmira_seedHistoricoV1', '1');
    }
  }, JSON.stringify(doc));
  await abrirApp(page, opciones);
}

async function abrirRespaldo(page: Page): Promise<void> {
  await page.getByRole('button', { name: '💾 Respaldo y copias' }).click();
  await expect(page.locator('#pantalla-respaldo')).toBeVisible();
}

const pantalla = (page: Page) => page.locator('#pantalla-respaldo');

/** The stored document, without the water day the load stamps in memory (saved by the next write). */
async function guardadoSinDiaDeAgua(page: Page): Promise<Record<string, unknown>> {
  // Both levels are copied before the delete, so the object read from storage is not altered. If
  // hidratacion is missing, the spread of undefined gives {}, and both sides of a comparison get
  // the same empty object.
  const d = await documentoGuardado(page);
  const h = { ...(d.hidratacion as Record<string, unknown>) };
  delete h.ultimaFechaReset;
  return { ...d, hidratacion: h };
}

test.describe('backup and restore', () => {
  test('save a backup file, reset behind two questions, restore the file: the same document', async ({
    page,
  }) => {
    await abrirCon(page, DOC);
    await abrirRespaldo(page);
    await expect(page.locator('#backup-resumen')).toContainText('🩸 Glucosa: 1 · 💓 Presión: 1 · ⚖️ Peso: 0');
    const antes = await guardadoSinDiaDeAgua(page);

    // The wait starts before the click and is awaited after it, so a fast download cannot slip
    // past.
    const descarga = page.waitForEvent('download');
    await pantalla(page).getByRole('button', { name: '💾 Guardar respaldo' }).click();
    const archivo = await descarga;
    expect(archivo.suggestedFilename()).toMatch(/^velmira-nuvra-respaldo-\d{4}-\d\d-\d\d\.json$/);
    const ruta = await archivo.path();
    const respaldo = JSON.parse(await readFile(ruta, 'utf8')) as {
      tipo: string;
      datos: unknown;
      exportado: string;
    };
    expect(respaldo.tipo).toBe('respaldo-completo');

    const preguntas: string[] = [];
    // Playwright dismisses dialogs when nobody listens, which would answer no to the reset. This
    // listener stays on for the rest of the test, so the array keeps growing: indexes 0 and 1 are
    // the reset questions, index 2 is the restore question.
    page.on('dialog', (d) => {
      preguntas.push(d.message());
      void d.accept();
    });
    await pantalla(page).getByRole('button', { name: '🗑️ Borrar todos los datos' }).click();
    await expect.poll(() => preguntas.length).toBe(2);
    expect(preguntas[1]).toBe('Última confirmación: ¿Querés borrar todos tus datos?');
    await expect(page.locator('#backup-resumen')).toContainText('🩸 Glucosa: 0');

    await pantalla(page).locator('#backup-archivo').setInputFiles(ruta);
    await expect.poll(() => preguntas.length).toBe(3);
    expect(preguntas[2]).toContain('¿Restaurar respaldo?\n\nGlucosa: 1\nPresión: 1');
    await expect(page.locator('#backup-resumen')).toContainText('🩸 Glucosa: 1');
    // The restored log is the file's, which is itself its latest backup.
    const restaurado = await guardadoSinDiaDeAgua(page);
    // The state before was read ahead of the save, so its meta cannot know about this backup.
    // After the restore, ultimoRespaldo must carry the file's own exportado time and 2 records, 1
    // glucose plus 1 pressure.
    expect(restaurado.meta).toEqual({
      ...(antes.meta as object),
      ultimoRespaldo: { instante: respaldo.exportado, registros: 2 },
    });
    // Meta was checked just above, so it is swapped for the earlier one here and every other field
    // has to match exactly.
    expect({ ...restaurado, meta: antes.meta }).toEqual(antes);
    await page.getByRole('button', { name: 'Volver' }).first().click();
    await expect(page.locator('#ultima-glucosa')).toHaveText('120');
  });

  test('activities are counted in "Datos actuales" and in the restore question', async ({ page }) => {
    // The id also shifts the hour, giving each activity its own time: id 1 is 09:00 UTC, id 2 is
    // 10:00 and id 3 is 11:00. Month 11 is December, as Date.UTC counts from 0.
    const actividad = (id: number) => ({
      id,
      tipoActividad: 'Caminar',
      duracion: 30,
      fecha: new Date(Date.UTC(2026, 11, 20, 8 + id)).toISOString(),
      fechaStr: '20/12/2026',
      horaStr: '09:00',
    });
    await abrirCon(page, { ...DOC, actividadFisica: [actividad(2), actividad(1)] });
    await abrirRespaldo(page);
    await expect(page.locator('#backup-resumen')).toContainText('🏃 Actividad física: 2');
    const preguntas = registrarDialogos(page, true);
    await page
      .locator('#backup-texto')
      .fill(JSON.stringify({ glucosa: [], actividadFisica: [actividad(3), actividad(2), actividad(1)] }));
    await pantalla(page).getByRole('button', { name: '📥 Restaurar desde el cuadro' }).click();
    await expect.poll(() => preguntas.length).toBe(1);
    // The question has to count the pasted text, which holds 3 activities, and not the 2 still
    // stored at that moment.
    expect(preguntas[0]).toContain('\nCitas: 0\nActividad física: 3\n');
    expect(preguntas[0]).toContain('y 3 actividades; ahora tenés');
    await expect(page.locator('#backup-resumen')).toContainText('🏃 Actividad física: 3');
  });

  test('legacy export and import from the history screen: every list the file carries comes back', async ({
    page,
  }) => {
    await abrirCon(page, {
      ...DOC,
      citasMedicas: [
        { id: 30, especialidad: 'Cardiología', fecha: '2027-01-10', hora: '10:00', estado: 'pendiente' },
      ],
      cumplimiento: [{ id: 31, accion: 'hecho', fechaStr: '20/12/2026' }],
    });
    await page
      .locator('nav.menu')
      .getByRole('button', { name: /Historial/ })
      .click();
    const descarga = page.waitForEvent('download');
    await page.getByRole('button', { name: '📤 Exportar datos (JSON)' }).click();
    const archivo = await descarga;
    expect(archivo.suggestedFilename()).toMatch(/^velmira-backup-\d{4}-\d\d-\d\d\.json$/);
    const ruta = await archivo.path();
    const exportado = JSON.parse(await readFile(ruta, 'utf8')) as Record<string, unknown>;
    expect(exportado).toMatchObject({ version: '1.0', app: 'Velmira PRO' });

    const preguntas: string[] = [];
    page.on('dialog', (d) => {
      preguntas.push(d.message());
      void d.accept();
    });
    // Calls the page's global reset function directly, with no button involved. evaluate waits for
    // the returned promise, and the dialog listener above answers its questions meanwhile.
    await page.evaluate(() =>
      (window as unknown as { resetearDatos: () => Promise<boolean> }).resetearDatos(),
    );
    // Seeing the list empty first proves that the single appointment found after the import came
    // from the file.
    await expect.poll(async () => ((await documentoGuardado(page)).citasMedicas as unknown[]).length).toBe(0);
    await page.locator('#import-file').setInputFiles(ruta);
    // The reset has already pushed its own messages, so the last one is polled. The total of 2
    // covers the glucose and pressure readings, not the appointment or the cumplimiento entry the
    // file also carries.
    await expect
      .poll(() => preguntas.at(-1))
      .toMatch(
        /^¿Importar 2 registros\? Esto reemplazará tus datos actuales\.\n\nEl archivo tiene 1 glucosa, 1 presión/,
      );
    await expect.poll(async () => ((await documentoGuardado(page)).citasMedicas as unknown[]).length).toBe(1);
    const doc = await documentoGuardado(page);
    expect((doc.cumplimiento as unknown[]).length).toBe(1);
    expect((doc.glucosa as unknown[]).length).toBe(1);
  });

  test.describe('bad files and texts leave storage exactly as it was', () => {
    // Each row is a test name, the file's content and the start of the expected message. Text that
    // does not parse is matched only up to the prefix, because the rest depends on the parser;
    // valid JSON without the app's data must give the full sentence.
    for (const [caso, contenido, mensaje] of [
      ['not JSON', 'esto no es json', '❌ Error al importar respaldo: '],
      ['an empty file', '', '❌ Error al importar respaldo: '],
      ['null', 'null', '❌ Error al importar respaldo: Este archivo no tiene datos de Velmira'],
      ['a number', '42', '❌ Error al importar respaldo: Este archivo no tiene datos de Velmira'],
      [
        'a list of nulls and numbers',
        '[null, 1, 2]',
        '❌ Error al importar respaldo: Este archivo no tiene datos de Velmira',
      ],
      [
        "another app's JSON",
        '{"app": "OtraApp", "version": 2, "entries": [{"id": 1, "kcal": 300}], "settings": {"units": "kg"}}',
        '❌ Error al importar respaldo: Este archivo no tiene datos de Velmira',
      ],
      ['{}', '{}', '❌ Error al importar respaldo: Este archivo no tiene datos de Velmira'],
    ] as const) {
      test(caso, async ({ page }) => {
        await abrirCon(page, DOC);
        await abrirRespaldo(page);
        // Compared whole, water day included: a rejected file must cause no write at all, not even
        // one that changes just that stamp.
        const antes = await documentoGuardado(page);
        const dialogos = registrarDialogos(page);
        await pantalla(page)
          .locator('#backup-archivo')
          .setInputFiles({ name: 'x.json', mimeType: 'application/json', buffer: Buffer.from(contenido) });
        // Exactly one dialog means the error came without a restore question before it.
        await expect.poll(() => dialogos.length).toBe(1);
        expect(dialogos[0].startsWith(mensaje)).toBe(true);
        expect(await documentoGuardado(page)).toEqual(antes);
      });
    }
  });

  test('a restore from the text box, then "Recuperar datos anteriores" brings the replaced document back', async ({
    page,
  }) => {
    await abrirCon(page, DOC);
    await abrirRespaldo(page);
    const antes = await guardadoSinDiaDeAgua(page);
    registrarDialogos(page, true);
    await page.locator('#backup-texto').fill(JSON.stringify({ glucosa: [{ id: 9, valor: 77 }] }));
    await pantalla(page).getByRole('button', { name: '📥 Restaurar desde el cuadro' }).click();
    // A restore replaces and does not merge: the pasted text has no pressure list, so that count
    // drops from 1 to 0, while the single glucose entry is now the pasted one.
    await expect(page.locator('#backup-resumen')).toContainText('🩸 Glucosa: 1 · 💓 Presión: 0');
    const recuperar = pantalla(page).getByRole('button', { name: '↩️ Recuperar datos anteriores' });
    await expect(recuperar).toBeVisible();
    await recuperar.click();
    await expect(page.locator('#backup-resumen')).toContainText('💓 Presión: 1');
    expect(await guardadoSinDiaDeAgua(page)).toEqual(antes);
    // Markup in restored text stays text everywhere.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });

  test('a __proto__ key in a restored file stays plain data; the screen passes an accessibility scan', async ({
    page,
  }) => {
    await abrirCon(page, DOC);
    await abrirRespaldo(page);
    registrarDialogos(page, true);
    // JSON.parse makes __proto__ an ordinary own key, but copying it by plain assignment would
    // change an object's prototype. The glucose entry beneath it must not be counted, while the
    // peso list next to it is restored.
    await page
      .locator('#backup-texto')
      .fill('{"__proto__": {"glucosa": [{"id": 1}]}, "peso": [{"id": 4, "peso": 70}]}');
    await pantalla(page).getByRole('button', { name: '📥 Restaurar desde el cuadro' }).click();
    await expect(page.locator('#backup-resumen')).toContainText('🩸 Glucosa: 0 · 💓 Presión: 0 · ⚖️ Peso: 1');
    // A fresh object in the page must not inherit glucosa, which would show that Object.prototype
    // had been changed.
    expect(await page.evaluate(() => (({}) as Record<string, unknown>).glucosa)).toBeUndefined();
    // Runs before the scan because a half-finished transition can distort the colours that
    // contrast rules measure.
    await sinAnimaciones(page);
    const r = await new AxeBuilder({ page }).include('#pantalla-respaldo').analyze();
    expect(r.violations).toEqual([]);
  });

  test('phone: after a restore the alarms follow the restored reminders', async ({ page }) => {
    await abrirCon(page, DOC, { telefono: { puente: true } });
    await abrirRespaldo(page);
    registrarDialogos(page, true);
    await page.locator('#backup-texto').fill(
      JSON.stringify({
        recordatorios: [{ id: 20, hora: '21:00', mensaje: 'Noche', tipo: 'personalizado', activo: true }],
      }),
    );
    await pantalla(page).getByRole('button', { name: '📥 Restaurar desde el cuadro' }).click();
    // The seeded reminder 10 is absent from the restored list, so its alarm has to be cancelled.
    // The bridge receives the id as a string, hence '10', and the call may come after the click
    // returns, hence the poll.
    await expect
      .poll(async () =>
        (await telefono(page)).llamadas.filter((l) => l.metodo === 'cancelReminder').map((l) => l.args[0]),
      )
      .toContain('10');
  });
});
