/*
 * Turns a value of unknown shape into a document with each section filled in, repairing field by
 * field instead of rejecting the whole. The entry function swaps a missing or malformed section
 * for an empty record and hands it to that section's helper, which supplies the defaults.
 * Persistence runs it on loading and again before saving, so a document that has already been
 * normalized must come out with the same content.
 */
import { APP_VERSION } from './constantes';
import { esRegistro, leerNumero, type Registro } from './lectura';
import type {
  Configuracion,
  DocumentoInicial,
  DocumentoSalud,
  EstadoHidratacion,
  MetaDocumento,
} from './tipos';

/**
 * Hands back the same array, not a copy: the diff in piezas.ts compares records by identity, and
 * cloning them here would make each one look changed.
 */
function lista<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/**
 * The test `n > 0` is also false for NaN, so zero, negatives and NaN all give the default.
 */
const positivoO = (v: unknown, porDefecto: number): number => {
  const n = leerNumero(v);
  return n > 0 ? n : porDefecto;
};

/** The document's eight record lists, in the document's own order. */
export const LISTAS_DE_REGISTROS = [
  'glucosa',
  'presion',
  'peso',
  'medicacion',
  'recordatorios',
  'citasMedicas',
  'cumplimiento',
  'actividadFisica',
] as const;

/** True when any record list holds something. */
export const tieneRegistros = (doc: DocumentoSalud): boolean =>
  LISTAS_DE_REGISTROS.some((k) => doc[k].length > 0);

export function hidratacionPorDefecto(): EstadoHidratacion {
  return {
    activado: false,
    metaMl: 2250,
    vasoMl: 250,
    horaInicio: '08:00',
    horaFin: '22:00',
    frecuenciaHoras: 2,
    modoMeta: 'manual',
    mlTomadosHoy: 0,
    vasosTomadosHoy: 0,
    ultimaFechaReset: null,
    felicitadoHoy: false,
    historial: [],
  };
}

/**
 * Builds new arrays and objects on each call, so a caller may change its result freely. It carries
 * no `meta`; `normalizarDatos` adds that.
 */
export function documentoInicial(): DocumentoInicial {
  return {
    glucosa: [],
    presion: [],
    peso: [],
    medicacion: [],
    recordatorios: [],
    citasMedicas: [],
    cumplimiento: [],
    actividadFisica: [],
    hidratacion: hidratacionPorDefecto(),
    config: {
      altura: null,
      medicamentosPersonalizados: [],
      umbralGlucosaMin: 70,
      umbralGlucosaMax: 180,
      pacienteNombre: '',
      pacienteAnioNacimiento: null,
      pacienteDiagnostico: '',
    },
  };
}

/**
 * An empty record must give the same values as `hidratacionPorDefecto`; the literals are repeated
 * here, so change both together.
 */
function normalizarHidratacion(h: Registro): EstadoHidratacion {
  return {
    activado: Boolean(h.activado),
    metaMl: positivoO(h.metaMl, 2250),
    vasoMl: positivoO(h.vasoMl, 250),
    horaInicio: typeof h.horaInicio === 'string' ? h.horaInicio : '08:00',
    horaFin: typeof h.horaFin === 'string' ? h.horaFin : '22:00',
    frecuenciaHoras: positivoO(h.frecuenciaHoras, 2),
    modoMeta: h.modoMeta === 'automatico' ? 'automatico' : 'manual',
    mlTomadosHoy: positivoO(h.mlTomadosHoy, 0),
    vasosTomadosHoy: positivoO(h.vasosTomadosHoy, 0),
    ultimaFechaReset: typeof h.ultimaFechaReset === 'string' ? h.ultimaFechaReset : null,
    felicitadoHoy: Boolean(h.felicitadoHoy),
    historial: lista(h.historial),
  };
}

/** A four-digit whole year, or null (blank). */
const anioO = (v: unknown): number | null => {
  // 1958 is kept; 58 and 1958.5 become null.
  const n = leerNumero(v);
  return Number.isInteger(n) && n >= 1000 && n <= 9999 ? n : null;
};

function normalizarConfig(c: Registro): Configuracion {
  return {
    altura: c.altura ? (c.altura as number) : null,
    medicamentosPersonalizados: lista(c.medicamentosPersonalizados),
    umbralGlucosaMin: positivoO(c.umbralGlucosaMin, 70),
    umbralGlucosaMax: positivoO(c.umbralGlucosaMax, 180),
    pacienteNombre: typeof c.pacienteNombre === 'string' ? c.pacienteNombre : '',
    pacienteAnioNacimiento: anioO(c.pacienteAnioNacimiento),
    pacienteDiagnostico: typeof c.pacienteDiagnostico === 'string' ? c.pacienteDiagnostico : '',
  };
}

const instanteValido = (v: unknown): v is string => typeof v === 'string' && !Number.isNaN(Date.parse(v));

function normalizarMeta(meta: Registro): MetaDocumento {
  // A stored version is kept; the current one only fills a gap.
  const r: MetaDocumento = { version: meta.version ? (meta.version as string) : APP_VERSION };
  const u = meta.ultimoRespaldo;
  // Without a parseable `instante` the key stays absent. For the count, `|| 0` catches NaN before
  // `Math.max`, which would pass it on: 12.9 gives 12, -3 gives 0.
  if (esRegistro(u) && instanteValido(u.instante))
    r.ultimoRespaldo = {
      instante: u.instante,
      registros: Math.max(0, Math.trunc(leerNumero(u.registros)) || 0),
    };
  if (instanteValido(meta.avisoRespaldoHasta)) r.avisoRespaldoHasta = meta.avisoRespaldoHasta;
  return r;
}

/** Turns any value into a complete health document; never throws, never inspects list elements. */
export function normalizarDatos(base?: unknown): DocumentoSalud {
  const b: Registro = esRegistro(base) ? base : {};
  const meta = esRegistro(b.meta) ? b.meta : {};
  // Keys not listed here are dropped. `actividad` is read only when `actividadFisica` is not an
  // array; an empty `actividadFisica` still wins.
  return {
    glucosa: lista(b.glucosa),
    presion: lista(b.presion),
    peso: lista(b.peso),
    medicacion: lista(b.medicacion),
    recordatorios: lista(b.recordatorios),
    citasMedicas: lista(b.citasMedicas),
    cumplimiento: lista(b.cumplimiento),
    actividadFisica: Array.isArray(b.actividadFisica) ? lista(b.actividadFisica) : lista(b.actividad),
    hidratacion: normalizarHidratacion(esRegistro(b.hidratacion) ? b.hidratacion : {}),
    config: normalizarConfig(esRegistro(b.config) ? b.config : {}),
    meta: normalizarMeta(meta),
  };
}
