import { test as base, expect, type Page } from '@playwright/test';
import { instalarTelefonoFalso, type OpcionesTelefono, type RegistroTelefono } from '../test/telefonoFalso';

export { expect };

export interface OpcionesApp {
  /** Simulate the Android shell with the phone fake. */
  telefono?: OpcionesTelefono;
  /** Address to open (default "/"). */
  ruta?: string;
  /** Mark the first-run seed as done (through a carried-over localStorage flag) so it adds nothing. */
  sinSemilla?: boolean;
}

/** Waits until start-up has filled the home screen. */
export async function esperarArranque(page: Page): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as { actualizarVistaInicio?: unknown }).actualizarVistaInicio === 'function',
  );
  await expect(page.locator('#pantalla-inicio.activa, .pantalla.activa').first()).toBeVisible();
  await page.waitForFunction(() => (window as { datos?: { meta?: unknown } }).datos?.meta !== undefined);
}

export async function abrirApp(page: Page, opciones: OpcionesApp = {}): Promise<void> {
  if (opciones.telefono) await page.addInitScript(instalarTelefonoFalso, opciones.telefono);
  if (opciones.sinSemilla)
    await page.addInitScript(() => localStorage.setItem('velmira_seedHistoricoV1', '1'));
  await page.goto(opciones.ruta ?? '/');
  await esperarArranque(page);
}

/** What the page asked of the fake phone so far. */
export function telefono(page: Page): Promise<Omit<RegistroTelefono, 'disparar' | 'pulsarAtras' | 'de'>> {
  return page.evaluate(() => {
    const r = (window as unknown as { __telefono: RegistroTelefono }).__telefono;
    return JSON.parse(JSON.stringify(r)) as RegistroTelefono;
  });
}

/** Stored health document, read through the app's own store. */
export function documentoGuardado(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    (window as unknown as { obtenerStorageCompleto: () => Record<string, unknown> }).obtenerStorageCompleto(),
  );
}

/**
 * A key of the app's IndexedDB store, read directly (null when absent). The document key
 * `velmira_datos` gives the document assembled from its pieces as text, like the earlier layout.
 */
export function leerIDB(page: Page, clave: string): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((ok, mal) => {
        const abrir = indexedDB.open('velmira');
        abrir.onerror = () => mal(new Error(String(abrir.error)));
        abrir.onsuccess = () => {
          const db = abrir.result;
          const leer = (almacen: string, c: string) =>
            new Promise<unknown>((bien, fallo) => {
              if (!db.objectStoreNames.contains(almacen)) return bien(undefined);
              const r = db.transaction(almacen).objectStore(almacen).get(c);
              r.onsuccess = () => bien(r.result);
              r.onerror = () => fallo(new Error(String(r.error)));
            });
          const directo = () => leer('claves', k).then((v) => (typeof v === 'string' ? v : null));
          if (k !== 'velmira_datos') return void directo().then(ok, mal);
          void leer('piezas', 'documento')
            .then(async (texto) => {
              if (typeof texto !== 'string') return directo();
              const { orden, ...resto } = JSON.parse(texto) as { orden: Record<string, string[]> };
              const doc: Record<string, unknown> = { ...resto };
              for (const [lista, claves] of Object.entries(orden)) {
                const partes = await Promise.all(claves.map((c) => leer('piezas', c)));
                doc[lista] = partes.flatMap((p) => (Array.isArray(p) ? (p as unknown[]) : []));
              }
              return JSON.stringify(doc);
            })
            .then(ok, mal);
        };
      }),
    clave,
  );
}

/** Records the browser's blocking dialogs and answers them. */
export function registrarDialogos(page: Page, aceptar = false): string[] {
  const vistos: string[] = [];
  page.on('dialog', (d) => {
    vistos.push(d.message());
    void (aceptar || d.type() === 'alert' ? d.accept() : d.dismiss());
  });
  return vistos;
}

/**
 * A slower machine on request, to find checks that read a screen before it is drawn:
 * `RETRASO_CODIGO_MS=500` holds back the code fetched after the first screen by that long, and
 * `CPU_LENTA=4` runs the page's processor that many times slower.
 */
const RETRASO_CODIGO_MS = Number(process.env.RETRASO_CODIGO_MS ?? 0);
const CPU_LENTA = Number(process.env.CPU_LENTA ?? 1);

/** Makes a page of the tests as slow as the switches above ask (every test page, also extra devices). */
export async function comoMaquinaLenta(page: Page): Promise<void> {
  if (RETRASO_CODIGO_MS > 0) {
    await page.route(/\/assets\/(?!index-)[^/]*\.js$/, async (ruta) => {
      await new Promise((listo) => setTimeout(listo, RETRASO_CODIGO_MS));
      await ruta.fallback();
    });
  }
  if (CPU_LENTA > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_LENTA });
  }
}

export const test = base.extend({
  page: async ({ page }, usar) => {
    await comoMaquinaLenta(page);
    await usar(page);
  },
});

/**
 * A local time of the browser (Europe/Madrid) as ISO text, for dates in its winter time (UTC+1,
 * from late October to late March), so that a day's edges fall where the test says.
 */
export const horaDeMadridEnInvierno = (anio: number, mes: number, dia: number, hora: number, minuto = 0) =>
  new Date(Date.UTC(anio, mes - 1, dia, hora - 1, minuto)).toISOString();

/** Screens slide and fade in; colours are only final, for a contrast scan, once that has ended. */
export const sinAnimaciones = (page: Page): Promise<void> =>
  // A slide cut short by the next screen's rejects its promise: only the end of each counts.
  page.evaluate(() =>
    Promise.allSettled(document.getAnimations().map((a) => a.finished)).then(() => undefined),
  );

/**
 * Opens the app over a document an earlier installation left in localStorage (carried over on the
 * first start of the test; later reloads read it from the app's own store).
 */
export async function abrirConDocumento(page: Page, doc: unknown, opciones: OpcionesApp = {}): Promise<void> {
  await page.addInitScript((texto) => {
    if (!sessionStorage.getItem('sembrado')) {
      localStorage.setItem('velmira_datos', texto);
      localStorage.setItem('velmira_seedHistoricoV1', '1');
      sessionStorage.setItem('sembrado', '1');
    }
  }, JSON.stringify(doc));
  await abrirApp(page, opciones);
}

/** Records the text of every toast from the very start, even one gone before a check looks. */
export async function registrarToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver((cambios) => {
      for (const c of cambios)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.classList.contains('toast')) w.__toasts.push(n.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}
