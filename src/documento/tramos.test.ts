/*
 * Property test of cambiosLista: random edits are saved one after another into a map that stands
 * for storage, which must then hold exactly the list. Each save starts from the ListaGuardada of
 * the previous one, so a wrong key or run boundary carries into later steps.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BORRAR, type CambiosPiezas } from '../platform/almacen/contrato';
import { cambiosLista, listaGuardada, type ListaGuardada } from './tramos';

/**
 * With just three months, one month can come back in separate runs, which needs suffixed keys such
 * as glucosa/2026-01~2.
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
  // A copy keeps the untouched records as the same objects, which the diff compares by identity.
  // The index wraps: inserting with i = 7 into 3 records gives 7 % 4 = 3, the end.
  const nueva = [...lista];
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
            // Null means nothing changed, as when removing from an empty list, so the previous
            // state stays.
            guardada = cambiosLista('glucosa', lista, guardada, escritos) ?? guardada;
            for (const [k, v] of escritos) {
              if (v === BORRAR) piezas.delete(k);
              else piezas.set(k, v as readonly unknown[]);
            }
            expect(guardada.plano).toEqual(lista);
            // A run whose piece was not written yields 'falta' and fails the comparison.
            expect(guardada.tramos.flatMap((t) => piezas.get(t.clave) ?? ['falta'])).toEqual(lista);
            // Also catches pieces left behind by runs that no longer exist.
            expect([...piezas.keys()].sort()).toEqual(guardada.tramos.map((t) => t.clave).sort());
          }
        },
      ),
    );
  });
});
