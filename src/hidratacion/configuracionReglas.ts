// Which hydration settings a configuration call may change: pure.
import type { EstadoHidratacion } from '../store/tipos';
import { leerNumero } from '../store/lectura';

export interface OpcionesHidratacion {
  activado?: unknown;
  metaMl?: unknown;
  vasoMl?: unknown;
  horaInicio?: unknown;
  horaFin?: unknown;
  frecuenciaHoras?: unknown;
  modoMeta?: unknown;
}

const esPositivo = (v: unknown): boolean => {
  const n = leerNumero(v);
  return n > 0 && Number.isFinite(n);
};
const esHora = (v: unknown): v is string => typeof v === 'string' && v.includes(':');

/** Each option that passes its test replaces the stored value; the rest are ignored silently. */
export function aplicarOpciones(h: EstadoHidratacion, opciones: unknown): EstadoHidratacion {
  const o = (typeof opciones === 'object' && opciones !== null ? opciones : {}) as OpcionesHidratacion;
  const r = { ...h };
  if (typeof o.activado === 'boolean') r.activado = o.activado;
  if (esPositivo(o.metaMl)) r.metaMl = leerNumero(o.metaMl);
  if (esPositivo(o.vasoMl)) r.vasoMl = leerNumero(o.vasoMl);
  if (esHora(o.horaInicio)) r.horaInicio = o.horaInicio;
  if (esHora(o.horaFin)) r.horaFin = o.horaFin;
  if (esPositivo(o.frecuenciaHoras)) r.frecuenciaHoras = leerNumero(o.frecuenciaHoras);
  if (o.modoMeta === 'manual' || o.modoMeta === 'automatico') r.modoMeta = o.modoMeta;
  return r;
}
