/*
 * Checks the activity rules from the typed form to the home tile. A form goes through
 * construirActividad, which gives either a record with its moment or a problem; selloActividad
 * turns that moment into the date triple, and the merged record is what resumenActividadHoy sums.
 * The helpers for the list and its lines are tested on bare objects. The tests run in a zone three
 * hours behind UTC and pass AHORA in as the current time, so no clock is faked and a local date
 * can differ from the UTC one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MENSAJE_GLUCOSA_DECIMAL, MENSAJE_GLUCOSA_INVALIDA_MMOL } from '../documento/numerosTecleados';
import { iconoActividad, resumenActividadHoy, selloActividad } from './reglas';
import {
  construirActividad,
  glucosasActividad,
  lineaDetalleActividad,
  MENSAJE_SIN_DURACION_NI_DISTANCIA,
  ultimasActividades,
  type FormularioActividad,
} from './formularioReglas';

// West of UTC, where the evening's UTC instant already falls on the next date.
const tzAntes = process.env.TZ;
// The it.each tables are built while the tests are collected, before this hook runs, so their
// values must not depend on the zone. AHORA.toISOString() does not, because AHORA is written with
// its offset.
beforeAll(() => void (process.env.TZ = 'America/Montevideo'));
afterAll(() => void (process.env.TZ = tzAntes));

const AHORA = new Date('2026-12-24T10:00:00-03:00');

/**
 * Neither duration nor distance is set, so the defaults alone are refused and a case that should
 * pass has to supply one of them.
 */
const formulario = (cambios: Partial<FormularioActividad> = {}): FormularioActividad => ({
  tipo: 'Caminata',
  duracion: '',
  distancia: '',
  intensidad: 'Moderada',
  glucosaAntes: '',
  glucosaDespues: '',
  fecha: '2026-12-23',
  hora: '22:00',
  notas: '',
  ...cambios,
});

describe('icon of the kind', () => {
  // The first matching piece in the rule table wins: "Bici y caminata" holds both "bici" and
  // "cam", and "cam" stands earlier. "Running" contains none of the pieces and gets the fallback,
  // as do values that are not text.
  it.each([
    ['Caminata', '🚶'],
    ['Running', '💪'],
    ['Bicicleta', '🚴'],
    ['Gimnasio', '🏋️'],
    ['Pilates', '🧘'],
    ['Otro', '💪'],
    ['CORRER', '🏃'],
    ['Bici y caminata', '🚶'],
    [undefined, '💪'],
    [42, '💪'],
  ])('%j → %s', (tipo, icono) => expect(iconoActividad(tipo)).toBe(icono));
});

describe('the record from the form', () => {
  it('keeps the chosen local moment: instant, zero-padded date, time', () => {
    const r = construirActividad(formulario({ distancia: '5', hora: '07:05', fecha: '2026-01-02' }), AHORA);
    // The result is a union, so this throw both fails the test on a refusal and narrows the type
    // for the lines below.
    if (!('actividad' in r)) throw new Error('refused');
    // 07:05 at UTC-3 is 10:05 UTC. Empty number fields end differently: duration becomes 0,
    // glucose becomes null. With no notes, the detail is made from the kind and the distance.
    expect({ ...r.actividad, ...selloActividad(r.momento) }).toEqual({
      tipo: 'actividad',
      tipoActividad: 'Caminata',
      duracion: 0,
      distancia: 5,
      intensidad: 'Moderada',
      glucosaAntes: null,
      glucosaDespues: null,
      notas: '',
      detalle: 'Caminata · 5 km',
      fecha: '2026-01-02T10:05:00.000Z',
      fechaStr: '02/01/2026',
      horaStr: '07:05',
    });
  });

  // Trimmed notes take the place of the built detail; a glucose of 0 is stored as null; an empty
  // kind or intensity gets its default; an empty date and time fall back to AHORA.
  it.each([
    [
      { duracion: '30', notas: '  subidas ' },
      { detalle: 'subidas', notas: 'subidas' },
    ],
    [{ duracion: '30' }, { detalle: 'Caminata' }],
    [
      { duracion: '30', glucosaAntes: '0', glucosaDespues: '140' },
      { glucosaAntes: null, glucosaDespues: 140 },
    ],
    [
      { duracion: '30', tipo: '', intensidad: '' },
      { tipoActividad: 'Caminata', intensidad: 'Moderada' },
    ],
    [
      { duracion: '30', fecha: '', hora: '' },
      { fecha: AHORA.toISOString(), fechaStr: '24/12/2026', horaStr: '10:00' },
    ],
  ])('%j', (cambios, esperado) => {
    const r = construirActividad(formulario(cambios), AHORA);
    // On a refusal the expression is false, which toMatchObject rejects, so a refused form cannot
    // pass unnoticed.
    expect('actividad' in r && { ...r.actividad, ...selloActividad(r.momento) }).toMatchObject(esperado);
  });

  // A typed 0 and unreadable text count as not given, the same as an empty field.
  it.each([[{}], [{ duracion: '0', distancia: '0' }], [{ duracion: 'abc' }]])('refuses %j', (cambios) =>
    expect(construirActividad(formulario(cambios), AHORA)).toEqual({
      problema: MENSAJE_SIN_DURACION_NI_DISTANCIA,
    }),
  );

  // The duration is valid here, so the glucose is the only ground for refusal. Comma and dot are
  // both taken as a decimal mark.
  it.each([[{ glucosaAntes: '5,5' }], [{ glucosaDespues: '6.1' }]])(
    'refuses glucose with decimals %j',
    (cambios) =>
      expect(construirActividad(formulario({ duracion: '30', ...cambios }), AHORA)).toEqual({
        problema: MENSAJE_GLUCOSA_DECIMAL,
      }),
  );

  it('takes glucose in mmol/L when that is the unit, stored in mg/dL; a second decimal is refused', () => {
    const r = construirActividad(
      formulario({ duracion: '30', glucosaAntes: '7', glucosaDespues: '5,5' }),
      AHORA,
      'mmol/L',
    );
    // The factor is 18: 7 × 18 = 126 and 5.5 × 18 = 99.
    expect('actividad' in r && r.actividad).toMatchObject({ glucosaAntes: 126, glucosaDespues: 99 });
    expect(construirActividad(formulario({ duracion: '30', glucosaAntes: '5,55' }), AHORA, 'mmol/L')).toEqual(
      { problema: MENSAJE_GLUCOSA_INVALIDA_MMOL },
    );
  });
});

describe('the list', () => {
  it('shows the 20 most recently entered, whatever their dates', () => {
    // Ids 0 to 24 in scrambled order, as an import or older entries may leave them.
    const lista = Array.from({ length: 25 }, (_, i) => ({ id: (i * 7) % 25 }));
    // 7 and 25 share no factor, so the scrambled list holds each id from 0 to 24 once; the newest
    // 20 are 24 down to 5.
    expect(ultimasActividades(lista).map((a) => a.id)).toEqual(Array.from({ length: 20 }, (_, i) => 24 - i));
    // Ids that are not numbers go behind the numeric ones, and the record without an id is still
    // listed.
    expect(ultimasActividades([{ id: 'x' }, { id: 5 }, {}]).map((a) => a.id)).toEqual([5, 'x', undefined]);
  });

  it('years of activities: the latest are found at the front, also a few out of place', () => {
    // Day n lies n days before 24 December, so index, age and falling id agree until the two
    // splices disturb them.
    const dia = (n: number) => new Date(Date.UTC(2026, 11, 24) - n * 86_400_000).toISOString();
    const lista = Array.from({ length: 3000 }, (_, i) => ({ id: 3000 - i, fecha: dia(i) }));
    // Entered later for an earlier day, and one for day 5 sitting among day 60's neighbours.
    lista.splice(30, 0, { id: 9000, fecha: dia(10) });
    // The day 5 record lands some 55 places behind its date, so a reader that stops at the first
    // older record would miss it.
    lista.splice(60, 0, { id: 9001, fecha: dia(5) });
    // The full sort of a copy is the reference. Its first 20 are days 0 to 17 plus the two strays;
    // on a shared day the higher id goes first.
    const completa = [...lista].sort((a, b) => Date.parse(b.fecha) - Date.parse(a.fecha) || b.id - a.id);
    expect(ultimasActividades(lista).map((a) => a.id)).toEqual(completa.slice(0, 20).map((a) => a.id));
    expect(ultimasActividades(lista).map((a) => a.id)).toContain(9001);
  });

  // A duration of 0 leaves its part empty but the separator stays; values of the wrong type drop
  // out without a trace.
  it.each([
    [{ duracion: 45, distancia: 5, intensidad: 'Alta' }, '45 min · 5 km · Alta'],
    [{ duracion: 0, distancia: 5, intensidad: 'Moderada' }, ' · 5 km · Moderada'],
    [{ duracion: 'x', distancia: null, intensidad: 7 }, ''],
  ])('small line of %j', (a, linea) => expect(lineaDetalleActividad(a)).toBe(linea));

  // Both null and 0 mean that no value was given.
  it('shows only the glucose values given', () => {
    expect(glucosasActividad({ glucosaAntes: 110, glucosaDespues: 95 })).toEqual(['Antes 110', 'Después 95']);
    expect(glucosasActividad({ glucosaAntes: null, glucosaDespues: 0 })).toEqual([]);
  });
});

describe("today's summary", () => {
  // 12:00 UTC is 09:00 local, so the instant and the date text agree on the 24th.
  const hoy = (duracion: unknown, distancia: unknown) => ({
    duracion,
    distancia,
    fecha: '2026-12-24T12:00:00.000Z',
    fechaStr: '24/12/2026',
  });

  // Minutes lead the tile when there are any, otherwise kilometres do. Numeric text such as '1.5'
  // is summed, while 'x' and null add nothing.
  it.each([
    [[hoy(30, 2.5), hoy(15, 0)], { valor: '45', detalle: '45 min · 2.5 km' }],
    [[hoy(30, 2)], { valor: '30', detalle: '30 min · 2.0 km' }],
    [[hoy(0, 5)], { valor: '5.0 km', detalle: '0 min · 5.0 km' }],
    [[hoy('x', null), hoy(20, '1.5')], { valor: '20', detalle: '20 min · 1.5 km' }],
    [[], { valor: '--', detalle: 'Sin actividad hoy' }],
  ])('%j', (lista, esperado) => expect(resumenActividadHoy(lista, AHORA)).toEqual(esperado));

  it("counts by the local date: yesterday 22:00 is not today's though its UTC date is", () => {
    const ayer = construirActividad(formulario({ duracion: '40' }), AHORA);
    if (!('actividad' in ayer)) throw new Error('refused');
    const registro = { ...ayer.actividad, ...selloActividad(ayer.momento) };
    // Confirms the premise: the UTC date is already the 24th, so comparing the first ten
    // characters of the instant would wrongly count this record.
    expect(registro.fecha).toBe('2026-12-24T01:00:00.000Z');
    expect(resumenActividadHoy([registro], AHORA)).toEqual({
      valor: '--',
      detalle: 'Sin actividad hoy',
    });
    // Evening of today, stored as tomorrow's UTC date.
    expect(resumenActividadHoy([{ duracion: 10, fecha: '2026-12-25T01:30:00.000Z' }], AHORA).valor).toBe(
      '10',
    );
  });

  it('reads today at the front of years of older ones, also one a little out of place', () => {
    const dia = 86_400_000;
    // Each old record carries 1000 minutes, so a single one counted by mistake would show at once
    // in the total.
    const viejas = Array.from({ length: 3650 }, (_, d) => ({
      duracion: 1000,
      fecha: new Date(Date.parse('2026-12-23T12:00:00.000Z') - d * dia).toISOString(),
    }));
    // The second record of today sits behind three older ones, so reading must go on a little past
    // the first old date: 30 + 15 = 45.
    const lista = [hoy(30, 0), ...viejas.slice(0, 3), hoy(15, 0), ...viejas.slice(3)];
    expect(resumenActividadHoy(lista, AHORA).valor).toBe('45');
  });

  // Without an instant the record must survive the cut to recent ones and then match by its
  // DD/MM/YYYY text.
  it('counts a record whose only date is its text', () => {
    expect(resumenActividadHoy([{ duracion: 10, fechaStr: '24/12/2026' }], AHORA).valor).toBe('10');
  });
});
