// The activity readers against stored lists of any shape: nothing throws, nothing reads "undefined".
import { describe, expect, it, vi } from 'vitest';
import { reiniciarTelefono } from '../../test/telefonoUnidad';

/**
 * Matched against the whole page's text, so a field that is an object, NaN or null fails the test
 * wherever it gets joined into a line. It is case-sensitive: "null" is caught, "Null" is not.
 */
const PROHIBIDAS = /undefined|null|NaN|Infinity|\[object Object\]/;

describe('activities of odd shapes', () => {
  it('list and home tile draw, every field as readable text', async () => {
    // The home tile counts today's activity: the last record is today's whenever the suite runs.
    vi.useFakeTimers({ now: new Date(2026, 11, 24, 14, 30), toFake: ['Date'] });
    reiniciarTelefono();
    for (const id of ['lista-actividad', 'actividad-home', 'actividad-home-detalle'])
      document.body.append(Object.assign(document.createElement('div'), { id }));
    const { datos } = await import('../documento/estado');
    datos.actividadFisica = [
      null,
      7,
      [],
      {},
      { id: {}, tipoActividad: {}, duracion: 'abc', distancia: Infinity, fechaStr: 5, horaStr: null },
      { id: 'x', tipoActividad: 3, intensidad: {}, glucosaAntes: 'x', glucosaDespues: NaN, fecha: 'ayer' },
      { id: 3, duracion: 20, distancia: '1.5', fecha: new Date().toISOString(), glucosaAntes: {} },
    ] as never;
    const { renderizarActividadFisica } = await import('./pantalla');
    const { actualizarResumenActividadHome } = await import('./tarjeta');
    renderizarActividadFisica();
    actualizarResumenActividadHome();
    // Seven entries go in and four rows come out: null, 7 and the empty array draw nothing, while
    // every plain object gets a row, even the empty one.
    expect(document.querySelectorAll('.actividad-item')).toHaveLength(4);
    expect(document.body.textContent).not.toMatch(PROHIBIDAS);
    // Distance stored as the text "1.5" still reads as a number, and the absent intensity leaves
    // no trailing separator.
    expect(document.getElementById('actividad-home-detalle')?.textContent).toBe('20 min · 1.5 km');
  });
});
