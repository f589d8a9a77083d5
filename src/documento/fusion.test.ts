/*
 * Pins down the three-way merge with small lists and one day's water counters. Each list case
 * gives the base, the other page's list and this page's list, in that order, and compares the ids
 * that come out, so both membership and position are checked.
 */
import { describe, expect, it } from 'vitest';
import { fusionarHidratacion, fusionarLista } from './fusion';

const r = (id: number, v = 0) => ({ id, v });

describe('merging another page’s write', () => {
  // When id 5 is added on both sides with different contents, both records stay, this page's
  // first; identical ones collapse into one.
  it.each([
    ['each side added one', [r(1)], [r(2), r(1)], [r(3), r(1)], [3, 2, 1]],
    ['deleted there, untouched here', [r(2), r(1)], [r(1)], [r(2), r(1)], [1]],
    ['deleted here, untouched there', [r(2), r(1)], [r(2), r(1)], [r(1)], [1]],
    ['deleted here, added there', [r(2), r(1)], [r(3), r(2), r(1)], [r(1)], [3, 1]],
    ['same id added on both sides, different records', [], [r(5, 1)], [r(5, 2)], [5, 5]],
    ['the same record added on both sides', [], [r(5, 1)], [r(5, 1)], [5]],
    ['added here at the end', [r(2), r(1)], [r(2), r(1)], [r(2), r(1), r(0)], [2, 1, 0]],
  ])('%s', (_caso, base, suya, mia, ids) => {
    expect(fusionarLista(base, suya, mia).map((x) => (x as { id: number }).id)).toEqual(ids);
  });

  it('an edit here wins over the unchanged record there', () => {
    expect(fusionarLista([r(1, 0)], [r(1, 0)], [r(1, 9)])).toEqual([r(1, 9)]);
  });

  it('glasses counted on each page on the same day add up; another day starts over', () => {
    const base = { ultimaFechaReset: '2025-03-10', mlTomadosHoy: 500, vasosTomadosHoy: 2, historial: [] };
    const suya = { ...base, mlTomadosHoy: 750, vasosTomadosHoy: 3 };
    const mia = { ...base, mlTomadosHoy: 1000, vasosTomadosHoy: 4 };
    // 750 + 1000 - 500 already in the base gives 1250 ml, and 3 + 4 - 2 gives 5 glasses.
    expect(fusionarHidratacion(base, suya, mia)).toMatchObject({ mlTomadosHoy: 1250, vasosTomadosHoy: 5 });
    const manana = { ...base, ultimaFechaReset: '2025-03-11', mlTomadosHoy: 250, vasosTomadosHoy: 1 };
    // The base belongs to another day, so nothing is subtracted: 250 + 250 = 500.
    expect(fusionarHidratacion(base, manana, manana)).toMatchObject({
      mlTomadosHoy: 500,
      vasosTomadosHoy: 2,
    });
  });
});
