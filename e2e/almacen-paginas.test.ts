/*
 * Two pages of one browser context share the same storage, and these tests check that neither
 * loses or revives records because of what the other writes. Records go in through the app's own
 * functions on `window`, then the in-memory data of both pages is polled until it matches the
 * expected values. The rounds test also lets pending writes finish and reloads, so its last
 * comparison reads what was really stored. Readings and reminders carry distinct numbers, while
 * glasses of water are only counted.
 */
import type { Page } from '@playwright/test';
import { abrirApp, esperarArranque, expect, test } from './ayudas';

type Ventana = Window & {
  datos: {
    glucosa: { valor: number }[];
    recordatorios: { mensaje: string }[];
    hidratacion: { vasosTomadosHoy: number };
  };
  guardarGlucosa: () => Promise<unknown>;
  seleccionarMomento: (b: Element, m: string) => Promise<unknown>;
  guardarRecordatorio: (hora: string, mensaje: string) => Promise<unknown>;
  registrarUnVasoAgua: () => unknown;
  escriturasPendientes: () => Promise<void>;
};

/**
 * Each round adds one record per page, so a test ends with 40 of them, numbered 100 to 139.
 */
const RONDAS = 20;

type Tipo = 'lectura' | 'recordatorio' | 'vaso';

// Adds through the published operations, as the controls do, without waiting for the other page.
function agregar(page: Page, tipo: Tipo, n: number): Promise<void> {
  return page.evaluate(
    async ([t, i]) => {
      const w = window as unknown as Ventana;
      if (t === 'lectura') {
        // The form is fetched on first use: the value is read once the save runs.
        await w.seleccionarMomento(document.createElement('button'), 'ayunas');
        (document.getElementById('glucosa-valor') as HTMLInputElement).value = String(i);
        await w.guardarGlucosa();
      } else if (t === 'recordatorio') await w.guardarRecordatorio('08:00', `prueba ${i}`);
      else w.registrarUnVasoAgua();
    },
    [tipo, n] as const,
  );
}

function cuenta(page: Page, tipo: Tipo): Promise<number[] | number> {
  return page.evaluate((t) => {
    const w = window as unknown as Ventana;
    // Values under 100 are left out, so a number used by these tests must be 100 or more to be
    // seen.
    if (t === 'lectura') return w.datos.glucosa.map((g) => g.valor).filter((v) => v >= 100);
    if (t === 'recordatorio')
      return w.datos.recordatorios
        .filter((r) => r.mensaje.startsWith('prueba '))
        .map((r) => Number(r.mensaje.slice(7)));
    return w.datos.hidratacion.vasosTomadosHoy;
  }, tipo);
}

const esperado = (tipo: Tipo) =>
  tipo === 'vaso' ? 2 * RONDAS : Array.from({ length: 2 * RONDAS }, (_, i) => 100 + i).sort((a, b) => a - b);

/**
 * Sorts a copy by number, since the default sort compares as text; the order in which records
 * arrived is therefore not checked.
 */
const ordenado = (x: number[] | number) => (Array.isArray(x) ? [...x].sort((a, b) => a - b) : x);

test.describe('two open pages', () => {
  for (const tipo of ['lectura', 'recordatorio', 'vaso'] as const) {
    for (const modo of ['alternately', 'at the same moment'] as const) {
      test(`adding ${tipo}s ${modo} keeps every one on both pages and after a reload`, async ({
        page,
        context,
      }) => {
        test.setTimeout(60_000);
        await abrirApp(page, { sinSemilla: true });
        const otra = await context.newPage();
        await abrirApp(otra, { sinSemilla: true });
        for (let i = 0; i < RONDAS; i++) {
          // This page takes the even numbers and the other the odd ones: round 3 adds 106 here and
          // 107 there.
          const a = agregar(page, tipo, 100 + 2 * i);
          // Without this wait both additions are in flight together, which is the whole difference
          // between the two modes.
          if (modo === 'alternately') await a;
          await Promise.all([a, agregar(otra, tipo, 101 + 2 * i)]);
        }
        for (const p of [page, otra]) {
          await expect
            .poll(async () => ordenado(await cuenta(p, tipo)), { timeout: 10_000 })
            .toEqual(esperado(tipo));
        }
        // Closing or reloading a page could cut off a write still under way, so both pages finish
        // theirs first.
        await page.evaluate(() => (window as unknown as Ventana).escriturasPendientes());
        await otra.evaluate(() => (window as unknown as Ventana).escriturasPendientes());
        await otra.close();
        await page.reload();
        await esperarArranque(page);
        expect(ordenado(await cuenta(page, tipo))).toEqual(esperado(tipo));
      });
    }
  }

  test('a reading deleted on one page stays deleted on both', async ({ page, context }) => {
    await abrirApp(page, { sinSemilla: true });
    const otra = await context.newPage();
    await abrirApp(otra, { sinSemilla: true });
    await agregar(page, 'lectura', 101);
    await agregar(page, 'lectura', 102);
    // The second page must hold both readings before it deletes, or 101 could still be on its way.
    await expect.poll(async () => ordenado(await cuenta(otra, 'lectura'))).toEqual([101, 102]);
    await otra.evaluate(() => {
      const w = window as unknown as Ventana & { guardarDatos: () => boolean };
      w.datos.glucosa = w.datos.glucosa.filter((g) => g.valor !== 101);
      w.guardarDatos();
    });
    // A fresh save from the page that did not delete: if it wrote back a stale list, 101 would
    // return here.
    await agregar(page, 'lectura', 103);
    for (const p of [page, otra])
      await expect.poll(async () => ordenado(await cuenta(p, 'lectura'))).toEqual([102, 103]);
  });
});
