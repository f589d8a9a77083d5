/*
 * Checks the build's assembly of the home screen, first on small literal frames and then on the
 * real sources. Parts are read from marked markup and set into the frame's slots. The last test
 * parses the assembled result into a DOM, so it pins order and labels, not whitespace.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { armarInicio, fragmentosDePantallas, partesDeInicio } from '../../build/cabecera';

describe('home screen markup', () => {
  it('fills each slot with the features’ parts by place, equal places in folder order', () => {
    const marco = '<nav>\n  <!-- menu -->\n</nav>\n<!-- pie -->';
    // Both files claim menu place 20, and b stays before c because its parts come first in this
    // array, though its path sorts later. Place 10 puts a ahead of both. Each line takes its
    // slot's indentation, and blank lines around parts vanish.
    const partes = [
      ...partesDeInicio('<!-- menu 20 -->\n<b>b</b>\n\n<!-- pie 10 -->\n<i>pie</i>\n', 'b/inicio.html'),
      ...partesDeInicio('<!-- menu 10 -->\n<a>\n  a\n</a>\n<!-- menu 20 -->\n<c>c</c>\n', 'a/inicio.html'),
    ];
    expect(armarInicio(marco, partes)).toBe(
      '<nav>\n  <a>\n    a\n  </a>\n  <b>b</b>\n  <c>c</c>\n</nav>\n<i>pie</i>',
    );
  });

  it.each([
    [
      'a slot the frame lacks',
      () => armarInicio('<!-- menu -->', partesDeInicio('<!-- tarjetas 1 -->\n<p></p>', 'x')),
    ],
    ['markup before the first mark', () => partesDeInicio('<p></p>\n<!-- menu 1 -->', 'x/inicio.html')],
  ])('refuses %s', (_caso, armar) => {
    // Each case passes a function, so the throw happens inside the assertion.
    expect(armar).toThrow();
  });

  it('the app’s home screen keeps its cards, tiles and menu in their order', () => {
    const doc = new DOMParser().parseFromString(
      fragmentosDePantallas(join(process.cwd(), 'src'))[0],
      'text/html',
    );
    const textos = (sel: string) => [...doc.querySelectorAll(sel)].map((e) => e.textContent?.trim());
    expect(textos('.resumen-cards .card-label')).toEqual(['Última glucosa', 'Presión arterial']);
    expect(textos('.tiles-compactos .tile-label')).toEqual(['Peso', 'Agua hoy', 'Actividad hoy']);
    // The child combinator sees only direct children, so another div with an id placed there fails
    // this list.
    expect([...doc.querySelectorAll('#pantalla-inicio > div[id]')].map((e) => e.id)).toEqual([
      'proxima-cita-home',
      'mi-dia-home',
    ]);
    expect(textos('nav.menu .menu-label')).toEqual([
      'Glucosa',
      'Presión',
      'Peso',
      'Medicación',
      'Hidratación',
      'Actividad física',
      'Historial',
      'Estadísticas',
      'Notificaciones inteligentes',
    ]);
    expect(textos('.pie-acciones button')).toEqual(['💾 Respaldo y copias']);
    expect(doc.querySelectorAll('#pantalla-inicio')).toHaveLength(1);
  });
});
