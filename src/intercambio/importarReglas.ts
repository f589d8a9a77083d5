// Readings of another meter's or app's CSV file: which column holds what (guessed from the
// headers), the order of the dates, mmol/L or mg/dL, each row read into readings or refused with
// its reason, and what of it is already in the log. Values in, values out.
import { esRegistro, numeroFinito } from '../documento/lectura';
import { MG_POR_MMOL } from '../documento/unidadGlucosa';
import { MOMENTOS_GLUCOSA } from '../glucosa/reglas';
import { validarPresion } from '../presion/reglas';
import { calcularIMC, redondearIMC } from '../peso/reglas';

export const CAMPOS = {
  fechaHora: 'Fecha y hora',
  fecha: 'Fecha',
  hora: 'Hora',
  glucosa: 'Glucosa',
  unidad: 'Unidad',
  momento: 'Momento',
  sistolica: 'Sistólica',
  diastolica: 'Diastólica',
  pulso: 'Pulso',
  peso: 'Peso',
  nota: 'Nota',
} as const;

export type Campo = keyof typeof CAMPOS;
/** The column of each field, by index; a field no column holds is absent. */
export type Mapa = Partial<Record<Campo, number>>;

/** Words of a header, without accents or signs: "Sistólica (mmHg)" → ["sistolica", "mmhg"]. */
export function palabras(encabezado: string): string[] {
  return encabezado
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

const alguna = (p: readonly string[], ...de: string[]) => p.some((x) => de.includes(x));

// In the order they are tried: "Fecha y hora" is a date-time before it is a date.
const RECONOCER: readonly [Campo, (p: string[]) => boolean][] = [
  [
    'fechaHora',
    (p) => (alguna(p, 'fecha', 'date') && alguna(p, 'hora', 'time')) || alguna(p, 'datetime', 'timestamp'),
  ],
  ['fecha', (p) => alguna(p, 'fecha', 'date', 'day')],
  ['hora', (p) => alguna(p, 'hora', 'time')],
  ['glucosa', (p) => alguna(p, 'glucosa', 'glucose', 'glucemia', 'glicemia', 'sugar', 'bg')],
  ['unidad', (p) => alguna(p, 'unidad', 'unidades', 'unit', 'units')],
  ['momento', (p) => alguna(p, 'momento', 'meal', 'comida')],
  ['sistolica', (p) => alguna(p, 'sistolica', 'systolic', 'sys', 'sis', 'sistole')],
  ['diastolica', (p) => alguna(p, 'diastolica', 'diastolic', 'dia', 'diastole')],
  ['pulso', (p) => alguna(p, 'pulso', 'pulse', 'pul', 'pulsaciones', 'fc', 'hr', 'bpm', 'ppm', 'heart')],
  ['peso', (p) => alguna(p, 'peso', 'weight')],
  [
    'nota',
    (p) =>
      alguna(
        p,
        'nota',
        'notas',
        'note',
        'notes',
        'comentario',
        'comentarios',
        'comment',
        'comments',
        'observaciones',
      ),
  ],
];

/** Each field to the first column whose header names it; each column to one field at most. */
export function adivinarColumnas(encabezados: readonly string[]): Mapa {
  const mapa: Mapa = {};
  const usadas = new Set<number>();
  for (const [campo, reconoce] of RECONOCER)
    for (let i = 0; i < encabezados.length; i++) {
      if (usadas.has(i) || !reconoce(palabras(encabezados[i]))) continue;
      mapa[campo] = i;
      usadas.add(i);
      break;
    }
  return mapa;
}

// ---------------------------------------------------------------- dates

/** "dma": 10/03/2027 is the 10th of March; "mda": the 3rd of October. */
export type OrdenFecha = 'dma' | 'mda';

const ISO =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;
const NUMERICA = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{2}|\d{4})(?:[\sT,]+(.+))?$/;
const HORA = /^(\d{1,2})[:.](\d{2})(?:[:.](\d{2}))?\s*([ap])?\.?\s*m?\.?$/i;

/** What the day-first and month-first readings of one date allow: one, the other, both. */
export function ordenesPosibles(texto: string): OrdenFecha[] | null {
  const m = NUMERICA.exec(texto.trim());
  if (!m) return null;
  const a = Number(m[1]);
  const b = Number(m[2]);
  const posibles: OrdenFecha[] = [];
  if (a >= 1 && a <= 31 && b >= 1 && b <= 12) posibles.push('dma');
  if (b >= 1 && b <= 31 && a >= 1 && a <= 12) posibles.push('mda');
  return posibles;
}

/**
 * The order every date of the file allows: the one left when some date rules out the other;
 * null when all of them read both ways (the person is asked) or none is numeric.
 */
export function detectarOrden(fechas: Iterable<string>): OrdenFecha | null {
  let dma = true;
  let mda = true;
  let alguna = false;
  for (const f of fechas) {
    const p = ordenesPosibles(f);
    if (!p) continue;
    alguna = true;
    dma &&= p.includes('dma');
    mda &&= p.includes('mda');
  }
  if (!alguna || dma === mda) return null;
  return dma ? 'dma' : 'mda';
}

/** Hours and minutes of "8:05", "20.05", "8:05 pm"; null when not a time. */
function leerHora(texto: string): [number, number, number] | null {
  const m = HORA.exec(texto.trim());
  if (!m) return null;
  let h = Number(m[1]);
  const min = Number(m[2]);
  const s = Number(m[3] ?? 0);
  const ampm = m[4]?.toLowerCase();
  if (ampm) {
    if (h < 1 || h > 12) return null;
    h = (h % 12) + (ampm === 'p' ? 12 : 0);
  }
  return h <= 23 && min <= 59 && s <= 59 ? [h, min, s] : null;
}

function local(a: number, mes: number, d: number, hms: [number, number, number] | null): number | null {
  const [h, min, s] = hms ?? [0, 0, 0];
  const f = new Date(a, mes - 1, d, h, min, s);
  return f.getFullYear() === a && f.getMonth() === mes - 1 && f.getDate() === d ? f.getTime() : null;
}

/** The instant of a date (and time) text, local unless it carries its offset; null when unreadable. */
export function leerInstante(fecha: string, hora: string, orden: OrdenFecha): number | null {
  const t = fecha.trim();
  const iso = ISO.exec(t);
  if (iso) {
    if (iso[7]) {
      const ms = Date.parse(t.replace(' ', 'T').replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));
      return Number.isNaN(ms) ? null : ms;
    }
    let hms: [number, number, number] | null = null;
    if (iso[4] !== undefined) hms = leerHora(`${iso[4]}:${iso[5]}:${iso[6] ?? '00'}`);
    else if (hora) hms = leerHora(hora);
    if ((iso[4] !== undefined || hora) && !hms) return null;
    return local(Number(iso[1]), Number(iso[2]), Number(iso[3]), hms);
  }
  const m = NUMERICA.exec(t);
  if (!m) return null;
  const anio = m[3].length === 2 ? 2000 + Number(m[3]) : Number(m[3]);
  const [d, mes] = orden === 'dma' ? [Number(m[1]), Number(m[2])] : [Number(m[2]), Number(m[1])];
  const textoHora = m[4] ?? hora;
  const hms = textoHora ? leerHora(textoHora) : null;
  if (textoHora && !hms) return null;
  return local(anio, mes, d, hms);
}

// ---------------------------------------------------------------- values

/** A number with either decimal mark, alone in its cell (a unit after it is allowed). */
export function leerNumeroCelda(texto: string): number | null {
  const m = /^\s*(\d+(?:[.,]\d+)?)\s*(?:[a-zA-Z/%[\]]+\s*)?$/.exec(texto);
  return m ? Number(m[1].replace(',', '.')) : null;
}

export type UnidadArchivo = 'mg/dL' | 'mmol/L';

/** The unit a unit cell names; null when it names neither. */
export function unidadDeCelda(texto: string): UnidadArchivo | null {
  const t = texto.toLowerCase();
  if (t.includes('mmol')) return 'mmol/L';
  if (t.includes('mg')) return 'mg/dL';
  return null;
}

/**
 * The unit of glucose values with no unit beside them: mmol/L when every one is at most 33.3 and
 * any has decimals or none reaches 30 (no meter shows 5 mg/dL); mg/dL otherwise.
 */
export function unidadPorValores(valores: Iterable<number>): UnidadArchivo {
  let alguno = false;
  let conDecimales = false;
  let max = -Infinity;
  for (const v of valores) {
    alguno = true;
    if (!Number.isInteger(v)) conDecimales = true;
    if (v > max) max = v;
  }
  return alguno && max <= 33.3 && (conDecimales || max < 30) ? 'mmol/L' : 'mg/dL';
}

// ---------------------------------------------------------------- rows

export type Lectura =
  | { lista: 'glucosa'; t: number; valor: number; momento: string; notas: string }
  | { lista: 'presion'; t: number; sistolica: number; diastolica: number; fc: number | null; notas: string }
  | { lista: 'peso'; t: number; peso: number; notas: string };

export interface Contexto {
  mapa: Mapa;
  orden: OrdenFecha;
  /** The unit of glucose cells with no unit column (or an empty one). */
  unidad: UnidadArchivo;
  ahora: number;
}

export const MAX_NOTA = 2000;
// A minute of slack for a meter's clock a little ahead of the phone's.
const FUTURO_MS = 60_000;
const DESDE = new Date(1900, 0, 1).getTime();

const celda = (fila: readonly string[], i: number | undefined) =>
  i === undefined ? '' : (fila[i] ?? '').trim();

/** A text that another spreadsheet export made safe with a leading apostrophe is given back as written. */
const sinEscape = (t: string) => (/^'[=+\-@\t\r]/.test(t) ? t.slice(1) : t);

const MOMENTO_POR_TEXTO = new Map(
  MOMENTOS_GLUCOSA.flatMap((m) => [
    [m.clave, m.clave],
    [m.etiqueta.toLowerCase(), m.clave],
  ]),
);

/** The readings of one row, or why it cannot be read; an empty list for a row with no values. */
export function leerFila(fila: readonly string[], c: Contexto): Lectura[] | { problema: string } {
  const { mapa } = c;
  const g = celda(fila, mapa.glucosa);
  const s = celda(fila, mapa.sistolica);
  const d = celda(fila, mapa.diastolica);
  const p = celda(fila, mapa.peso);
  if (!g && !s && !d && !p) return [];
  const fechaHora = celda(fila, mapa.fechaHora);
  const fecha = fechaHora || celda(fila, mapa.fecha);
  if (!fecha) return { problema: 'sin fecha' };
  const t = leerInstante(fecha, fechaHora ? '' : celda(fila, mapa.hora), c.orden);
  if (t === null) return { problema: `fecha que no se entiende: "${fecha.slice(0, 40)}"` };
  if (t > c.ahora + FUTURO_MS) return { problema: 'fecha en el futuro' };
  if (t < DESDE) return { problema: 'fecha anterior a 1900' };
  const notas = sinEscape(celda(fila, mapa.nota)).slice(0, MAX_NOTA);
  const lecturas: Lectura[] = [];
  if (g) {
    const n = leerNumeroCelda(g);
    if (n === null) return { problema: `glucosa que no es un número: "${g.slice(0, 20)}"` };
    const unidad = unidadDeCelda(celda(fila, mapa.unidad)) ?? unidadDeCelda(g) ?? c.unidad;
    const mg = unidad === 'mg/dL' ? Math.round(n) : Math.floor(n * MG_POR_MMOL + 0.5);
    if (mg < 30 || mg > 600)
      return {
        problema: unidad === 'mg/dL' ? 'glucosa fuera de 30-600 mg/dL' : 'glucosa fuera de 1,7-33,3 mmol/L',
      };
    const momento = MOMENTO_POR_TEXTO.get(celda(fila, mapa.momento).toLowerCase()) ?? 'control';
    lecturas.push({ lista: 'glucosa', t, valor: mg, momento, notas });
  }
  if (s || d) {
    const sn = leerNumeroCelda(s);
    const dn = leerNumeroCelda(d);
    if (
      sn === null ||
      dn === null ||
      !Number.isInteger(sn) ||
      !Number.isInteger(dn) ||
      validarPresion(sn, dn)
    )
      return { problema: 'presión fuera de 60-250 / 40-150 mmHg' };
    const fc = leerNumeroCelda(celda(fila, mapa.pulso));
    lecturas.push({
      lista: 'presion',
      t,
      sistolica: sn,
      diastolica: dn,
      fc: fc !== null && fc >= 20 && fc <= 250 ? Math.round(fc) : null,
      notas,
    });
  }
  if (p) {
    const kg = leerNumeroCelda(p);
    if (kg === null || kg < 30 || kg > 300) return { problema: 'peso fuera de 30-300 kg' };
    lecturas.push({ lista: 'peso', t, peso: Math.round(kg * 10) / 10, notas });
  }
  return lecturas;
}

// ---------------------------------------------------------------- already in the log

const minuto = (t: number) => Math.floor(t / 60_000);

/** "glucosa|28875000|99": a reading is the same as another of its kind, minute and value. */
export function claveLectura(l: Lectura): string {
  const valor =
    l.lista === 'glucosa' ? l.valor : l.lista === 'presion' ? `${l.sistolica}/${l.diastolica}` : l.peso;
  return `${l.lista}|${minuto(l.t)}|${valor}`;
}

/** The keys of the readings already in the log, in the same terms. */
export function clavesDelRegistro(doc: Readonly<Record<string, unknown>>): Set<string> {
  const claves = new Set<string>();
  const cada = (lista: string, valor: (r: Record<string, unknown>) => unknown) => {
    const l = doc[lista];
    if (!Array.isArray(l)) return;
    for (const r of l) {
      if (!esRegistro(r) || typeof r.fecha !== 'string') continue;
      const t = Date.parse(r.fecha);
      if (!Number.isNaN(t)) claves.add(`${lista}|${minuto(t)}|${String(valor(r))}`);
    }
  };
  cada('glucosa', (r) => numeroFinito(r.valor));
  cada('presion', (r) => `${numeroFinito(r.sistolica)}/${numeroFinito(r.diastolica)}`);
  cada('peso', (r) => numeroFinito(r.peso));
  return claves;
}

/** The fields of an imported weight: the BMI from the stored height, when there is one. */
export function camposPeso(peso: number, notas: string, altura: number | null) {
  const conAltura = altura !== null && altura >= 50 && altura <= 250;
  return {
    tipo: 'peso' as const,
    peso,
    altura: conAltura ? altura : (null as unknown as number),
    imc: conAltura ? redondearIMC(calcularIMC(peso, altura)) : (null as unknown as number),
    notas,
  };
}

// ---------------------------------------------------------------- the summary

const entero = new Intl.NumberFormat('es-ES', { useGrouping: 'always' });
const cuenta = (n: number, uno: string, varios: string) => `${entero.format(n)} ${n === 1 ? uno : varios}`;

function enumerar(partes: readonly string[]): string {
  return partes.length < 2
    ? (partes[0] ?? '')
    : `${partes.slice(0, -1).join(', ')} y ${partes[partes.length - 1]}`;
}

export interface Resumen {
  nuevas: Record<Lectura['lista'], number>;
  repetidas: number;
  fallidas: number;
}

/** "Se agregarán 1.234 glucosas y 310 presiones; 56 ya estaban en tu registro; 3 filas no se pudieron leer". */
export function textoResumen({ nuevas, repetidas, fallidas }: Resumen): string {
  const partes = [
    nuevas.glucosa ? cuenta(nuevas.glucosa, 'glucosa', 'glucosas') : '',
    nuevas.presion ? cuenta(nuevas.presion, 'presión', 'presiones') : '',
    nuevas.peso ? cuenta(nuevas.peso, 'peso', 'pesos') : '',
  ].filter(Boolean);
  const total = nuevas.glucosa + nuevas.presion + nuevas.peso;
  return [
    total ? `Se agregarán ${enumerar(partes)}` : 'No hay lecturas nuevas para agregar',
    repetidas
      ? `${entero.format(repetidas)} ${repetidas === 1 ? 'ya estaba' : 'ya estaban'} en tu registro`
      : '',
    fallidas ? `${cuenta(fallidas, 'fila', 'filas')} no se ${fallidas === 1 ? 'pudo' : 'pudieron'} leer` : '',
  ]
    .filter(Boolean)
    .join('; ');
}
