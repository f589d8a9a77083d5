import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Almacen from '../platform/almacen';
import type * as Seed from './seed';

let almacen: typeof Almacen;
let seed: typeof Seed;

beforeEach(async () => {
  vi.resetModules();
  delete (globalThis as Record<string, unknown>).Capacitor;
  almacen = await import('../platform/almacen');
  seed = await import('./seed');
  (await import('../store/persistencia')).cargarDatos();
});

const guardado = () =>
  JSON.parse(almacen.leer('velmira_datos') ?? '{}') as {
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
          { id: 2, hora: '07:30', mensaje: 'Mío', tipo: 'personalizado', activo: true, creado: '' },
        ],
      }),
    );
    (await import('../store/persistencia')).cargarDatos();
    await seed.aplicarSeedHistoricoInicial();
    const mensajes = guardado().recordatorios.map((r) => r.mensaje);
    expect(mensajes.filter((m) => m === 'Medir glucosa en ayunas')).toHaveLength(1);
    expect(mensajes).toHaveLength(7);
  });
});
