/*
 * Runs the medication rules on plain values, with no page or document needed. Most cases are table
 * rows of input and expected text, so a new case is usually one more row. The picker cases build
 * small logs whose timestamps decide which spelling of a name is shown.
 */
import { describe, expect, it } from 'vitest';
import {
  armarMensajeRecordatorioMedicacion,
  horaSugerida,
  medicamentosParaElegir,
  mensajeConfirmacion,
  validarMedicacion,
  type FormularioMedicacion,
} from './reglas';

// Blank, missing and "No especificado" doses all drop the separator too. The markup row shows that
// the text is returned unescaped.
describe('reminder message', () => {
  it.each([
    [' Metformina ', ' 850 mg ', '💊 Tomar Metformina · 850 mg'],
    ['Metformina', '', '💊 Tomar Metformina'],
    ['Metformina', '  ', '💊 Tomar Metformina'],
    ['Metformina', 'No especificado', '💊 Tomar Metformina'],
    ['<b>X</b>', null, '💊 Tomar <b>X</b>'],
  ])('%j, %j', (m, d, texto) => expect(armarMensajeRecordatorioMedicacion(m, d)).toBe(texto));
});

// A field holding another moment's suggestion is replaced, but 10:30 is the user's own and gives
// null.
describe('suggested reminder time', () => {
  it.each([
    ['mañana', '', '09:00'],
    ['noche', '09:00', '21:00'],
    ['mediodia', '21:00', '13:00'],
    ['noche', '10:30', null],
    ['merienda', '', null],
  ])('%s over %j → %j', (momento, actual, sugerida) => expect(horaSugerida(momento, actual)).toBe(sugerida));
});

// Each row changes this valid form. Rows that break two checks at once pin the order: no medicine
// and no moment must answer about the medicine.
describe('form checks, in order', () => {
  const valido: FormularioMedicacion = {
    valorSelector: 'otro',
    medicamento: 'Enalapril',
    momento: 'mañana',
    tomado: true,
    motivo: '',
    conRecordatorio: false,
    horaRecordatorio: '',
  };
  it.each([
    [{ valorSelector: '' }, 'Por favor seleccioná o ingresá el medicamento'],
    [{ medicamento: '', momento: null }, 'Por favor seleccioná o ingresá el medicamento'],
    [{ momento: null, tomado: false }, 'Por favor seleccioná el momento del día'],
    [{ tomado: false, conRecordatorio: true }, 'Por favor indicá por qué no lo tomaste'],
    [{ conRecordatorio: true }, 'Elegí la hora del recordatorio de medicación'],
    [{ tomado: false, motivo: 'Náuseas' }, null],
    [{ conRecordatorio: true, horaRecordatorio: '08:15' }, null],
    [{ valorSelector: 'personalizado-X', medicamento: 'X' }, null],
  ])('%j → %j', (cambio, esperado) => expect(validarMedicacion({ ...valido, ...cambio })).toBe(esperado));
});

// The reminder's time is appended only when one is given.
it.each([
  ['Enalapril', true, undefined, 'Enalapril registrado como tomado'],
  ['Enalapril', false, undefined, 'Omisión de Enalapril registrada'],
  ['Enalapril', true, '21:00', 'Enalapril registrado como tomado + recordatorio 21:00'],
])('confirmation of %s taken=%s reminder=%j', (m, tomado, hora, texto) =>
  expect(mensajeConfirmacion(m, tomado, hora)).toBe(texto),
);

describe("the picker's medicines", () => {
  const toma = (medicamento: unknown, timestamp: number) => ({ medicamento, timestamp });
  it('the log first, most taken first and a tie to the newer, then the remembered names not in it', () => {
    const tomas = [
      toma('Metformina 850', 1),
      toma('Enalapril', 5),
      toma(' metformina  850 ', 2),
      toma('Aspirina', 9),
      toma('Metformina 850', 3),
      toma('', 4),
      toma(null, 6),
      toma('Enalapril', 7),
    ];
    // Metformina counts three times despite case and double spaces, Enalapril twice, Aspirina
    // once. The remembered "enalapril" is already in the log, and 7 and the blank are dropped.
    expect(medicamentosParaElegir(tomas, ['Vitamina D', 'enalapril', 7, ' '])).toEqual([
      'Metformina 850',
      'Enalapril',
      'Aspirina',
      'Vitamina D',
    ]);
  });

  // With no counts to sort by, the stored order stands.
  it('an empty log offers the remembered names as they were stored', () => {
    expect(medicamentosParaElegir([], ['Losartán', 'Insulina'])).toEqual(['Losartán', 'Insulina']);
  });
});
