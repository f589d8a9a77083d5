/*
 * Exercises the description table as the single source of how fields are handled. An extended
 * table with the extra lists `sueno` and `diario` is passed to saving, merging and normalizing, so
 * those lists must work through their entries alone. The saved state that `guardar` returns serves
 * as the merge's common base. The last group checks the real `DOCUMENTO` for lists lacking an
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { BORRAR } from '../platform/almacen/contrato';
import { AMPLIADA, docAmpliado, noche } from '../../test/descripcionAmpliada';
import { DOCUMENTO, type Descripcion } from './descripcion';
import { esDocumentoLegible, normalizarDatos } from './normalizar';
import { cambiosDocumento, documentoDe, guardadoDesde, guardadoVacio } from './piezas';
import { unirDocumentos } from './unionPaginas';

/**
 * Diffs against an empty saved state, so the whole document comes out as changes; `BORRAR` marks
 * are dropped, leaving only pieces with content.
 */
function guardar(doc: Record<string, unknown>) {
  const { cambios, guardado } = cambiosDocumento(doc, guardadoVacio(AMPLIADA), AMPLIADA);
  const piezas = new Map([...cambios].filter(([, v]) => v !== BORRAR));
  return { piezas, guardado };
}

describe('a field added to the description', () => {
  const doc = docAmpliado();

  it('is saved: its records in month pieces, its small part in the small piece, and read back', () => {
    const { piezas } = guardar(doc);
    expect(piezas.get('sueno/2025-03')).toEqual([noche(1, 2)]);
    expect(JSON.parse(piezas.get('documento') as string)).toMatchObject({ diario: [{ id: 5 }] });
    const leido = guardadoDesde((k) => piezas.get(k), AMPLIADA);
    expect(documentoDe(leido!, false, AMPLIADA)).toEqual(doc);
  });

  it("is merged: both pages' additions are kept", () => {
    const { guardado: base } = guardar(doc);
    // Each side adds to a different list: night 2 there, entry 6 here. Taking either document
    // whole would lose one of them.
    const suyoDoc = { ...doc, sueno: [noche(2, 3), ...(doc.sueno as unknown[])] };
    const { cambios: nuevos, guardado: suyo } = cambiosDocumento(suyoDoc, base, AMPLIADA);
    const mio = { ...doc, diario: [{ id: 6, texto: 'mío' }, ...(doc.diario as unknown[])] };
    const { unido } = unirDocumentos(base, suyo, mio, nuevos, AMPLIADA);
    expect((unido.sueno as { id: number }[]).map((r) => r.id)).toEqual([2, 1]);
    expect((unido.diario as { id: number }[]).map((r) => r.id)).toEqual([6, 5]);
  });

  it('is restored: normalized to its default, and a value of another shape is kept aside', () => {
    expect(normalizarDatos({ sueno: 'mucho' }, AMPLIADA)).toMatchObject({ sueno: [], diario: [] });
    // The absent `diario` does not count as loss, whereas `{}` below would be replaced by an empty
    // list.
    expect(esDocumentoLegible({ sueno: [] }, AMPLIADA)).toBe(true);
    expect(esDocumentoLegible({ sueno: {} }, AMPLIADA)).toBe(false);
  });
});

describe("the document's own description", () => {
  // The totals, the backup counts, the merge and the history take a list from here: a new list
  // that says nothing of them would be left out of all of them.
  it('says how every record list of the log reads; only the reminders are settings of a kind', () => {
    const sinEtiqueta = Object.entries(DOCUMENTO as Descripcion).filter(
      ([, c]) => c.union === 'lista' && !c.etiqueta,
    );
    // Comparing names rather than a count makes a failure show which list lacks its `etiqueta`.
    expect(sinEtiqueta.map(([k]) => k)).toEqual(['recordatorios']);
  });

  it('says where the history shows every record list stored by month', () => {
    const fuera = Object.entries(DOCUMENTO as Descripcion).filter(
      ([, c]) => c.clase === 'registrosPorMes' && !c.historial,
    );
    // `citasMedicas` is of class `ajuste`, so its missing `historial` passes here.
    expect(fuera.map(([k]) => k)).toEqual([]);
  });
});
