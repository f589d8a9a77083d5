// The appointment readers against stored lists of any shape: nothing throws, nothing reads "undefined".
import { describe, expect, it } from 'vitest';
import { reiniciarTelefono } from '../../test/telefonoUnidad';

/**
 * What careless string building leaves on screen when a stored value is missing, not a number or
 * an object. The test matches it against the text of the whole page.
 */
const PROHIBIDAS = /undefined|null|NaN|Infinity|\[object Object\]/;

describe('appointments of odd shapes', () => {
  it('list and home card draw, every field as readable text', async () => {
    // Both containers must exist before drawing: renderizarCitasMedicas returns at once when its
    // list element is absent, and no row would be there to check.
    reiniciarTelefono();
    for (const id of ['lista-citas-medicas', 'proxima-cita-home'])
      document.body.append(Object.assign(document.createElement('div'), { id }));
    const { datos } = await import('../documento/estado');
    datos.citasMedicas = [
      null,
      7,
      'texto',
      [],
      {},
      { id: {}, especialidad: 5, fecha: 20271224, hora: null, medico: [], lugar: {}, turno: 3, estado: 7 },
      { id: 'x', especialidad: 'Cardiología', fecha: '2999-01-01', hora: '25:99', notas: null, motivo: {} },
      { id: 2, especialidad: '', fecha: '2999-01-01', hora: '10:00', medico: null, estado: null },
    ] as never;
    const pantalla = await import('./pantalla');
    const { actualizarProximaCitaInicio } = await import('./tarjeta');
    pantalla.renderizarCitasMedicas();
    actualizarProximaCitaInicio();
    // Of the eight stored entries four become rows; the others are dropped instead of being drawn
    // as blank appointments.
    expect(document.querySelectorAll('.cita-item')).toHaveLength(4);
    expect(document.body.textContent).not.toMatch(PROHIBIDAS);
    // The record with "Cardiología" has the hour 25:99, which is no clock time, so the card does
    // not show it. The one at 10:00 on the same day has an empty speciality, hence the fallback
    // title.
    expect(document.querySelector('.cita-home-especialidad')?.textContent).toBe('Consulta médica');
    // A record without a usable id offers buttons that change nothing.
    pantalla.marcarCitaEstado(null, 'realizada');
    expect((datos.citasMedicas[5] as { estado: unknown }).estado).toBe(7);
  });
});
