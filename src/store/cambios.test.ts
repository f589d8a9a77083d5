/*
 * Checks who hears of a document change and when, by running real loads and saves with a
 * subscriber that records the events. Each test gets freshly imported modules and empty storage,
 * so subscribers and document state do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CambioDocumento } from './cambios';

type Modulos = {
  almacen: typeof import('../platform/almacen');
  persistencia: typeof import('./persistencia');
  estado: typeof import('./estado');
  cambios: typeof import('./cambios');
};
let m: Modulos;
let vistos: CambioDocumento[];

beforeEach(async () => {
  // Must come before the imports below: they then build new module instances, which share one
  // another's state but nothing from the previous test.
  vi.resetModules();
  localStorage.clear();
  const dialogos = await import('../platform/dialogos');
  // Dialogs are replaced by silent ones, so a refused save cannot stop the test on an alert.
  dialogos.usarDialogos({ alerta: () => undefined, confirmar: () => false });
  m = {
    almacen: await import('../platform/almacen'),
    persistencia: await import('./persistencia'),
    estado: await import('./estado'),
    cambios: await import('./cambios'),
  };
  vistos = [];
  m.cambios.alCambiarDocumento('prueba', (c) => void vistos.push(c));
});

describe('the change event', () => {
  it('each write announces itself once, with its path; a load too, a refused save not at all', () => {
    m.persistencia.cargarDatos();
    m.persistencia.guardarDatos();
    m.persistencia.guardarCopiaEnStorage(m.persistencia.obtenerStorageCompleto());
    // From here on the storage write throws as a full storage would, so the last save must add no
    // fourth event.
    vi.spyOn(m.almacen, 'escribirPiezas').mockImplementation(() => {
      throw new DOMException('lleno', 'QuotaExceededError');
    });
    m.persistencia.guardarDatos();
    expect(vistos).toEqual([
      { origen: 'carga', via: 'memoria' },
      { origen: 'pagina', via: 'memoria' },
      { origen: 'pagina', via: 'almacen' },
    ]);
  });

  it('a failing subscriber is logged and the others still hear the change', () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    m.cambios.alCambiarDocumento('roto', () => {
      throw new Error('x');
    });
    const despues: string[] = [];
    // Subscribed after the failing one, so it hears the events only if the throw does not end the
    // loop.
    m.cambios.alCambiarDocumento('despues', (c) => void despues.push(c.origen));
    m.persistencia.cargarDatos();
    expect(m.persistencia.guardarDatos()).toBe(true);
    expect(despues).toEqual(['carga', 'pagina']);
    expect(aviso).toHaveBeenCalledWith(expect.stringContaining('roto'), expect.any(Error));
  });

  // For a change made by this page the path decides: in memory refreshes, straight to storage does
  // not. A load never refreshes, even in memory.
  it.each([
    [{ origen: 'pagina', via: 'memoria' }, true],
    [{ origen: 'pagina', via: 'almacen' }, false],
    [{ origen: 'otraPagina', via: 'memoria' }, true],
    [{ origen: 'restauracion', via: 'memoria' }, true],
    [{ origen: 'carga', via: 'memoria' }, false],
  ] as const)('home and widget follow %o: %s', (cambio, refresca) => {
    expect(m.cambios.refrescaInicio(cambio)).toBe(refresca);
  });
});
