/*
 * Mounts the history feature on a fresh set of modules and checks which document changes make its
 * cached rows be built again. The setup mounts first, then loads the operations module, because
 * the subscription skips a module that is not loaded yet; only then does it bring in the document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { almacenEnMemoria } from '../../test/almacenPrueba';

type Modulos = {
  operaciones: typeof import('./operaciones');
  estado: typeof import('../documento/estado');
  persistencia: typeof import('../documento/persistencia');
  cuenta: typeof import('../hidratacion/cuenta');
};
let m: Modulos;

beforeEach(async () => {
  vi.resetModules();
  await almacenEnMemoria();
  m = {
    operaciones: await import('./operaciones'),
    estado: await import('../documento/estado'),
    persistencia: await import('../documento/persistencia'),
    cuenta: await import('../hidratacion/cuenta'),
  };
  (await import('./montar')).default.montar();
  // The screen's module arrives with its first entry; the subscription reaches it from then on.
  await (await import('./publicos')).operaciones.cargar();
  m.persistencia.reemplazarDocumento({
    glucosa: [{ id: 1, tipo: 'glucosa', valor: 100, fecha: '2025-03-01T08:00:00.000Z' }],
    hidratacion: { activado: true },
  });
});

describe('the history follows the record lists only', () => {
  it('keeps its rows over a glass of water and a setting, makes them again for a new reading', () => {
    const filas = m.operaciones.filasDelDocumento();
    expect(filas.todas()).toHaveLength(1);
    m.cuenta.registrarUnVasoAgua();
    m.estado.datos.config.altura = 170;
    m.persistencia.guardarDatos();
    // `toBe` compares identity: an equal but rebuilt object would fail, so this proves that the
    // cache was kept.
    expect(m.operaciones.filasDelDocumento()).toBe(filas);
    // A reading changes one of the record lists, so the next request must include it.
    m.estado.datos.glucosa.unshift({
      id: 2,
      tipo: 'glucosa',
      valor: 120,
      fecha: '2025-03-02T08:00:00.000Z',
    } as never);
    m.persistencia.guardarDatos();
    expect(m.operaciones.filasDelDocumento().todas()).toHaveLength(2);
  });
});
