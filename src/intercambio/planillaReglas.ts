// The log as one spreadsheet file: one row per reading, intake or activity, oldest first, with a
// column that names its kind. Quoting is left to the CSV library.
import Papa from 'papaparse';
import { esRegistro, numeroFinito, type Registro } from '../documento/lectura';
import { MG_POR_MMOL, type UnidadGlucosa } from '../documento/unidadGlucosa';
import { getMomentoTexto } from '../glucosa/reglas';

/**
 * "es": semicolons and a decimal comma, as a spreadsheet set to Spanish reads a CSV file; "en":
 * commas and a decimal point, as one set to English does.
 */
export type FormatoPlanilla = 'es' | 'en';

export const SEPARADOR: Readonly<Record<FormatoPlanilla, string>> = { es: ';', en: ',' };

/** The kinds of record in the file, by the list that holds them, with the word of the kind column. */
export const TIPOS_PLANILLA = {
  glucosa: 'Glucosa',
  presion: 'Presión',
  peso: 'Peso',
  medicacion: 'Medicación',
  actividadFisica: 'Actividad',
} as const;

export type ListaPlanilla = keyof typeof TIPOS_PLANILLA;

export const COLUMNAS = [
  'Tipo',
  'Fecha y hora (ISO 8601)',
  'Fecha',
  'Hora',
  'Glucosa',
  'Unidad',
  'Momento',
  'Sistólica (mmHg)',
  'Diastólica (mmHg)',
  'Pulso (ppm)',
  'Peso (kg)',
  'Altura (cm)',
  'IMC',
  'Medicamento',
  'Dosis',
  'Tomado',
  'Motivo',
  'Actividad',
  'Duración (min)',
  'Distancia (km)',
  'Intensidad',
  'Glucosa antes',
  'Glucosa después',
  'Notas',
] as const;

type Columna = (typeof COLUMNAS)[number];

// Notes are always quoted, the rest only where the CSV needs it (a separator, a quote, a line break).
const NOTAS = COLUMNAS.indexOf('Notas');

const dos = (n: number) => String(n).padStart(2, '0');

/** "2027-03-10T10:05:00+01:00": the instant with the device's offset at that instant. */
export function isoConDesfase(d: Date): string {
  const desfase = -d.getTimezoneOffset();
  const signo = desfase < 0 ? '-' : '+';
  const a = Math.abs(desfase);
  return (
    `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}T` +
    `${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}${signo}${dos(Math.trunc(a / 60))}:${dos(a % 60)}`
  );
}

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A number with the format's decimal mark and no grouping; blank when there is none. */
function numero(v: unknown, f: FormatoPlanilla): string {
  const n = numeroFinito(v);
  if (n === null) return '';
  const t = String(Math.round(n * 1e6) / 1e6);
  return f === 'es' ? t.replace('.', ',') : t;
}

/**
 * Glucose in the unit: whole mg/dL, or mmol/L with two decimals, enough for every value to come
 * back as the same whole mg/dL (one decimal is 1.8 mg/dL wide).
 */
function glucosa(v: unknown, u: UnidadGlucosa, f: FormatoPlanilla): string {
  const n = numeroFinito(v);
  if (n === null || n === 0) return '';
  const t = u === 'mg/dL' ? String(n) : (Math.round((n / MG_POR_MMOL) * 100) / 100).toFixed(2);
  return f === 'es' ? t.replace('.', ',') : t;
}

type Celdas = Partial<Record<Columna, string>>;

function celdasDe(lista: ListaPlanilla, r: Registro, u: UnidadGlucosa, f: FormatoPlanilla): Celdas {
  switch (lista) {
    case 'glucosa':
      return {
        Glucosa: glucosa(r.valor, u, f),
        Unidad: u,
        Momento: typeof r.momento === 'string' ? getMomentoTexto(r.momento) : '',
        Notas: texto(r.notas),
      };
    case 'presion':
      return {
        'Sistólica (mmHg)': numero(r.sistolica, f),
        'Diastólica (mmHg)': numero(r.diastolica, f),
        'Pulso (ppm)': numero(r.fc, f),
        Notas: texto(r.notas),
      };
    case 'peso':
      return {
        'Peso (kg)': numero(r.peso, f),
        'Altura (cm)': numero(r.altura, f),
        IMC: numero(r.imc, f),
        Notas: texto(r.notas),
      };
    case 'medicacion':
      return {
        Medicamento: texto(r.medicamento),
        Dosis: texto(r.dosis),
        Tomado: r.tomado ? 'sí' : 'no',
        Motivo: r.tomado ? '' : texto(r.motivo),
      };
    case 'actividadFisica': {
      const hayGlucosa = numeroFinito(r.glucosaAntes) || numeroFinito(r.glucosaDespues);
      return {
        Actividad: texto(r.tipoActividad),
        'Duración (min)': numero(r.duracion, f),
        'Distancia (km)': numero(r.distancia, f),
        Intensidad: texto(r.intensidad),
        ...(hayGlucosa && {
          'Glucosa antes': glucosa(r.glucosaAntes, u, f),
          'Glucosa después': glucosa(r.glucosaDespues, u, f),
          Unidad: u,
        }),
        Notas: texto(r.notas),
      };
    }
  }
}

export interface FilaPlanilla {
  instante: number;
  celdas: string[];
}

/** One row of cells per record of the kinds above, oldest first; a record without a readable date goes last. */
export function filasPlanilla(
  doc: Readonly<Record<string, unknown>>,
  u: UnidadGlucosa,
  f: FormatoPlanilla,
): string[][] {
  const filas: FilaPlanilla[] = [];
  for (const lista of Object.keys(TIPOS_PLANILLA) as ListaPlanilla[]) {
    const registros = doc[lista];
    if (!Array.isArray(registros)) continue;
    for (const r of registros) {
      if (!esRegistro(r)) continue;
      const t = typeof r.fecha === 'string' ? Date.parse(r.fecha) : NaN;
      const d = new Date(t);
      const cuando: Celdas = Number.isNaN(t)
        ? { Fecha: texto(r.fechaStr), Hora: texto(r.horaStr) }
        : {
            'Fecha y hora (ISO 8601)': isoConDesfase(d),
            Fecha: isoConDesfase(d).slice(0, 10),
            Hora: isoConDesfase(d).slice(11, 16),
          };
      const celdas: Celdas = { Tipo: TIPOS_PLANILLA[lista], ...cuando, ...celdasDe(lista, r, u, f) };
      filas.push({
        instante: Number.isNaN(t) ? Infinity : t,
        celdas: COLUMNAS.map((c) => celdas[c] ?? ''),
      });
    }
  }
  // Stable: readings of one minute keep their order in the log.
  return filas
    .map((fila, i) => ({ fila, i }))
    .sort((a, b) => a.fila.instante - b.fila.instante || b.i - a.i)
    .map(({ fila }) => fila.celdas);
}

/** UTF-8 with a byte-order mark, so that a spreadsheet reads "ó" as it is; lines end in CR LF. */
export function textoPlanilla(
  doc: Readonly<Record<string, unknown>>,
  u: UnidadGlucosa,
  f: FormatoPlanilla,
): { texto: string; filas: number } {
  const filas = filasPlanilla(doc, u, f);
  const csv = Papa.unparse(
    { fields: [...COLUMNAS], data: filas },
    {
      delimiter: SEPARADOR[f],
      newline: '\r\n',
      quotes: (valor: unknown, columna: number) => columna === NOTAS && valor !== '',
      // A note that starts with "=" or "+" is text to keep, never a formula for the spreadsheet.
      escapeFormulae: true,
    },
  );
  return { texto: `\uFEFF${csv}\r\n`, filas: filas.length };
}

/** "velmira-planilla-2027-03-10.csv" */
export const nombrePlanilla = (ahora: Date): string =>
  `velmira-planilla-${isoConDesfase(ahora).slice(0, 10)}.csv`;
