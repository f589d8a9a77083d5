/*
 * Checks that the cached history rows always equal a full sort of the document, however a list was
 * changed. Module state lasts from test to test here, so the setup clears and refills the cache;
 * each case then changes the document and compares the two orders.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { datos, documentoVacio, establecerDatos } from '../documento/estado';
import { filasDelDocumento, invalidarFilas, quitarRegistro } from './operaciones';
import { filasOrdenadas } from './reglas';

/**
 * A larger hour is a newer record, and rows run newest first.
 */
const reg = (id: number, hora: number) => ({
  id,
  fecha: new Date(Date.UTC(2026, 11, 24, hora)).toISOString(),
});
const ids = () =>
  filasDelDocumento()
    .todas()
    .map((f) => f.registro.id);
/**
 * Sorted from the document itself, past the cache under test.
 */
const esperado = () => filasOrdenadas(datos).map((f) => f.registro.id);

beforeEach(() => {
  establecerDatos(documentoVacio());
  Object.assign(datos, { glucosa: [reg(3, 9), reg(1, 7)], presion: [reg(2, 8)] });
  // Without arguments every list is checked again; the read that follows fills the cache, so each
  // change meets rows already kept.
  invalidarFilas();
  filasDelDocumento();
});

describe('history rows kept between changes', () => {
  it.each([
    [
      'a reading at the front of the list the change named',
      () => {
        datos.glucosa = [reg(5, 11) as never, ...datos.glucosa];
        invalidarFilas(['glucosa']);
      },
    ],
    [
      'a list replaced although the change named another',
      () => {
        // The new array is noticed by its identity, although only the other list is named.
        datos.presion = [reg(4, 10) as never, ...datos.presion];
        invalidarFilas(['glucosa']);
      },
    ],
    [
      'a record changed in place of a list the change named',
      () => {
        datos.presion = [{ ...datos.presion[0], fecha: reg(0, 12).fecha }];
        invalidarFilas(['presion']);
      },
    ],
    ['a record removed in place', () => void quitarRegistro(3, 'glucosa')],
    [
      'a reading put into its list in place before any change event came',
      () => void datos.glucosa.splice(1, 0, reg(4, 8) as never),
    ],
    [
      'a list of another app, oldest first, put in place of the document',
      () => establecerDatos({ ...datos, glucosa: [reg(1, 7), reg(7, 13), reg(3, 9)] as never }),
    ],
    [
      'a record at the front that is older than the next one',
      () => {
        // Hour 6 before hour 9 breaks the order, so this list must be sorted again.
        datos.glucosa.unshift(reg(8, 6) as never);
        invalidarFilas(['glucosa']);
      },
    ],
  ])('%s: the rows are those of a full sort', (_, cambiar) => {
    cambiar();
    expect(ids()).toEqual(esperado());
  });

  it('changes announced one after the other add up, also one made in place', () => {
    datos.glucosa.unshift(reg(5, 11) as never);
    invalidarFilas(['glucosa']);
    datos.presion = [reg(6, 12) as never, ...datos.presion];
    invalidarFilas(['presion']);
    // Both names are kept until the next read: hours 12, 11, 9, 8 and 7.
    expect(ids()).toEqual([6, 5, 3, 2, 1]);
  });
});
