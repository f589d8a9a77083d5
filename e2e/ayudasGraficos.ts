import type { Page } from '@playwright/test';
import { expect } from './ayudas';

/** Opens the statistics screen from the home menu. */
export async function entrarEstadisticas(page: Page): Promise<void> {
  await page
    .locator('nav.menu')
    .getByRole('button', { name: /Estadísticas/ })
    .click();
  await expect(page.locator('#pantalla-dashboard')).toBeVisible();
  // The screen's code arrives on first entry: its charts are sized once it has drawn them (a canvas
  // never drawn keeps the default 300 × 150).
  await expect
    .poll(() => page.evaluate(() => (document.getElementById('grafico-glucosa') as HTMLCanvasElement).height))
    .not.toBe(150);
}

/** Colour of the chart's pixel at a point given in CSS pixels. */
export function pixel(page: Page, id: string, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([id, x, y]) => {
      const c = document.getElementById(id) as HTMLCanvasElement;
      const k = c.width / c.clientWidth;
      return [...c.getContext('2d')!.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data].slice(
        0,
        3,
      );
    },
    [id, x, y] as const,
  );
}

/** How many pixels of a rectangle (CSS pixels) are dark, as text and lines are. */
export function pixelesOscuros(
  page: Page,
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
): Promise<number> {
  return page.evaluate(
    ([id, x, y, w, h]) => {
      const c = document.getElementById(id) as HTMLCanvasElement;
      const k = c.width / c.clientWidth;
      const { data } = c.getContext('2d')!.getImageData(x * k, y * k, w * k, h * k);
      let n = 0;
      for (let i = 0; i < data.length; i += 4)
        if (data[i + 3] > 128 && data[i] + data[i + 1] + data[i + 2] < 400) n++;
      return n;
    },
    [id, x, y, w, h] as const,
  );
}
