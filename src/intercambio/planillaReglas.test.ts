/*
 * Exports one small log to CSV and parses the text back, so most checks are on cells as a reader
 * of the file gets them. textoPlanilla writes the text and leer turns it into rows keyed by column
 * title. The process runs on Madrid time meanwhile, because dates and hours are written in local
 * time.
 */
import Papa from 'papaparse';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COLUMNAS, isoConDesfase, textoPlanilla } from './planillaReglas';

const tzAntes = process.env.TZ;
beforeAll(() => void (process.env.TZ = 'Europe/Madrid'));
afterAll(() => void (process.env.TZ = tzAntes));

/**
 * A comma, a semicolon, quotes and a line break together, so the note needs quoting whichever
 * separator the format uses.
 */
const NOTA = 'pizza, "casera"\ny helado; después';

/**
 * The lists go by kind and the newest reading comes first, so the row order expected below has to
 * come from sorting by instant. The null element is skipped: 2 + 1 + 1 + 1 + 1 makes six rows.
 */
const DOC = {
  glucosa: [
    { id: 3, tipo: 'glucosa', valor: 99, momento: 'ayunas', notas: NOTA, fecha: '2027-03-10T07:05:00.000Z' },
    {
      id: 2,
      tipo: 'glucosa',
      valor: 180,
      momento: 'post-cena',
      notas: '=HYPERLINK("x")',
      fecha: '2026-07-01T20:30:00.000Z',
    },
    null,
  ],
  presion: [
    {
      id: 4,
      tipo: 'presion',
      sistolica: 130,
      diastolica: 85,
      fc: 72,
      notas: '',
      fecha: '2027-03-09T08:00:00.000Z',
    },
  ],
  peso: [
    { id: 5, tipo: 'peso', peso: 72.5, altura: 170, imc: 25.1, notas: '', fecha: '2027-03-08T08:00:00.000Z' },
  ],
  medicacion: [
    {
      id: 6,
      tipo: 'medicacion',
      medicamento: 'Metformina',
      dosis: '850 mg',
      tomado: false,
      motivo: 'Náuseas',
      fecha: '2027-03-07T08:00:00.000Z',
    },
  ],
  actividadFisica: [
    {
      id: 7,
      tipo: 'actividad',
      tipoActividad: 'Caminata',
      duracion: 30,
      distancia: 2.5,
      intensidad: 'Moderada',
      glucosaAntes: 126,
      glucosaDespues: null,
      notas: '',
      fecha: '2027-03-06T18:00:00.000Z',
    },
  ],
  // Not a kind of the file: left out.
  citasMedicas: [{ id: 8, medico: 'Dra. Ruiz', fecha: '2027-03-20' }],
};

const leer = (texto: string, separador: string) => {
  expect(texto.startsWith('\uFEFF')).toBe(true);
  // The text ends in CR LF. Without skipEmptyLines that would parse as one more row with a single
  // blank cell, which Papa reports as an error for having fewer cells than the header.
  const r = Papa.parse<Record<string, string>>(texto.slice(1), {
    header: true,
    delimiter: separador,
    skipEmptyLines: true,
  });
  expect(r.errors).toEqual([]);
  expect(r.meta.fields).toEqual([...COLUMNAS]);
  return r.data;
};

describe('the spreadsheet file', () => {
  it('has one row per record, oldest first, with the moment in ISO 8601 with its offset and in local columns', () => {
    const { texto, filas } = textoPlanilla(DOC, 'mg/dL', 'es');
    expect(filas).toBe(6);
    const d = leer(texto, ';');
    expect(d.map((f) => f.Tipo)).toEqual([
      'Glucosa',
      'Actividad',
      'Medicación',
      'Peso',
      'Presión',
      'Glucosa',
    ]);
    // Summer and winter time each keep their own offset.
    expect(d[0]).toMatchObject({
      'Fecha y hora (ISO 8601)': '2026-07-01T22:30:00+02:00',
      Fecha: '2026-07-01',
      Hora: '22:30',
      Glucosa: '180',
      Unidad: 'mg/dL',
      Momento: 'Post-Cena',
    });
    expect(d[5]).toMatchObject({ 'Fecha y hora (ISO 8601)': '2027-03-10T08:05:00+01:00', Notas: NOTA });
    expect(d[1]).toMatchObject({ Actividad: 'Caminata', 'Distancia (km)': '2,5', 'Glucosa antes': '126' });
    expect(d[2]).toMatchObject({
      Medicamento: 'Metformina',
      Dosis: '850 mg',
      Tomado: 'no',
      Motivo: 'Náuseas',
    });
    expect(d[3]).toMatchObject({ 'Peso (kg)': '72,5', IMC: '25,1', 'Altura (cm)': '170' });
    expect(d[4]).toMatchObject({ 'Sistólica (mmHg)': '130', 'Diastólica (mmHg)': '85', 'Pulso (ppm)': '72' });
  });

  it.each([
    ['es', ';', '5,50', '72,5'],
    ['en', ',', '5.50', '72.5'],
  ] as const)(
    'in the %s format: "%s" between columns, decimals as %s',
    (formato, separador, glucosa, peso) => {
      const { texto } = textoPlanilla(DOC, 'mmol/L', formato);
      const d = leer(texto, separador);
      // Glucose goes through toFixed(2), which keeps the final zero of 5.50; weight goes through
      // numero, which adds none.
      expect(d[5]).toMatchObject({ Glucosa: glucosa, Unidad: 'mmol/L', Notas: NOTA });
      expect(d[3]['Peso (kg)']).toBe(peso);
    },
  );

  it('quotes notes so that separators, quotes and line breaks survive, and a formula stays text', () => {
    const { texto } = textoPlanilla(DOC, 'mg/dL', 'es');
    expect(texto).toContain('"pizza, ""casera""\ny helado; después"');
    // The first row is the July reading. Its leading apostrophe is part of the cell:
    // escapeFormulae adds it on writing and parsing leaves it there.
    expect(leer(texto, ';')[0].Notas).toBe('\'=HYPERLINK("x")');
  });

  it('writes the offset of the instant, also west of Greenwich and on the half hour', () => {
    process.env.TZ = 'America/St_Johns';
    // getTimezoneOffset gives 210 here, so desfase is -210: a minus sign, then 3 hours and 30
    // minutes. 12:00 UTC becomes 08:30.
    expect(isoConDesfase(new Date('2027-01-15T12:00:00Z'))).toBe('2027-01-15T08:30:00-03:30');
    process.env.TZ = 'Europe/Madrid';
  });
});
