import { describe, expect, it } from 'vitest';
import { formatoEntero, formatoTamano } from './formato';

describe('number texts', () => {
  it.each([
    [0, '0'],
    [120, '120'],
    [4300, '4.300'],
    [1234567, '1.234.567'],
  ])('count %d is %s', (n, texto) => expect(formatoEntero(n)).toBe(texto));

  it.each([
    [512, '512 B'],
    [1024, '1,0 KB'],
    [2.1 * 1024 * 1024, '2,1 MB'],
    [1.2 * 1024 ** 3, '1,2 GB'],
  ])('%d bytes are %s', (n, texto) => expect(formatoTamano(n)).toBe(texto));
});
