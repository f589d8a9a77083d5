import type { Page } from '@playwright/test';
import { abrirConDocumento, expect, telefono, test } from './ayudas';

const abrirCon = abrirConDocumento;

const DOC = {
  glucosa: [
    {
      id: 1,
      tipo: 'glucosa',
      valor: 140,
      momento: 'post-almuerzo',
      notas: '<b>pizza</b> & helado',
      fecha: new Date().toISOString(),
      fechaStr: '5/3/2025',
      horaStr: '14:30',
    },
  ],
};

async function entrar(page: Page): Promise<void> {
  await page
    .locator('nav.menu')
    .getByRole('button', { name: /Estadísticas/ })
    .click();
  await expect(page.locator('#pantalla-dashboard')).toBeVisible();
}

test.describe('report for the doctor', () => {
  test('opens in a window styled by its own sheet, under the page policy with no violation, and prints', async ({
    page,
  }) => {
    await abrirCon(page, DOC);
    await page.evaluate(() => {
      const w = window as unknown as { __impreso: number; __violaciones: string[] };
      w.__impreso = 0;
      w.__violaciones = [];
      const abrir = window.open.bind(window);
      window.open = (...a: Parameters<typeof window.open>) => {
        const v = abrir(...a);
        if (v) {
          v.print = () => void w.__impreso++;
          v.document.addEventListener('securitypolicyviolation', (e) =>
            w.__violaciones.push(e.violatedDirective),
          );
        }
        return v;
      };
    });
    await entrar(page);
    const avisos: string[] = [];
    const [ventana] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: '🖨️ Reporte para el médico' }).click(),
    ]);
    ventana.on('console', (m) => avisos.push(m.text()));
    await expect(ventana.locator('h1')).toHaveText('Reporte de salud — Velmira');
    await expect(ventana.locator('.subtitulo')).toContainText('Rango objetivo de glucosa: 70-180 mg/dL');
    await expect(ventana.locator('td').nth(3)).toHaveText('<b>pizza</b> & helado');
    await expect(ventana.locator('td').nth(2)).toHaveText('post-almuerzo');
    await expect(ventana.locator('p.vacio').first()).toHaveText('Sin registros de presión');
    // The sheet applies: collapsed borders and the italic empty texts.
    await expect
      .poll(() => ventana.evaluate(() => getComputedStyle(document.querySelector('table')!).borderCollapse))
      .toBe('collapse');
    expect(await ventana.evaluate(() => getComputedStyle(document.querySelector('.vacio')!).fontStyle)).toBe(
      'italic',
    );
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __impreso: number }).__impreso))
      .toBe(1);
    const violaciones = await page.evaluate(
      () => (window as unknown as { __violaciones: string[] }).__violaciones,
    );
    expect({ violaciones, avisos: avisos.filter((a) => /Content Security Policy/i.test(a)) }).toEqual({
      violaciones: [],
      avisos: [],
    });
    // The window does carry the page's policy: an inline style block is refused there.
    await ventana.evaluate(() =>
      document.head.append(Object.assign(document.createElement('style'), { textContent: 'h1{}' })),
    );
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __violaciones: string[] }).__violaciones))
      .toEqual(['style-src-elem']);
  });

  test('a blocked window says how to allow it', async ({ page }) => {
    await abrirCon(page, DOC);
    await page.evaluate(() => {
      window.open = () => null;
    });
    await entrar(page);
    await page.getByRole('button', { name: '🖨️ Reporte para el médico' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: '⚠️ Habilitá ventanas emergentes para exportar el PDF' }),
    ).toBeVisible();
  });

  test('on the phone the shell gets the whole self-contained document; a failing call says so', async ({
    page,
  }) => {
    await abrirCon(page, DOC, { telefono: { respuestas: { exportarReportePDF: 'throw:sin impresora' } } });
    await entrar(page);
    await page.getByRole('button', { name: '🖨️ Reporte para el médico' }).click();
    await expect(page.getByRole('status').filter({ hasText: '❌ No se pudo generar el PDF' })).toBeVisible();
    const [[html]] = (await telefono(page)).llamadas
      .filter((l) => l.metodo === 'exportarReportePDF')
      .map((l) => l.args);
    expect(html).toMatch(/^<!doctype html>/);
    expect(html).toContain('<style>');
    expect(html).toContain('<td>&lt;b&gt;pizza&lt;/b&gt; &amp; helado</td>');
  });
});
