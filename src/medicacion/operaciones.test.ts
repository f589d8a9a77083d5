/*
 * Exercises saving an intake and adding a custom medicine name against the real document and
 * persistence modules. Each test gets freshly loaded modules, an empty document and dialogs that
 * are recorded instead of shown. Results are checked both in memory, through estado, and in what
 * persistence gives back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Estado from '../documento/estado';
import type * as Operaciones from './operaciones';
import type * as Persistencia from '../documento/persistencia';

let estado: typeof Estado;
let ops: typeof Operaciones;
let persistencia: typeof Persistencia;
const dialogos: string[] = [];

beforeEach(async () => {
  // Makes the imports below build new module instances, so no document or cache kept by a module
  // passes from one test to the next. That is why the modules are imported here and only their
  // types at the top.
  vi.resetModules();
  localStorage.clear();
  dialogos.length = 0;
  (await import('../platform/dialogos')).usarDialogos({
    alerta: (m) => void dialogos.push(m),
    confirmar: () => false,
  });
  estado = await import('../documento/estado');
  estado.establecerDatos(estado.documentoVacio());
  ops = await import('./operaciones');
  persistencia = await import('../documento/persistencia');
});

/**
 * An intake that touches everything at once: a blank dose, a reason that does not apply because it
 * was taken, a reminder time and a new name.
 */
const toma = (cambios: Partial<Operaciones.Toma> = {}): Operaciones.Toma => ({
  medicamento: 'Enalapril',
  dosis: '',
  hora: 'noche',
  tomado: true,
  motivo: 'ignorado',
  horaRecordatorio: '21:00',
  nombreNuevo: 'Enalapril',
  ...cambios,
});

describe('saving an intake', () => {
  it('stores the record, the reminder (id +7, at the end) and the new name in one write', () => {
    // The clock is frozen because ids come from it: the record takes the current milliseconds and
    // the reminder that number plus 7.
    vi.useFakeTimers({ now: 1_766_000_000_000 });
    estado.datos.recordatorios = [
      { id: 1, hora: '08:00', mensaje: 'x', tipo: 'glucosa', activo: true, creado: '' },
    ];
    const r = ops.guardarToma(toma());
    vi.useRealTimers();
    expect(r?.registro).toMatchObject({ id: 1_766_000_000_000, dosis: 'No especificado', motivo: null });
    // The placeholder dose stored in the record does not reach the message, which names the
    // medicine alone.
    expect(r?.recordatorio).toMatchObject({ id: 1_766_000_000_007, mensaje: '💊 Tomar Enalapril' });
    expect(estado.datos.recordatorios.map((x) => x.id)).toEqual([1, 1_766_000_000_007]);
    expect(estado.datos.config.medicamentosPersonalizados).toEqual(['Enalapril']);
    const guardado = persistencia.obtenerStorageCompleto();
    expect(guardado.medicacion).toHaveLength(1);
    expect(guardado.recordatorios.at(-1)?.id).toBe(1_766_000_000_007);
  });

  it('a reminder id already taken moves on to the next free one', () => {
    vi.useFakeTimers({ now: 1_766_000_000_000 });
    // The id is a string on purpose, with never to get it past the type. It still counts as taken,
    // so the reminder moves from ...007 to ...008.
    estado.datos.recordatorios = [
      {
        id: '1766000000007' as never,
        hora: '08:00',
        mensaje: 'x',
        tipo: 'glucosa',
        activo: true,
        creado: '',
      },
    ];
    const r = ops.guardarToma(toma());
    vi.useRealTimers();
    expect(r?.recordatorio?.id).toBe(1_766_000_000_008);
  });

  it('a refused write puts the document back as it was', async () => {
    // Imported after the module reset, so this is the same almacen instance that the save uses and
    // the spy takes effect.
    const { almacen } = await import('../documento/almacen');
    vi.spyOn(almacen, 'escribirPiezas').mockImplementation(() => {
      throw new DOMException('lleno', 'QuotaExceededError');
    });
    const antes = {
      medicacion: estado.datos.medicacion,
      recordatorios: estado.datos.recordatorios,
      config: estado.datos.config,
    };
    expect(ops.guardarToma(toma())).toBeNull();
    expect(dialogos).toEqual(['No se pudieron guardar los datos en este dispositivo']);
    expect(estado.datos.medicacion).toEqual(antes.medicacion);
    expect(estado.datos.recordatorios).toEqual(antes.recordatorios);
    expect(estado.datos.config.medicamentosPersonalizados).toEqual([]);
    vi.restoreAllMocks();
  });

  it('a custom name is saved naming only the settings', () => {
    // The spy has no replacement, so the real save still runs and the stored name can be read back
    // afterwards.
    const guardar = vi.spyOn(persistencia, 'guardarDatos');
    expect(ops.agregarNombrePersonalizado('Metformina')).toBe(true);
    expect(guardar.mock.calls.map(([partes]) => partes)).toEqual([['config']]);
    expect(persistencia.obtenerStorageCompleto().config.medicamentosPersonalizados).toEqual(['Metformina']);
  });

  it.each([
    ['', false],
    ['  ', false],
    ['Metformina', true],
  ])('custom name %j is added: %s, and only once', (nombre, agregado) => {
    expect(ops.agregarNombrePersonalizado(nombre)).toBe(agregado);
    // The second call is refused in every case: a blank name for being blank, Metformina because
    // it is already listed.
    expect(ops.agregarNombrePersonalizado(nombre)).toBe(false);
    expect(estado.datos.config.medicamentosPersonalizados).toEqual(agregado ? [nombre] : []);
  });
});
