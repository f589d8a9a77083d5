// History rows: which lists a filter merges, their order, and the texts of a row and of its dialog.
import { TIPO_RECORDATORIO_AGUA } from '../documento/constantes';
import { DIAS, MESES } from '../documento/nombresFecha';
import { DOCUMENTO, type Descripcion } from '../documento/descripcion';
import { esRegistro, numeroFinito, type Registro } from '../documento/lectura';
import { cifraGlucosa, type UnidadGlucosa } from '../documento/unidadGlucosa';
import { getMomentoTexto } from '../glucosa/reglas';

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

/**
 * Every record of the six lists, the latest moment first, then the highest id (an unreadable date
 * counts as the oldest). The sort is stable, so a filter's rows are this list filtered by
 * category: the merged list is built once and reused by every filter.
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
      const t = typeof registro.fecha === 'string' ? Date.parse(registro.fecha) : NaN;
      momentos.push(Number.isNaN(t) ? -Infinity : t);
      claves.push(numeroFinito(registro.id) ?? -Infinity);
    }
  }
  const orden = filas.map((_, i) => i);
  const comparar = (x: number[], a: number, b: number) => (x[b] > x[a] ? 1 : x[b] < x[a] ? -1 : 0);
  orden.sort((a, b) => comparar(momentos, a, b) || comparar(claves, a, b) || a - b);
  return orden.map((i) => filas[i]);
}

/** Each category's list as it was when the rows were built: the same elements, in a copy. */
export type ListasDeFilas = Partial<Record<Categoria, readonly unknown[]>>;

/** The copies of `previas` are taken again for the categories `intactas` names (known unchanged). */
export function listasDeFilas(
  doc: Readonly<Record<string, unknown>>,
  previas: ListasDeFilas = {},
  intactas: ReadonlySet<Categoria> = new Set(),
): ListasDeFilas {
  const listas: ListasDeFilas = {};
  for (const c of CATEGORIAS) {
    const lista = doc[LISTA_DE_CATEGORIA[c]];
    if (intactas.has(c) && previas[c]) listas[c] = previas[c];
    else if (Array.isArray(lista)) listas[c] = lista.slice();
  }
  return listas;
}

/**
 * The merged rows after new records came to the front of some lists (the everyday case: a
 * reading saved, a reminder ticked), without sorting years of rows again. Null when anything
 * else changed, or when a new record does not sort before every older row: then the caller
 * builds the rows anew with `filasOrdenadas`. The new records are ordered by that same function,
 * together with the first older row, so the order rule lives in one place. The lists of the
 * categories `intactas` names are known unchanged (the change event said so) and are not walked.
 */
export function filasConNuevas(
  filas: readonly FilaHistorial[],
  antes: ListasDeFilas,
  doc: Readonly<Record<string, unknown>>,
  intactas: ReadonlySet<Categoria> = new Set(),
): FilaHistorial[] | null {
  const nuevas: Record<string, unknown[]> = {};
  let hayNuevas = false;
  for (const c of CATEGORIAS) {
    if (intactas.has(c)) continue;
    const valor = doc[LISTA_DE_CATEGORIA[c]];
    const lista: readonly unknown[] = Array.isArray(valor) ? valor : [];
    const previa = antes[c] ?? [];
    const k = lista.length - previa.length;
    if (k < 0) return null;
    for (let j = 0; j < previa.length; j++) if (lista[k + j] !== previa[j]) return null;
    if (k > 0) {
      nuevas[LISTA_DE_CATEGORIA[c]] = lista.slice(0, k);
      hayNuevas = true;
    }
  }
  if (!hayNuevas) return filas.slice();
  const primera = filas[0];
  if (!primera) return filasOrdenadas(nuevas);
  const clave = LISTA_DE_CATEGORIA[primera.categoria];
  nuevas[clave] = [...(nuevas[clave] ?? []), primera.registro];
  const orden = filasOrdenadas(nuevas);
  if (orden.at(-1)?.registro !== primera.registro) return null;
  // concat copies years of rows far faster than a spread.
  return orden.slice(0, -1).concat(filas);
}

/** The rows of a filter; "all" is the merged list itself, never a copy of years of rows. */
export function filasDelFiltro(todas: readonly FilaHistorial[], filtro: string): readonly FilaHistorial[] {
  const categorias = categoriasDelFiltro(filtro);
  if (categorias.length === CATEGORIAS.length) return todas;
  return todas.filter((f) => categorias.includes(f.categoria));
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

export interface TextosFila {
  titulo: string;
  detalle: string;
  valor: string;
  unidad: string;
  hora: string;
}

export function textosFila(categoria: Categoria, r: Registro, u: UnidadGlucosa = 'mg/dL'): TextosFila {
  const hora = o(r.horaStr, '');
  switch (categoria) {
    case 'glucosa':
      return {
        titulo: `🩸 Glucosa - ${typeof r.momento === 'string' ? getMomentoTexto(r.momento) : t(r.momento)}`,
        detalle: o(r.notas, 'Sin notas'),
        valor: gl(r.valor, u),
        unidad: u,
        hora,
      };
    case 'presion':
      return {
        titulo: '💓 Presión Arterial',
        detalle: !vacio(r.notas) ? t(r.notas) : !vacio(r.fc) ? `FC: ${t(r.fc)} ppm` : 'Sin notas',
        valor: `${t(r.sistolica)}/${t(r.diastolica)}`,
        unidad: 'mmHg',
        hora,
      };
    case 'peso':
      return {
        titulo: `⚖️ Peso - IMC ${t(r.imc)}`,
        detalle: o(r.notas, `Altura: ${t(r.altura)} cm`),
        valor: t(r.peso),
        unidad: 'kg',
        hora,
      };
    case 'medicacion':
      return r.tomado
        ? {
            titulo: `💊 ${t(r.medicamento)}`,
            detalle: `${t(r.dosis)} - ${t(r.hora)}`,
            valor: '✓',
            unidad: t(r.hora),
            hora,
          }
        : {
            titulo: `❌ ${t(r.medicamento)}`,
            detalle: `No tomado: ${t(r.motivo)}`,
            valor: '✗',
            unidad: t(r.hora),
            hora,
          };
    case 'cumplimiento':
      return {
        titulo: `${r.tipo === TIPO_RECORDATORIO_AGUA ? '💧' : '✅'} ${o(r.detalle, 'Recordatorio realizado')}`,
        detalle:
          `${t(r.accion)} · ${o(r.origen, 'manual')}` +
          (vacio(r.horaProgramada) ? '' : ` · ${t(r.horaProgramada)}`),
        valor: o(r.valor, '✓'),
        unidad: o(r.horaProgramada, 'hecho'),
        hora,
      };
    case 'actividad': {
      const base = !vacio(r.detalle) ? t(r.detalle) : o(r.notas, 'Sin notas');
      const conDuracion = !vacio(r.duracion);
      const conDistancia = !vacio(r.distancia);
      return {
        titulo: `🏃 ${o(r.tipoActividad, 'Actividad física')}`,
        detalle: base + (vacio(r.intensidad) ? '' : ` · ${t(r.intensidad)}`),
        valor: conDuracion ? t(r.duracion) : conDistancia ? t(r.distancia) : '✓',
        unidad: conDuracion ? 'min' : conDistancia ? 'km' : 'hecho',
        hora,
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
    case 'peso':
      return [
        `Peso: ${t(r.peso)} kg`,
        `IMC: ${t(r.imc)}`,
        `Altura: ${t(r.altura)} cm`,
        lineaFecha(r),
        '',
        lineaNotas(r),
      ];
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
