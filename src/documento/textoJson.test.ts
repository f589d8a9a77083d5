/*
 * Compares textoJson with JSON.stringify for values nested 20,000 deep and for shallow ones.
 */
import { describe, expect, it } from 'vitest';
import { textoJson } from './textoJson';

/**
 * Wraps from the inside out in a loop, so building the value needs no deep stack itself: n = 2
 * gives {a: {a: v}}.
 */
const anidar = (v: unknown, n: number): unknown => {
  for (let i = 0; i < n; i++) v = { a: v };
  return v;
};

describe('JSON text of any depth', () => {
  it.each([
    ['a record', { x: 1, s: 'é"\n', n: null, b: false }],
    [
      'what JSON drops or turns to null',
      { u: undefined, f: () => 1, l: [undefined, NaN, Infinity, () => 1] },
    ],
    ['empty ones', { o: {}, l: [] }],
  ])('%s, nested 20,000 deep, gives what JSON.stringify gives for it unnested', (_caso, v) => {
    const n = 20_000;
    // Only the unnested v goes through JSON.stringify; the wrapping is added as text.
    expect(textoJson(anidar(v, n))).toBe('{"a":'.repeat(n) + JSON.stringify(v) + '}'.repeat(n));
  });

  it('shallow values are JSON.stringify itself', () => {
    expect(textoJson([1, { a: 'b' }])).toBe('[1,{"a":"b"}]');
    expect(textoJson(undefined)).toBeUndefined();
  });
});
