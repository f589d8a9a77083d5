// The printable report: one markup document built from the health document, for the report's own
// period: the patient, a first page of figures, the standard day, then every record of the period.
// Every value that comes from a record or the settings passes through escaparHtml.
import { LISTAS, type NombreLista } from '../documento/descripcion';
import { esRegistro, numeroFinito, type Registro } from '../documento/lectura';
import { registrosRecientes } from '../documento/recientes';
import { cifraGlucosa, unidadGlucosa, type UnidadGlucosa } from '../documento/unidadGlucosa';
import { rangoGlucosa } from '../glucosa/reglas';
import { imcDeRegistro, textoIMC } from '../peso/reglas';
import { escaparAtributo, escaparHtml } from './escapar';
import {
  bitacoraDe,
  desdeBitacora,
  DIAS_BITACORA,
  fechaNumerica,
  intervaloInforme,
  type Intervalo,
  porMes,
  registrosDelPeriodo,
  textoPeriodo,
  instante,
} from './periodoReglas';
import { bandasGlucosa, bloqueBandas } from './bandasReglas';
import { bloqueBajas, lecturasBajas, textoMomento } from './bajasReglas';
import { mediasGlucosa, mediasPresion, semanal, svgTendencia } from './tendenciaReglas';
import {
  resumenActividad,
  resumenGlucosa,
  resumenMedicacion,
  resumenPeso,
  resumenPresion,
  resumenRecordatorios,
} from './resumenReglas';
import {
  bloqueActividad,
  bloqueGlucosa,
  bloqueMedicacion,
  bloquePeso,
  bloquePresion,
  bloqueRecordatorios,
} from './seccionResumen';
import { svgDiaTipico } from './diaTipicoReglas';

export { escaparHtml };

const e = escaparHtml;
const vacio = (v: unknown) => v === undefined || v === null || v === '' || v === 0;

type Rango = ReturnType<typeof rangoGlucosa>;

interface Seccion {
  titulo: string;
  columnas: readonly string[];
  vacia: string;
  celdas: (r: Registro, u: UnidadGlucosa, rango: Rango) => string[];
}

/** A flagged value: coloured by its class, and a sign that a black-and-white print keeps. */
const marcado = (texto: string, marca: 'alto' | 'bajo' | null): string =>
  marca ? `<span class="${marca}">${marca === 'alto' ? '▲' : '▼'} ${texto}</span>` : texto;

export function marcaGlucosa(v: unknown, rango: Rango): 'alto' | 'bajo' | null {
  const n = numeroFinito(v);
  if (n === null) return null;
  return n < rango.min ? 'bajo' : n > rango.max ? 'alto' : null;
}

/** Home-measurement reference: either value at or above 135/85 mmHg. */
export function marcaPresion(sis: unknown, dia: unknown): 'alto' | null {
  const s = numeroFinito(sis);
  const d = numeroFinito(dia);
  return (s !== null && s >= 135) || (d !== null && d >= 85) ? 'alto' : null;
}

/** The record tables after the summary page, in the report's order. */
const SECCIONES: readonly [NombreLista, Seccion][] = [
  [
    'glucosa',
    {
      titulo: '🩸 Glucosa',
      columnas: ['Fecha', 'Valor', 'Momento', 'Notas'],
      vacia: 'Sin registros de glucosa',
      celdas: (r, u, rango) => [
        `${e(r.fechaStr)} ${e(r.horaStr)}`,
        marcado(
          `${u === 'mg/dL' ? e(r.valor) : cifraGlucosa(r.valor, u)} ${u}`,
          marcaGlucosa(r.valor, rango),
        ),
        e(textoMomento(r.momento)),
        e(r.notas),
      ],
    },
  ],
  [
    'presion',
    {
      titulo: '💓 Presión',
      columnas: ['Fecha', 'Presión', 'FC', 'Notas'],
      vacia: 'Sin registros de presión',
      celdas: (r) => [
        `${e(r.fechaStr)} ${e(r.horaStr)}`,
        marcado(`${e(r.sistolica)}/${e(r.diastolica)} mmHg`, marcaPresion(r.sistolica, r.diastolica)),
        vacio(r.fc) ? '--' : e(r.fc),
        e(r.notas),
      ],
    },
  ],
  [
    'peso',
    {
      titulo: '⚖️ Peso',
      columnas: ['Fecha', 'Peso', 'IMC'],
      vacia: 'Sin registros de peso',
      celdas: (r) => {
        const imc = imcDeRegistro(r);
        return [e(r.fechaStr), `${e(r.peso)} kg`, imc === null ? '--' : textoIMC(imc)];
      },
    },
  ],
  [
    'medicacion',
    {
      titulo: '💊 Medicación',
      columnas: ['Fecha', 'Medicamento', 'Dosis', 'Tomado'],
      vacia: 'Sin registros de medicación',
      celdas: (r) => [
        `${e(r.fechaStr)} ${vacio(r.horaStr) ? e(r.hora) : e(r.horaStr)}`,
        e(r.medicamento),
        e(r.dosis),
        r.tomado ? 'Sí' : `No (${e(r.motivo)})`,
      ],
    },
  ],
];

/**
 * A part of the report's body, so that it can be built and shown a slice at a time: a section of the
 * logbook opens, a month's table goes into the open one, or a whole element stands on its own.
 */
export type Pieza =
  { tipo: 'seccion'; html: string } | { tipo: 'dentro'; html: string } | { tipo: 'suelta'; html: string };

/** Rows of a month's table built before the builder lets other work run. */
const FILAS_POR_TROZO = 400;

/**
 * One table per month, each with its own header: the window lays out only the months in view, and
 * in print every page still opens with the columns' names.
 */
function* seccion(
  clave: string,
  s: Seccion,
  registros: readonly Registro[],
  u: UnidadGlucosa,
  rango: Rango,
): Generator<Pieza | null> {
  const titulo = `<h2>${s.titulo}</h2>\n`;
  if (!registros.length) {
    yield {
      tipo: 'suelta',
      html: `<section class="registro">\n${titulo}<p class="vacio">${s.vacia}</p>\n</section>\n`,
    };
    return;
  }
  yield { tipo: 'seccion', html: `<section class="registro">\n${titulo}` };
  const cabecera = `<thead><tr>${s.columnas.map((c) => `<th>${c}</th>`).join('')}</tr></thead>`;
  let hechas = 0;
  for (const { mes, registros: delMes } of porMes(registros)) {
    const filas = new Array<string>(delMes.length);
    for (let i = 0; i < delMes.length; i++) {
      filas[i] = `<tr><td>${s.celdas(delMes[i], u, rango).join('</td><td>')}</td></tr>`;
      if (++hechas % FILAS_POR_TROZO === 0) yield null;
    }
    yield {
      tipo: 'dentro',
      html: `<div class="mes"><table class="tabla-${clave}">\n<caption>${mes}</caption>\n${cabecera}\n<tbody>\n${filas.join('\n')}\n</tbody>\n</table></div>\n`,
    };
  }
}

/** The pieces as one markup text. */
export function unirPiezas(piezas: Iterable<Pieza | null>): string {
  let html = '';
  let abierta = false;
  for (const p of piezas) {
    if (!p) continue;
    if (p.tipo !== 'dentro' && abierta) {
      html += '</section>\n';
      abierta = false;
    }
    html += p.html;
    if (p.tipo === 'seccion') abierta = true;
  }
  return abierta ? `${html}</section>\n` : html;
}

/** The patient line from the settings; blank fields are left out, and with all blank the line. */
function lineaPaciente(config: Registro): string {
  const texto = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const anio = typeof config.pacienteAnioNacimiento === 'number' ? String(config.pacienteAnioNacimiento) : '';
  const partes = [
    ['Paciente', texto(config.pacienteNombre)],
    ['Año de nacimiento', anio],
    ['Diagnóstico', texto(config.pacienteDiagnostico)],
  ].filter(([, v]) => v !== '');
  if (!partes.length) return '';
  return `<p class="paciente">${partes.map(([k, v]) => `${k}: <strong>${e(v)}</strong>`).join(' · ')}</p>\n`;
}

export interface OpcionesReporte {
  /** Local date and time of generation, as the locale writes it. */
  generado: string;
  /** The style rules inline (a self-contained document), or the address of the same rules as a sheet. */
  estilo: { css: string } | { href: string };
  /** A preset's key or chosen dates (see periodoReglas). */
  periodo: string;
  ahora: number;
  /** The logbook over the whole period instead of its last days. */
  bitacoraCompleta?: boolean;
}

/** The summary page's blocks, one for every list stored by month, in the report's order. */
const BLOQUES: readonly [NombreLista, (regs: Registro[], rango: Rango, u: UnidadGlucosa) => string][] = [
  ['glucosa', (regs, rango, u) => bloqueGlucosa(resumenGlucosa(regs, rango), rango, u)],
  ['presion', (regs) => bloquePresion(resumenPresion(regs))],
  ['peso', (regs) => bloquePeso(resumenPeso(regs))],
  ['medicacion', (regs) => bloqueMedicacion(resumenMedicacion(regs))],
  ['actividadFisica', (regs) => bloqueActividad(resumenActividad(regs))],
  ['cumplimiento', (regs) => bloqueRecordatorios(resumenRecordatorios(regs))],
];

/** The lists the summary page shows, checked against the description's lists stored by month. */
export const LISTAS_DEL_INFORME = { resumen: BLOQUES.map(([k]) => k) };

/** The head of the report's document, up to the body's opening tag. */
export function cabeceraReporte(o: Pick<OpcionesReporte, 'estilo'>): string {
  const estilo =
    'css' in o.estilo
      ? `<style>\n${o.estilo.css}</style>`
      : `<link rel="stylesheet" href="${escaparAtributo(o.estilo.href)}">`;
  return (
    '<!doctype html>\n<html lang="es">\n<head>\n<meta charset="UTF-8">\n' +
    `<title>Reporte de salud — Velmira</title>\n${estilo}\n</head>\n<body>\n`
  );
}

export const PIE_REPORTE = '</body>\n</html>\n';

/** The period's records of every list, one list at a time. */
function* delPeriodo(
  doc: Readonly<Record<string, unknown>>,
  iv: Intervalo,
  ahora: number,
): Generator<null, Record<NombreLista, Registro[]>> {
  const r = {} as Record<NombreLista, Registro[]>;
  for (const k of LISTAS) {
    r[k] = registrosDelPeriodo(doc[k], iv, ahora);
    yield null;
  }
  return r;
}

/**
 * The body in pieces, with pauses (null) between costly steps: the summary covers the whole period,
 * the logbook its last days unless the whole of it is asked for.
 */
export function* cuerpoReporte(
  doc: Readonly<Record<string, unknown>>,
  o: OpcionesReporte,
): Generator<Pieza | null> {
  const config = (doc.config ?? {}) as Registro;
  const rango = rangoGlucosa(config);
  const u = unidadGlucosa(config);
  const textoRango = `${cifraGlucosa(rango.min, u)}-${cifraGlucosa(rango.max, u)} ${u}`;
  const iv = intervaloInforme(o.periodo, o.ahora);
  const r = yield* delPeriodo(doc, iv, o.ahora);
  const listas = Object.values(r);
  // "Todo" starts at the oldest dated record.
  const desdeTexto = iv.desde ?? listas.reduce((m, l) => Math.min(m, fechaMasAntigua(l)), Infinity);
  yield null;
  const desdeLibro = desdeBitacora(iv, Boolean(o.bitacoraCompleta));
  const libro = Object.fromEntries(LISTAS.map((k) => [k, bitacoraDe(r[k], desdeLibro)])) as Record<
    NombreLista,
    readonly Registro[]
  >;
  const textoLibro =
    desdeLibro === iv.desde
      ? 'todo el período'
      : `últimos ${DIAS_BITACORA} días (del ${fechaNumerica(desdeLibro as number)} al ${fechaNumerica(iv.hasta)})`;
  // Each block is a step of its own: over years of readings the figures take a while.
  const bloques: string[] = [];
  for (const [lista, bloque] of BLOQUES) {
    bloques.push(bloque(r[lista], rango, u));
    yield null;
  }
  yield {
    tipo: 'suelta',
    html:
      '<section class="resumen">\n<h1>Reporte de salud — Velmira</h1>\n' +
      lineaPaciente(config) +
      `<p class="subtitulo">Generado el ${e(o.generado)} · Período: ${e(textoPeriodo(Number.isFinite(desdeTexto) ? { ...iv, desde: desdeTexto } : iv, o.ahora, listas))} · Rango objetivo de glucosa: ${textoRango} · Bitácora: ${textoLibro}</p>\n` +
      '<h2>📋 Resumen del período</h2>\n<div class="bloques">\n' +
      bloques.join('') +
      '</div>\n</section>\n',
  };
  const bandas = bloqueBandas(bandasGlucosa(r.glucosa, u), u);
  yield null;
  const bajas = bloqueBajas(lecturasBajas(r.glucosa), u);
  yield null;
  let tendencia: string | null = null;
  if (Number.isFinite(desdeTexto)) {
    const span = { desde: desdeTexto, hasta: iv.hasta };
    const g = mediasGlucosa(r.glucosa, semanal(span), u);
    yield null;
    const p = mediasPresion(r.presion, semanal(span));
    yield null;
    tendencia = svgTendencia(g, p, span, rango, u);
  }
  yield {
    tipo: 'suelta',
    html:
      '<section class="visita">\n' +
      bandas +
      bajas +
      '<section class="bloque-ancho"><h3>📈 Tendencia del período</h3>' +
      (tendencia ?? '<p class="vacio">Sin lecturas de glucosa ni de presión en el período</p>') +
      '</section>\n</section>\n',
  };
  yield null;
  const dia = svgDiaTipico(r.glucosa, rango, u);
  yield {
    tipo: 'suelta',
    html:
      '<section class="grafico">\n<h2>🕒 Día típico de glucosa</h2>\n' +
      (dia ?? '<p class="vacio">Sin lecturas de glucosa en el período</p>') +
      '\n</section>\n',
  };
  for (const [lista, s] of SECCIONES) yield* seccion(lista, s, libro[lista], u, rango);
}

const fechaMasAntigua = (l: readonly Registro[]): number => {
  let m = Infinity;
  for (const r of l) {
    const t = instante(r);
    if (t < m) m = t;
  }
  return m;
};

export function documentoReporte(doc: Readonly<Record<string, unknown>>, o: OpcionesReporte): string {
  return cabeceraReporte(o) + unirPiezas(cuerpoReporte(doc, o)) + PIE_REPORTE;
}

/**
 * Rows of the logbook the options give, by table, counted without sorting: what the page estimate
 * rests on, quick enough to follow each change of the form.
 */
export function filasBitacora(
  doc: Readonly<Record<string, unknown>>,
  o: Pick<OpcionesReporte, 'periodo' | 'ahora' | 'bitacoraCompleta'>,
): number[] {
  const iv = intervaloInforme(o.periodo, o.ahora);
  const desde = desdeBitacora(iv, Boolean(o.bitacoraCompleta));
  return SECCIONES.map(([k]) => {
    const lista = doc[k];
    if (desde === null) return Array.isArray(lista) ? lista.filter(esRegistro).length : 0;
    let n = 0;
    for (const r of registrosRecientes(lista, desde)) {
      const t = instante(r);
      if (t >= desde && t <= iv.hasta) n++;
    }
    return n;
  });
}
