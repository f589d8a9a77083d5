/*
 * Checks the pure appointment rules: display text, order, the choice of the next appointment, and
 * when a reminder is due. The time zone is pinned because dates and hours are stored as local
 * text, so the same record is a different instant in each zone. Expected instants carry an
 * explicit offset and do not depend on that setting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  citasDebidas,
  formatearFechaHoraCita,
  instanteRecordatorioCita,
  mensajeCita,
  ordenarCitas,
  proximaCita,
  type CitaLeida,
} from './reglas';

// Madrid: the clocks go forward on 29 March 2026 and back on 25 October 2026.
const tzAntes = process.env.TZ;
// Hooks run after the describe bodies have built their tables, so a date made in a table can't
// rely on this zone and needs its own offset.
beforeAll(() => void (process.env.TZ = 'Europe/Madrid'));
afterAll(() => void (process.env.TZ = tzAntes));

const cita = (id: number, fecha: string, hora: string, extra: CitaLeida = {}): CitaLeida => ({
  id,
  especialidad: `E${id}`,
  fecha,
  hora,
  ...extra,
});

describe('display text', () => {
  // An hour without a date is not shown alone: the whole text becomes "Sin fecha".
  it.each([
    ['2026-12-24', '10:30', '24/12/2026 · 10:30'],
    ['2026-12-24', '', '24/12/2026'],
    ['', '10:30', 'Sin fecha'],
    [undefined, null, 'Sin fecha'],
  ])('%j %j → %s', (fecha, hora, esperado) => expect(formatearFechaHoraCita(fecha, hora)).toBe(esperado));

  // The empty doctor leaves no doubled separator behind.
  it('joins speciality, doctor and place that are given', () => {
    expect(mensajeCita({ especialidad: 'Cardiología', medico: '', lugar: 'Hospital' })).toBe(
      'Cardiología · Hospital',
    );
    expect(mensajeCita({ especialidad: 'Cardiología', medico: 'Dra. Gómez', lugar: 'Hospital' })).toBe(
      'Cardiología · Dra. Gómez · Hospital',
    );
  });
});

describe('order and the next appointment', () => {
  // Stored newest created first: 3 was created after 2, both at the same date and time.
  const lista = [
    cita(4, '2026-12-24', '09:00', { estado: 'cancelada' }),
    cita(3, '2026-12-24', '10:00'),
    null,
    cita(2, '2026-12-24', '10:00'),
    cita(1, '2026-12-23', '18:00'),
    cita(5, '2026-12-24', '09:30', { estado: 'realizada' }),
  ];

  it('sorts by date and time, equal ones keep their stored order, the list itself untouched', () => {
    // A shallow copy taken beforehand, since sorting in place would silently reorder the stored
    // list.
    const copia = [...lista];
    // The order is 18:00 on the 23rd, then 09:00, 09:30 and the two at 10:00 on the 24th.
    // Cancelled and done ones stay in the list; the null entry is dropped.
    expect(ordenarCitas(lista).map((c) => c.id)).toEqual([1, 4, 5, 3, 2]);
    expect(lista).toEqual(copia);
  });

  // An appointment stays next through the minute it starts in. At 18:01 the choice skips 4 and 5,
  // which come earlier but are cancelled and done, and lands on 3, stored ahead of 2 at the same
  // time.
  it.each([
    ['2026-12-23T17:59:59', 1],
    ['2026-12-23T18:00:00', 1],
    // One minute after its start it is no longer next; done and cancelled ones are skipped.
    ['2026-12-23T18:01:00', 3],
    ['2026-12-24T10:00:00', 3],
    ['2026-12-24T10:01:00', null],
  ])('at %s the next is %j', (ahora, id) => expect(proximaCita(lista, new Date(ahora))?.id ?? null).toBe(id));

  it('skips appointments without a readable date', () => {
    expect(proximaCita([cita(1, '24/12/2026', '10:00'), cita(2, '', '')], new Date('2026-01-01'))).toBeNull();
  });
});

describe('reminder instant', () => {
  // 00:30 minus an hour moves to the previous day. A lead time of 0 and one that is no number both
  // count as 60 minutes, so 15:00 gives 14:00.
  it.each([
    // A day earlier keeps the clock time across both daylight-saving changes.
    ['2026-03-30', '10:00', 1440, '2026-03-29T10:00:00+02:00'],
    ['2026-10-26', '10:00', 1440, '2026-10-25T10:00:00+01:00'],
    ['2026-12-24', '15:00', 15, '2026-12-24T14:45:00+01:00'],
    ['2026-12-24', '00:30', 60, '2026-12-23T23:30:00+01:00'],
    ['2026-12-24', '15:00', 0, '2026-12-24T14:00:00+01:00'],
    ['2026-12-24', '15:00', 'x', '2026-12-24T14:00:00+01:00'],
  ])('%s %s minus %j min', (fecha, hora, minutosAntes, esperado) =>
    expect(instanteRecordatorioCita({ fecha, hora, minutosAntes })?.getTime()).toBe(
      new Date(esperado).getTime(),
    ),
  );

  // Month 13 and an hour in words give null and not an invalid Date, so callers can test the
  // result simply.
  it('is null for a date that cannot be read', () => {
    expect(instanteRecordatorioCita({ fecha: '2026-13-01', hora: '10:00' })).toBeNull();
    expect(instanteRecordatorioCita({ fecha: '2026-12-24', hora: 'diez' })).toBeNull();
  });
});

describe('appointments due between two checks of the web loop', () => {
  // Reminders 1 and 5 share an instant: 15:00 minus an hour, and 14:00 of the next day minus 1440
  // minutes, are both 14:00 on the 24th. Entry 6 and the null must be passed over without an
  // error.
  const lista = [
    { id: 1, fecha: '2026-12-24', hora: '15:00', minutosAntes: 60 },
    { id: 2, fecha: '2026-12-24', hora: '15:00', minutosAntes: 15 },
    { id: 3, fecha: '2026-12-24', hora: '15:00', minutosAntes: 60, estado: 'cancelada' },
    { id: 4, fecha: '2026-12-24', hora: '15:00', estado: 'realizada' },
    { id: 5, fecha: '2026-12-25', hora: '14:00', minutosAntes: 1440 },
    { id: 6, fecha: 'mañana', hora: '14:00' },
    null,
  ];
  // Madrid time in December is UTC+1.
  const t = (hhmm: string) => new Date(`2026-12-24T${hhmm}:00+01:00`).getTime();

  // A window leaves out its start and includes its end. 14:00 is thus due in 13:59–14:00 but not
  // in 14:00–14:44, so consecutive checks that share a boundary give each reminder once. Results
  // keep the stored order: 2, due at 14:45, comes before 5, due at 14:00.
  it.each([
    ['one hour and one day ahead, both due at 14:00', t('13:59'), t('14:00'), [1, 5]],
    ['cancelled and done appointments never remind', t('13:00'), t('15:00'), [1, 2, 5]],
    ['the start of the window is excluded', t('14:00'), t('14:44'), []],
    ['a later reminder of the same appointment time', t('14:44'), t('14:45'), [2]],
  ])('%s', (_, desde, hasta, ids) => {
    expect(citasDebidas(lista, desde, hasta).map((c) => c.id)).toEqual(ids);
  });
});
