/*
 * Checks formatoTamano with one size per unit from bytes to GB, including exactly 1024.
 */
import { describe, expect, it } from 'vitest';
import { formatoTamano } from './formato';

describe('sizes', () => {
  it.each([
    [512, '512 B'],
    [1024, '1,0 KB'],
    [2.1 * 1024 * 1024, '2,1 MB'],
    [1.2 * 1024 ** 3, '1,2 GB'],
  ])('%d bytes are %s', (n, texto) => expect(formatoTamano(n)).toBe(texto));
});
