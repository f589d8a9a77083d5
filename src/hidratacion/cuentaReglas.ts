// Pure rules of the daily water account: values in, values out.
import { leerNumero, soloRegistros } from '../documento/lectura';
import type { DiaHidratacion, EstadoHidratacion } from '../documento/tipos';

export const META_POR_DEFECTO_ML = 2250;
export const VASO_POR_DEFECTO_ML = 250;
export const MAX_DIAS_HISTORIAL = 30;
export const MAX_LINEAS_VISTA = 7;
const META_MIN_ML = 1500;
const META_MAX_ML = 4500;

export function positivoO(v: unknown, porDefecto: number): number {
  const n = leerNumero(v);
  return n > 0 && Number.isFinite(n) ? n : porDefecto;
}

/** Counters: any number is kept, anything else reads as 0. */
export function numeroO0(v: unknown): number {
  const n = leerNumero(v);
  return Number.isFinite(n) ? n : 0;
}

/** Nearest whole, halves upward. */
export const redondear = (n: number): number => Math.floor(n + 0.5);

/** Weight in kg of the newest weight record, or null when absent or not a positive number. */
export function pesoDeRegistro(registro: unknown): number | null {
  if (typeof registro !== 'object' || registro === null) return null;
  const kg = leerNumero((registro as { peso?: unknown }).peso);
  return kg > 0 ? kg : null;
}

/** 30 ml per kg in steps of 50 ml, kept within 1500–4500 ml. */
export function metaAutomaticaMl(pesoKg: number | null): number {
  if (pesoKg === null || !(pesoKg > 0)) return META_POR_DEFECTO_ML;
  const meta = redondear((pesoKg * 30) / 50) * 50;
  return Math.min(META_MAX_ML, Math.max(META_MIN_ML, meta));
}

export function metaActualMl(h: Partial<EstadoHidratacion>, pesoKg: number | null): number {
  if (h.modoMeta === 'automatico') return metaAutomaticaMl(pesoKg);
  return positivoO(h.metaMl, META_POR_DEFECTO_ML);
}

export const vasoMlDe = (h: Partial<EstadoHidratacion>): number => positivoO(h.vasoMl, VASO_POR_DEFECTO_ML);

/** Glasses held by an amount, to one decimal; always recomputed from the millilitres. */
export const vasosDesdeMl = (ml: number, vasoMl: number): number => redondear((ml / vasoMl) * 10) / 10;

export const porcentajeDe = (ml: number, meta: number): number =>
  meta > 0 ? Math.min(100, redondear((ml / meta) * 100)) : 0;

/** Derived status of the water account; never stored. */
export interface EstadoHidratacionCalculado {
  activado: boolean;
  metaMl: number;
  vasoMl: number;
  mlTomadosHoy: number;
  vasosTomadosHoy: number;
  porcentaje: number;
  faltanMl: number;
  faltanVasos: number;
  horaInicio: string;
  horaFin: string;
  frecuenciaHoras: number;
  modoMeta: 'manual' | 'automatico';
  felicitadoHoy: boolean;
  ultimaFechaReset: string;
}

export function calcularEstado(
  h: Partial<EstadoHidratacion>,
  metaMl: number,
  hoy: string,
): EstadoHidratacionCalculado {
  const ml = numeroO0(h.mlTomadosHoy);
  const vaso = vasoMlDe(h);
  const faltanMl = Math.max(0, metaMl - ml);
  return {
    activado: Boolean(h.activado),
    metaMl,
    vasoMl: vaso,
    mlTomadosHoy: ml,
    vasosTomadosHoy: numeroO0(h.vasosTomadosHoy),
    porcentaje: porcentajeDe(ml, metaMl),
    faltanMl,
    faltanVasos: Math.ceil(faltanMl / vaso),
    horaInicio: h.horaInicio || '08:00',
    horaFin: h.horaFin || '22:00',
    frecuenciaHoras: positivoO(h.frecuenciaHoras, 2),
    modoMeta: h.modoMeta || 'manual',
    felicitadoHoy: Boolean(h.felicitadoHoy),
    ultimaFechaReset: h.ultimaFechaReset || hoy,
  };
}

export type ResultadoCierre =
  | { tipo: 'igual' }
  | { tipo: 'iniciado'; estado: EstadoHidratacion }
  | { tipo: 'cerrado'; estado: EstadoHidratacion };

/**
 * Day roll-over: counters that belong to another date than today are closed into one hydration
 * day at the front of the history (at most 30 kept) and zeroed. `metaMl` is the goal in force now.
 */
export function cerrarDia(h: EstadoHidratacion, metaMl: number, hoy: string): ResultadoCierre {
  if (!h.ultimaFechaReset) return { tipo: 'iniciado', estado: { ...h, ultimaFechaReset: hoy } };
  if (h.ultimaFechaReset === hoy) return { tipo: 'igual' };
  const mlTomados = numeroO0(h.mlTomadosHoy);
  const dia: DiaHidratacion = {
    fecha: h.ultimaFechaReset,
    mlTomados,
    metaMl,
    cumplida: mlTomados >= metaMl,
    vasosTomados: numeroO0(h.vasosTomadosHoy),
  };
  const anteriores = Array.isArray(h.historial) ? h.historial : [];
  return {
    tipo: 'cerrado',
    estado: {
      ...h,
      historial: [dia, ...anteriores].slice(0, MAX_DIAS_HISTORIAL),
      mlTomadosHoy: 0,
      vasosTomadosHoy: 0,
      felicitadoHoy: false,
      ultimaFechaReset: hoy,
    },
  };
}

/** Adds an amount (one glass when it is not a positive number) and recounts the glasses. */
export function sumarAgua(h: EstadoHidratacion, cantidadMl: unknown): EstadoHidratacion {
  const vaso = vasoMlDe(h);
  const cantidad = positivoO(cantidadMl, vaso);
  const ml = numeroO0(h.mlTomadosHoy) + cantidad;
  return { ...h, mlTomadosHoy: ml, vasosTomadosHoy: vasosDesdeMl(ml, vaso) };
}

export function reiniciarContadores(h: EstadoHidratacion, hoy: string): EstadoHidratacion {
  return { ...h, mlTomadosHoy: 0, vasosTomadosHoy: 0, felicitadoHoy: false, ultimaFechaReset: hoy };
}

export interface ItemHistorialHidratacion extends DiaHidratacion {
  esHoy: boolean;
}

/** Today's synthetic line, then the newest closed days: 1 to 7 lines. */
export function itemsHistorial(
  estado: EstadoHidratacionCalculado,
  historial: unknown,
  hoy: string,
): ItemHistorialHidratacion[] {
  const metaMl = positivoO(estado.metaMl, META_POR_DEFECTO_ML);
  const hoyItem: ItemHistorialHidratacion = {
    fecha: hoy,
    mlTomados: estado.mlTomadosHoy,
    metaMl,
    cumplida: estado.mlTomadosHoy >= metaMl,
    vasosTomados: estado.vasosTomadosHoy,
    esHoy: true,
  };
  const cerrados = soloRegistros<DiaHidratacion>(historial).map((d): ItemHistorialHidratacion => ({
    ...d,
    esHoy: false,
  }));
  return [hoyItem, ...cerrados].slice(0, MAX_LINEAS_VISTA);
}

/** Water tile figures: always against the stored manual goal. */
export function resumenAguaInicio(
  metaMl: unknown,
  mlTomadosHoy: unknown,
): { porcentaje: string; detalle: string } {
  const meta = positivoO(metaMl, META_POR_DEFECTO_ML);
  const tomado = numeroO0(mlTomadosHoy);
  const porcentaje = Math.min(100, Math.round((tomado / meta) * 100));
  return { porcentaje: `${porcentaje}%`, detalle: `${tomado} / ${meta} ml` };
}
