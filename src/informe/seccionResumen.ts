// Markup of the report's first page: the period's figures, kind by kind.
import { escaparHtml as e } from './escapar';
import { fechaHoraDe, type Registro } from '../documento/lectura';
import { cifraGlucosa, type UnidadGlucosa } from '../documento/unidadGlucosa';
import type {
  MediaPresion,
  Parte,
  ResumenActividad,
  ResumenGlucosa,
  ResumenMedicamento,
  ResumenPeso,
  ResumenPresion,
  ResumenRecordatorios,
} from './resumenReglas';

/**
 * Singular for exactly 1; zero takes the plural, "0 lecturas".
 */
const cuenta = (n: number, uno: string, varios: string) => `${n} ${n === 1 ? uno : varios}`;
const lecturas = (n: number) => cuenta(n, 'lectura', 'lecturas');
const dias = (n: number) => cuenta(n, 'día', 'días');
/**
 * Keeps the decimal even when it is zero: 7 prints as "7.0".
 */
const decimal = (x: number) => x.toFixed(1);

/**
 * Label and value, both as finished markup: tabla inserts them unescaped, so text that comes from
 * a record must be escaped before it goes into a row.
 */
type Fila = readonly [string, string];

function tabla(filas: readonly Fila[]): string {
  return `<table class="cifras"><tbody>${filas.map(([a, b]) => `<tr><th>${a}</th><td>${b}</td></tr>`).join('')}</tbody></table>`;
}

/**
 * The title and body are inserted as they come; callers pass fixed titles and markup already
 * built.
 */
const bloque = (titulo: string, cuerpo: string): string =>
  `<section class="bloque"><h3>${titulo}</h3>${cuerpo}</section>\n`;

const sinDatos = (titulo: string, texto: string): string => bloque(titulo, `<p class="vacio">${texto}</p>`);

/** A block of label-value rows, or its empty text when the period has nothing of the kind. */
const bloqueCifras = (titulo: string, vacio: string, filas: readonly Fila[] | null): string =>
  filas ? bloque(titulo, tabla(filas)) : sinDatos(titulo, vacio);

/** "{n} lecturas en {d} días": what a figure derived from finger-stick readings rests on. */
export const baseLecturas = (g: Pick<ResumenGlucosa, 'n' | 'dias'>): string =>
  `${lecturas(g.n)} en ${dias(g.dias)}`;

/**
 * Reads like "70 % (7 de 10 lecturas en 5 días)", so a percent is printed with the readings it
 * rests on.
 */
const partePct = (p: Parte, g: ResumenGlucosa) => `${p.pct} % (${p.n} de ${baseLecturas(g)})`;

/**
 * The range must be the one given to resumenGlucosa: here it just fills the labels, while the
 * counts beside them were made earlier.
 */
export function bloqueGlucosa(
  g: ResumenGlucosa | null,
  rango: { min: number; max: number },
  u: UnidadGlucosa = 'mg/dL',
): string {
  if (!g) return sinDatos('🩸 Glucosa', 'Sin lecturas de glucosa en el período');
  // In mmol/L each figure is converted from its exact value in mg/dL.
  const c = (v: number) => cifraGlucosa(v, u);
  // A null HbA1c or GMI prints "--" with the shared reason. HbA1c arrives as text and is escaped;
  // GMI is a number and gets its one decimal here.
  const filas: Fila[] = [
    ['Lecturas', baseLecturas(g)],
    ['Promedio', `${c(g.media)} ${u}`],
    ['Desviación estándar', `${c(g.de)} ${u}`],
    ['Coeficiente de variación', `${decimal(g.cv)} %`],
    ['Mínima / máxima', `${c(g.min)} / ${c(g.max)} ${u}`],
    [`Bajo el rango (&lt; ${c(rango.min)} ${u}), de las lecturas`, partePct(g.bajo, g)],
    [`En rango (${c(rango.min)}-${c(rango.max)} ${u}), de las lecturas`, partePct(g.enRango, g)],
    [`Sobre el rango (&gt; ${c(rango.max)} ${u}), de las lecturas`, partePct(g.alto, g)],
    [
      'HbA1c estimada',
      g.hba1c === null ? `-- (${e(g.motivoGmi)})` : `${e(g.hba1c)} % · ${baseLecturas(g)}`,
    ],
    [
      'GMI (indicador de manejo de glucosa)',
      g.gmi === null ? `-- (${e(g.motivoGmi)})` : `${decimal(g.gmi)} % · ${baseLecturas(g)}`,
    ],
  ];
  // The label is derived from the record's own moment, so it is escaped. The rows keep the order
  // set in the summary.
  const momentos = g.porMomento.map((m): Fila => [e(m.etiqueta), `${c(m.media)} ${u} (${lecturas(m.n)})`]);
  return bloque(
    '🩸 Glucosa',
    tabla(filas) +
      `<h4>Promedio por momento del día</h4>${tabla(momentos)}` +
      '<p class="nota">Derivados de glucemias capilares; no reemplazan un análisis de laboratorio.</p>',
  );
}

/**
 * Null means that half of the day had no readings.
 */
const media = (m: MediaPresion | null) => (m ? `${m.sis}/${m.dia} mmHg (${lecturas(m.n)})` : '--');

/**
 * When the summary is null, "p && [...]" passes the null on, and bloqueCifras prints the empty
 * text; the rows are not evaluated.
 */
export const bloquePresion = (p: ResumenPresion | null): string =>
  bloqueCifras(
    '💓 Presión',
    'Sin lecturas de presión en el período',
    p && [
      ['Lecturas', String(p.n)],
      ['Promedio de la mañana (antes de las 12:00)', media(p.manana)],
      ['Promedio de la tarde (desde las 18:00)', media(p.tarde)],
      ['A partir de 135/85 mmHg', `${p.elevadas.pct} % de las lecturas (${p.elevadas.n} de ${p.n})`],
      ['Frecuencia cardíaca media', p.fc ? `${p.fc.media} lpm (${lecturas(p.fc.n)})` : '--'],
    ],
  );

/**
 * Hands over the date text alone, without the record's other fields. The weight is printed as
 * recorded, not rounded.
 */
const conFecha = (peso: number, r: Registro) => `${e(peso)} kg (${e(fechaHoraDe({ fechaStr: r.fechaStr }))})`;

/**
 * A gain gets an explicit plus, a loss carries its own minus and no change prints "0.0 kg". The
 * index and its class are null together, so one test covers both.
 */
export const bloquePeso = (p: ResumenPeso | null): string =>
  bloqueCifras(
    '⚖️ Peso',
    'Sin registros de peso en el período',
    p && [
      ['Primero', conFecha(p.primero.peso, p.primero.registro)],
      ['Último', conFecha(p.ultimo.peso, p.ultimo.registro)],
      ['Cambio', `${p.cambio > 0 ? '+' : ''}${decimal(p.cambio)} kg`],
      ['IMC actual', p.imc === null ? '--' : `${decimal(p.imc)} · ${e(p.clase)}`],
    ],
  );

/**
 * Builds its own table because it has four columns, where tabla makes label-value pairs. The empty
 * case is tested by length, since the summary is an array.
 */
export function bloqueMedicacion(meds: readonly ResumenMedicamento[]): string {
  if (!meds.length) return sinDatos('💊 Medicación', 'Sin registros de medicación en el período');
  const filas = meds.map((m) => {
    // Names and reasons are free text and are escaped; the counts are numbers. Reasons come most
    // frequent first, as in "olvido (3), viaje (1)", and the cell stays empty when no dose was
    // omitted.
    const motivos = m.motivos.map((x) => `${e(x.motivo)} (${x.n})`).join(', ');
    return `<tr><td>${e(m.medicamento)}</td><td>${m.tomadas}</td><td>${m.omitidas}</td><td>${motivos}</td></tr>`;
  });
  return bloque(
    '💊 Medicación',
    '<table class="cifras"><thead><tr><th>Medicamento</th><th>Tomadas</th><th>Omitidas</th><th>Motivos</th></tr></thead>' +
      `<tbody>${filas.join('')}</tbody></table>`,
  );
}

/**
 * Sessions without a duration or distance still count, so a period can show sessions beside 0
 * minutes and "0.0 km".
 */
export const bloqueActividad = (a: ResumenActividad | null): string =>
  bloqueCifras(
    '🏃 Actividad física',
    'Sin actividad registrada en el período',
    a && [
      ['Sesiones', String(a.sesiones)],
      ['Minutos en total', String(a.minutos)],
      ['Distancia total', `${decimal(a.km)} km`],
    ],
  );

/**
 * A row may show 0 here: the summary is null only when the three counts are all zero.
 */
export const bloqueRecordatorios = (r: ResumenRecordatorios | null): string =>
  bloqueCifras(
    '⏰ Respuestas a recordatorios',
    'Sin respuestas a recordatorios en el período',
    r && [
      ['Hechos', String(r.hecho)],
      ['Omitidos', String(r.omitido)],
      ['Pospuestos', String(r.pospuesto)],
    ],
  );
