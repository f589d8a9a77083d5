/*
 * Random edits check that the month runs kept by cambiosLista, together with the pieces it writes
 * or erases, always rebuild the edited list. The saved list returned by one diff is the base of
 * the next, while a plain map plays the storage. The second group checks that a tail length noted
 * with anotarColaIntacta changes only the work of the diff, not its result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BORRAR, type CambiosPiezas } from '../platform/almacen/contrato';
import { anotarColaIntacta, cambiosLista, colaIntacta, listaGuardada, type ListaGuardada } from './tramos';

/**
 * With three months in random order, one month often returns in separate runs, which need suffixed
 * keys such as glucosa/2026-01~2.
 */
const registro = fc
  .record({ mes: fc.constantFrom('2026-01', '2026-02', '2026-03'), n: fc.nat(9) })
  .map(({ mes, n }) => ({ fecha: `${mes}-0${n + 1}T08:00:00.000Z` }));

const cambio = fc.oneof(
  fc.record({ tipo: fc.constant('delante'), nuevos: fc.array(registro, { minLength: 1, maxLength: 3 }) }),
  fc.record({ tipo: fc.constantFrom('dentro', 'reemplazo', 'quitado'), i: fc.nat(), r: registro }),
);

function aplicar(
  lista: readonly unknown[],
  c: { tipo: string; nuevos?: unknown[]; i?: number; r?: unknown },
) {
  // The copy keeps the same record objects, since the diff recognises saved records by identity.
  const nueva = [...lista];
  // With 3 records and i = 7, an insertion lands at 7 % 4 = 3, the end, and a replacement at 7 % 3
  // = 1. Replacing or removing in an empty list does nothing.
  if (c.tipo === 'delante') nueva.unshift(...(c.nuevos ?? []));
  else if (c.tipo === 'dentro') nueva.splice((c.i ?? 0) % (nueva.length + 1), 0, c.r);
  else if (nueva.length && c.tipo === 'reemplazo') nueva[(c.i ?? 0) % nueva.length] = c.r;
  else if (nueva.length) nueva.splice((c.i ?? 0) % nueva.length, 1);
  return nueva;
}

describe('a list saved as runs', () => {
  it('after any run of changes, the runs and the pieces written hold exactly the list', () => {
    fc.assert(
      fc.property(
        fc.array(registro, { maxLength: 12 }),
        fc.array(cambio, { maxLength: 6 }),
        (inicial, cambios) => {
          const piezas = new Map<string, readonly unknown[]>();
          let guardada: ListaGuardada = listaGuardada([]);
          let lista: unknown[] = [];
          for (const siguiente of [inicial, ...cambios]) {
            lista = Array.isArray(siguiente) ? siguiente : aplicar(lista, siguiente);
            const escritos: CambiosPiezas = new Map();
            // Null means nothing changed, so the earlier saved list remains the base.
            guardada = cambiosLista('glucosa', lista, guardada, escritos) ?? guardada;
            for (const [k, v] of escritos) {
              if (v === BORRAR) piezas.delete(k);
              else piezas.set(k, v as readonly unknown[]);
            }
            expect(guardada.plano).toEqual(lista);
            // The marker makes a run whose piece was never written fail instead of vanishing from
            // the joined list.
            expect(guardada.tramos.flatMap((t) => piezas.get(t.clave) ?? ['falta'])).toEqual(lista);
            // No erased run may leave its piece behind.
            expect([...piezas.keys()].sort()).toEqual(guardada.tramos.map((t) => t.clave).sort());
          }
        },
      ),
    );
  });
});

describe('a change in place noted by its writer', () => {
  // Callers pass at least one record: an empty list equals the empty base and would give null.
  const guardar = (lista: readonly unknown[]) => cambiosLista('glucosa', lista, listaGuardada([]), new Map());
  const diff = (lista: readonly unknown[], guardada: ListaGuardada) => {
    const escritos: CambiosPiezas = new Map();
    const tramos = cambiosLista('glucosa', lista, guardada, escritos)?.tramos;
    return { escritos, tramos };
  };

  it('writes the same pieces as the diff that walks the whole list', () => {
    fc.assert(
      fc.property(
        fc.array(registro, { minLength: 1, maxLength: 12 }),
        fc.nat(),
        fc.boolean(),
        registro,
        (inicial, n, quitar, nuevo) => {
          const guardada = guardar(inicial) as ListaGuardada;
          const lista = [...inicial];
          const cola = colaIntacta(lista, guardada);
          expect(cola).toBe(lista.length);
          const i = n % (quitar ? lista.length : lista.length + 1);
          if (quitar) lista.splice(i, 1);
          else lista.splice(i, 0, nuevo);
          // Only records after the edit are still the saved tail. With 5 records and i = 1,
          // removal leaves 4 - 1 = 3 and insertion 6 - 2 = 4.
          anotarColaIntacta(lista, guardada, Math.min(cola, lista.length - (quitar ? i : i + 1)));
          // Notes are held per array object, so the copy has none and its tail is walked in full.
          expect(diff(lista, guardada)).toEqual(diff([...lista], guardada));
        },
      ),
      { seed: 21 },
    );
  });

  it('a note is not taken once the list changed behind it, nor against another saved list', () => {
    // One record a month: each in a piece of its own.
    const r = (mes: number) => ({ fecha: `2026-0${mes}-01T08:00:00.000Z` });
    const inicial = [r(5), r(4), r(3), r(2)];
    const guardada = guardar(inicial) as ListaGuardada;
    const lista = [r(6), ...inicial];
    anotarColaIntacta(lista, guardada, 4);
    // Changed by someone else after the note: the end is no longer the saved one.
    lista[4] = r(2);
    expect(diff(lista, guardada)).toEqual(diff([...lista], guardada));
    expect(diff(lista, guardada).escritos.has('glucosa/2026-02')).toBe(true);
    expect(colaIntacta([...inicial, r(1)], guardada)).toBe(-1);
    expect(colaIntacta(lista, guardar([r(7)]) as ListaGuardada)).toBe(-1);
  });
});
