/*
 * Checks how lineasAlmacen turns the browser's storage state and the in-app flag into two lines,
 * protection first and space second.
 */
import { describe, expect, it } from 'vitest';
import {
  lineasAlmacen,
  TEXTO_ESPACIO_DESCONOCIDO,
  TEXTO_PROTECCION_DESCONOCIDA,
  TEXTO_PROTEGIDOS,
  TEXTO_SIN_PROTECCION,
  TEXTO_SIN_PROTECCION_APP,
} from './proteccion';

/**
 * 1229 MB divided by 1024 gives about 1.2, shown as "1,2 GB". A null cuota drops the "de …" part;
 * a null usado gives the unknown text even beside a cuota of 5.
 */
const MB = 1024 * 1024;

describe('the storage lines of the backup screen', () => {
  it.each([
    [
      { persistente: true, usado: 2.1 * MB, cuota: 1229 * MB },
      false,
      [TEXTO_PROTEGIDOS, 'Espacio usado: 2,1 MB de 1,2 GB'],
    ],
    [
      { persistente: false, usado: 2.1 * MB, cuota: null },
      false,
      [TEXTO_SIN_PROTECCION, 'Espacio usado: 2,1 MB'],
    ],
    // Inside the phone app there is nothing to install.
    [
      { persistente: false, usado: null, cuota: null },
      true,
      [TEXTO_SIN_PROTECCION_APP, TEXTO_ESPACIO_DESCONOCIDO],
    ],
    [
      { persistente: null, usado: null, cuota: 5 },
      false,
      [TEXTO_PROTECCION_DESCONOCIDA, TEXTO_ESPACIO_DESCONOCIDO],
    ],
  ])('%j (in the app: %s)', (estado, enApp, lineas) => expect(lineasAlmacen(estado, enApp)).toEqual(lineas));
});
