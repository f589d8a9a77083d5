/*
 * Tables of typed text and expected result pin how the three readers treat trailing text, either
 * decimal mark and input without a number.
 */
import { describe, expect, it } from 'vitest';
import { conDecimales, leerDecimal, leerEntero } from './numerosTecleados';

describe('reading a typed number', () => {
  it.each([
    ['120', 120],
    ['120.9', 120],
    ['95.8', 95],
    ['  42abc', 42],
    ['-5', -5],
    ['abc', null],
    ['', null],
    ['5,5', 5],
  ])('leerEntero(%j) → %j', (texto, n) => expect(leerEntero(texto)).toBe(n));

  // Reading stops at the first character that no longer fits, so "1.234,5" gives 1.234 and "1e3"
  // gives 1.
  it.each([
    ['75.5', 75.5],
    ['75,5', 75.5],
    ['1,5 h', 1.5],
    ['0,25', 0.25],
    [',5', 0.5],
    ['5,', 5],
    ['1.234,5', 1.234],
    ['  -2,5', -2.5],
    ['1e3', 1],
    ['Infinity', null],
    ['abc', null],
    ['', null],
  ])('leerDecimal(%j) → %j', (texto, n) => expect(leerDecimal(texto)).toBe(n));

  it.each([
    ['5,5', true],
    ['6.1', true],
    [',5', true],
    ['120.', false],
    ['120', false],
    ['', false],
  ])('conDecimales(%j) → %j', (texto, si) => expect(conDecimales(texto)).toBe(si));
});
