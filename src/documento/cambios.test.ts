/*
 * Exercises the change event through the real save, load and restore calls rather than by
 * announcing changes directly. A subscriber with no list of parts collects each event into vistos,
 * and the tests compare that log with the calls made. The first group covers origin, path and
 * failing subscribers; the second covers which parts an event names. Subscribers and the saved
 * baseline live in module state, so each test works on freshly imported modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CambioDocumento } from './cambios';

type Modulos = {
  almacen: typeof import('./almacen');
  persistencia: typeof import('./persistencia');
  estado: typeof import('./estado');
  cambios: typeof import('./cambios');
};
let m: Modulos;
let vistos: CambioDocumento[];

beforeEach(async () => {
  // Without this reset, subscribers pushed by an earlier test would stay in the module's list and
  // hear later changes.
  vi.resetModules();
  localStorage.clear();
  // Imported after the reset, so the store picks up this same dialog module; a refused write calls
  // alerta, which here does nothing.
  const dialogos = await import('../platform/dialogos');
  dialogos.usarDialogos({ alerta: () => undefined, confirmar: () => false });
  m = {
    almacen: await import('./almacen'),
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
    // Makes the store refuse the next save synchronously. The list below still ends at the third
    // event, since a refused save announces nothing.
    vi.spyOn(m.almacen.almacen, 'escribirPiezas').mockImplementation(() => {
      throw new DOMException('lleno', 'QuotaExceededError');
    });
    m.persistencia.guardarDatos();
    expect(vistos.map(({ origen, via }) => ({ origen, via }))).toEqual([
      { origen: 'carga', via: 'memoria' },
      { origen: 'pagina', via: 'memoria' },
      { origen: 'pagina', via: 'almacen' },
    ]);
  });

  it('a failing subscriber is logged and the others still hear the change', () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Subscribed before despues on purpose: subscribers run in order, so the loop has to get past
    // this throw to reach the next one.
    m.cambios.alCambiarDocumento('roto', () => {
      throw new Error('x');
    });
    const despues: string[] = [];
    m.cambios.alCambiarDocumento('despues', (c) => void despues.push(c.origen));
    m.persistencia.cargarDatos();
    // The throw stays inside the announcement, so the save itself still reports success.
    expect(m.persistencia.guardarDatos()).toBe(true);
    expect(despues).toEqual(['carga', 'pagina']);
    expect(aviso).toHaveBeenCalledWith(expect.stringContaining('roto'), expect.any(Error));
  });

  it.each([
    [{ origen: 'pagina', via: 'memoria' }, true],
    [{ origen: 'pagina', via: 'almacen' }, false],
    [{ origen: 'otraPagina', via: 'memoria' }, true],
    [{ origen: 'restauracion', via: 'memoria' }, true],
    [{ origen: 'carga', via: 'memoria' }, false],
  ] as const)('home and widget follow %o: %s', (cambio, refresca) => {
    expect(m.cambios.refrescaInicio({ ...cambio, partes: [] })).toBe(refresca);
  });
});

describe('the parts a change names', () => {
  const glucosa = { id: 1, tipo: 'glucosa', valor: 99, fecha: '2025-03-01T08:00:00.000Z' };

  it('a save names what it changed; a load and a restore name every part', () => {
    m.persistencia.cargarDatos();
    // The first save stores the settings for the first time.
    m.persistencia.guardarDatos();
    expect(vistos.at(-1)?.partes).toContain('config');
    // Keeps only the load's event, so the comparison below starts from a document whose settings
    // are already stored.
    vistos.splice(1);
    // Nothing changed since the previous save: the event is still announced, with an empty list of
    // parts.
    m.persistencia.guardarDatos();
    m.estado.datos.glucosa.unshift(glucosa as never);
    m.persistencia.guardarDatos();
    m.estado.datos.hidratacion.mlTomadosHoy += 250;
    m.persistencia.guardarDatos();
    m.persistencia.reemplazarDocumento({ glucosa: [glucosa] });
    const todas = Object.keys(m.estado.datos).sort();
    expect(vistos.map((c) => [c.origen, [...c.partes].sort()])).toEqual([
      ['carga', todas],
      ['pagina', []],
      ['pagina', ['glucosa']],
      ['pagina', ['hidratacion']],
      ['restauracion', todas],
    ]);
  });

  it('a subscriber hears only the parts it follows, every part without a list', () => {
    const historial: string[] = [];
    const todo: string[] = [];
    m.cambios.alCambiarDocumento('lecturas', (c) => void historial.push(c.origen), {
      partes: ['glucosa', 'presion'],
    });
    m.cambios.alCambiarDocumento('todo', (c) => void todo.push(c.origen));
    m.persistencia.cargarDatos();
    m.estado.datos.hidratacion.mlTomadosHoy += 250;
    m.persistencia.guardarDatos();
    m.estado.datos.glucosa.unshift(glucosa as never);
    m.persistencia.guardarDatos();
    expect(historial).toEqual(['carga', 'pagina']);
    expect(todo).toEqual(['carga', 'pagina', 'pagina']);
  });

  it('an operation that names its lists has only those compared; the small part always is', () => {
    m.persistencia.cargarDatos();
    m.persistencia.guardarDatos();
    m.estado.datos.glucosa.unshift(glucosa as never);
    m.estado.datos.presion.unshift({ id: 3, tipo: 'presion', fecha: '2025-03-01T08:00:00.000Z' } as never);
    m.estado.datos.config.altura = 170;
    // Three parts differ in memory, but only glucosa is named. The settings are compared anyway,
    // being in the small piece; the new presion record is neither announced nor stored, so storage
    // still returns an empty list for it.
    m.persistencia.guardarDatos(['glucosa']);
    expect([...(vistos.at(-1)?.partes ?? [])].sort()).toEqual(['config', 'glucosa']);
    const guardado = m.persistencia.obtenerStorageCompleto();
    expect(guardado.glucosa).toHaveLength(1);
    expect(guardado.presion).toEqual([]);
    expect(guardado.config.altura).toBe(170);
  });
});
