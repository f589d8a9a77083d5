/*
 * Replays finger and mouse strokes as synthetic events and checks which of them take the app back
 * a screen. A table of strokes covers distance, speed, direction, starting point and kind of
 * input, each run from the weight screen. Further tests look at the visual cue, at clicks that
 * follow a swipe and at the home screen. Stroke duration comes from advancing the page's clock, so
 * each test installs it before opening the app.
 */
import type { Page } from '@playwright/test';
import { abrirApp, expect, registrarDialogos, test } from './ayudas';

// The strokes' x values depend on this width: a start at x = 350 is 50 px from the right edge.
test.use({ viewport: { width: 400, height: 800 } });

/**
 * Distances are totals in CSS pixels from the start point, negative dx meaning leftwards, and ms
 * is the time from press to release.
 */
interface Trazo {
  /**
   * Both 'pointer' and 'mouse' send pointer events and differ in the pointerType they report;
   * 'touch' sends touch events alone. Each stroke thus exercises one family of listeners.
   */
  tipo: 'pointer' | 'touch' | 'mouse';
  x0: number;
  dx: number;
  dy: number;
  ms: number;
  /** Selector of the element the gesture starts on (default: the screen's date line). */
  en?: string;
}

/** Synthesizes one swipe: down, a move halfway, a move to the end, up. */
async function deslizar(page: Page, t: Trazo): Promise<boolean> {
  const y0 = 300;
  // Dispatches one event inside the page and reports whether the cue's class is on the body right
  // after it. The stroke has to be passed as an argument because the function runs in the browser
  // and cannot see variables of the test.
  const emitir = (fase: 'inicio' | 'medio' | 'fin', x: number, y: number) =>
    page.evaluate(
      ({ t, fase, x, y }) => {
        // Without a selector of its own, a stroke starts on the heading of whichever screen is
        // active.
        const objetivo = document.querySelector(t.en ?? '.pantalla.activa .pantalla-header h1') as Element;
        if (t.tipo === 'touch') {
          const toque = new Touch({
            identifier: 1,
            target: objetivo,
            clientX: x,
            clientY: y,
            screenX: x,
            screenY: y,
          });
          const nombre = { inicio: 'touchstart', medio: 'touchmove', fin: 'touchend' }[fase];
          // Once a finger lifts it is no longer among the active touches, so the end event lists
          // none and carries the last position in changedTouches only.
          const activos = fase === 'fin' ? [] : [toque];
          objetivo.dispatchEvent(
            new TouchEvent(nombre, { bubbles: true, touches: activos, changedTouches: [toque] }),
          );
        } else {
          const nombre = { inicio: 'pointerdown', medio: 'pointermove', fin: 'pointerup' }[fase];
          objetivo.dispatchEvent(
            new PointerEvent(nombre, {
              bubbles: true,
              pointerType: t.tipo === 'mouse' ? 'mouse' : 'touch',
              clientX: x,
              clientY: y,
              screenX: x,
              screenY: y,
            }),
          );
        }
        return document.body.classList.contains('nuvra-swiping-back');
      },
      { t, fase, x, y },
    );
  // For a stroke with x0 = 50, dx = 50, dy = 10 and ms = 300 the points are (50, 300), then (75,
  // 305) after 150 ms, then (100, 310) after 300 ms, where it is also released.
  await emitir('inicio', t.x0, y0);
  await page.clock.runFor(t.ms / 2);
  await emitir('medio', t.x0 + t.dx / 2, y0 + t.dy / 2);
  await page.clock.runFor(t.ms / 2);
  // The cue is read at the full distance but before the release, since lifting the finger removes
  // it.
  const pista = await emitir('medio', t.x0 + t.dx, y0 + t.dy);
  await emitir('fin', t.x0 + t.dx, y0 + t.dy);
  // Holds for every stroke, whether it went back, was refused or was not tracked: the cue must not
  // outlive the gesture.
  expect(await page.evaluate(() => document.body.classList.contains('nuvra-swiping-back'))).toBe(false);
  return pista;
}

/**
 * Goes through the menu so that there is a home screen behind this one to go back to.
 */
async function enPeso(page: Page): Promise<void> {
  await page.clock.install();
  await abrirApp(page);
  await page.locator('nav.menu').getByRole('button', { name: /^Peso/ }).click();
  await expect(page.locator('.pantalla.activa')).toHaveId('pantalla-peso');
}

/**
 * Name, stroke and whether it should go back. Neighbouring rows mostly change one factor, such as
 * 900 against 1300 ms for the same 120 px, so a failing name points to the limit that moved.
 */
const casos: [string, Trazo, boolean][] = [
  ['pointer from the edge, 50 px in 300 ms', { tipo: 'pointer', x0: 50, dx: 50, dy: 10, ms: 300 }, true],
  [
    'pointer mid-page, 50 px (not an edge, not over 105)',
    { tipo: 'pointer', x0: 200, dx: 50, dy: 10, ms: 300 },
    false,
  ],
  ['pointer mid-page, 120 px within 1 s', { tipo: 'pointer', x0: 140, dx: 120, dy: 0, ms: 900 }, true],
  ['pointer mid-page, 120 px in 1.3 s', { tipo: 'pointer', x0: 140, dx: 120, dy: 0, ms: 1300 }, false],
  [
    'pointer towards the left from the right edge',
    { tipo: 'pointer', x0: 350, dx: -60, dy: 5, ms: 300 },
    true,
  ],
  ['pointer mostly vertical', { tipo: 'pointer', x0: 50, dx: 50, dy: 60, ms: 300 }, false],
  ['touch from x = 60, 60 px in 800 ms', { tipo: 'touch', x0: 60, dx: 60, dy: 0, ms: 800 }, true],
  ['touch from x = 100, 60 px (needs over 115)', { tipo: 'touch', x0: 100, dx: 60, dy: 0, ms: 800 }, false],
  ['touch in 950 ms is too slow', { tipo: 'touch', x0: 60, dx: 60, dy: 0, ms: 950 }, false],
  ['a mouse drag never counts', { tipo: 'mouse', x0: 50, dx: 120, dy: 0, ms: 300 }, false],
  [
    'a start on a button outside the edge zone never tracks',
    { tipo: 'pointer', x0: 140, dx: 120, dy: 0, ms: 300, en: '.pantalla.activa .btn-primario' },
    false,
  ],
  [
    'pointer from the edge on the main button',
    { tipo: 'pointer', x0: 40, dx: 60, dy: 5, ms: 300, en: '.pantalla.activa .btn-primario' },
    true,
  ],
  [
    'touch from the edge on the main button',
    { tipo: 'touch', x0: 30, dx: 70, dy: 5, ms: 300, en: '.pantalla.activa .btn-primario' },
    true,
  ],
];

test.describe('swipe back', () => {
  for (const [nombre, trazo, vuelve] of casos) {
    test(nombre, async ({ page }) => {
      await enPeso(page);
      await deslizar(page, trazo);
      await expect(page.locator('.pantalla.activa')).toHaveId(vuelve ? 'pantalla-inicio' : 'pantalla-peso');
    });
  }

  // The first stroke separates tracking from going back: 60 px from x = 140 shows the cue, yet
  // falls short of the mid-page distance, so the weight screen stays.
  test('the cue shows during a tracked swipe and an input never starts one', async ({ page }) => {
    await enPeso(page);
    expect(
      await deslizar(page, {
        tipo: 'pointer',
        x0: 140,
        dx: 60,
        dy: 0,
        ms: 300,
        en: '#pantalla-peso .fecha-hora',
      }),
    ).toBe(true);
    await expect(page.locator('.pantalla.activa')).toHaveId('pantalla-peso');
    await page.evaluate(() =>
      (window as unknown as { mostrarPantalla: (id: string) => void }).mostrarPantalla('pantalla-glucosa'),
    );
    // By its numbers this stroke would count: 120 px in 300 ms from x = 50 is longer and faster
    // than the accepted touch of 60 px in 800 ms. Only its start on an input makes the difference.
    expect(
      await deslizar(page, { tipo: 'touch', x0: 50, dx: 120, dy: 0, ms: 300, en: '#glucosa-valor' }),
    ).toBe(false);
    await expect(page.locator('.pantalla.activa')).toHaveId('pantalla-glucosa');
  });

  test('a swipe from the edge that starts on a history row goes back, and the row does not open', async ({
    page,
  }) => {
    await page.clock.install();
    await abrirApp(page);
    const dialogos = registrarDialogos(page);
    await page
      .locator('nav.menu')
      .getByRole('button', { name: /Historial/ })
      .click();
    const fila = '#pantalla-historial .item-historial-abrir';
    await expect(page.locator(fila).first()).toBeVisible();
    for (const tipo of ['touch', 'pointer'] as const) {
      // The touch pass ended on the home screen, so the history has to be opened again before the
      // pointer pass.
      if (tipo === 'pointer')
        await page
          .locator('nav.menu')
          .getByRole('button', { name: /Historial/ })
          .click();
      await deslizar(page, { tipo, x0: 20, dx: 80, dy: 4, ms: 300, en: fila });
      // The click a browser may send once the finger lifts lands on the row it started on.
      await page.evaluate((s) => document.querySelector<HTMLElement>(s)?.click(), fila);
      await expect(page.locator('.pantalla.activa')).toHaveId('pantalla-inicio');
    }
    // Opening a row raises a dialog, as the tap below shows. An empty list therefore proves that
    // neither of the two clicks sent after a swipe opened one.
    expect(dialogos).toEqual([]);
    // A plain tap later still opens the row.
    await page
      .locator('nav.menu')
      .getByRole('button', { name: /Historial/ })
      .click();
    // Puts a full second between the last swipe and this tap, so that it counts as a new action
    // and not as the swipe's own click.
    await page.clock.runFor(1000);
    await page.locator(fila).first().click();
    await expect.poll(() => dialogos.length).toBe(1);
  });

  test('a swipe that went back with no click of its own leaves a tap half a second later alone', async ({
    page,
  }) => {
    await enPeso(page);
    const menu = (nombre: RegExp) => page.locator('nav.menu').getByRole('button', { name: nombre });
    for (const tipo of ['touch', 'pointer'] as const) {
      if (tipo === 'pointer') {
        await menu(/^Peso/).click();
        await expect(page.locator('.pantalla.activa')).toHaveId('pantalla-peso');
      }
      // A finger moving past the tap slop: the browser sends no click for this sequence.
      await deslizar(page, { tipo, x0: 20, dx: 80, dy: 4, ms: 300 });
      await expect(page.locator('.pantalla.activa')).toHaveId('pantalla-inicio');
      // The click must work although no click followed the swipe: whatever holds back a swipe's
      // own click may not still be waiting half a second later.
      await page.clock.runFor(500);
      await menu(/^Historial/).click();
      await expect(page.locator('.pantalla.activa')).toHaveId('pantalla-historial');
      // Returns to the home screen, where the next pass looks for the menu.
      await page.locator('#pantalla-historial').getByRole('button', { name: 'Volver' }).click();
    }
  });

  test('on the home screen a swipe never goes back', async ({ page }) => {
    await page.clock.install();
    await abrirApp(page);
    const dialogos = registrarDialogos(page);
    // Both strokes cover 120 px in 300 ms from near the edge, enough to go back on another screen.
    // The empty dialog list also rules out a question to the user.
    await deslizar(page, { tipo: 'pointer', x0: 50, dx: 120, dy: 0, ms: 300, en: '.hero' });
    await deslizar(page, { tipo: 'touch', x0: 50, dx: 120, dy: 0, ms: 300, en: '.hero' });
    await expect(page.locator('.pantalla.activa')).toHaveId('pantalla-inicio');
    expect(dialogos).toEqual([]);
  });
});
