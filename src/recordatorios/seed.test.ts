/*
 * Checks that the sample reminders and readings are written once, are completed after a partial
 * run and stay out of a log that already has records. Each test starts with fresh modules and a
 * new store, and loads the document before calling the seed, which returns early unless the load
 * reports that storage was read. Results are read from the saved text, not from the document in
 * memory, so a change that was never saved fails the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LISTAS_DE_REGISTROS } from '../documento/descripcion';
import type { Almacen } from '../platform/almacen/contrato';
import { almacenEnMemoria, textoGuardado } from '../../test/almacenPrueba';
import type * as Seed from './seed';

let almacen: Almacen;
let textoDelDocumento: () => string | null;
let seed: typeof Seed;

beforeEach(async () => {
  // The dynamic imports below must follow this reset: they then get new module instances, so no
  // loaded document carries over from the previous test.
  vi.resetModules();
  delete (globalThis as Record<string, unknown>).Capacitor;
  almacen = await almacenEnMemoria();
  textoDelDocumento = await textoGuardado();
  seed = await import('./seed');
  (await import('../documento/persistencia')).cargarDatos();
});

const guardado = () =>
  JSON.parse(textoDelDocumento() ?? '{}') as {
    recordatorios: { mensaje: string }[];
    glucosa: unknown[];
  };

describe('first-run seed', () => {
  it('runs once: six reminders, seven readings, then the flag', async () => {
    await seed.aplicarSeedHistoricoInicial();
    expect(guardado().recordatorios).toHaveLength(6);
    expect(guardado().glucosa).toHaveLength(7);
    expect(almacen.leer('velmira_seedHistoricoV1')).toBe('1');
    await seed.aplicarSeedHistoricoInicial();
    expect(guardado().recordatorios).toHaveLength(6);
  });

  it('a retry after a run cut short adds only what is missing', async () => {
    // Hour, message and type all match a seed entry, so this reminder does not count as the
    // user's. The flag is still unset, so the seed goes on and adds the other five: 1 + 5 = 6.
    almacen.escribir(
      'velmira_datos',
      JSON.stringify({
        recordatorios: [
          {
            id: 1,
            hora: '06:45',
            mensaje: 'Medir glucosa en ayunas',
            tipo: 'glucosa',
            activo: true,
            creado: '',
          },
        ],
      }),
    );
    // The text was written behind the loaded document, so it is loaded again before the seed looks
    // at it.
    (await import('../documento/persistencia')).cargarDatos();
    await seed.aplicarSeedHistoricoInicial();
    const mensajes = guardado().recordatorios.map((r) => r.mensaje);
    expect(mensajes.filter((m) => m === 'Medir glucosa en ayunas')).toHaveLength(1);
    expect(mensajes).toHaveLength(6);
  });

  it.each<[string, Record<string, unknown[]>]>([
    [
      'a reminder of the user',
      { recordatorios: [{ id: 2, hora: '07:30', mensaje: 'Mío', tipo: 'personalizado' }] },
    ],
    ['a reading of the user', { glucosa: [{ id: 5, valor: 140 }] }],
    // Any other record list of the document, as the description names them.
    ...LISTAS_DE_REGISTROS.filter((k) => k !== 'recordatorios' && k !== 'glucosa').map(
      (k): [string, Record<string, unknown[]>] => [
        `a record in ${k}`,
        { [k]: [{ id: 5, fecha: '2025-06-01T10:00:00.000Z' }] },
      ],
    ),
  ])('never mixes sample data into a real log: over %s it adds nothing and is done', async (_c, doc) => {
    almacen.escribir('velmira_datos', JSON.stringify(doc));
    (await import('../documento/persistencia')).cargarDatos();
    await seed.aplicarSeedHistoricoInicial();
    expect(guardado()).toMatchObject(doc);
    // The match above covers the list given in the case; this sum covers the other one. Each case
    // holds one record, so seeding would push the total past 1.
    expect(guardado().recordatorios.length + guardado().glucosa.length).toBeLessThanOrEqual(1);
    expect(almacen.leer('velmira_seedHistoricoV1')).toBe('1');
  });
});
