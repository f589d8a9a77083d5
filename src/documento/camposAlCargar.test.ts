/*
 * Loads the document from an in-memory store holding damaged data, then checks what is repaired,
 * what is kept aside and whether later saves land. A test fills `soporte` first, and `abrir` then
 * reloads the modules over it and reads the document. Because `soporte` outlives the modules, a
 * second `abrir` in the same test acts as the next start of the app on what the first one wrote.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { crearSoporteMemoria, type SoporteMemoria } from '../platform/almacen/memoria';
import { almacenEnMemoria } from '../../test/almacenPrueba';
import type { Almacen } from '../platform/almacen/contrato';
import { textoJson } from './textoJson';

let soporte: SoporteMemoria;
let almacen: Almacen;
/**
 * Only the types are imported here; the modules themselves arrive in `abrir`, since a static
 * import would keep the state of an earlier start.
 */
let persistencia: typeof import('./persistencia');
let estado: typeof import('./estado');
let dialogos: string[];

// A note nested deeper than JSON.stringify or a structured clone can walk.
function notaHonda(niveles = 20_000): unknown {
  let v: unknown = 'fondo';
  // Wraps from the inside out in a loop, so building the value needs no recursion however deep it
  // goes.
  for (let i = 0; i < niveles; i++) v = { a: v };
  return v;
}

/**
 * The id sets both value and day: 2 gives 102 on 2025-03-02. Ids must stay at one digit, because
 * the date puts a literal 0 before them.
 */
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
  soporte = crearSoporteMemoria();
  soporte.piezas.set('glucosa/2025-03', regs);
  // The order names the month's piece and the manifest below carries a seal for both pieces, so
  // the three entries describe one consistent store.
  soporte.piezas.set('documento', JSON.stringify({ orden: { glucosa: ['glucosa/2025-03'] } }));
  soporte.piezas.set('#manifiesto', { generacion: 1, sellos: { 'glucosa/2025-03': 1, documento: 1 } });
}

async function abrir(): Promise<void> {
  // Clears the module cache so the imports below start with fresh state; otherwise a second start
  // would still see the first one's document in memory.
  vi.resetModules();
  dialogos = [];
  // Dialogs are replaced on the newly loaded module before the store opens, so messages raised
  // during the load are recorded too.
  (await import('../platform/dialogos')).usarDialogos({
    alerta: (m) => void dialogos.push(m),
    confirmar: () => false,
  });
  // The store has to be ready before cargarDatos reads the document from it.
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
  // A bad text field becomes an empty string and a bad number field null; the rest of the record
  // stays as it was.
  it.each([
    ['a note nested 20,000 deep', { notas: notaHonda() }, { notas: '' }],
    ['a note that is a number', { notas: 5 }, { notas: '' }],
    ['a value that is an object', { valor: { mg: 100 } }, { valor: null }],
  ])(
    '%s: emptied in the document, the original kept aside once, later saves land',
    async (_caso, malo, vacio) => {
      sembrar([lectura(2, malo), lectura(1)]);
      await abrir();
      expect(estado.datos.glucosa[0]).toEqual({ ...lectura(2), ...vacio });
      expect(estado.datos.glucosa[1]).toEqual(lectura(1));
      const copias = persistencia.estadoDeLaCarga().copiasNuevas;
      expect(copias).toHaveLength(1);
      expect(copias[0]).toMatch(/^velmira_datos_otra_forma_/);
      const original = JSON.parse((await almacen.leerDiferido(copias[0])) ?? 'null') as {
        glucosa: unknown[];
      };
      // Compared as text: a deep equality would overflow the stack too.
      expect(textoJson(original.glucosa)).toBe(textoJson([lectura(2, malo), lectura(1)]));

      estado.datos.glucosa.unshift(lectura(3) as never);
      // True here does not prove the write reached storage: the refused write further down also
      // returns true. The confirmation on the next line is what proves it.
      expect(persistencia.guardarDatos()).toBe(true);
      expect(await almacen.escrituraConfirmada()).toBe(true);
      expect(dialogos).toEqual([]);
      // The stored piece holds the corrected record, not the damaged one, which is why the next
      // start has nothing to repair.
      expect(soporte.piezas.get('glucosa/2025-03')).toEqual([
        lectura(3),
        { ...lectura(2), ...vacio },
        lectura(1),
      ]);

      // The next start finds nothing to correct: no second copy.
      await abrir();
      expect(persistencia.estadoDeLaCarga().copiasNuevas).toEqual([]);
    },
  );

  it('well-kinded records are kept as they are, with no copy', async () => {
    // The value '110' is a text in a number field and still survives: number fields refuse only
    // objects.
    sembrar([lectura(2, { notas: 'después de correr', valor: '110' }), lectura(1)]);
    await abrir();
    expect(estado.datos.glucosa[0]).toEqual(lectura(2, { notas: 'después de correr', valor: '110' }));
    expect(persistencia.estadoDeLaCarga().copiasNuevas).toEqual([]);
  });

  it('a piece storage refuses to clone is reported like any refused write and kept in memory', async () => {
    sembrar([lectura(1)]);
    await abrir();
    // The function is added after loading, so the repair at load never sees it and the write
    // itself has to fail, as a structured clone cannot copy functions.
    estado.datos.glucosa.unshift(lectura(2, { notas: () => 'no se clona' }) as never);
    expect(persistencia.guardarDatos()).toBe(true);
    expect(await almacen.escrituraConfirmada()).toBe(false);
    expect(dialogos).toEqual(['No se pudieron guardar los datos en este dispositivo']);
    expect(almacen.hayCambiosSinGuardar()).toBe(true);
    expect(estado.datos.glucosa).toHaveLength(2);
  });
});

// An array nested `niveles` deep, and its JSON text (built as text: JSON.stringify would overflow).
function listaHonda(niveles: number): unknown {
  let v: unknown = [];
  // Counting starts at 1 because the innermost empty array is already one level: 3 gives [[[]]],
  // the same shape textoHondo(3) writes.
  for (let i = 1; i < niveles; i++) v = [v];
  return v;
}
const textoHondo = (niveles: number) => '['.repeat(niveles) + ']'.repeat(niveles);

const seSostiene = () => {
  const r: Record<string, unknown> = lectura(2);
  // The cycle passes through an intermediate object, so comparing a field with its own record
  // would not find it; the walk has to remember every ancestor.
  r.yo = { r };
  return r;
};

// Bad elements of the list disappear whole, while a record loses only the offending field. That is
// why the expected ids include records that arrived with a bad `extra`.
describe('values storage cannot keep, at load', () => {
  // What storage holds (the month's pieces, or the earlier layout's text) and what the list becomes.
  it.each([
    ['an array nested 5,000 deep in the list', [lectura(2), listaHonda(5000), lectura(1)], [2, 1]],
    ['an array nested 10,000 deep in the list', [listaHonda(10_000), lectura(2), lectura(1)], [2, 1]],
    [
      'a record holding an array nested 5,000 deep',
      [lectura(2, { extra: listaHonda(5000) }), lectura(1)],
      [2, 1],
    ],
    [
      'a record holding an array nested 10,000 deep',
      [lectura(2), lectura(1, { extra: listaHonda(10_000) })],
      [2, 1],
    ],
    ['a record that holds itself', [seSostiene(), lectura(1)], [2, 1]],
    ['a record holding a function', [lectura(2, { extra: () => 1 }), lectura(1)], [2, 1]],
    ['a record holding a bigint', [lectura(2), lectura(1, { extra: 10n })], [2, 1]],
  ])('%s: taken out, the original kept aside once, later saves land', async (_caso, regs, ids) => {
    sembrar(regs);
    await abrir();
    expect(estado.datos.glucosa).toEqual(ids.map((id) => lectura(id)));
    const copias = persistencia.estadoDeLaCarga().copiasNuevas;
    expect(copias).toHaveLength(1);
    const original = JSON.parse((await almacen.leerDiferido(copias[0])) ?? 'null') as { glucosa: unknown[] };
    // Both sides go through textoJson because JSON.stringify throws on a bigint or a cycle and
    // overflows on the deepest arrays.
    expect(textoJson(original.glucosa)).toBe(textoJson(regs));

    estado.datos.glucosa.unshift(lectura(3) as never);
    expect(persistencia.guardarDatos()).toBe(true);
    expect(await almacen.escrituraConfirmada()).toBe(true);
    expect(dialogos).toEqual([]);
    expect(soporte.piezas.get('glucosa/2025-03')).toEqual([3, ...ids].map((id) => lectura(id)));
    await abrir();
    expect(estado.datos.glucosa.map((g) => g.id)).toEqual([3, ...ids]);
    expect(persistencia.estadoDeLaCarga().copiasNuevas).toEqual([]);
  });

  // The second builder cuts the record's closing brace, appends `extra` as raw text and closes the
  // brace again, so the deep array never has to exist as a value.
  it.each([
    ['in the list', (n: number) => `[${JSON.stringify(lectura(2))},${textoHondo(n)}]`],
    [
      'inside a record',
      (n: number) => `[${JSON.stringify(lectura(2)).slice(0, -1)},"extra":${textoHondo(n)}}]`,
    ],
  ])(
    'an array nested 5,000 and 10,000 deep %s of the earlier layout: carried over without it, kept aside',
    async (_caso, lista) => {
      for (const n of [5000, 10_000]) {
        // Each depth gets its own store, so nothing saved for 5,000 levels reaches the 10,000 run.
        soporte = crearSoporteMemoria();
        const texto = `{"glucosa":${lista(n)}}`;
        // The earlier layout is a single text under one key, so it goes into `claves` and no
        // pieces are seeded.
        soporte.claves.set('velmira_datos', texto);
        await abrir();
        expect(estado.datos.glucosa).toEqual([lectura(2)]);
        const [copia] = persistencia.estadoDeLaCarga().copiasNuevas;
        // The copy must equal the original text character for character, including the part the
        // document dropped.
        expect(await almacen.leerDiferido(copia)).toBe(texto);
        estado.datos.glucosa.unshift(lectura(3) as never);
        expect(persistencia.guardarDatos()).toBe(true);
        expect(await almacen.escrituraConfirmada()).toBe(true);
        expect(dialogos).toEqual([]);
        await abrir();
        expect(estado.datos.glucosa.map((g) => g.id)).toEqual([3, 2]);
      }
    },
  );

  // 1,000 levels is below PROFUNDIDAD_MAXIMA (2,000), so these guard against removing nested data
  // that storage can keep.
  it.each([
    ['an array nested 1,000 deep in the list', [lectura(2), listaHonda(1000), lectura(1)]],
    ['a record holding an array nested 1,000 deep', [lectura(2, { extra: listaHonda(1000) }), lectura(1)]],
    ['a record holding plain lists and records', [lectura(2, { extra: { a: [1, { b: 'c' }] } }), lectura(1)]],
  ])('%s is kept as it is, with no copy', async (_caso, regs) => {
    sembrar(regs);
    await abrir();
    expect(textoJson(estado.datos.glucosa)).toBe(textoJson(regs));
    expect(persistencia.estadoDeLaCarga().copiasNuevas).toEqual([]);
  });
});
