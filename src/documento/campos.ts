// Each field's normalizer: any stored value in, the field's complete value out. Never throws.
import { APP_VERSION } from './constantes';
import { esRegistro, leerNumero, type Registro } from './lectura';
import type { Configuracion, EstadoHidratacion, MetaDocumento } from './tiposRegistro';

export function lista<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

const positivoO = (v: unknown, porDefecto: number): number => {
  const n = leerNumero(v);
  return n > 0 ? n : porDefecto;
};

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

export const configPorDefecto = (): Configuracion => ({
  altura: null,
  medicamentosPersonalizados: [],
  umbralGlucosaMin: 70,
  umbralGlucosaMax: 180,
  pacienteNombre: '',
  pacienteAnioNacimiento: null,
  pacienteDiagnostico: '',
});

/** A four-digit whole year, or null (blank). */
const anioO = (v: unknown): number | null => {
  const n = leerNumero(v);
  return Number.isInteger(n) && n >= 1000 && n <= 9999 ? n : null;
};

export function normalizarHidratacion(v: unknown): EstadoHidratacion {
  const h: Registro = esRegistro(v) ? v : {};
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

const periodoInformeGuardado = (v: unknown): v is string =>
  typeof v === 'string' && (/^(14d|30d|todo)$/.test(v) || /^\d{4}-\d{2}-\d{2}\/\d{4}-\d{2}-\d{2}$/.test(v));

export function normalizarConfig(v: unknown): Configuracion {
  const c: Registro = esRegistro(v) ? v : {};
  return {
    altura: c.altura ? (c.altura as number) : null,
    medicamentosPersonalizados: lista(c.medicamentosPersonalizados),
    umbralGlucosaMin: positivoO(c.umbralGlucosaMin, 70),
    umbralGlucosaMax: positivoO(c.umbralGlucosaMax, 180),
    pacienteNombre: typeof c.pacienteNombre === 'string' ? c.pacienteNombre : '',
    pacienteAnioNacimiento: anioO(c.pacienteAnioNacimiento),
    pacienteDiagnostico: typeof c.pacienteDiagnostico === 'string' ? c.pacienteDiagnostico : '',
    // mg/dL, the default, is not written: documents and backups of earlier versions stay as they were.
    ...(c.unidadGlucosa === 'mmol/L' && { unidadGlucosa: 'mmol/L' }),
    // The report's own period; its default, 90 days, is not written either.
    ...(periodoInformeGuardado(c.informePeriodo) && { informePeriodo: c.informePeriodo }),
  };
}

const instanteValido = (v: unknown): v is string => typeof v === 'string' && !Number.isNaN(Date.parse(v));

export function normalizarMeta(v: unknown): MetaDocumento {
  const meta: Registro = esRegistro(v) ? v : {};
  const r: MetaDocumento = { version: meta.version ? (meta.version as string) : APP_VERSION };
  const u = meta.ultimoRespaldo;
  if (esRegistro(u) && instanteValido(u.instante))
    r.ultimoRespaldo = {
      instante: u.instante,
      registros: Math.max(0, Math.trunc(leerNumero(u.registros)) || 0),
    };
  if (instanteValido(meta.avisoRespaldoHasta)) r.avisoRespaldoHasta = meta.avisoRespaldoHasta;
  return r;
}

/** The kind a record field's value must have; a value of another kind is not kept. */
export type TipoCampo = 'texto' | 'numero';

const VACIO_DE: Record<TipoCampo, unknown> = { texto: '', numero: null };

// A text field holds text (or nothing); a number field anything but an object (readers take
// numeric texts and show the rest as "--").
const esDelTipo = (tipo: TipoCampo, v: unknown): boolean =>
  v === undefined || v === null || (tipo === 'texto' ? typeof v === 'string' : typeof v !== 'object');

/**
 * The records of a list as they are when every field has its kind; otherwise a new list where each
 * record with an offending field is a copy with that field replaced by its kind's empty value.
 */
export function corregirLista(
  regs: readonly unknown[],
  tipos: Readonly<Record<string, TipoCampo>>,
): readonly unknown[] {
  const campos = Object.entries(tipos);
  let copia: unknown[] | null = null;
  for (let i = 0; i < regs.length; i++) {
    const r = regs[i];
    if (!esRegistro(r)) continue;
    let corregido: Registro | null = null;
    for (const [campo, tipo] of campos) {
      if (esDelTipo(tipo, r[campo])) continue;
      corregido ??= { ...r };
      corregido[campo] = VACIO_DE[tipo];
    }
    if (!corregido) continue;
    copia ??= regs.slice();
    copia[i] = corregido;
  }
  return copia ?? regs;
}
