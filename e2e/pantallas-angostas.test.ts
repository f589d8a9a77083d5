/*
 * Measures the layout at a width of 320 CSS pixels, where long dates, labels and units are
 * likeliest to wrap or collide. Helpers open a screen and bring element boxes, or one box per line
 * of text, out of the page as plain numbers, and the tests compare those numbers. A screen has to
 * be visible before it is measured, because hidden elements have no useful boxes.
 */
import type { Page } from '@playwright/test';
import { abrirApp, expect, test } from './ayudas';

test.use({ viewport: { width: 320, height: 640 } });

type Caja = { left: number; right: number; top: number; bottom: number };

/**
 * The comparisons are strict, so boxes that merely touch do not cross: one ending at 100 and
 * another starting at 100 count as apart.
 */
const seCruzan = (a: Caja, b: Caja) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Boxes of the text inside an element, one per line it takes. */
const cajasTexto = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((nodos) =>
    nodos.map((n) => {
      // A range over the contents gives the boxes of the text itself. The element's own box may be
      // far wider than its words and would report overlaps nobody sees.
      const r = document.createRange();
      r.selectNodeContents(n);
      return [...r.getClientRects()].map(({ left, right, top, bottom }) => ({ left, right, top, bottom }));
    }),
  );

const caja = (page: Page, selector: string) =>
  page.locator(selector).evaluate((n) => {
    // The edges are copied into a plain object so that they survive the trip from the page to the
    // test.
    const { left, right, top, bottom } = n.getBoundingClientRect();
    return { left, right, top, bottom };
  });

async function abrir(page: Page, boton: RegExp): Promise<void> {
  await page.locator('nav.menu').getByRole('button', { name: boton }).click();
  // The screen shows once its code is there: measure what is on screen, not what is still hidden.
  await expect(page.locator('.pantalla.activa:not(#pantalla-inicio)')).toBeVisible();
}

async function mostrar(page: Page, id: string): Promise<void> {
  // The id is passed as an argument because the function runs in the browser and cannot see the
  // test's variables.
  await page.evaluate(
    (id) => (window as unknown as { mostrarPantalla: (id: string) => void }).mostrarPantalla(id),
    id,
  );
  await expect(page.locator(`#${id}`)).toBeVisible();
}

test.describe('at 320 px', () => {
  test.beforeEach(async ({ page }) => {
    // A Wednesday: the longest weekday name of the week.
    await page.clock.install({ time: new Date('2026-12-23T13:42:55+01:00') });
    await abrirApp(page, { sinSemilla: true });
  });

  for (const [boton, id] of [
    [/Glucosa Registrar/, 'glucosa'],
    [/Presión Arterial/, 'presion'],
    [/^Peso/, 'peso'],
  ] as const) {
    test(`${id}: the date is written in lower case and never runs into the clock`, async ({ page }) => {
      await abrir(page, boton);
      // With useInnerText the text is compared as rendered, so capitals added by a CSS transform
      // would fail too.
      await expect(page.locator(`#fecha-${id}`)).toHaveText('miércoles, 23 de diciembre de 2026', {
        useInnerText: true,
      });
      const fecha = (await cajasTexto(page, `#fecha-${id}`))[0] ?? [];
      const [hora] = (await cajasTexto(page, `#hora-${id}`))[0] ?? [];
      // Makes sure the clock has a text box before its edges are used.
      expect(hora).toBeDefined();
      for (const linea of fecha) expect(seCruzan(linea, hora)).toBe(false);
    });
  }

  for (const [pantalla, izquierda, derecha] of [
    ['pantalla-presion', '#presion-sistolica', '#presion-diastolica'],
    ['pantalla-citas', '#cita-turno', '#cita-telefono'],
  ] as const)
    test(`${pantalla}: a field beside another stays on its line when a label wraps`, async ({ page }) => {
      await mostrar(page, pantalla);
      const s = await caja(page, izquierda);
      const d = await caja(page, derecha);
      // Tops are compared with less than a pixel of tolerance for fractional layout. The next
      // checks place the right field after the left one and inside the viewport.
      expect(Math.abs(s.top - d.top)).toBeLessThan(1);
      expect(d.left).toBeGreaterThan(s.right);
      expect(d.right).toBeLessThanOrEqual(320);
    });

  test('weight: the BMI marker never covers a zone label', async ({ page }) => {
    await abrir(page, /^Peso/);
    await page.getByLabel(/Altura/).fill('170');
    // At 170 cm these weights give a BMI of about 15.6, 20.8, 27.0 and 34.6, which spreads the
    // marker over the scale from underweight to obese.
    for (const peso of ['45', '60', '78', '100']) {
      await page.getByLabel('Peso actual (kg)').fill(peso);
      // The marker slides; its resting place is what counts.
      await expect
        .poll(async () => {
          const m = await caja(page, '#imc-marcador');
          const etiquetas = (await cajasTexto(page, '.imc-zona')).flat();
          return etiquetas.some((e) => seCruzan(m, e));
        })
        .toBe(false);
    }
  });

  test('glucose: "mg/dL" stays on one line beside its field', async ({ page }) => {
    await abrir(page, /Glucosa Registrar/);
    const lineas = (await cajasTexto(page, '#pantalla-glucosa .campo-unidad .unidad'))[0] ?? [];
    // One box means one line; a wrapped "mg/dL" would give two.
    expect(lineas).toHaveLength(1);
    const campo = await caja(page, '#glucosa-valor');
    expect(lineas[0].left).toBeGreaterThan(campo.right);
  });

  test('a select box is as tall as a text field', async ({ page }) => {
    await mostrar(page, 'pantalla-citas');
    const select = await caja(page, '#cita-recordatorio');
    const texto = await caja(page, '#cita-medico');
    expect(Math.abs(select.bottom - select.top - (texto.bottom - texto.top))).toBeLessThan(1);
  });
});
