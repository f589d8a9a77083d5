// The activity screen's rules: reading the form into a record, and the lines of the list.
import { hoyISO, obtenerHoraActualHHMM } from '../documento/fechas';
import { numeroFinito } from '../documento/lectura';
import type { CamposDe } from '../documento/registros';
import { registrosRecientes } from '../documento/recientes';
import { cifraGlucosa, type UnidadGlucosa } from '../documento/unidadGlucosa';
import {
  conDecimales,
  leerGlucosa,
  MENSAJE_GLUCOSA_DECIMAL,
  MENSAJE_GLUCOSA_INVALIDA_MMOL,
} from '../documento/numerosTecleados';
import type { ActividadLeida } from './reglas';

export const MENSAJE_SIN_DURACION_NI_DISTANCIA = 'Ingresá duración o distancia de la actividad.';

/** The form as typed, all texts. */
export interface FormularioActividad {
  tipo: string;
  duracion: string;
  distancia: string;
  intensidad: string;
  glucosaAntes: string;
  glucosaDespues: string;
  fecha: string;
  hora: string;
  notas: string;
}

const numeroOCero = (t: string): number => {
  const n = numeroFinito(t);
  return n ?? 0;
};
const glucosaONull = (t: string, u: UnidadGlucosa): number | null =>
  (u === 'mg/dL' ? numeroFinito(t) : leerGlucosa(t, u)) || null;

/** Local date and time at second 0; null when either cannot be read. */
function instanteElegido(fecha: string, hora: string): Date | null {
  const f = /^(\d{4})-(\d{2})-(\d{2})$/.exec(fecha);
  const h = /^(\d{1,2}):(\d{2})/.exec(hora);
  if (!f || !h) return null;
  const d = new Date(Number(f[1]), Number(f[2]) - 1, Number(f[3]), Number(h[1]), Number(h[2]), 0, 0);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The activity the form describes and when it happened, or the dialog text that refuses it. */
export function construirActividad(
  f: FormularioActividad,
  ahora: Date = new Date(),
  unidad: UnidadGlucosa = 'mg/dL',
): { actividad: CamposDe<'actividadFisica'>; momento: Date } | { problema: string } {
  const duracion = numeroOCero(f.duracion);
  const distancia = numeroOCero(f.distancia);
  if (!duracion && !distancia) return { problema: MENSAJE_SIN_DURACION_NI_DISTANCIA };
  // The glucose fields take mg/dL too: a decimal means a meter showing mmol/L.
  const glucosas = [f.glucosaAntes, f.glucosaDespues];
  if (unidad === 'mg/dL' && glucosas.some(conDecimales)) return { problema: MENSAJE_GLUCOSA_DECIMAL };
  if (unidad === 'mmol/L' && glucosas.some((t) => t.trim() !== '' && leerGlucosa(t, unidad) === null))
    return { problema: MENSAJE_GLUCOSA_INVALIDA_MMOL };
  const tipoActividad = f.tipo || 'Caminata';
  // A value no date or time control gives: the moment of saving (to the minute) stands in for it.
  const momento =
    instanteElegido(f.fecha || hoyISO(ahora), f.hora || obtenerHoraActualHHMM(ahora)) ??
    instanteElegido(hoyISO(ahora), obtenerHoraActualHHMM(ahora)) ??
    ahora;
  const notas = f.notas.trim();
  return {
    momento,
    actividad: {
      tipo: 'actividad',
      tipoActividad,
      duracion,
      distancia,
      intensidad: f.intensidad || 'Moderada',
      glucosaAntes: glucosaONull(f.glucosaAntes, unidad),
      glucosaDespues: glucosaONull(f.glucosaDespues, unidad),
      notas,
      detalle: notas || (distancia ? `${tipoActividad} · ${distancia} km` : tipoActividad),
    },
  };
}

/** The latest moment first, then the newest entered (a missing date or id counts as the oldest), at most `cuantas`. */
export function ultimasActividades(lista: ActividadLeida[], cuantas = 20): ActividadLeida[] {
  const id = (a: ActividadLeida) => numeroFinito(a.id) ?? 0;
  const cuando = (a: ActividadLeida) => {
    const t = typeof a.fecha === 'string' ? Date.parse(a.fecha) : NaN;
    return Number.isNaN(t) ? -Infinity : t;
  };
  const orden = (a: ActividadLeida, b: ActividadLeida) => cuando(b) - cuando(a) || id(b) - id(a);
  const primeras = lista.slice(0, cuantas).sort(orden);
  if (primeras.length < cuantas) return primeras;
  // Newest first: only the front, down to the oldest of these first ones, can hold the latest.
  const candidatas = registrosRecientes<ActividadLeida>(lista, cuando(primeras[cuantas - 1]));
  return candidatas.sort(orden).slice(0, cuantas);
}

const presente = (v: unknown): number | null => numeroFinito(v) || null;
const textoDe = (v: unknown): string => (typeof v === 'string' ? v : '');

/** "45 min · 5 km · Moderada"; without a duration the line starts with the separator. */
export function lineaDetalleActividad(a: ActividadLeida): string {
  const duracion = presente(a.duracion);
  const distancia = presente(a.distancia);
  const intensidad = textoDe(a.intensidad);
  return (
    (duracion ? `${duracion} min` : '') +
    (distancia ? ` · ${distancia} km` : '') +
    (intensidad ? ` · ${intensidad}` : '')
  );
}

export const lineaFechaActividad = (a: ActividadLeida): string =>
  `${textoDe(a.fechaStr)} · ${textoDe(a.horaStr)}`;

export function glucosasActividad(a: ActividadLeida, u: UnidadGlucosa = 'mg/dL'): string[] {
  const antes = presente(a.glucosaAntes);
  const despues = presente(a.glucosaDespues);
  return [
    ...(antes ? [`Antes ${cifraGlucosa(antes, u)}`] : []),
    ...(despues ? [`Después ${cifraGlucosa(despues, u)}`] : []),
  ];
}
