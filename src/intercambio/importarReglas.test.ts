/*
 * Checks the CSV import rules on literal values, with no page, storage or real file. The cases
 * follow a row's way through the import: headers to columns, dates to instants, the glucose unit,
 * a row to readings or a reason, then the keys that spot duplicates and the sentence shown before
 * confirming. The last block closes the circle: a log is written by textoPlanilla, parsed by Papa
 * and read back with adivinarColumnas and leerFila. The date expectations rest on the time zone
 * and the "now" fixed at the top.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import {
  adivinarColumnas,
  claveLectura,
  clavesDelRegistro,
  detectarOrden,
  leerFila,
  leerInstante,
  textoResumen,
  unidadPorValores,
  type Contexto,
  type Lectura,
} from './importarReglas';
import { textoPlanilla } from './planillaReglas';

// Set before the dates below are built, since they are local. On 10 March Madrid is one hour ahead
// of UTC, so 08:05 local is the same instant as 07:05Z.
process.env.TZ = 'Europe/Madrid';

const AHORA = new Date(2027, 2, 10, 12, 0).getTime();
const local = (a: number, m: number, d: number, h = 0, min = 0) => new Date(a, m - 1, d, h, min).getTime();

describe('columns guessed from the headers', () => {
  // A taken column is skipped for later fields: in the longest case glucosa already went to column
  // 3, so "Glucosa antes" gets no field. "Date/Time" matches the date-time before the plain date
  // is tried.
  it.each([
    [['Fecha', 'Hora', 'Glucosa (mg/dL)', 'Notas'], { fecha: 0, hora: 1, glucosa: 2, nota: 3 }],
    [['Date/Time', 'Blood Glucose', 'Unit', 'Comments'], { fechaHora: 0, glucosa: 1, unidad: 2, nota: 3 }],
    [
      ['Date', 'Time', 'SYS', 'DIA', 'PUL', 'Weight (kg)'],
      { fecha: 0, hora: 1, sistolica: 2, diastolica: 3, pulso: 4, peso: 5 },
    ],
    [
      [
        'Fecha y hora (ISO 8601)',
        'Fecha',
        'Hora',
        'Glucosa',
        'Unidad',
        'Momento',
        'Sistólica (mmHg)',
        'Glucosa antes',
        'Notas',
      ],
      { fechaHora: 0, fecha: 1, hora: 2, glucosa: 3, unidad: 4, momento: 5, sistolica: 6, nota: 8 },
    ],
    [['id', 'valor', 'x'], {}],
  ])('%j → %j', (encabezados, mapa) => expect(adivinarColumnas(encabezados)).toEqual(mapa));
});

describe('dates', () => {
  // 25/12/2026 can only be day first, which settles 10/03/2027 beside it. An ISO date has no say
  // in the order, so alone it gives null.
  it.each([
    [['10/03/2027', '25/12/2026'], 'dma'],
    [['03/10/2027', '12/25/2026'], 'mda'],
    // Every date reads both ways: the person is asked.
    [['01/02/2027', '03/04/2027'], null],
    [['2027-03-10'], null],
    // Neither order reads all of them: a file of mixed dates is asked about too.
    [['25/12/2026', '12/25/2026'], null],
  ] as const)('%j → %s', (fechas, orden) => expect(detectarOrden(fechas)).toBe(orden));

  // Only the numeric dates depend on the order. 31/02/2027 is refused because Date would roll it
  // over to 3 March, and an hour such as 25:00 refuses the whole text instead of falling back to
  // midnight.
  it.each([
    ['10/03/2027', '08:05', 'dma', local(2027, 3, 10, 8, 5)],
    ['10/03/2027', '08:05', 'mda', local(2027, 10, 3, 8, 5)],
    ['10.03.27 20:30', '', 'dma', local(2027, 3, 10, 20, 30)],
    ['3/10/2027 8:05 PM', '', 'mda', local(2027, 3, 10, 20, 5)],
    ['2027-03-10 08:05', '', 'dma', local(2027, 3, 10, 8, 5)],
    ['2027-03-10', '8:05', 'mda', local(2027, 3, 10, 8, 5)],
    ['2027-03-10T08:05:00+01:00', '', 'dma', Date.UTC(2027, 2, 10, 7, 5)],
    ['2027-03-10T07:05:00Z', '', 'dma', Date.UTC(2027, 2, 10, 7, 5)],
    ['31/02/2027', '', 'dma', null],
    ['10/03/2027', '25:00', 'dma', null],
    ['ayer', '', 'dma', null],
  ] as const)('%s %s (%s) → %s', (fecha, hora, orden, t) => expect(leerInstante(fecha, hora, orden)).toBe(t));
});

describe('glucose unit by the values', () => {
  // Whole numbers such as 5, 6 and 12 are still mmol/L because none reaches 30, while a single 99
  // is above 33.3 and makes the whole column mg/dL.
  it.each([
    [[5.5, 6.1, 12], 'mmol/L'],
    [[5, 6, 12], 'mmol/L'],
    [[99, 110, 250], 'mg/dL'],
    [[5.5, 99], 'mg/dL'],
    [[], 'mg/dL'],
  ] as const)('%j → %s', (valores, u) => expect(unidadPorValores(valores)).toBe(u));
});

describe('a row', () => {
  const ctx = (mapa: Contexto['mapa'], extra: Partial<Contexto> = {}): Contexto => ({
    mapa,
    orden: 'dma',
    unidad: 'mg/dL',
    ahora: AHORA,
    ...extra,
  });
  const mapa = {
    fecha: 0,
    hora: 1,
    glucosa: 2,
    unidad: 3,
    sistolica: 4,
    diastolica: 5,
    pulso: 6,
    peso: 7,
    nota: 8,
  };
  // Starts from a valid date and time with empty value cells; the keys of each case are column
  // indexes of the map above.
  const fila = (cambios: Record<number, string>) => {
    const f = ['10/03/2027', '08:05', '', '', '', '', '', '', ''];
    for (const [i, v] of Object.entries(cambios)) f[Number(i)] = v;
    return f;
  };
  const t = local(2027, 3, 10, 8, 5);

  // 6.1 mmol/l takes its unit from its own cell, the unit column being empty, and becomes 110
  // mg/dL. A row with only a note gives an empty list, not a refusal.
  it.each([
    [{ 2: '99' }, [{ lista: 'glucosa', t, valor: 99, momento: 'control', notas: '' }]],
    [{ 2: '5,5', 3: 'mmol/L' }, [{ lista: 'glucosa', valor: 99 }]],
    [{ 2: '6.1 mmol/l' }, [{ lista: 'glucosa', valor: 110 }]],
    [
      { 4: '130', 5: '85', 6: '72', 8: '<img src=x onerror=alert(1)>' },
      [{ lista: 'presion', sistolica: 130, diastolica: 85, fc: 72, notas: '<img src=x onerror=alert(1)>' }],
    ],
    [
      { 2: '120', 7: '72,5' },
      [
        { lista: 'glucosa', valor: 120 },
        { lista: 'peso', peso: 72.5 },
      ],
    ],
    [{ 8: "'=SUMA(A1)" }, []],
    [{}, []],
  ])('%j → %j', (cambios, lecturas) => {
    const r = leerFila(fila(cambios), ctx(mapa));
    expect(r).toMatchObject(lecturas);
    // A refusal is an object and gives false here, so it cannot pass for an empty list when 0
    // readings are expected.
    expect(Array.isArray(r) && r.length).toBe(lecturas.length);
  });

  it('a leading apostrophe a spreadsheet export added to a formula-like note is taken off', () => {
    expect(leerFila(fila({ 2: '99', 8: "'=SUMA(A1)" }), ctx(mapa))).toMatchObject([{ notas: '=SUMA(A1)' }]);
  });

  // The exact comparison proves that a refusal carries its reason alone, with no partial readings.
  // 40 mmol/L is about 720 mg/dL, over the limit of 600, yet the message speaks in the file's
  // unit; 130 fails because a pressure needs both numbers.
  it.each([
    [{ 0: '', 2: '99' }, 'sin fecha'],
    [{ 0: 'mañana', 2: '99' }, 'fecha que no se entiende: "mañana"'],
    [{ 0: '10/03/2028', 2: '99' }, 'fecha en el futuro'],
    [{ 2: '29' }, 'glucosa fuera de 30-600 mg/dL'],
    [{ 2: '601' }, 'glucosa fuera de 30-600 mg/dL'],
    [{ 2: '40', 3: 'mmol/L' }, 'glucosa fuera de 1,7-33,3 mmol/L'],
    [{ 2: 'alta' }, 'glucosa que no es un número: "alta"'],
    [{ 4: '130' }, 'presión fuera de 60-250 / 40-150 mmHg'],
    [{ 4: '300', 5: '85' }, 'presión fuera de 60-250 / 40-150 mmHg'],
    [{ 7: '3000' }, 'peso fuera de 30-300 kg'],
  ])('%j is refused: %s', (cambios, problema) =>
    expect(leerFila(fila(cambios), ctx(mapa))).toEqual({ problema }),
  );

  it('takes glucose without a unit column in the unit the file was found to use', () => {
    // With no unit in a column or in the cell, the context decides; taken as mg/dL, 5,5 would
    // round to 6 and be out of range.
    expect(
      leerFila(['10/03/2027 08:05', '5,5'], ctx({ fechaHora: 0, glucosa: 1 }, { unidad: 'mmol/L' })),
    ).toMatchObject([{ valor: 99 }]);
  });
});

describe('what is already in the log', () => {
  it('is the same kind, minute and value', () => {
    const doc = {
      glucosa: [{ valor: 99, fecha: new Date(local(2027, 3, 10, 8, 5)).toISOString() }],
      presion: [{ sistolica: 130, diastolica: 85, fecha: new Date(local(2027, 3, 9, 20, 0)).toISOString() }],
    };
    const claves = clavesDelRegistro(doc);
    const g = (valor: number, seg = 0): Lectura => ({
      lista: 'glucosa',
      t: local(2027, 3, 10, 8, 5) + seg * 1000,
      valor,
      momento: 'control',
      notas: '',
    });
    // Times are cut to the minute: 08:05:30 matches the stored 08:05:00, while 60 seconds later is
    // 08:06 and a new reading.
    expect(claves.has(claveLectura(g(99, 30)))).toBe(true);
    expect(claves.has(claveLectura(g(100)))).toBe(false);
    expect(claves.has(claveLectura(g(99, 60)))).toBe(false);
    expect(
      claves.has(
        claveLectura({
          lista: 'presion',
          t: local(2027, 3, 9, 20, 0),
          sistolica: 130,
          diastolica: 85,
          fc: null,
          notas: '',
        }),
      ),
    ).toBe(true);
  });
});

describe('the confirmation', () => {
  // Kinds with a zero count are left out. Grouping is forced in the numbers, since Spanish
  // formatting normally writes four digits as 1234.
  it.each([
    [
      { nuevas: { glucosa: 1234, presion: 310, peso: 0 }, repetidas: 56, fallidas: 3 },
      'Se agregarán 1.234 glucosas y 310 presiones; 56 ya estaban en tu registro; 3 filas no se pudieron leer',
    ],
    [
      { nuevas: { glucosa: 1, presion: 1, peso: 1 }, repetidas: 1, fallidas: 1 },
      'Se agregarán 1 glucosa, 1 presión y 1 peso; 1 ya estaba en tu registro; 1 fila no se pudo leer',
    ],
    [
      { nuevas: { glucosa: 0, presion: 0, peso: 0 }, repetidas: 20, fallidas: 0 },
      'No hay lecturas nuevas para agregar; 20 ya estaban en tu registro',
    ],
  ])('%j', (resumen, texto) => expect(textoResumen(resumen)).toBe(texto));
});

describe('the spreadsheet export read back', () => {
  it.each(['es', 'en'] as const)('gives the same moments, values and notes (%s layout)', (formato) => {
    const nota = 'pan, "integral"\ny café; sin azúcar';
    const doc = {
      glucosa: [
        { id: 2, valor: 99, momento: 'post-cena', notas: nota, fecha: '2027-03-10T07:05:00.000Z' },
        { id: 1, valor: 180, momento: 'ayunas', notas: '=1+1', fecha: '2026-07-01T20:30:00.000Z' },
      ],
      presion: [
        { id: 3, sistolica: 130, diastolica: 85, fc: 72, notas: 'a, b', fecha: '2027-03-09T08:00:00.000Z' },
      ],
      peso: [{ id: 4, peso: 72.5, altura: 170, imc: 25.1, notas: '', fecha: '2027-03-08T08:00:00.000Z' }],
      medicacion: [{ id: 5, medicamento: 'X', dosis: '1', tomado: true, fecha: '2027-03-07T08:00:00.000Z' }],
    };
    // The fallback unit below stays mg/dL in both runs, so an mmol/L export passes only if its
    // unit is found in the file itself and 99 and 180 survive the conversion both ways.
    for (const u of ['mg/dL', 'mmol/L'] as const) {
      const { texto } = textoPlanilla(doc, u, formato);
      const { data } = Papa.parse<string[]>(texto.slice(1), { skipEmptyLines: true });
      const [encabezados, ...filas] = data;
      const mapa = adivinarColumnas(encabezados);
      // A refusal enters the list as its problem object, so a row that fails to read breaks the
      // comparison instead of vanishing.
      const lecturas = filas.flatMap((f): unknown[] => {
        const r = leerFila(f, { mapa, orden: 'dma', unidad: 'mg/dL', ahora: AHORA });
        return Array.isArray(r) ? r : [r];
      });
      expect(lecturas).toEqual([
        {
          lista: 'glucosa',
          t: Date.parse(doc.glucosa[1].fecha),
          valor: 180,
          momento: 'ayunas',
          notas: '=1+1',
        },
        { lista: 'peso', t: Date.parse(doc.peso[0].fecha), peso: 72.5, notas: '' },
        {
          lista: 'presion',
          t: Date.parse(doc.presion[0].fecha),
          sistolica: 130,
          diastolica: 85,
          fc: 72,
          notas: 'a, b',
        },
        {
          lista: 'glucosa',
          t: Date.parse(doc.glucosa[0].fecha),
          valor: 99,
          momento: 'post-cena',
          notas: nota,
        },
      ]);
    }
  });
});
