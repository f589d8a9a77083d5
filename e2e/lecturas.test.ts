/*
 * Opens the app on stored documents with null entries, wrong types and numbers beyond range, and
 * checks that the screens still work. Each test passes raw JSON text to abrirCon, which plants it
 * before the app's own scripts run and then starts the app. After that the tests work through the
 * page, by role, label and id, and read what is shown.
 */
import type { Page } from '@playwright/test';
import { abrirApp, expect, test } from './ayudas';

const PROHIBIDAS = /undefined|null|NaN|Infinity/;

/** A stored document from before this start, carried over from localStorage on the first start. */
async function abrirCon(page: Page, texto: string): Promise<void> {
  // An init script runs again on each navigation, so the null check keeps a later load from
  // overwriting what is already there.
  await page.addInitScript((t) => {
    if (localStorage.getItem('velmira_datos') === null) {
      localStorage.setItem('velmira_datos', t);
      // With this flag set the first-run seed stays out, and the planted readings are the ones on
      // screen.
      localStorage.setItem('velmira_seedHistoricoV1', '1');
    }
  }, texto);
  await abrirApp(page);
}

test.describe('stored data of odd shapes', () => {
  test('a null in the reminder list leaves the reminders screen working: add, mark, delete', async ({
    page,
  }) => {
    // Listening starts before the app opens, so an exception thrown while reading the null entry
    // at start-up is caught too.
    const errores: string[] = [];
    page.on('pageerror', (e) => errores.push(e.message));
    await abrirCon(
      page,
      JSON.stringify({
        recordatorios: [
          null,
          { id: 1, hora: '07:00', mensaje: 'Glucosa en ayunas', tipo: 'glucosa', activo: true },
        ],
      }),
    );
    await page.getByRole('button', { name: /Notificaciones inteligentes/ }).click();
    const filas = page.locator('#lista-recordatorios .recordatorio-item');
    await expect(filas).toHaveCount(1);
    await expect(filas.first()).toContainText('Glucosa en ayunas');

    const pantalla = page.locator('#pantalla-recordatorios');
    await pantalla.getByLabel('Hora', { exact: true }).fill('21:30');
    await pantalla.getByLabel('Mensaje', { exact: true }).fill('Caminar');
    await page.getByRole('button', { name: '➕ Agregar recordatorio' }).click();
    await expect(filas).toHaveCount(2);
    await page.getByRole('button', { name: 'Marcar como hecho: Caminar' }).click();
    await expect(filas.filter({ hasText: 'Caminar' })).toContainText('✅ Hecho hoy');
    await page.getByRole('button', { name: 'Eliminar: Glucosa en ayunas' }).click();
    await expect(filas).toHaveCount(1);
    await expect(filas.first()).toContainText('Caminar');
    expect(errores).toEqual([]);
  });

  test('home shows "--" for missing or non-numeric fields, never undefined, null, NaN or Infinity', async ({
    page,
  }) => {
    // Written as text because JSON.stringify would turn Infinity into null, while 1e999 in the
    // source parses to Infinity.
    await abrirCon(
      page,
      '{"glucosa":[null,{"valor":"alto"}],"presion":[{"sistolica":120}],"peso":[{"peso":1e999,"fechaStr":"5/3/2025","horaStr":null}],' +
        '"recordatorios":[7,{"hora":"09:00","mensaje":{"x":1}}],"hidratacion":{"metaMl":1e999,"mlTomadosHoy":"x","ultimaFechaReset":"2999-01-01"}}',
    );
    await expect(page.locator('#ultima-glucosa')).toHaveText('--');
    await expect(page.locator('#ultima-presion')).toHaveText('120/--');
    await expect(page.locator('#ultimo-peso')).toHaveText('--');
    await expect(page.locator('#ultimo-peso-hora')).toHaveText('5/3/2025');
    await expect(page.locator('#hidratacion-home-detalle')).toHaveText('0 / 2250 ml');
    const texto = await page.locator('#pantalla-inicio').innerText();
    expect(texto).not.toMatch(PROHIBIDAS);
  });
});
