/*
 * Checks the pure reminder rules with plain lists, times as HH:MM text and a weekday number, so no
 * clock, storage or phone is involved. The cases cover the widget's next reminder, the day's
 * counts, the reminders due in the web loop, and how a notification is classed. Water and inactive
 * reminders need care, because the rules treat them differently: the widget accepts water
 * reminders, while the counts and the web loop leave them out.
 */
import { describe, expect, it } from 'vitest';
import type { Recordatorio, RegistroCumplimiento } from '../documento/tipos';
import {
  contarMiDia,
  elegirProximoRecordatorio,
  esUrgente,
  recordatoriosDebidos,
  tipoAccionPara,
} from './reglas';

const rec = (id: number, hora: string, cambios: Partial<Recordatorio> = {}): Recordatorio => ({
  id,
  hora,
  mensaje: `R${id}`,
  tipo: 'glucosa',
  activo: true,
  creado: '',
  ...cambios,
});

/**
 * Answers are matched to the day by this text, so it must have the same form in the log and in the
 * argument.
 */
const HOY = '23/12/2026';
const respuesta = (recordatorioId: number | string, accion: RegistroCumplimiento['accion'], fechaStr = HOY) =>
  ({ recordatorioId, accion, fechaStr }) as Partial<RegistroCumplimiento>;

describe('next reminder for the widget', () => {
  it.each([
    ['the current minute counts', [rec(1, '09:00'), rec(2, '10:00')], '10:00', 3, '10:00'],
    [
      'all earlier: the earliest, as tomorrow’s first',
      [rec(1, '21:00'), rec(2, '07:30')],
      '23:59',
      3,
      '07:30',
    ],
    [
      'weekdays that exclude today fall to the next-day rule',
      [rec(1, '11:00', { dias: [1, 3, 5] })],
      '10:00',
      2,
      '11:00',
    ],
    [
      'weekdays are skipped when another applies',
      [rec(1, '11:00', { dias: [1] }), rec(2, '12:00')],
      '10:00',
      2,
      '12:00',
    ],
    [
      'an empty weekday list applies every day',
      [rec(1, '11:00', { dias: [] }), rec(2, '12:00')],
      '10:00',
      2,
      '11:00',
    ],
    ['water reminders count', [rec(1, '12:00'), rec(2, '10:30', { tipo: 'agua_auto' })], '10:00', 2, '10:30'],
    [
      'inactive and timeless ones never count',
      [rec(1, '10:30', { activo: false }), rec(2, '')],
      '10:00',
      2,
      null,
    ],
  ])('%s', (_caso, lista, ahora, dia, esperado) => {
    // Only the time is compared, and having no next reminder becomes null. Weekdays only narrow
    // today's choice: at 10:00 on day 2, an 11:00 reminder for days 1, 3 and 5 is still returned
    // when nothing else applies.
    expect(elegirProximoRecordatorio(lista, ahora, dia)?.hora ?? null).toBe(esperado);
  });

  it('equal times keep list order, and it gives time and message only', () => {
    expect(elegirProximoRecordatorio([rec(1, '12:00'), rec(2, '12:00')], '10:00', 1)).toEqual({
      hora: '12:00',
      mensaje: 'R1',
    });
  });
});

describe('Mi día counts', () => {
  it('08:00 done, 12:00 skipped, 18:00 and 21:00 open, at 19:00', () => {
    const lista = [rec(1, '08:00'), rec(2, '12:00'), rec(3, '21:00'), rec(4, '18:00')];
    // Answers 1 and '2' close two of four, the text id matching the number 2. Of the two left,
    // 18:00 is before 19:00 and so overdue, and `proximos` is sorted by time although the list has
    // 21:00 first.
    const c = contarMiDia(lista, [respuesta(1, 'hecho'), respuesta('2', 'omitido')], HOY, '19:00');
    expect(c).toEqual({
      hechas: 1,
      omitidas: 1,
      pendientes: 2,
      vencidas: 1,
      proximos: [
        { hora: '18:00', mensaje: 'R4' },
        { hora: '21:00', mensaje: 'R3' },
      ],
    });
  });

  it('done and skipped on one day count in both; pending never below zero', () => {
    // One reminder less one done and one skipped would be −1, so the pending count has to stop at
    // 0.
    const c = contarMiDia([rec(1, '08:00')], [respuesta(1, 'omitido'), respuesta(1, 'hecho')], HOY, '09:00');
    expect(c).toMatchObject({ hechas: 1, omitidas: 1, pendientes: 0, vencidas: 0, proximos: [] });
  });

  it('snoozes, other days, water and inactive reminders close nothing and count nothing', () => {
    const lista = [
      rec(1, '08:00'),
      rec(2, '09:00', { tipo: 'agua_auto' }),
      rec(3, '07:00', { activo: false }),
    ];
    const c = contarMiDia(
      lista,
      [respuesta(1, 'pospuesto'), respuesta(1, 'hecho', '22/12/2026')],
      HOY,
      '10:00',
    );
    // Only reminder 1 counts, and it stays open: a snooze is not an answer, and the 'hecho' is
    // from the day before. Being overdue does not remove it from `proximos`.
    expect(c).toMatchObject({ hechas: 0, omitidas: 0, pendientes: 1, vencidas: 1 });
    expect(c.proximos).toEqual([{ hora: '08:00', mensaje: 'R1' }]);
  });
});

describe('web loop window', () => {
  const lista = [
    rec(1, '08:59'),
    rec(2, '09:00'),
    rec(3, '09:01'),
    rec(4, '09:02'),
    rec(5, '9:01'),
    rec(6, '09:01', { activo: false }),
    rec(7, '09:01', { tipo: 'agua_auto' }),
  ];
  // The window excludes the previous check and includes the current minute: from 08:59 to 09:01 it
  // takes 09:00 and 09:01. After a change of day it starts at midnight, so 23:59 does not hide the
  // morning. '9:01' must count as 09:01, though as plain text it would sort after it.
  it.each([
    ['first check: its own minute only', null, '09:01', [3, 5]],
    ['one minute later', { hhmm: '09:00', mismoDia: true }, '09:01', [3, 5]],
    ['a skipped minute is caught up', { hhmm: '08:59', mismoDia: true }, '09:01', [2, 3, 5]],
    ['twice in one minute: nothing the second time', { hhmm: '09:01', mismoDia: true }, '09:01', []],
    ['after midnight: the day so far', { hhmm: '23:59', mismoDia: false }, '09:00', [1, 2]],
  ] as const)('%s', (_caso, anterior, ahora, ids) => {
    expect(recordatoriosDebidos(lista, ahora, anterior).map((r) => r.id)).toEqual(ids);
  });
});

describe('notification kinds', () => {
  // Medication is urgent even with an ordinary message. The two glucose rows differ only in their
  // message, so there the wording decides.
  it.each([
    ['medicacion', 'Tomar pastilla', true],
    ['glucosa', 'Medición URGENTE', true],
    ['presion', 'Presión alta', true],
    ['glucosa', 'Medir glucosa en ayunas', false],
  ])('%s "%s" urgent: %s', (tipo, mensaje, urgente) => {
    expect(esUrgente({ tipo, mensaje })).toBe(urgente);
  });

  // Only the exact type 'agua_auto' gets the hydration actions; 'agua' and a missing type get the
  // general ones.
  it.each([
    ['agua_auto', 'accion_hidratacion_salud'],
    ['agua', 'accion_recordatorio_salud'],
    [undefined, 'accion_recordatorio_salud'],
  ])('type %s gets %s', (tipo, esperado) => {
    expect(tipoAccionPara(tipo)).toBe(esperado);
  });
});
