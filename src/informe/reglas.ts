// The printable report: one markup document built from the health document, for the dashboard's
// period: the patient, a first page of figures, the standard day, then every record of the period.
// Every value that comes from a record or the settings passes through escaparHtml.
import { LISTAS, type NombreLista } from '../documento/descripcion';
import type { Registro } from '../documento/lectura';
import { cifraGlucosa, unidadGlucosa, type UnidadGlucosa } from '../documento/unidadGlucosa';
import { rangoGlucosa } from '../glucosa/reglas';
import { imcDeRegistro, textoIMC } from '../peso/reglas';
import { escaparAtributo, escaparHtml } from './escapar';
import { porMes, registrosDelPeriodo, textoPeriodo } from './periodoReglas';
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

interface Seccion {
  titulo: string;
  columnas: readonly string[];
  vacia: string;
  celdas: (r: Registro, u: UnidadGlucosa) => string[];
}

/** The record tables after the summary page, in the report's order. */
const SECCIONES: readonly [NombreLista, Seccion][] = [
  [
    'glucosa',
    {
      titulo: '🩸 Glucosa',
      columnas: ['Fecha', 'Valor', 'Momento', 'Notas'],
      vacia: 'Sin registros de glucosa',
      celdas: (r, u) => [
        `${e(r.fechaStr)} ${e(r.horaStr)}`,
        `${u === 'mg/dL' ? e(r.valor) : cifraGlucosa(r.valor, u)} ${u}`,
        e(r.momento),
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
        `${e(r.sistolica)}/${e(r.diastolica)} mmHg`,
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
 * One table per month, each with its own header: the window lays out only the months in view, and
 * in print every page still opens with the columns' names.
 */
function seccion(clave: string, s: Seccion, registros: readonly Registro[], u: UnidadGlucosa): string {
  const titulo = `<h2>${s.titulo}</h2>\n`;
  if (!registros.length)
    return `<section class="registro">\n${titulo}<p class="vacio">${s.vacia}</p>\n</section>\n`;
  const cabecera = `<thead><tr>${s.columnas.map((c) => `<th>${c}</th>`).join('')}</tr></thead>`;
  const tablas = porMes(registros).map(({ mes, registros: delMes }) => {
    const filas = new Array<string>(delMes.length);
    for (let i = 0; i < delMes.length; i++)
      filas[i] = `<tr><td>${s.celdas(delMes[i], u).join('</td><td>')}</td></tr>`;
    return `<div class="mes"><table class="tabla-${clave}">\n<caption>${mes}</caption>\n${cabecera}\n<tbody>\n${filas.join('\n')}\n</tbody>\n</table></div>\n`;
  });
  return `<section class="registro">\n${titulo}${tablas.join('')}</section>\n`;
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
  periodo: string;
  ahora: number;
}

type Rango = ReturnType<typeof rangoGlucosa>;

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

export function documentoReporte(doc: Readonly<Record<string, unknown>>, o: OpcionesReporte): string {
  const config = (doc.config ?? {}) as Registro;
  const rango = rangoGlucosa(config);
  const u = unidadGlucosa(config);
  const textoRango = `${cifraGlucosa(rango.min, u)}-${cifraGlucosa(rango.max, u)} ${u}`;
  const r = Object.fromEntries(
    LISTAS.map((k) => [k, registrosDelPeriodo(doc[k], o.periodo, o.ahora)]),
  ) as Record<NombreLista, Registro[]>;
  const estilo =
    'css' in o.estilo
      ? `<style>\n${o.estilo.css}</style>`
      : `<link rel="stylesheet" href="${escaparAtributo(o.estilo.href)}">`;
  const dia = svgDiaTipico(r.glucosa, rango, u);
  return (
    '<!doctype html>\n<html lang="es">\n<head>\n<meta charset="UTF-8">\n' +
    `<title>Reporte de salud — Velmira</title>\n${estilo}\n</head>\n<body>\n` +
    '<section class="resumen">\n<h1>Reporte de salud — Velmira</h1>\n' +
    lineaPaciente(config) +
    `<p class="subtitulo">Generado el ${e(o.generado)} · Período: ${e(textoPeriodo(o.periodo, o.ahora, Object.values(r)))} · Rango objetivo de glucosa: ${textoRango}</p>\n` +
    '<h2>📋 Resumen del período</h2>\n<div class="bloques">\n' +
    BLOQUES.map(([lista, bloque]) => bloque(r[lista], rango, u)).join('') +
    '</div>\n</section>\n' +
    '<section class="grafico">\n<h2>🕒 Día típico de glucosa</h2>\n' +
    (dia ?? '<p class="vacio">Sin lecturas de glucosa en el período</p>') +
    '\n</section>\n' +
    SECCIONES.map(([lista, s]) => seccion(lista, s, r[lista], u)).join('') +
    '</body>\n</html>\n'
  );
}
