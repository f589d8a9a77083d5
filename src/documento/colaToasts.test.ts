/*
 * Checks the two toast rules as plain functions, with no page or timers. The first group feeds a
 * stack and a new message and compares what stays, what is pushed out and whether it was a repeat.
 * The second gives screen measurements in pixels and compares where the stack lands.
 */
import { describe, expect, it } from 'vitest';
import { encolarToast, ubicarToasts, type Pantalla } from './colaToasts';

const t = (texto: string) => ({ texto });

describe('encolarToast', () => {
  it.each([
    ['an empty stack takes the new one', [], 'a', ['a'], [], false],
    ['a second one joins', ['a'], 'b', ['a', 'b'], [], false],
    ['a third pushes out the oldest', ['a', 'b'], 'c', ['b', 'c'], ['a'], false],
    ['a text on screen is not repeated', ['a', 'b'], 'a', ['a', 'b'], [], true],
  ])('%s', (_, antes, nueva, despues, quitadas, repetida) => {
    // No limit is passed, so the default of two visible toasts applies.
    const r = encolarToast(antes.map(t), t(nueva));
    expect(r.visibles.map((v) => v.texto)).toEqual(despues);
    expect(r.quitadas.map((v) => v.texto)).toEqual(quitadas);
    expect(r.repetida !== null).toBe(repetida);
  });

  it('the repeated entry is the one on screen, so its timer can be renewed', () => {
    const enPantalla = t('a');
    // Compared by identity: an equal copy would not lead the caller to the toast already showing.
    expect(encolarToast([enPantalla], t('a')).repetida).toBe(enPantalla);
  });
});

describe('ubicarToasts', () => {
  // With the 24 margin this stack spans 676 to 776. A button at 700 lifts it to 800 - 700 + 12 =
  // 112, so it spans 588 to 688; that now covers a field at 600 to 650, hence a second lift to
  // 212. A visible height of 420 is below 75% of 800, so the stack goes to the top.
  const base: Pantalla = { altoVentana: 800, altoVisible: 800, altoPila: 100, obstaculos: [] };

  it.each<[string, Partial<Pantalla>, ReturnType<typeof ubicarToasts>]>([
    ['nothing in the way: the usual bottom margin', {}, { lugar: 'abajo', distancia: 24 }],
    [
      'an obstacle high up does not matter',
      { obstaculos: [{ arriba: 100, abajo: 150 }] },
      { lugar: 'abajo', distancia: 24 },
    ],
    // Button 700–750: the stack's bottom goes 12 px above the button's top.
    [
      'lifted above the main button',
      { obstaculos: [{ arriba: 700, abajo: 750 }] },
      { lugar: 'abajo', distancia: 112 },
    ],
    [
      'lifted above a focused field that sits just above the button',
      {
        obstaculos: [
          { arriba: 700, abajo: 750 },
          { arriba: 600, abajo: 650 },
        ],
      },
      { lugar: 'abajo', distancia: 212 },
    ],
    [
      'no room above the obstacle: at the top',
      { obstaculos: [{ arriba: 90, abajo: 790 }] },
      { lugar: 'arriba' },
    ],
    ['keyboard open: at the top', { altoVisible: 420 }, { lugar: 'arriba' }],
  ])('%s', (_, cambios, esperado) => {
    expect(ubicarToasts({ ...base, ...cambios })).toEqual(esperado);
  });
});
