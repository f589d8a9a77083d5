/*
 * Runs the home notices against a real page section and the shared datos document. Each test calls
 * avisarRespaldoPendiente as a redraw of home would, then reads which notices are on the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as persistencia from '../documento/persistencia';
import { normalizarDatos } from '../documento/normalizar';
import { establecerDatos, datos } from '../documento/estado';
import { avisarRespaldoPendiente } from './tarjeta';
import { mostrarAviso, quitarAviso } from './tarjeta';

const avisos = () => [...document.querySelectorAll('#pantalla-inicio .aviso-inicio')].map((a) => a.id);

describe('the old-backup notice on home', () => {
  beforeEach(() => {
    // A new section and document for each test: "Más tarde" writes a date into datos.meta that
    // would otherwise keep the notice hidden in the next one.
    document.body.replaceChildren(
      Object.assign(document.createElement('section'), { id: 'pantalla-inicio' }),
    );
    establecerDatos(normalizarDatos({ glucosa: Array.from({ length: 20 }, (_, id) => ({ id })) }));
  });

  it('is never shown beside another notice, and comes back once that one is gone', () => {
    avisarRespaldoPendiente();
    expect(avisos()).toEqual(['aviso-respaldo']);
    mostrarAviso('aviso-almacen', 'Sin guardar', 'status');
    expect(avisos()).toEqual(['aviso-almacen']);
    // Asking again while the other notice is up must not bring this one back.
    avisarRespaldoPendiente();
    expect(avisos()).toEqual(['aviso-almacen']);
    quitarAviso('aviso-almacen');
    avisarRespaldoPendiente();
    expect(avisos()).toEqual(['aviso-respaldo']);
  });

  it('"Más tarde" is saved naming only the log\'s own notes', () => {
    const guardar = vi.spyOn(persistencia, 'guardarDatos');
    avisarRespaldoPendiente();
    [...document.querySelectorAll('#aviso-respaldo button')]
      .find((b) => b.textContent === 'Más tarde')
      ?.dispatchEvent(new Event('click'));
    // The spy still calls through; exactly one save is expected, naming only meta.
    expect(guardar.mock.calls.map(([partes]) => partes)).toEqual([['meta']]);
    guardar.mockRestore();
  });

  it('"Más tarde" hides it and keeps it away for seven days', () => {
    avisarRespaldoPendiente();
    const antes = Date.now();
    [...document.querySelectorAll('#aviso-respaldo button')]
      .find((b) => b.textContent === 'Más tarde')
      ?.dispatchEvent(new Event('click'));
    expect(avisos()).toEqual([]);
    const hasta = Date.parse(datos.meta.avisoRespaldoHasta ?? '');
    // antes is read before the click, so the difference should reach seven days; one second is
    // slack.
    expect(hasta - antes).toBeGreaterThanOrEqual(7 * 24 * 60 * 60 * 1000 - 1000);
    // The second call shows that the stored date keeps it away, not just the removal on click.
    avisarRespaldoPendiente();
    expect(avisos()).toEqual([]);
  });
});
