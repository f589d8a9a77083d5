// Pure advisory rules: which alert a reading, an activity or the day's water calls for.
import { numeroFinito } from '../documento/lectura';
import { textoGlucosa, type UnidadGlucosa } from '../documento/unidadGlucosa';

export interface Alerta {
  titulo: string;
  cuerpo: string;
  extra: { tipo: string; urgente?: true };
}

/** Fixed thresholds; the user's glucose target range only drives the phone's range alarm. */
export function alertaGlucosa(valor: number, unidad: UnidadGlucosa = 'mg/dL'): Alerta | null {
  const registrada = textoGlucosa(valor, unidad);
  if (valor < 70)
    return {
      titulo: '⚠️ Glucosa baja',
      cuerpo: `Registraste ${registrada}. Revisá síntomas, corregí según indicación médica y consultá si se repite.`,
      extra: { tipo: 'glucosa_baja', urgente: true },
    };
  if (valor >= 250)
    return {
      titulo: '🚨 Glucosa muy alta',
      cuerpo: `Registraste ${registrada}. Hidratate, controlá nuevamente y consultá médico si se mantiene alta.`,
      extra: { tipo: 'glucosa_muy_alta', urgente: true },
    };
  if (valor >= 180)
    return {
      titulo: '⚠️ Glucosa alta',
      cuerpo: `Registraste ${registrada}. Anotá comida/actividad y controlá evolución.`,
      extra: { tipo: 'glucosa_alta' },
    };
  return null;
}

/** The high rows come before the low one: 200/55 is a crisis, not low pressure. */
export function alertaPresion(s: number, d: number): Alerta | null {
  const lectura = `${s}/${d} mmHg.`;
  if (s >= 180 || d >= 120)
    return {
      titulo: '🚨 Presión muy alta',
      cuerpo: `${lectura} Repetí la toma en reposo y consultá urgente si persiste o hay síntomas.`,
      extra: { tipo: 'presion_crisis', urgente: true },
    };
  if (s >= 140 || d >= 90)
    return {
      titulo: '⚠️ Presión elevada',
      cuerpo: `${lectura} Registrá evolución y consultá si se repite.`,
      extra: { tipo: 'presion_alta' },
    };
  if (s < 90 || d < 60)
    return {
      titulo: '⚠️ Presión baja',
      cuerpo: `${lectura} Cuidate al levantarte y consultá si hay mareos o se repite.`,
      extra: { tipo: 'presion_baja' },
    };
  return null;
}

export interface ActividadLeida {
  tipoActividad?: unknown;
  duracion?: unknown;
  distancia?: unknown;
  glucosaAntes?: unknown;
}

/** Two independent tests: one activity may raise both alerts. */
export function consejosActividad(a: ActividadLeida, unidad: UnidadGlucosa = 'mg/dL'): Alerta[] {
  const alertas: Alerta[] = [];
  const tipo = typeof a.tipoActividad === 'string' ? a.tipoActividad : '';
  const antes = numeroFinito(a.glucosaAntes);
  const duracion = numeroFinito(a.duracion) ?? 0;
  const distancia = numeroFinito(a.distancia) ?? 0;
  // 0 is what an empty field leaves behind, not a reading.
  if (antes !== null && antes !== 0 && antes < 90)
    alertas.push({
      titulo: '⚠️ Actividad con glucosa baja',
      cuerpo: `Antes de ${tipo} registraste ${textoGlucosa(antes, unidad)}. Conviene controlar y seguir indicación médica.`,
      extra: { tipo: 'actividad_glucosa_baja' },
    });
  if (duracion >= 30 || distancia >= 3) {
    const minutos = duracion !== 0 ? `${duracion} min` : '';
    const km = distancia !== 0 ? ` · ${distancia} km` : '';
    alertas.push({
      titulo: '💪 Actividad registrada',
      cuerpo: `Excelente: ${tipo} ${minutos}${km}.`,
      extra: { tipo: 'actividad_ok' },
    });
  }
  return alertas;
}

export const HORA_AGUA_BAJA = 16;
export const PORCENTAJE_AGUA_BAJA = 45;
export const PREFIJO_MARCA_AGUA = 'nuvra_agua_alerta_';

/** From 16:00 on, below 45 % of the goal, once a day (the marker holds "1" once raised). */
export function alertaAguaBaja(hora: number, porcentaje: number, marca: string | null): Alerta | null {
  if (hora < HORA_AGUA_BAJA || porcentaje >= PORCENTAJE_AGUA_BAJA || marca === '1') return null;
  return {
    titulo: '💧 Estás tomando poca agua',
    cuerpo: `Vas en ${porcentaje}% de tu meta diaria. Tomá agua de a poco durante el día.`,
    extra: { tipo: 'agua_baja' },
  };
}
