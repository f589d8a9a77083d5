// The printable report: one markup document built from the health document. Every value that comes
// from a record or the settings passes through escaparHtml.
import { soloRegistros, type Registro } from '../store/lectura';
import { rangoGlucosa } from '../glucosa/reglas';
import { filtrarPeriodo, indicadoresGlucosa, leerGlucosa, periodoDe, serie } from '../dashboard/reglas';

export const ULTIMOS = 30;

function textoDe(v: unknown): string {
  if (typeof v === 'object' || typeof v === 'function') {
    // A stray structure in a stored field reads as its JSON, never as "[object Object]".
    try {
      return JSON.stringify(v) ?? '';
    } catch {
      return '';
    }
  }
  return typeof v === 'symbol' ? v.toString() : `${v as string | number | boolean | bigint}`;
}

export function escaparHtml(texto: unknown): string {
  if (texto === undefined || texto === null) return '';
  return textoDe(texto).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const e = escaparHtml;
const vacio = (v: unknown) => v === undefined || v === null || v === '' || v === 0;

interface Seccion {
  titulo: string;
  columnas: readonly string[];
  vacia: string;
  celdas: (r: Registro) => string[];
}

const SECCIONES: readonly [string, Seccion][] = [
  [
    'glucosa',
    {
      titulo: '🩸 Glucosa',
      columnas: ['Fecha', 'Valor', 'Momento', 'Notas'],
      vacia: 'Sin registros de glucosa',
      celdas: (r) => [`${e(r.fechaStr)} ${e(r.horaStr)}`, `${e(r.valor)} mg/dL`, e(r.momento), e(r.notas)],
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
      celdas: (r) => [e(r.fechaStr), `${e(r.peso)} kg`, vacio(r.imc) ? '--' : e(r.imc)],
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

function seccion(s: Seccion, lista: unknown): string {
  const registros = soloRegistros(lista).slice(0, ULTIMOS);
  if (!registros.length) return `<h2>${s.titulo}</h2>\n<p class="vacio">${s.vacia}</p>\n`;
  const cabecera = `<tr>${s.columnas.map((c) => `<th>${c}</th>`).join('')}</tr>`;
  const filas = registros.map(
    (r) =>
      `<tr>${s
        .celdas(r)
        .map((c) => `<td>${c}</td>`)
        .join('')}</tr>`,
  );
  return `<h2>${s.titulo}</h2>\n<table>\n<thead>${cabecera}</thead>\n<tbody>\n${filas.join('\n')}\n</tbody>\n</table>\n`;
}

/** Time in range, eHbA1c and GMI of the dashboard's period. */
function seccionIndicadores(doc: Readonly<Record<string, unknown>>, periodo: string, ahora: number): string {
  const { nombre } = periodoDe(periodo);
  const titulo = `<h2>📊 Indicadores de glucosa (${e(nombre)})</h2>\n`;
  const valores = serie(filtrarPeriodo(doc.glucosa, periodo, ahora), leerGlucosa);
  const ind = indicadoresGlucosa(valores, rangoGlucosa(doc.config as never));
  if (!ind) return `${titulo}<p class="vacio">Sin lecturas de glucosa en ${e(nombre)}</p>\n`;
  const filas = [
    ['Lecturas', e(valores.length)],
    ['Bajo el rango', `${e(ind.bajo)} %`],
    ['En rango', `${e(ind.enRango)} %`],
    ['Sobre el rango', `${e(ind.alto)} %`],
    ['HbA1c estimada', `${e(ind.hba1c)} %`],
    ['GMI (indicador de manejo de glucosa)', `${e(ind.gmi)} %`],
  ];
  return (
    titulo +
    `<table>\n<tbody>\n${filas.map(([a, b]) => `<tr><th>${a}</th><td>${b}</td></tr>`).join('\n')}\n</tbody>\n</table>\n` +
    '<p class="vacio">Derivados de glucemias capilares; no reemplazan un análisis de laboratorio.</p>\n'
  );
}

export interface OpcionesReporte {
  /** Local date and time of generation, as the locale writes it. */
  generado: string;
  /** The style rules inline (a self-contained document), or the address of the same rules as a sheet. */
  estilo: { css: string } | { href: string };
  periodo: string;
  ahora: number;
}

export function documentoReporte(doc: Readonly<Record<string, unknown>>, o: OpcionesReporte): string {
  const rango = rangoGlucosa(doc.config as never);
  const estilo =
    'css' in o.estilo
      ? `<style>\n${o.estilo.css}</style>`
      : `<link rel="stylesheet" href="${e(o.estilo.href).replace(/"/g, '&quot;')}">`;
  return (
    '<!doctype html>\n<html lang="es">\n<head>\n<meta charset="UTF-8">\n' +
    `<title>Reporte de salud — Velmira</title>\n${estilo}\n</head>\n<body>\n` +
    '<h1>Reporte de salud — Velmira</h1>\n' +
    `<p class="subtitulo">Generado el ${e(o.generado)} · Rango objetivo de glucosa: ${e(rango.min)}-${e(rango.max)} mg/dL</p>\n` +
    SECCIONES.map(([lista, s]) => seccion(s, doc[lista])).join('') +
    seccionIndicadores(doc, o.periodo, o.ahora) +
    '</body>\n</html>\n'
  );
}
