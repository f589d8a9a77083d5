// Which hydration settings a configuration call may change: pure.
import type { EstadoHidratacion } from '../documento/tipos';
import { leerNumero } from '../documento/lectura';

export interface OpcionesHidratacion {
  activado?: unknown;
  metaMl?: unknown;
  vasoMl?: unknown;
  horaInicio?: unknown;
  horaFin?: unknown;
  frecuenciaHoras?: unknown;
  modoMeta?: unknown;
}

/** Within the bounds, both included: a glass of 0.0001 ml or a goal of 1 ml is a typo, not a setting. */
const entre = (v: unknown, min: number, max: number): boolean => {
  const n = leerNumero(v);
  return n >= min && n <= max;
};

export const LIMITES_HIDRATACION = {
  vasoMl: [50, 2000],
  metaMl: [250, 10000],
  // Every 15 minutes at most: closer reminders are a typo, not a habit.
  frecuenciaHoras: [0.25, 24],
} as const;

export const MENSAJE_FRECUENCIA_AGUA = 'La frecuencia va de 15 minutos (0,25 h) a 24 horas.';

/** A frequency the form may save (hours, "1,5" or "1.5"); an empty field keeps the default. */
export const frecuenciaValida = (horas: number): boolean =>
  horas >= LIMITES_HIDRATACION.frecuenciaHoras[0] && horas <= LIMITES_HIDRATACION.frecuenciaHoras[1];
const esHora = (v: unknown): v is string => typeof v === 'string' && v.includes(':');

/** Each option that passes its test replaces the stored value; the rest are ignored silently. */
export function aplicarOpciones(h: EstadoHidratacion, opciones: unknown): EstadoHidratacion {
  const o = (typeof opciones === 'object' && opciones !== null ? opciones : {}) as OpcionesHidratacion;
  const r = { ...h };
  if (typeof o.activado === 'boolean') r.activado = o.activado;
  if (entre(o.metaMl, ...LIMITES_HIDRATACION.metaMl)) r.metaMl = leerNumero(o.metaMl);
  if (entre(o.vasoMl, ...LIMITES_HIDRATACION.vasoMl)) r.vasoMl = leerNumero(o.vasoMl);
  if (esHora(o.horaInicio)) r.horaInicio = o.horaInicio;
  if (esHora(o.horaFin)) r.horaFin = o.horaFin;
  if (entre(o.frecuenciaHoras, ...LIMITES_HIDRATACION.frecuenciaHoras))
    r.frecuenciaHoras = leerNumero(o.frecuenciaHoras);
  if (o.modoMeta === 'manual' || o.modoMeta === 'automatico') r.modoMeta = o.modoMeta;
  return r;
}
