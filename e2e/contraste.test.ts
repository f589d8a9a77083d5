/*
 * Checks text contrast on the app's screens where axe alone cannot decide. The test opens the app
 * on a seeded document, walks through the screens and lets axe run its colour rule on each one. A
 * violation fails at once, while each node axe reports as incomplete goes to a function that runs
 * inside the page and returns the worst ratio it finds. That ratio must reach 4.5.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { abrirConDocumento, expect, sinAnimaciones, test } from './ayudas';

// What axe's colour check leaves "to review" (text over a gradient, a select's arrow image, an
// arrow glyph, a docked notice over the page), measured here against every colour behind it.
const AHORA = new Date('2027-01-03T13:24:00Z');
const fecha = new Date(AHORA.getTime() - 3_600_000).toISOString();
/**
 * Glucose values run from 60 to 300 in steps of 10, so low, normal and high readings all get drawn
 * and their colours measured.
 */
const DOC = {
  glucosa: Array.from({ length: 25 }, (_, i) => ({
    id: i + 1,
    tipo: 'glucosa',
    valor: 60 + i * 10,
    momento: 'ayunas',
    notas: 'n',
    fecha,
    timestamp: Date.parse(fecha),
  })),
  presion: [
    {
      id: 100,
      tipo: 'presion',
      sistolica: 150,
      diastolica: 95,
      fc: 72,
      notas: '',
      fecha,
      timestamp: Date.parse(fecha),
    },
  ],
};
const PANTALLAS = [
  'pantalla-inicio',
  'pantalla-glucosa',
  'pantalla-presion',
  'pantalla-peso',
  'pantalla-medicacion',
  'pantalla-hidratacion',
  'pantalla-actividad',
  'pantalla-citas',
  'pantalla-historial',
  'pantalla-dashboard',
  'pantalla-recordatorios',
  'pantalla-respaldo',
];

/** The lowest contrast of an element's text over each colour that can lie behind it. */
function contrasteMinimo(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const e = document.querySelector(sel) as HTMLElement;
    type Rgba = [number, number, number, number];
    const lienzo = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    // Painting one pixel turns any CSS colour into bytes. The pixel is cleared first, or a
    // translucent colour would blend with the previous one; black is set first because the canvas
    // ignores a colour it cannot parse and would keep the last one.
    const leer = (c: string): Rgba => {
      lienzo.clearRect(0, 0, 1, 1);
      lienzo.fillStyle = '#000';
      lienzo.fillStyle = c;
      lienzo.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = lienzo.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    // Expects an opaque colour below, so the result is opaque too: black at alpha 0.5 over white
    // gives 127.5 per channel.
    const sobre = (arriba: Rgba, abajo: Rgba): Rgba => {
      const a = arriba[3];
      return [0, 1, 2].map((i) => arriba[i] * a + abajo[i] * (1 - a)).concat(1) as Rgba;
    };
    const luz = ([r, g, b]: Rgba) => {
      const l = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * l(r) + 0.7152 * l(g) + 0.0722 * l(b);
    };
    // From the page outwards in: each layer's colour, or every stop of a gradient.
    const capas: Element[] = [];
    for (let n: Element | null = e; n; n = n.parentElement) capas.unshift(n);
    let fondos: Rgba[] = [[255, 255, 255, 1]];
    for (const n of capas) {
      const s = getComputedStyle(n);
      const paradas = s.backgroundImage.includes('gradient')
        ? (s.backgroundImage.match(/rgba?\([^)]*\)|#[0-9a-f]{3,8}/gi) ?? [])
        : [];
      // Every stop is laid over every colour found so far, so three stops over two possible
      // backgrounds leave six to check.
      if (paradas.length) fondos = paradas.flatMap((p) => fondos.map((f) => sobre(leer(p), f)));
      else fondos = fondos.map((f) => sobre(leer(s.backgroundColor), f));
    }
    const texto = leer(getComputedStyle(e).color);
    return Math.min(
      ...fondos.map((f) => {
        // The lighter luminance goes on top of the fraction, so the ratio is at least 1: white on
        // black gives 1.05 / 0.05 = 21.
        const [a, b] = [luz(sobre(texto, f)), luz(f)].sort((x, y) => y - x);
        return (a + 0.05) / (b + 0.05);
      }),
    );
  }, selector);
}

test('the colours axe leaves to review measure 4.5:1 or better on every screen', async ({ page }) => {
  test.setTimeout(90_000);
  await page.clock.install({ time: AHORA });
  await abrirConDocumento(page, DOC);
  const medidos: string[] = [];
  for (const id of PANTALLAS) {
    await page.evaluate(
      (p) => (window as unknown as { mostrarPantalla: (x: string) => void }).mostrarPantalla(p),
      id,
    );
    await expect(page.locator(`#${id}`)).toBeVisible();
    await sinAnimaciones(page);
    const r = await new AxeBuilder({ page }).include(`#${id}`).withRules(['color-contrast']).analyze();
    expect(r.violations, id).toEqual([]);
    for (const nodo of r.incomplete.flatMap((i) => i.nodes)) {
      const selector = nodo.target.join(' ');
      const medida = await contrasteMinimo(page, selector);
      medidos.push(`${selector} ${medida.toFixed(1)}`);
      expect(medida, `${id}: ${selector}`).toBeGreaterThanOrEqual(4.5);
    }
  }
  // The check measured something: the hero's gradient is always among the items.
  expect(medidos.some((m) => m.startsWith('.hero-subtitulo'))).toBe(true);
});
