/*
 * Measures toasts in a laid-out page and checks that they cover neither the form's save button,
 * nor each other, nor the end of the history list. A test installs the clock, opens the app with a
 * prepared document, raises toasts through the page's own function and compares bounding boxes.
 */
import type { Locator, Page } from '@playwright/test';
import { abrirConDocumento, expect, test } from './ayudas';

const AHORA = new Date('2027-01-03T13:24:00Z');

type Caja = { x: number; y: number; width: number; height: number };
/**
 * Compares vertical extents only, so boxes side by side count as crossing. Touching edges do not:
 * a box from 0 to 40 and one starting at 40 are apart.
 */
const seCruzan = (a: Caja, b: Caja) => a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * `boundingBox` gives null for an element that is not visible, and the cast hides that, so callers
 * wait for visibility first.
 */
const caja = async (l: Locator): Promise<Caja> => (await l.boundingBox()) as Caja;

/**
 * A function cannot be passed into the page, so only a flag crosses over and the action is built
 * there.
 */
function mostrar(page: Page, texto: string, conAccion = false): Promise<void> {
  return page.evaluate(
    ([t, a]) => {
      const w = window as unknown as {
        mostrarToast: (
          m: string,
          o?: { accion?: { texto: string; accion: () => void }; duracionMs?: number },
        ) => void;
      };
      // Ten seconds keep the action toast up through the nine scroll steps, which advance the
      // clock by only 450 ms.
      w.mostrarToast(
        t,
        a ? { accion: { texto: 'Deshacer', accion: () => undefined }, duracionMs: 10_000 } : {},
      );
    },
    [texto, conAccion] as const,
  );
}

test.describe('toasts', () => {
  test("an action toast never covers the form's main button, as the form is scrolled to it", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await page.clock.install({ time: AHORA });
    await abrirConDocumento(page, {});
    await page.getByRole('button', { name: /Glucosa Registrar medición/ }).click();
    const guardar = page.getByRole('button', { name: '💾 Guardar medición' });
    await expect(guardar).toBeVisible();
    await mostrar(page, '🗑️ Registro eliminado', true);
    const toast = page.locator('#toasts .toast');
    await expect(toast).toBeVisible();
    // Scrolled step by step, the button passes every height of the window.
    for (let y = 0; y <= 1200; y += 150) {
      // Positions past the end are clamped by the browser. The poll allows the toast time to move
      // after the scroll.
      await page.evaluate((s) => window.scrollTo(0, s), y);
      await page.clock.runFor(50);
      await expect
        .poll(async () => seCruzan(await caja(toast), await caja(guardar)), { message: `scrolled ${y}px` })
        .toBe(false);
    }
  });

  // Each size registers its own test.
  for (const [ancho, alto] of [
    [390, 844],
    [320, 640],
  ]) {
    test(`two toasts at once at ${ancho} px stack apart, and the list can be read past them`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: ancho, height: alto });
      // Thirty readings an hour apart, newest first: ids fall from 100 to 71 as the dates go back.
      const glucosa = Array.from({ length: 30 }, (_, i) => {
        const fecha = new Date(AHORA.getTime() - (i + 1) * 3_600_000).toISOString();
        return {
          id: 100 - i,
          tipo: 'glucosa',
          valor: 100 + i,
          momento: 'control',
          notas: '',
          fecha,
          timestamp: Date.parse(fecha),
        };
      });
      await page.clock.install({ time: AHORA });
      await abrirConDocumento(page, { glucosa });
      await page
        .locator('nav.menu')
        .getByRole('button', { name: /Historial/ })
        .click();
      await expect(page.locator('#lista-historial .item-historial').first()).toBeVisible();
      await mostrar(page, 'Un aviso bastante largo que ocupa dos líneas en un teléfono angosto', false);
      await mostrar(page, '🗑️ Registro eliminado', true);
      const toasts = page.locator('#toasts .toast');
      // Both must be up together, or the comparison below would have nothing to measure.
      await expect(toasts).toHaveCount(2);
      const [a, b] = [await caja(toasts.nth(0)), await caja(toasts.nth(1))];
      expect(seCruzan(a, b)).toBe(false);
      // At the end of the page the last rows sit above the stack.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await page.clock.runFor(50);
      const ultima = await caja(page.locator('#lista-historial .item-historial').last());
      // Measures the whole container, so the last row must end above the topmost toast.
      const pila = await caja(page.locator('#toasts'));
      expect(ultima.y + ultima.height).toBeLessThanOrEqual(pila.y);
    });
  }
});
