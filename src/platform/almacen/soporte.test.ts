/*
 * Runs one set of contract checks against both the in-memory and the IndexedDB backing stores.
 * Each case works with two stores over the same data, one writing and the other reading or
 * competing as a second page. A write passes the manifest its page last saw, and the manifest it
 * returns is the base for what follows, so the order of calls within a case matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BORRAR, manifiestoVacio, type Lote, type Soporte } from './contrato';
import { crearSoporteIndexedDB } from './indexedDB/soporte';
import { crearSoporteMemoria } from './memoria';

const NOMBRES = { base: 'prueba', canal: 'prueba', cerrojo: 'prueba', diario: 'prueba_diario' };

// Both backing stores keep the same contract; two stores made by `dos` act as two pages.
const SOPORTES: [string, () => [Soporte, Soporte]][] = [
  [
    'memory',
    () => {
      const a = crearSoporteMemoria();
      // Built from the first store so that both see the same data; the IndexedDB pair shares its
      // data through the database name instead.
      return [a, crearSoporteMemoria(a)];
    },
  ],
  ['IndexedDB', () => [crearSoporteIndexedDB(NOMBRES), crearSoporteIndexedDB(NOMBRES)]],
];

const mismo = (_c: string, v: unknown) => v;
const leer = (s: Soporte) => s.leerAlInicio({ alLeerPieza: mismo, noRetener: (k) => k === 'grande' });
const lote = (piezas: [string, unknown][], claves: [string, string | null][] = []): Lote => ({
  piezas: new Map(piezas),
  claves: new Map(claves),
});

beforeEach(async () => {
  await new Promise((ok) => {
    const rq = indexedDB.deleteDatabase(NOMBRES.base);
    // Success, error and blocked all settle the wait, so a connection still open from an earlier
    // case cannot hang the hook.
    rq.onsuccess = rq.onerror = rq.onblocked = ok;
  });
});

describe.each(SOPORTES)('the %s backing store', (_nombre, dos) => {
  it('a batch lands whole: the next read at start finds its keys, pieces and generation', async () => {
    const [a, b] = dos();
    const inicial = await leer(a);
    const m = await a.escribirLote(
      lote(
        [['glucosa/2025-03', [{ id: 1 }]]],
        [
          ['marca', '1'],
          ['grande', 'x'.repeat(50)],
        ],
      ),
      inicial.manifiesto,
    );
    expect(m).toMatchObject({ generacion: 1 });
    const leido = await leer(b);
    expect(leido.piezas.get('glucosa/2025-03')).toEqual([{ id: 1 }]);
    expect(leido.textos.get('marca')).toBe('1');
    // `noRetener` picks out this key, so the read at start gives its length, 50, and `leerClaves`
    // fetches the text.
    expect(leido.largos.get('grande')).toBe(50);
    expect(await b.leerClaves(['grande', 'falta'])).toEqual(
      new Map([
        ['grande', 'x'.repeat(50)],
        ['falta', null],
      ]),
    );
  });

  it('a page that has not seen the latest generation is told so, and reads what changed since', async () => {
    const [a, b] = dos();
    const base = (await leer(a)).manifiesto;
    await leer(b);
    const m1 = await a.escribirLote(
      lote([
        ['glucosa/2025-03', [{ id: 1 }]],
        ['documento', '{}'],
      ]),
      base,
    );
    // Still based on the manifest from before `m1`, so the batch is refused by a returned value,
    // not a throw.
    expect(await b.escribirLote(lote([['glucosa/2025-04', [{ id: 2 }]]]), base)).toBe('otraPagina');
    const m2 = await a.escribirLote(lote([['glucosa/2025-03', BORRAR]]), m1 as never);
    const desde = await b.leerDesde(m1 as never, mismo);
    expect(desde?.manifiesto).toEqual(m2);
    // `documento` last changed at `m1`, so only the later removal is reported.
    expect(desde?.nuevos).toEqual(new Map([['glucosa/2025-03', BORRAR]]));
    expect(await b.leerDesde(m2 as never, mismo)).toBeNull();
  });

  it('a value that cannot be stored refuses the whole batch: nothing of it lands', async () => {
    const [a, b] = dos();
    const base = (await leer(a)).manifiesto;
    // A function cannot be structured-cloned; the valid piece beside it must not land either.
    await expect(
      a.escribirLote(
        lote(
          [
            ['glucosa/2025-03', [{ id: 1 }]],
            ['glucosa/2025-04', [{ notas: () => 1 }]],
          ],
          [['marca', '1']],
        ),
        base,
      ),
    ).rejects.toThrow();
    const leido = await leer(b);
    expect(leido.piezas.size).toBe(0);
    expect(leido.manifiesto).toEqual(manifiestoVacio());
  });
});
