/*
 * Exercises the history screen, which merges readings of several kinds into one list, from
 * ordering and day headers to deletion, undo and paging. Tests load a prepared document, enter
 * through the menu and compare the drawn rows, the recorded dialogs and the stored document. Rows
 * are ordered by moment, with ids deciding when moments are equal, so the fixtures either share
 * one timestamp or make ids and times disagree. A dialog handler must be registered before an
 * action that opens a dialog, as its queue of answers is used up in order.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  abrirApp,
  abrirConDocumento,
  documentoGuardado,
  expect,
  horaDeMadridEnInvierno,
  test,
} from './ayudas';

const abrirCon = abrirConDocumento;

/** Answers confirmations in the given order (true accepts) and records every dialog's text. */
function responder(page: Page, respuestas: boolean[] = []): string[] {
  // This same array is returned and keeps growing while the test runs, so callers can poll it.
  const vistos: string[] = [];
  page.on('dialog', (d) => {
    vistos.push(d.message());
    // An alert is accepted without using up an answer, because the right side of || is then not
    // evaluated. Other dialogs take the next answer, and once the queue is empty shift gives
    // undefined, which dismisses. Each dialog must be settled one way or the other, or the page
    // stays blocked.
    void (d.type() === 'alert' || respuestas.shift() ? d.accept() : d.dismiss());
  });
  return vistos;
}

/**
 * Shared by the records of DOC so that time can't decide their order. 07:05 UTC is 08:05 in Madrid
 * in winter.
 */
const tiempo = { fechaStr: '5/3/2025', horaStr: '08:05', fecha: '2025-03-05T07:05:00.000Z' };
/**
 * One glucose reading, one medicine and one compliance record share id 50 to test ties and
 * deletion by kind. The null in actividadFisica must be skipped: eight entries give seven rows.
 * The note with tags checks that text is shown as typed.
 */
const DOC = {
  glucosa: [
    { id: 50, tipo: 'glucosa', valor: 120, momento: 'ayunas', notas: '<b>café</b> & pan', ...tiempo },
    { id: 10, tipo: 'glucosa', valor: 95, momento: 'pre-cena', notas: '', ...tiempo },
  ],
  presion: [{ id: 40, tipo: 'presion', sistolica: 130, diastolica: 85, fc: 72, notas: '', ...tiempo }],
  peso: [{ id: 30, tipo: 'peso', peso: 72.5, altura: 170, imc: 25.1, notas: '', ...tiempo }],
  medicacion: [
    {
      id: 50,
      tipo: 'medicacion',
      medicamento: 'Metformina',
      dosis: '850 mg',
      hora: 'mañana',
      tomado: true,
      motivo: null,
      ...tiempo,
    },
  ],
  cumplimiento: [
    {
      id: 50,
      tipo: 'agua_auto',
      accion: 'agua',
      detalle: '',
      recordatorioId: null,
      horaProgramada: '10:00',
      valor: 250,
      origen: 'notificacion',
      ...tiempo,
    },
  ],
  actividadFisica: [
    null,
    {
      id: 20,
      tipo: 'actividad',
      tipoActividad: 'Caminata',
      duracion: 30,
      distancia: 2,
      intensidad: 'Suave',
      glucosaAntes: 140,
      glucosaDespues: 110,
      notas: 'parque',
      detalle: 'parque',
      ...tiempo,
    },
  ],
};

/**
 * Matches record rows only; day headers are list items too but lack this class.
 */
const filas = (page: Page) => page.locator('#lista-historial .item-historial');
const titulos = (page: Page) => page.locator('#lista-historial .item-historial-titulo');

async function entrar(page: Page): Promise<void> {
  await page
    .locator('nav.menu')
    .getByRole('button', { name: /Historial/ })
    .click();
  await expect(page.locator('#pantalla-historial')).toBeVisible();
}

test.describe('history', () => {
  test('filters merge their lists in id order, equal ids by kind, and the filter stays across visits', async ({
    page,
  }) => {
    const dialogos = responder(page);
    await abrirCon(page, DOC);
    await entrar(page);
    // The three records with id 50 come first in the order glucose, medicine, compliance, followed
    // by 40, 30, 20 and 10.
    await expect(titulos(page)).toHaveText([
      '🩸 Glucosa - Ayunas',
      '💊 Metformina',
      '💧 Vaso de agua (250 ml), desde la notificación · 10:00',
      '💓 Presión Arterial',
      '⚖️ Peso - IMC 25.1',
      '🏃 Caminata',
      '🩸 Glucosa - Pre-Cena',
    ]);
    const primera = filas(page).first();
    await expect(primera).toHaveClass('item-historial glucosa');
    // Had the note been inserted as HTML, the visible text would be 'café & pan' without the tags.
    await expect(primera).toContainText('<b>café</b> & pan');
    await expect(primera.locator('.valor-hora')).toHaveText('08:05');

    const barra = page.locator('#pantalla-historial .filtro-btn');
    await expect(barra).toHaveText([
      'Todos',
      '🩸 Glucosa',
      '💓 Presión',
      '⚖️ Peso',
      '💊 Meds',
      '🏃 Actividad',
    ]);
    await page.getByRole('button', { name: '💊 Meds', exact: true }).click();
    await expect(titulos(page)).toHaveText(['💊 Metformina']);
    await expect(page.locator('#pantalla-historial .filtro-btn.activo')).toHaveText('💊 Meds');

    await page.locator('#pantalla-historial [data-accion="volverPantalla"]').click();
    await entrar(page);
    await expect(titulos(page)).toHaveText(['💊 Metformina']);
    await expect(page.locator('#pantalla-historial .filtro-btn.activo')).toHaveText('💊 Meds');

    // Compliance has no button in the filter bar, so the filter is set through the page's global
    // function. That is also why no button is marked active afterwards.
    await page.evaluate(() =>
      (window as unknown as { filtrarHistorial(t: string): void }).filtrarHistorial('cumplimiento'),
    );
    await expect(titulos(page)).toHaveText(['💧 Vaso de agua (250 ml), desde la notificación · 10:00']);
    await expect(page.locator('#pantalla-historial .filtro-btn.activo')).toHaveCount(0);

    // The row's main area opens the dialog; notes show as typed, activity rows open one too.
    await page.getByRole('button', { name: 'Todos', exact: true }).click();
    await primera.locator('.item-historial-abrir').click();
    await filas(page).filter({ hasText: 'Caminata' }).locator('.item-historial-abrir').click();
    await expect.poll(() => dialogos.length).toBe(2);
    expect(dialogos[0]).toBe(
      'Glucosa: 120 mg/dL\nMomento: Ayunas\nFecha: 5/3/2025 08:05\n\nNotas: <b>café</b> & pan',
    );
    expect(dialogos[1]).toContain('Actividad: Caminata\nDuración: 30 min\nDistancia: 2 km');

    await page.getByRole('button', { name: '⚖️ Peso', exact: true }).click();
    await page.getByRole('button', { name: '🏃 Actividad', exact: true }).click();
    await expect(filas(page)).toHaveCount(1);
    // The screen fades in; contrast is judged once it is opaque.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
    // No rule tags are given here, so the scan runs axe's default set. An expected empty array
    // accepts no violation.
    expect(await new AxeBuilder({ page }).include('#pantalla-historial').analyze()).toMatchObject({
      violations: [],
    });
  });

  test('rows sit under day headers, newest day first; a filter drops the days it leaves empty', async ({
    page,
  }) => {
    const madrid = horaDeMadridEnInvierno;
    await page.clock.install({ time: Date.parse(madrid(2026, 3, 5, 12)) });
    responder(page, [true]);
    // The display strings are left empty, so the day headers have to be worked out from fecha.
    const g = (id: number, valor: number, fecha: string) => ({
      id,
      tipo: 'glucosa',
      valor,
      momento: 'control',
      notas: '',
      fecha,
      fechaStr: '',
      horaStr: '',
    });
    // The first two readings are one hour apart across midnight in Madrid. In UTC they fall at
    // 23:00 and 22:00 on 4 March, so grouping by UTC day would put both under one header instead
    // of 'Hoy' and 'Ayer'.
    await abrirCon(page, {
      glucosa: [
        g(60, 101, madrid(2026, 3, 5, 0)),
        g(50, 102, madrid(2026, 3, 4, 23)),
        g(30, 103, madrid(2026, 3, 3, 8)),
        g(10, 104, madrid(2025, 12, 30, 8)),
      ],
      presion: [
        {
          id: 55,
          tipo: 'presion',
          sistolica: 130,
          diastolica: 85,
          fc: 70,
          notas: '',
          fecha: madrid(2026, 3, 5, 0),
        },
        {
          id: 20,
          tipo: 'presion',
          sistolica: 140,
          diastolica: 90,
          fc: 70,
          notas: '',
          fecha: madrid(2026, 1, 2, 9),
        },
      ],
    });
    await entrar(page);
    // Flattens the list into strings, with '# ' marking a header and the main figure standing for
    // a record, so that one comparison covers both the grouping and the order.
    const lista = () =>
      page
        .locator('#lista-historial > li')
        .evaluateAll((lis) =>
          lis.map((li) =>
            li.classList.contains('historial-dia')
              ? `# ${li.textContent}`
              : (li.querySelector('.valor-grande')?.textContent ?? ''),
          ),
        );
    // Days other than today and yesterday get their weekday and date. The year is added only for
    // 30 December 2025, which is not in the clock's current year.
    await expect
      .poll(lista)
      .toEqual([
        '# Hoy',
        '101',
        '130/85',
        '# Ayer',
        '102',
        '# martes 3 de marzo',
        '103',
        '# viernes 2 de enero',
        '140/90',
        '# martes 30 de diciembre de 2025',
        '104',
      ]);
    await expect(page.getByRole('heading', { name: 'Ayer', level: 2 })).toBeVisible();
    // Headers are not records: the rows and their texts are as before.
    await expect(filas(page)).toHaveCount(6);
    await page.getByRole('button', { name: '💓 Presión', exact: true }).click();
    // 'Ayer', 3 March and 30 December held only glucose, so their headers go along with their
    // rows.
    await expect.poll(lista).toEqual(['# Hoy', '130/85', '# viernes 2 de enero', '140/90']);
    // Removing a day's only row removes its header.
    await filas(page).filter({ hasText: '140/90' }).getByRole('button', { name: '🗑️ Eliminar' }).click();
    await expect.poll(lista).toEqual(['# Hoy', '130/85']);
  });

  test('rows read as sentences: reminder answers with units, out-of-range values coloured and signed, no "Sin notas"', async ({
    page,
  }) => {
    const madrid = horaDeMadridEnInvierno;
    await page.clock.install({ time: Date.parse(madrid(2026, 3, 5, 23)) });
    let id = 100;
    // Oldest first, as a list typed in another order would be: the rows still go by moment.
    const a = (hora: number, minuto: number) => {
      const fecha = madrid(2026, 3, 5, hora, minuto);
      // Each call uses up one id, counting down from 100 in the order the fixtures are written.
      // The 07:00 reading gets 100 and the 08:00 one 99, so sorting by id alone would put the
      // earliest reading first.
      return { id: id--, fecha, fechaStr: '5/3/2026', horaStr: `${hora}:${String(minuto).padStart(2, '0')}` };
    };
    const g = (valor: number, hora: number) => ({
      tipo: 'glucosa',
      valor,
      momento: 'ayunas',
      notas: '',
      ...a(hora, 0),
    });
    const p = (sistolica: number, diastolica: number, hora: number) => ({
      tipo: 'presion',
      sistolica,
      diastolica,
      fc: null,
      notas: '',
      ...a(hora, 10),
    });
    // campos comes after the defaults and can replace them, while the id and time are spread last
    // and can't be overridden from a test row.
    const c = (campos: Record<string, unknown>, hora: number) => ({
      tipo: 'personalizado',
      accion: 'hecho',
      detalle: '',
      recordatorioId: 7,
      horaProgramada: null,
      valor: null,
      origen: 'notificacion',
      ...campos,
      ...a(hora, 20),
    });
    await abrirCon(page, {
      glucosa: [g(95, 7), g(228, 8), g(60, 9)],
      presion: [p(159, 94, 10), p(110, 70, 11)],
      medicacion: [
        {
          tipo: 'medicacion',
          medicamento: 'Enalapril',
          dosis: 'Desde recordatorio',
          hora: '12:00',
          tomado: true,
          motivo: null,
          origen: 'notificacion',
          recordatorioId: 7,
          ...a(12, 0),
        },
      ],
      cumplimiento: [
        c(
          {
            tipo: 'agua_auto',
            accion: 'agua',
            detalle: 'Se registró un vaso de agua desde la notificación',
            valor: 250,
            horaProgramada: '22:00',
          },
          22,
        ),
        c({ detalle: 'Medir glucosa', horaProgramada: '21:00' }, 21),
        c({ accion: 'omitido', detalle: 'Caminar', horaProgramada: '20:00' }, 20),
        c({ accion: 'pospuesto', detalle: 'Recordatorio pospuesto', origen: 'manual' }, 19),
      ],
      config: { umbralGlucosaMin: 70, umbralGlucosaMax: 180 },
    });
    await entrar(page);
    // Newest moment first. The postponed entry shows no time because its horaProgramada is null,
    // and its 'manual' origin reads 'desde la app'. The water row is built from the amount, not
    // from the stored sentence.
    await expect(titulos(page)).toHaveText([
      '💧 Vaso de agua (250 ml), desde la notificación · 22:00',
      '✅ Medir glucosa: hecho, desde la notificación · 21:00',
      '↪️ Caminar: omitido, desde la notificación · 20:00',
      '⏰ Recordatorio pospuesto, desde la app',
      '💊 Enalapril',
      '💓 Presión Arterial',
      '💓 Presión Arterial',
      '🩸 Glucosa - Ayunas',
      '🩸 Glucosa - Ayunas',
      '🩸 Glucosa - Ayunas',
    ]);
    await expect(filas(page).filter({ hasText: 'Enalapril' })).toContainText(
      'desde el recordatorio de las 12:00',
    );
    const lista = page.locator('#lista-historial');
    await expect(lista).not.toContainText('Sin notas');
    await expect(lista).not.toContainText(/notificacion|agua ·|Desde recordatorio|Se registró/);
    // Only the medicine's row has a second line: the others have no notes.
    await expect(lista.locator('.item-historial-detalle')).toHaveText(['desde el recordatorio de las 12:00']);

    // Compliance rows have no main figure, which leaves six of the ten rows here.
    const valores = lista.locator('.item-historial-valor:has(.valor-grande)');
    // Sign, figure and unit are separate pieces joined without spaces in the compared text. With
    // limits of 70 and 180, 60 is marked low, 228 high and 95 gets no sign.
    await expect(valores.locator('.item-historial-cifra')).toHaveText([
      '✓tomado',
      '110/70mmHg',
      '▲159/94mmHg',
      '▼60mg/dL',
      '▲228mg/dL',
      '95mg/dL',
    ]);
    // The text given must occur in just one of these cells, because evaluate fails when the
    // locator matches several elements.
    const color = (texto: string) =>
      valores
        .filter({ hasText: texto })
        .locator('.valor-grande')
        .evaluate((e) => getComputedStyle(e).color);
    // The capture screens' shades: low blue, far above red; inside the range the plain text colour.
    expect(await color('60')).toBe('rgb(30, 58, 138)');
    expect(await color('228')).toBe('rgb(185, 28, 28)');
    expect(await color('159/94')).toBe('rgb(185, 28, 28)');
    expect(await color('95')).toBe(await color('110/70'));
    expect(await color('95')).not.toBe(await color('228'));

    // In mmol/L the values and their colours follow the unit.
    await page.evaluate(() => {
      const w = window as unknown as { datos: { config: Record<string, unknown> }; guardarDatos(): void };
      w.datos.config.unidadGlucosa = 'mmol/L';
      w.guardarDatos();
    });
    await page.getByRole('button', { name: '🩸 Glucosa', exact: true }).click();
    // One mmol/L of glucose is about 18 mg/dL: 60 becomes 3.3, 228 becomes 12.7 and 95 becomes
    // 5.3, written with a decimal comma. The signs must stay the same although the limits were
    // given as 70 and 180.
    await expect(valores.locator('.item-historial-cifra')).toHaveText([
      '▼3,3mmol/L',
      '▲12,7mmol/L',
      '5,3mmol/L',
    ]);
  });

  test('rows are compact: eight or more fit a 390 × 844 screen, and nothing runs over at 320 px', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Ids 500 down to 481 place these twenty rows above those of DOC, and the long text makes them
    // a fair test of height and wrapping. Together with DOC's seven rows they make 27.
    const cumplimiento = Array.from({ length: 20 }, (_, i) => ({
      id: 500 - i,
      tipo: 'medicacion',
      accion: 'hecho',
      detalle: `Metformina 850 de la mañana ${i}`,
      recordatorioId: 7,
      horaProgramada: '08:00',
      valor: null,
      origen: 'notificacion',
      ...tiempo,
    }));
    await abrirCon(page, { ...DOC, cumplimiento: [...cumplimiento, ...DOC.cumplimiento] });
    await entrar(page);
    await expect(filas(page)).toHaveCount(27);
    // Counts only rows whose box lies completely inside the window; a row cut off at the bottom
    // doesn't count.
    const enteras = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('#lista-historial .item-historial')].filter((e) => {
            const r = e.getBoundingClientRect();
            return r.top >= 0 && r.bottom <= innerHeight;
          }).length,
      );
    expect(await enteras()).toBeGreaterThanOrEqual(8);
    await page.setViewportSize({ width: 320, height: 640 });
    // Looks at the elements inside the rows, since a child can stick out while its row keeps its
    // width. Half a pixel is tolerated for fractional layout.
    const desborde = await page.evaluate(
      () =>
        [...document.querySelectorAll('#lista-historial .item-historial *')].filter(
          (e) => e.getBoundingClientRect().right > document.documentElement.clientWidth + 0.5,
        ).length,
    );
    expect(desborde).toBe(0);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  });

  test('an empty document shows the empty state', async ({ page }) => {
    await abrirApp(page, { sinSemilla: true });
    await entrar(page);
    await expect(page.locator('#lista-historial')).toHaveText('📭No hay registros para mostrar');
  });

  test('delete and edit: cancel leaves everything, confirm removes the record and refreshes home, "Deshacer" puts it back', async ({
    page,
  }) => {
    // The answers belong to the three deletions in order: the first is refused, the second removes
    // the glucose reading and the third the water record. Opening and cancelling the edit form
    // uses none.
    const dialogos = responder(page, [false, true, true]);
    await abrirCon(page, DOC);
    await expect(page.locator('#ultima-glucosa')).toHaveText('120');
    await entrar(page);
    const glucosa = filas(page).filter({ hasText: '🩸 Glucosa - Ayunas' });

    await glucosa.getByRole('button', { name: '🗑️ Eliminar' }).click();
    await expect(filas(page)).toHaveCount(7);
    await expect(page.getByRole('status')).toHaveCount(0);

    await glucosa.getByRole('button', { name: '🗑️ Eliminar' }).click();
    await expect(page.getByRole('status').filter({ hasText: '🗑️ Registro eliminado' })).toBeVisible();
    // Seven rows become six: the medicine and the water record with the same id 50 must survive,
    // so a deletion has to go by kind as well as id.
    await expect(filas(page)).toHaveCount(6);
    // The home tile is updated while the history is still on screen; the text check doesn't need
    // the tile to be visible.
    await expect(page.locator('#ultima-glucosa')).toHaveText('95');
    expect((await documentoGuardado(page)).glucosa).toHaveLength(1);

    // Editing opens the form; cancelling it leaves the record as it was.
    const peso = filas(page).filter({ hasText: 'Peso' });
    await peso.getByRole('button', { name: '✏️ Editar' }).click();
    await expect(page.locator('#pantalla-peso')).toBeVisible();
    await expect(page.getByLabel('Peso actual (kg)')).toHaveValue('72.5');
    await page.locator('#pantalla-peso').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('#pantalla-historial')).toBeVisible();
    await expect(filas(page)).toHaveCount(6);

    // Compliance records can only be deleted, and a deletion can be undone.
    const cumplimiento = filas(page).filter({ hasText: 'Vaso de agua' });
    await expect(cumplimiento.getByRole('button', { name: '✏️ Editar' })).toHaveCount(0);
    await cumplimiento.getByRole('button', { name: '🗑️ Eliminar' }).click();
    await expect(cumplimiento).toHaveCount(0);
    let guardado = await documentoGuardado(page);
    expect({ peso: guardado.peso, cumplimiento: guardado.cumplimiento }).toEqual({
      peso: DOC.peso,
      cumplimiento: [],
    });
    // The notice of the earlier glucose deletion may still be showing, so the last one is taken to
    // undo the water record.
    await page
      .getByRole('status')
      .filter({ hasText: '🗑️ Registro eliminado' })
      .last()
      .getByRole('button', { name: 'Deshacer' })
      .click();
    await expect(cumplimiento).toHaveCount(1);
    guardado = await documentoGuardado(page);
    // The restored record must equal the original in each field, id and timestamps included.
    expect(guardado.cumplimiento).toEqual(DOC.cumplimiento);
    expect(dialogos.filter((d) => d === '¿Estás seguro de que querés eliminar este registro?')).toHaveLength(
      3,
    );
  });

  test('years of records come in pages as the list is scrolled', async ({ page }) => {
    const glucosa = Array.from({ length: 300 }, (_, i) => ({
      id: 1000 - i,
      tipo: 'glucosa',
      valor: 100 + (i % 50),
      momento: 'control',
      notas: `n${i}`,
      ...tiempo,
    }));
    await abrirCon(page, { glucosa });
    await entrar(page);
    const antes = await filas(page).count();
    expect(antes).toBeLessThan(100);
    // Each scroll to the end draws the next page.
    for (let n = antes; n < 300; n = await filas(page).count()) {
      await filas(page).last().scrollIntoViewIfNeeded();
      await expect.poll(() => filas(page).count()).toBeGreaterThan(n);
    }
    await expect(filas(page)).toHaveCount(300);
    // The ids fall from 1000 to 701 as the note number rises, so n299 is the oldest row and proves
    // that the pages were added in order.
    await expect(filas(page).last()).toContainText('n299');
  });

  test('"Deshacer" puts a deleted reading back by its moment: a newer one saved meanwhile stays first, also after a reload', async ({
    page,
  }) => {
    responder(page, [true]);
    // Tall enough that the undo offer at the bottom leaves the form's button free.
    await page.setViewportSize({ width: 1280, height: 1000 });
    // The clock stands still at 10:00, so the undo offer stays on screen while the new reading is typed.
    await page.clock.install({ time: new Date('2026-12-24T09:59:00+01:00') });
    const lectura = (id: number, valor: number, fecha: string) => ({
      id,
      tipo: 'glucosa',
      valor,
      momento: 'ayunas',
      notas: '',
      fecha,
      fechaStr: '',
      horaStr: '',
    });
    await abrirCon(page, {
      glucosa: [
        lectura(2, 120, new Date('2026-12-24T09:30:00+01:00').toISOString()),
        lectura(1, 95, new Date('2026-12-23T09:30:00+01:00').toISOString()),
      ],
    });
    // From here the page's timers stand still, and a reading saved now gets the moment 10:00,
    // later than the deleted one's 09:30.
    await page.clock.pauseAt(new Date('2026-12-24T10:00:00+01:00'));
    const valores = () => page.locator('#lista-historial .item-historial .valor-grande');
    await entrar(page);
    await expect(valores()).toHaveText(['120', '95']);
    await filas(page).filter({ hasText: '120' }).getByRole('button', { name: '🗑️ Eliminar' }).click();
    await expect(valores()).toHaveText(['95']);

    await page.getByRole('button', { name: 'Volver' }).first().click();
    await page
      .locator('nav.menu')
      .getByRole('button', { name: /^Glucosa/ })
      .click();
    await page.getByRole('button', { name: /Control/ }).click();
    await page.getByLabel('Valor de glucosa (mg/dL)').fill('130');
    await page.getByRole('button', { name: '💾 Guardar medición' }).click();
    await expect(page.locator('#ultima-glucosa')).toHaveText('130');
    await page.getByRole('button', { name: 'Volver' }).first().click();
    await entrar(page);
    await expect(valores()).toHaveText(['130', '95']);

    await page
      .getByRole('status')
      .filter({ hasText: '🗑️ Registro eliminado' })
      .getByRole('button', { name: 'Deshacer' })
      .click();
    // By moment the order is 10:00, 09:30 and the day before. Putting the restored reading simply
    // at the front would give 120, 130, 95 and make 120 the latest value on the home tile.
    await expect(valores()).toHaveText(['130', '120', '95']);
    await expect(page.locator('#ultima-glucosa')).toHaveText('130');
    // Timers run again before the reload, so that a start-up step relying on them isn't held back
    // by the paused clock.
    await page.clock.resume();
    await page.reload();
    await expect(page.locator('#ultima-glucosa')).toHaveText('130');
    await entrar(page);
    await expect(valores()).toHaveText(['130', '120', '95']);
  });

  test('a deletion the store took but could not write: gone from the list, the failure dialog once, no undo offer', async ({
    page,
  }) => {
    const dialogos = responder(page, [true]);
    await abrirCon(page, DOC);
    // Makes each later IndexedDB put in this page throw as if the disk were full. It is installed
    // after the document has loaded, so the fixture itself is already stored and only the
    // deletion's write fails.
    await page.evaluate(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('lleno', 'QuotaExceededError');
      };
    });
    await entrar(page);
    await filas(page)
      .filter({ hasText: '🩸 Glucosa - Ayunas' })
      .getByRole('button', { name: '🗑️ Eliminar' })
      .click();
    await expect(filas(page)).toHaveCount(6);
    await expect.poll(() => dialogos).toContain('No se pudieron guardar los datos en este dispositivo');
    // Absence can't be polled for: a second dialog or a late undo offer needs time to appear
    // before the checks below mean anything.
    await page.waitForTimeout(500);
    await expect(page.getByRole('status')).toHaveCount(0);
    expect(dialogos.filter((d) => d.startsWith('No se pudieron guardar'))).toHaveLength(1);
  });
});
