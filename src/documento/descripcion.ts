/**
 * The health document's one description: every field, what kind of part it is, its default, its
 * normalizer, how two pages' changes of it are merged, what the backup counts, how a list of the
 * log reads and where the history shows it. Normalization, the pieces, the two-page merge, the
 * legibility check, the backup counts, totals and merge, the history's lists and the document type
 * all read it; adding a field is one entry here.
 */
import {
  configPorDefecto,
  corregirLista,
  hidratacionPorDefecto,
  lista,
  normalizarConfig,
  normalizarHidratacion,
  normalizarMeta,
  type TipoCampo,
} from './campos';
import { esRegistro, type Registro } from './lectura';
import type {
  CitaMedica,
  EstadoHidratacion,
  MetaDocumento,
  Recordatorio,
  RegistroActividad,
  RegistroCumplimiento,
  RegistroGlucosa,
  RegistroMedicacion,
  RegistroPeso,
  RegistroPresion,
} from './tiposRegistro';

/**
 * - `registrosPorMes`: a record list stored in pieces of one month each;
 * - `ajuste`: a small part (settings, short lists) stored in the one small piece;
 * - `hidratacion`: the day's water account, in the small piece.
 */
export type ClaseCampo = 'registrosPorMes' | 'ajuste' | 'hidratacion';

/** How another page's change of a field meets this page's: records by id, settings field by field, water counters added, or theirs. */
export type UnionCampo = 'lista' | 'campos' | 'hidratacion' | 'suyo';

/**
 * How a field travels to the person's other devices through the shared log:
 * - `registro`: each record is one document of its own (conflicts and deletions per record);
 * - `{ campos }`: each named field of the settings is one document; `union` fields are lists that
 *   meet as the union of both sides;
 * - `agua`: each device's count of the day is its own document, and the day shows their sum;
 * - `local`: stays on this device.
 */
export type Replica =
  | 'registro'
  | 'local'
  | 'agua'
  | { campos: readonly string[]; union?: readonly string[] };

/** How a list of the log reads wherever the app counts it. */
export interface Etiqueta {
  /** "Glucosa: 3" in the restore question and the backup screen. */
  titulo: string;
  icono: string;
  /** A count of them: "1 glucosa", "4 glucosas". */
  uno: string;
  varios: string;
  /** False for records the person does not type (answers to reminders): counted, never listed. */
  enResumen?: false;
}

/** Where the history shows a list's rows: their category and the filter that shows them alone. */
export interface EnHistorial {
  categoria: string;
  filtro: string;
  /** False for a filter reached by name only, with no button on the history screen. */
  conBoton?: false;
}

export interface Campo<T = unknown> {
  clase: ClaseCampo;
  /** Value in a new document (none for fields a new document lacks until normalized). */
  inicial?: () => T;
  /** Any stored value in, the field's complete value out; `doc` is the whole stored document. */
  normalizar: (v: unknown, doc: Registro) => T;
  /** True when normalization keeps everything the stored value holds. */
  legible: (v: unknown, doc: Registro) => boolean;
  union: UnionCampo;
  replica: Replica;
  /** For settings merged field by field: the fields that are lists, merged by record. */
  listasInternas?: readonly string[];
  /** For record lists: the kind of each known record field (see `corregirRegistros`). */
  tipos?: Readonly<Record<string, TipoCampo>>;
  /** What the backup file's counts say of it; absent: not in them. */
  contar?(v: T): number;
  /**
   * For the record lists of the log (all but the reminders, which are settings of a kind): how
   * they read. Such a list counts in the totals and is merged from a backup.
   */
  etiqueta?: Etiqueta;
  /** For lists of the log: the record field that orders the list, newest first (default `fecha`). */
  ordenadoPor?: string;
  historial?: EnHistorial;
  /** Names the field had in earlier versions, read when it is missing. */
  nombresAnteriores?: readonly string[];
}

const vacioOLista = (v: unknown) => v === undefined || v === null || Array.isArray(v);
const vacioORegistro = (v: unknown) => v === undefined || v === null || esRegistro(v);
const contarLista = (v: readonly unknown[]) => v.length;

const FECHA: Record<string, TipoCampo> = {
  id: 'numero',
  fecha: 'texto',
  fechaStr: 'texto',
  horaStr: 'texto',
};

type Opciones = Pick<Campo, 'etiqueta' | 'ordenadoPor' | 'historial'> & {
  /** Records replicate one by one unless the list stays on the device. */
  replica?: Replica;
  /** False for a list the backup file's counts leave out. */
  contado?: false;
};

function registros<T>(
  clase: ClaseCampo,
  tipos: Record<string, TipoCampo>,
  { contado, replica = 'registro', ...opciones }: Opciones = {},
): Campo<T[]> {
  return {
    clase,
    inicial: () => [],
    normalizar: (v) => lista<T>(v),
    legible: vacioOLista,
    union: 'lista',
    replica,
    tipos: { ...FECHA, ...tipos },
    ...(contado === false ? {} : { contar: contarLista }),
    ...opciones,
  };
}

const mismo = (nombre: string): EnHistorial => ({ categoria: nombre, filtro: nombre });

export const DOCUMENTO = {
  glucosa: registros<RegistroGlucosa>(
    'registrosPorMes',
    {
      valor: 'numero',
      momento: 'texto',
      notas: 'texto',
    },
    {
      etiqueta: { titulo: 'Glucosa', icono: '🩸', uno: 'glucosa', varios: 'glucosas' },
      historial: mismo('glucosa'),
    },
  ),
  presion: registros<RegistroPresion>(
    'registrosPorMes',
    {
      sistolica: 'numero',
      diastolica: 'numero',
      fc: 'numero',
      notas: 'texto',
    },
    {
      etiqueta: { titulo: 'Presión', icono: '💓', uno: 'presión', varios: 'presiones' },
      historial: mismo('presion'),
    },
  ),
  peso: registros<RegistroPeso>(
    'registrosPorMes',
    {
      peso: 'numero',
      altura: 'numero',
      imc: 'numero',
      notas: 'texto',
    },
    {
      etiqueta: { titulo: 'Peso', icono: '⚖️', uno: 'peso', varios: 'pesos' },
      historial: mismo('peso'),
    },
  ),
  medicacion: registros<RegistroMedicacion>(
    'registrosPorMes',
    {
      medicamento: 'texto',
      dosis: 'texto',
      hora: 'texto',
      motivo: 'texto',
    },
    {
      etiqueta: {
        titulo: 'Medicación',
        icono: '💊',
        uno: 'toma de medicación',
        varios: 'tomas de medicación',
      },
      historial: { categoria: 'medicacion', filtro: 'med' },
    },
  ),
  recordatorios: registros<Recordatorio>(
    'ajuste',
    {
      hora: 'texto',
      mensaje: 'texto',
      tipo: 'texto',
      medicamento: 'texto',
      dosis: 'texto',
    },
    // A reminder rings only where it was switched on; the answers to it are shared.
    { replica: 'local' },
  ),
  citasMedicas: registros<CitaMedica>(
    'ajuste',
    {
      medico: 'texto',
      especialidad: 'texto',
      hora: 'texto',
      lugar: 'texto',
      turno: 'texto',
      telefono: 'texto',
      motivo: 'texto',
      notas: 'texto',
      minutosAntes: 'numero',
    },
    {
      etiqueta: { titulo: 'Citas', icono: '🩺', uno: 'cita', varios: 'citas' },
      // Dated by when they happen; the list itself is ordered by when they were made.
      ordenadoPor: 'creada',
    },
  ),
  cumplimiento: registros<RegistroCumplimiento>(
    'registrosPorMes',
    {
      detalle: 'texto',
      horaProgramada: 'texto',
      valor: 'numero',
    },
    {
      etiqueta: {
        titulo: 'Respuestas a recordatorios',
        icono: '✅',
        uno: 'respuesta a recordatorios',
        varios: 'respuestas a recordatorios',
        enResumen: false,
      },
      historial: { ...mismo('cumplimiento'), conBoton: false },
    },
  ),
  actividadFisica: {
    ...registros<RegistroActividad>(
      'registrosPorMes',
      {
        tipoActividad: 'texto',
        intensidad: 'texto',
        notas: 'texto',
        detalle: 'texto',
        duracion: 'numero',
        distancia: 'numero',
        glucosaAntes: 'numero',
        glucosaDespues: 'numero',
      },
      {
        contado: false,
        etiqueta: { titulo: 'Actividad física', icono: '🏃', uno: 'actividad', varios: 'actividades' },
        historial: { categoria: 'actividad', filtro: 'actividad' },
      },
    ),
    // Earlier versions called the list `actividad`.
    nombresAnteriores: ['actividad'],
    normalizar: (v: unknown, doc: Registro) => lista<RegistroActividad>(Array.isArray(v) ? v : doc.actividad),
    legible: (v: unknown, doc: Registro) => vacioOLista(v) && vacioOLista(doc.actividad),
  },
  hidratacion: {
    clase: 'hidratacion',
    inicial: hidratacionPorDefecto,
    normalizar: normalizarHidratacion,
    legible: (v) => vacioORegistro(v) && (!esRegistro(v) || vacioOLista(v.historial)),
    union: 'hidratacion',
    // The goal and the reminders are this device's alarms; the glasses of the day add up.
    replica: 'agua',
    contar: (h: EstadoHidratacion) => (Array.isArray(h.historial) ? h.historial.length : 0),
  },
  config: {
    clase: 'ajuste',
    inicial: configPorDefecto,
    normalizar: normalizarConfig,
    legible: (v) => vacioORegistro(v) && (!esRegistro(v) || vacioOLista(v.medicamentosPersonalizados)),
    union: 'campos',
    listasInternas: ['medicamentosPersonalizados'],
    // The report's period is a view of this device.
    replica: {
      campos: [
        'altura',
        'medicamentosPersonalizados',
        'umbralGlucosaMin',
        'umbralGlucosaMax',
        'pacienteNombre',
        'pacienteAnioNacimiento',
        'pacienteDiagnostico',
        'unidadGlucosa',
      ],
      union: ['medicamentosPersonalizados'],
    },
  },
  meta: {
    clase: 'ajuste',
    normalizar: normalizarMeta,
    legible: vacioORegistro,
    union: 'suyo',
    replica: 'local',
  },
} satisfies Record<string, Campo<unknown>>;

export type Descripcion = Readonly<Record<string, Campo<unknown>>>;

type ValorDe<C> = C extends { normalizar: (v: unknown, doc: Registro) => infer T } ? T : never;

export type DocumentoSalud = { [K in keyof typeof DOCUMENTO]: ValorDe<(typeof DOCUMENTO)[K]> };

/** The in-memory start document has no `meta` until the first normalization. */
export type DocumentoInicial = Omit<DocumentoSalud, 'meta'> & { meta?: MetaDocumento };

/** A part of the document, as the change event names it: a field's name. */
export type ParteDocumento = keyof typeof DOCUMENTO;

export const PARTES = Object.keys(DOCUMENTO) as ParteDocumento[];

/** The fields kept in the small piece (all but the record lists stored by month). */
export const PARTES_PEQUENAS = PARTES.filter((k) => DOCUMENTO[k].clase !== 'registrosPorMes');

/** Names of the fields of a class, in the document's order. */
export const camposDeClase = (clase: ClaseCampo, descripcion: Descripcion = DOCUMENTO): string[] =>
  Object.keys(descripcion).filter((k) => descripcion[k].clase === clase);

/** The record lists stored by month, in the document's order. */
export const LISTAS = camposDeClase('registrosPorMes') as NombreLista[];
export type NombreLista = 'glucosa' | 'presion' | 'peso' | 'medicacion' | 'cumplimiento' | 'actividadFisica';

/** Every record list (by month or small), in the document's order. */
export const LISTAS_DE_REGISTROS = PARTES.filter((k) => DOCUMENTO[k].union === 'lista') as (
  NombreLista | 'recordatorios' | 'citasMedicas'
)[];

/** A list of the log with how it reads. */
export interface ListaDelRegistro {
  nombre: string;
  etiqueta: Etiqueta;
  /** The record field that orders it, newest first. */
  orden: string;
}

/** The lists of the log (those with an `etiqueta`), in the document's order. */
export const listasDelRegistro = (descripcion: Descripcion = DOCUMENTO): ListaDelRegistro[] =>
  Object.entries(descripcion).flatMap(([nombre, c]) =>
    c.etiqueta ? [{ nombre, etiqueta: c.etiqueta, orden: c.ordenadoPor ?? 'fecha' }] : [],
  );

/** Every name a record list is read under: its own and those of earlier versions. */
export const nombresDeListas = (descripcion: Descripcion = DOCUMENTO): string[] =>
  Object.entries(descripcion).flatMap(([k, c]) =>
    c.union === 'lista' ? [k, ...(c.nombresAnteriores ?? [])] : [],
  );

/**
 * Replaces, in the document's record lists (those of class `clase` only, when given), every record
 * with a field not of its kind by a corrected copy. True when any was.
 */
export function corregirRegistros(
  doc: Registro,
  descripcion: Descripcion = DOCUMENTO,
  clase?: ClaseCampo,
): boolean {
  let alguno = false;
  for (const [nombre, campo] of Object.entries(descripcion)) {
    const regs = doc[nombre];
    if (!campo.tipos || !Array.isArray(regs) || (clase && campo.clase !== clase)) continue;
    const corregidos = corregirLista(regs, campo.tipos);
    if (corregidos === regs) continue;
    doc[nombre] = corregidos;
    alguno = true;
  }
  return alguno;
}
