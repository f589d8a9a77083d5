// History rows: which lists a filter merges, their order, and the texts of a row and of its dialog.
import { TIPO_RECORDATORIO_AGUA } from '../documento/constantes';
import { DIAS, MESES } from '../documento/nombresFecha';
import { DOCUMENTO, type Descripcion } from '../documento/descripcion';
import { esRegistro, numeroFinito, type Registro } from '../documento/lectura';
import { cifraGlucosa, type UnidadGlucosa } from '../documento/unidadGlucosa';
import { nivelGlucosa } from '../glucosa/campoReglas';
import { getMomentoTexto } from '../glucosa/reglas';
import { imcDeRegistro, textoIMC } from '../peso/reglas';
import { clasificarPresion } from '../presion/reglas';

/** One per list the description shows in the history; the row texts below have a case for each. */
export type Categoria = 'glucosa' | 'presion' | 'peso' | 'medicacion' | 'cumplimiento' | 'actividad';

const EN_HISTORIAL = Object.entries(DOCUMENTO as Descripcion).flatMap(([lista, c]) =>
  c.historial
    ? [
        {
          lista,
          categoria: c.historial.categoria as Categoria,
          filtro: c.historial.filtro,
        },
      ]
    : [],
);

/** Merge order of the lists (the document's); equal ids keep it. */
export const CATEGORIAS: readonly Categoria[] = EN_HISTORIAL.map((e) => e.categoria);

/** The document list each category's rows come from. */
export const LISTA_DE_CATEGORIA = Object.fromEntries(
  EN_HISTORIAL.map((e) => [e.categoria, e.lista]),
) as Readonly<Record<Categoria, string>>;

/** Each filter button's categories: all of them, or the one list it names. */
export const FILTROS: Readonly<Record<string, readonly Categoria[]>> = {
  todos: CATEGORIAS,
  ...Object.fromEntries(EN_HISTORIAL.map((e) => [e.filtro, [e.categoria]])),
};

export const categoriasDelFiltro = (filtro: string): readonly Categoria[] =>
  Object.hasOwn(FILTROS, filtro) ? FILTROS[filtro] : [];

export const esCategoria = (v: unknown): v is Categoria =>
  typeof v === 'string' && (CATEGORIAS as readonly string[]).includes(v);

export interface FilaHistorial {
  categoria: Categoria;
  registro: Registro;
}

/** A record's place in the merge: its moment (an unreadable date counts as the oldest), then its id. */
const momentoDe = (r: Registro): number => {
  const t = typeof r.fecha === 'string' ? Date.parse(r.fecha) : NaN;
  return Number.isNaN(t) ? -Infinity : t;
};
const idDe = (r: Registro): number => numeroFinito(r.id) ?? -Infinity;

/**
 * Every record of the six lists, the latest moment first, then the highest id, then the lists'
 * order and each list's own order. The full sort: what `FilasFusionadas` must always agree with.
 */
export function filasOrdenadas(doc: Readonly<Record<string, unknown>>): FilaHistorial[] {
  const filas: FilaHistorial[] = [];
  const momentos: number[] = [];
  const claves: number[] = [];
  for (const categoria of CATEGORIAS) {
    const lista = doc[LISTA_DE_CATEGORIA[categoria]];
    if (!Array.isArray(lista)) continue;
    for (const registro of lista) {
      if (!esRegistro(registro)) continue;
      filas.push({ categoria, registro });
      momentos.push(momentoDe(registro));
      claves.push(idDe(registro));
    }
  }
  const orden = filas.map((_, i) => i);
  const comparar = (x: number[], a: number, b: number) => (x[b] > x[a] ? 1 : x[b] < x[a] ? -1 : 0);
  orden.sort((a, b) => comparar(momentos, a, b) || comparar(claves, a, b) || a - b);
  return orden.map((i) => filas[i]);
}

/**
 * Whether the list's records already stand in merge order. With `hasta`, only the records before
 * that index are checked, and the first one after them against the last of them: enough when the
 * rest is known to be in order (new records came to the front).
 */
export function enOrden(lista: readonly unknown[], hasta = lista.length): boolean {
  let m = Infinity;
  let id = Infinity;
  for (let i = 0; i < lista.length; i++) {
    const r = lista[i];
    if (!esRegistro(r)) continue;
    const mi = momentoDe(r);
    const ii = idDe(r);
    if (mi > m || (mi === m && ii > id)) return false;
    if (i >= hasta) return true;
    m = mi;
    id = ii;
  }
  return true;
}

/** A list's records in merge order, for a list that is not (stable: equal keys keep list order). */
export function ordenarLista(lista: readonly unknown[]): Registro[] {
  const registros = lista.filter(esRegistro);
  const momentos = registros.map(momentoDe);
  const ids = registros.map(idDe);
  const orden = registros.map((_, i) => i);
  orden.sort((a, b) => momentos[b] - momentos[a] || ids[b] - ids[a] || a - b);
  return orden.map((i) => registros[i]);
}

/** One list for the merge: its records in merge order (anything else in it is skipped). */
export interface Fuente {
  categoria: Categoria;
  registros: readonly unknown[];
}

/**
 * The rows of some lists merged from their newest ends, as far as they are asked for: opening
 * the history after years of records costs a page, not a sort of every record. Sources come in
 * the lists' order, which settles equal moments and ids, as in `filasOrdenadas`.
 */
export class FilasFusionadas {
  private readonly hechas: FilaHistorial[] = [];
  private readonly pos: number[];
  private readonly cabezas: (Registro | null)[];
  private readonly momentos: number[];
  private readonly ids: number[];

  constructor(private readonly fuentes: readonly Fuente[]) {
    this.pos = fuentes.map(() => 0);
    this.cabezas = fuentes.map(() => null);
    this.momentos = fuentes.map(() => -Infinity);
    this.ids = fuentes.map(() => -Infinity);
    fuentes.forEach((_, j) => this.avanzar(j));
  }

  private avanzar(j: number): void {
    const lista = this.fuentes[j].registros;
    let p = this.pos[j];
    while (p < lista.length && !esRegistro(lista[p])) p++;
    const r = p < lista.length ? (lista[p] as Registro) : null;
    this.cabezas[j] = r;
    this.pos[j] = p + 1;
    if (r) {
      this.momentos[j] = momentoDe(r);
      this.ids[j] = idDe(r);
    }
  }

  private llenar(n: number): void {
    const { hechas, cabezas, momentos, ids } = this;
    while (hechas.length < n) {
      let mejor = -1;
      for (let j = 0; j < cabezas.length; j++) {
        if (!cabezas[j]) continue;
        if (
          mejor < 0 ||
          momentos[j] > momentos[mejor] ||
          (momentos[j] === momentos[mejor] && ids[j] > ids[mejor])
        )
          mejor = j;
      }
      if (mejor < 0) return;
      hechas.push({ categoria: this.fuentes[mejor].categoria, registro: cabezas[mejor] as Registro });
      this.avanzar(mejor);
    }
  }

  /** The row at `i` of the merge, undefined past its end. */
  fila(i: number): FilaHistorial | undefined {
    this.llenar(i + 1);
    return this.hechas[i];
  }

  /** Every row: merges the lists to their ends. */
  todas(): FilaHistorial[] {
    this.llenar(Infinity);
    return this.hechas.slice();
  }
}

// ---------------------------------------------------------------- day headers

export const TITULO_SIN_FECHA = 'Sin fecha';

/** When the row happened: its date, else its id (the time it was created), else null. */
export function instanteDeFila(r: Registro): number | null {
  const t = typeof r.fecha === 'string' ? Date.parse(r.fecha) : NaN;
  if (!Number.isNaN(t)) return t;
  const id = numeroFinito(r.id);
  return id !== null && id > 0 ? id : null;
}

/** The local calendar day as one number (20250303), null for a row without a time. */
export function claveDia(t: number | null): number | null {
  if (t === null) return null;
  const d = new Date(t);
  return d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** "Hoy", "Ayer", "lunes 3 de marzo", with the year when it is not the current one. */
export function tituloDia(t: number | null, ahora: number): string {
  if (t === null) return TITULO_SIN_FECHA;
  const clave = claveDia(t);
  const hoy = new Date(ahora);
  if (clave === claveDia(ahora)) return 'Hoy';
  const ayer = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 1);
  if (clave === claveDia(ayer.getTime())) return 'Ayer';
  const d = new Date(t);
  const texto = `${DIAS[d.getDay()]} ${d.getDate()} de ${MESES[d.getMonth()]}`;
  return d.getFullYear() === hoy.getFullYear() ? texto : `${texto} de ${d.getFullYear()}`;
}

// ---------------------------------------------------------------- texts

/** Absent, null, the empty text and the number 0 count as empty. */
const vacio = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0;

/** A stored value as text: texts as they are, finite numbers, "--" for anything unreadable. */
function t(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return '--';
}

const o = (v: unknown, sustituto: string): string => (vacio(v) ? sustituto : t(v));

/** A glucose value in the unit; in mg/dL as stored, whatever it holds. */
const gl = (v: unknown, u: UnidadGlucosa): string => (u === 'mg/dL' ? t(v) : cifraGlucosa(v, u));

/** How a value stands: out of the user's glucose range or at or above 135/85, as the capture screens colour it. */
export type Tono = '' | 'bajo' | 'alto' | 'muy-alto';

export interface TextosFila {
  titulo: string;
  /** Notes or what completes the title; empty when there is nothing to add. */
  detalle: string;
  valor: string;
  unidad: string;
  hora: string;
  tono: Tono;
}

export interface Rango {
  min: number;
  max: number;
}
const RANGO_HABITUAL: Rango = { min: 70, max: 180 };

function tonoGlucosa(v: unknown, rango: Rango): Tono {
  const n = numeroFinito(v);
  if (n === null) return '';
  if (n < rango.min) return 'bajo';
  if (n > rango.max) return nivelGlucosa(n).clase === 'muy-alto' ? 'muy-alto' : 'alto';
  return '';
}

/** Home readings: high from 135/85 on, coloured by the capture screen's class; low as it says. */
function tonoPresion(s: unknown, d: unknown): Tono {
  const sis = numeroFinito(s);
  const dia = numeroFinito(d);
  if (sis === null || dia === null) return '';
  const { categoria } = clasificarPresion(sis, dia);
  if (categoria === 'hipotension') return 'bajo';
  if (sis < 135 && dia < 85) return '';
  return categoria === 'etapa2' || categoria === 'crisis' ? 'muy-alto' : 'alto';
}

const unir = (...partes: string[]): string => partes.filter(Boolean).join(' · ');

/** Texts stored when a reminder had no message of its own: they say nothing the row does not. */
const DETALLES_POR_DEFECTO = new Set([
  'Recordatorio completado',
  'Recordatorio omitido',
  'Recordatorio pospuesto',
]);

const ORIGEN: Readonly<Record<string, string>> = {
  notificacion: 'desde la notificación',
  manual: 'desde la app',
};

/** A reminder's answer as one sentence: what, how it was answered, from where and for when. */
function textoCumplimiento(r: Registro): string {
  const origen = ORIGEN[t(r.origen)] ?? ORIGEN.manual;
  const programada = vacio(r.horaProgramada) ? '' : t(r.horaProgramada);
  if (r.accion === 'agua' || r.tipo === TIPO_RECORDATORIO_AGUA) {
    const ml = numeroFinito(r.valor);
    const vaso = ml !== null && ml > 0 ? `💧 Vaso de agua (${ml} ml)` : '💧 Vaso de agua';
    return unir(`${vaso}, ${origen}`, programada);
  }
  const detalle = vacio(r.detalle) || DETALLES_POR_DEFECTO.has(t(r.detalle)) ? '' : t(r.detalle);
  const [icono, hecho] =
    r.accion === 'omitido'
      ? ['↪️', 'omitido']
      : r.accion === 'pospuesto'
        ? ['⏰', 'pospuesto']
        : ['✅', 'hecho'];
  const que = detalle ? `${detalle}: ${hecho}` : `Recordatorio ${hecho}`;
  return unir(`${icono} ${que}, ${origen}`, programada);
}

/** The dose a reminder's intake stores when the reminder names none. */
const DOSIS_DE_RECORDATORIO = 'Desde recordatorio';

function detalleMedicacion(r: Registro): string {
  const dosis = vacio(r.dosis) || r.dosis === DOSIS_DE_RECORDATORIO ? '' : t(r.dosis);
  const hora = vacio(r.hora) ? '' : t(r.hora);
  if (!r.tomado) return unir(`No tomado: ${o(r.motivo, 'sin motivo')}`, dosis, hora);
  if (r.origen === 'notificacion')
    return unir(dosis, hora ? `desde el recordatorio de las ${hora}` : 'desde el recordatorio');
  return unir(dosis, hora);
}

export function textosFila(
  categoria: Categoria,
  r: Registro,
  u: UnidadGlucosa = 'mg/dL',
  rango: Rango = RANGO_HABITUAL,
): TextosFila {
  const hora = o(r.horaStr, '');
  const notas = vacio(r.notas) ? '' : t(r.notas);
  switch (categoria) {
    case 'glucosa':
      return {
        titulo: `🩸 Glucosa - ${typeof r.momento === 'string' ? getMomentoTexto(r.momento) : t(r.momento)}`,
        detalle: notas,
        valor: gl(r.valor, u),
        unidad: u,
        hora,
        tono: tonoGlucosa(r.valor, rango),
      };
    case 'presion':
      return {
        titulo: '💓 Presión Arterial',
        detalle: notas || (vacio(r.fc) ? '' : `FC: ${t(r.fc)} ppm`),
        valor: `${t(r.sistolica)}/${t(r.diastolica)}`,
        unidad: 'mmHg',
        hora,
        tono: tonoPresion(r.sistolica, r.diastolica),
      };
    case 'peso': {
      // The same BMI as the dashboard and the report: from the weighing's own weight and height.
      const imc = imcDeRegistro(r);
      return {
        titulo: `⚖️ Peso - IMC ${imc === null ? '--' : textoIMC(imc)}`,
        detalle: notas || (vacio(r.altura) ? '' : `Altura: ${t(r.altura)} cm`),
        valor: t(r.peso),
        unidad: 'kg',
        hora,
        tono: '',
      };
    }
    case 'medicacion':
      return {
        titulo: `${r.tomado ? '💊' : '❌'} ${t(r.medicamento)}`,
        detalle: detalleMedicacion(r),
        valor: r.tomado ? '✓' : '✗',
        unidad: r.tomado ? 'tomado' : 'no tomado',
        hora,
        tono: '',
      };
    case 'cumplimiento':
      return { titulo: textoCumplimiento(r), detalle: '', valor: '', unidad: '', hora, tono: '' };
    case 'actividad': {
      const conDuracion = !vacio(r.duracion);
      const conDistancia = !vacio(r.distancia);
      return {
        titulo: `🏃 ${o(r.tipoActividad, 'Actividad física')}`,
        detalle: unir(vacio(r.detalle) ? notas : t(r.detalle), vacio(r.intensidad) ? '' : t(r.intensidad)),
        valor: conDuracion ? t(r.duracion) : conDistancia ? t(r.distancia) : '✓',
        unidad: conDuracion ? 'min' : conDistancia ? 'km' : 'hecho',
        hora,
        tono: '',
      };
    }
  }
}

const lineaFecha = (r: Registro): string => `Fecha: ${t(r.fechaStr)} ${t(r.horaStr)}`;
const lineaNotas = (r: Registro): string => `Notas: ${o(r.notas, 'Sin notas')}`;

/** The lines of a record's detail dialog; an empty entry is an empty line. */
export function lineasDetalle(categoria: Categoria, r: Registro, u: UnidadGlucosa = 'mg/dL'): string[] {
  switch (categoria) {
    case 'glucosa':
      return [
        `Glucosa: ${gl(r.valor, u)} ${u}`,
        `Momento: ${typeof r.momento === 'string' ? getMomentoTexto(r.momento) : t(r.momento)}`,
        lineaFecha(r),
        '',
        lineaNotas(r),
      ];
    case 'presion':
      return [
        `Presión: ${t(r.sistolica)}/${t(r.diastolica)} mmHg`,
        `FC: ${o(r.fc, 'No registrada')} ppm`,
        lineaFecha(r),
        '',
        lineaNotas(r),
      ];
    case 'peso': {
      const imc = imcDeRegistro(r);
      return [
        `Peso: ${t(r.peso)} kg`,
        `IMC: ${imc === null ? '--' : textoIMC(imc)}`,
        `Altura: ${t(r.altura)} cm`,
        lineaFecha(r),
        '',
        lineaNotas(r),
      ];
    }
    case 'medicacion':
      return [
        `Medicamento: ${t(r.medicamento)}`,
        `Dosis: ${t(r.dosis)}`,
        `Hora: ${t(r.hora)}`,
        `Estado: ${r.tomado ? 'Tomado ✅' : 'No tomado ❌'}`,
        lineaFecha(r),
        r.tomado ? '' : `Motivo: ${t(r.motivo)}`,
      ];
    case 'cumplimiento':
      return [
        `Tipo: ${t(r.tipo)}`,
        `Acción: ${t(r.accion)}`,
        `Detalle: ${t(r.detalle)}`,
        `Hora programada: ${o(r.horaProgramada, '-')}`,
        lineaFecha(r),
        `Origen: ${o(r.origen, 'manual')}`,
      ];
    case 'actividad':
      return [
        `Actividad: ${o(r.tipoActividad, 'Actividad física')}`,
        `Duración: ${vacio(r.duracion) ? '-' : `${t(r.duracion)} min`}`,
        `Distancia: ${vacio(r.distancia) ? '-' : `${t(r.distancia)} km`}`,
        `Intensidad: ${o(r.intensidad, '-')}`,
        `Glucosa antes: ${vacio(r.glucosaAntes) ? 'No registrada' : `${gl(r.glucosaAntes, u)} ${u}`}`,
        `Glucosa después: ${vacio(r.glucosaDespues) ? 'No registrada' : `${gl(r.glucosaDespues, u)} ${u}`}`,
        lineaFecha(r),
        '',
        lineaNotas(r),
      ];
  }
}
