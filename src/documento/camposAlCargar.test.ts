/*
 * Runs loads and saves against a storage held in memory, to check what happens to records whose
 * fields are of the wrong kind. A test seeds the storage with sembrar, opens the app on it with
 * abrir, then looks at the document, the copies kept aside, the dialogs shown and the stored
 * pieces. The storage outlives abrir, so opening twice in one test behaves like a restart over
 * what the first run wrote.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { crearSoporteMemoria, type SoporteMemoria } from '../platform/almacen/memoria';
import { almacenEnMemoria } from '../../test/almacenPrueba';
import type { Almacen } from '../platform/almacen/contrato';
import { textoJson } from './textoJson';

let soporte: SoporteMemoria;
let almacen: Almacen;
let persistencia: typeof import('./persistencia');
let estado: typeof import('./estado');
let dialogos: string[];

// A note nested deeper than JSON.stringify or a structured clone can walk.
function notaHonda(niveles = 20_000): unknown {
  // Built with a loop from the inside out, because a recursive builder would itself run out of
  // stack at this depth.
  let v: unknown = 'fondo';
  for (let i = 0; i < niveles; i++) v = { a: v };
  return v;
}

const lectura = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  tipo: 'glucosa',
  valor: 100 + id,
  momento: 'ayunas',
  notas: '',
  fecha: `2025-03-0${id}T08:00:00.000Z`,
  fechaStr: '',
  horaStr: '',
  ...extra,
});

/** Storage as another version of the app could have left it: one month of readings. */
function sembrar(regs: unknown[]): void {
  // The small piece lists the month's key under orden, and the manifest has an entry for both
  // pieces.
  soporte = crearSoporteMemoria();
  soporte.piezas.set('glucosa/2025-03', regs);
  soporte.piezas.set('documento', JSON.stringify({ orden: { glucosa: ['glucosa/2025-03'] } }));
  soporte.piezas.set('#manifiesto', { generacion: 1, sellos: { 'glucosa/2025-03': 1, documento: 1 } });
}

async function abrir(): Promise<void> {
  // Fresh modules drop all document state; only soporte carries over. Dialogs are hooked up before
  // the load, so a message shown during it is captured too.
  vi.resetModules();
  dialogos = [];
  (await import('../platform/dialogos')).usarDialogos({
    alerta: (m) => void dialogos.push(m),
    confirmar: () => false,
  });
  almacen = await almacenEnMemoria(soporte);
  persistencia = await import('./persistencia');
  estado = await import('./estado');
  persistencia.cargarDatos();
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('record fields of the wrong kind at load', () => {
  it.each([
    ['a note nested 20,000 deep', { notas: notaHonda() }, { notas: '' }],
    ['a note that is a number', { notas: 5 }, { notas: '' }],
    ['a value that is an object', { valor: { mg: 100 } }, { valor: null }],
  ])(
    '%s: emptied in the document, the original kept aside once, later saves land',
    async (_caso, malo, vacio) => {
      // Newest first, so the bad record is at index 0 and the good one shows that its neighbour is
      // left alone.
      sembrar([lectura(2, malo), lectura(1)]);
      await abrir();
      expect(estado.datos.glucosa[0]).toEqual({ ...lectura(2), ...vacio });
      expect(estado.datos.glucosa[1]).toEqual(lectura(1));
      const copias = persistencia.estadoDeLaCarga().copiasNuevas;
      expect(copias).toHaveLength(1);
      expect(copias[0]).toMatch(/^velmira_datos_otra_forma_/);
      // Read asynchronously because memory keeps only the length of a stored copy, not its text.
      const original = JSON.parse((await almacen.leerDiferido(copias[0])) ?? 'null') as {
        glucosa: unknown[];
      };
      // Compared as text: a deep equality would overflow the stack too.
      expect(textoJson(original.glucosa)).toBe(textoJson([lectura(2, malo), lectura(1)]));

      estado.datos.glucosa.unshift(lectura(3) as never);
      expect(persistencia.guardarDatos()).toBe(true);
      // guardarDatos returns before storage has answered, so the pieces are inspected only after
      // this settles.
      expect(await almacen.escrituraConfirmada()).toBe(true);
      expect(dialogos).toEqual([]);
      expect(soporte.piezas.get('glucosa/2025-03')).toEqual([
        lectura(3),
        { ...lectura(2), ...vacio },
        lectura(1),
      ]);

      // The next start finds nothing to correct: no second copy.
      await abrir();
      // The save above replaced the stored month with corrected records, which is why this load
      // has nothing to set aside.
      expect(persistencia.estadoDeLaCarga().copiasNuevas).toEqual([]);
    },
  );

  it('well-kinded records are kept as they are, with no copy', async () => {
    // A number field accepts anything but an object, so the text '110' stays a text and is not
    // converted.
    sembrar([lectura(2, { notas: 'después de correr', valor: '110' }), lectura(1)]);
    await abrir();
    expect(estado.datos.glucosa[0]).toEqual(lectura(2, { notas: 'después de correr', valor: '110' }));
    expect(persistencia.estadoDeLaCarga().copiasNuevas).toEqual([]);
  });

  it('a piece storage refuses to clone is reported like any refused write and kept in memory', async () => {
    sembrar([lectura(1)]);
    await abrir();
    // A structured clone throws on functions, so this record is valid in memory but cannot be
    // written.
    estado.datos.glucosa.unshift(lectura(2, { notas: () => 'no se clona' }) as never);
    // True only says the change was taken in memory; the refusal arrives later, through
    // escrituraConfirmada and the dialog.
    expect(persistencia.guardarDatos()).toBe(true);
    expect(await almacen.escrituraConfirmada()).toBe(false);
    expect(dialogos).toEqual(['No se pudieron guardar los datos en este dispositivo']);
    expect(almacen.hayCambiosSinGuardar()).toBe(true);
    expect(estado.datos.glucosa).toHaveLength(2);
  });
});
