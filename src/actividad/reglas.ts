// Pure activity rules the first screen needs: the kind's icon, the record's own timestamp and today's sums.
import { formatearFechaISO, hoyISO, obtenerHoraActualHHMM } from '../documento/fechas';
import { numeroFinito } from '../documento/lectura';
import type { Sello } from '../documento/registros';
import { inicioDelDia, registrosRecientes } from '../documento/recientes';
import type { RegistroActividad } from '../documento/tipos';

export type ActividadLeida = Partial<Record<keyof RegistroActividad, unknown>>;

const REGLAS_ICONO: readonly [string, string][] = [
  ['cam', '🚶'],
  ['corr', '🏃'],
  ['bici', '🚴'],
  ['gim', '🏋️'],
  ['pila', '🧘'],
];

export function iconoActividad(tipo: unknown): string {
  const t = (typeof tipo === 'string' ? tipo : '').toLowerCase();
  return REGLAS_ICONO.find(([pieza]) => t.includes(pieza))?.[1] ?? '💪';
}

/** The activity's own triple: its date zero-padded, unlike the other records'. */
export const selloActividad = (momento: Date): Sello => ({
  fecha: momento.toISOString(),
  fechaStr: formatearFechaISO(hoyISO(momento)),
  horaStr: obtenerHoraActualHHMM(momento),
});

/** An activity is today's by the local date of its instant, or by its DD/MM/YYYY date text. */
function esDeHoy(a: ActividadLeida, ahora: Date): boolean {
  const hoy = hoyISO(ahora);
  if (typeof a.fecha === 'string' && a.fecha) {
    const d = new Date(a.fecha);
    if (!Number.isNaN(d.getTime()) && hoyISO(d) === hoy) return true;
  }
  return a.fechaStr === formatearFechaISO(hoy);
}

/** Today's minutes and kilometres as the home tile shows them; only the newest end of the list is read. */
export function resumenActividadHoy(
  lista: unknown,
  ahora: Date = new Date(),
): { valor: string; detalle: string } {
  let minutos = 0;
  let km = 0;
  for (const a of registrosRecientes<ActividadLeida>(lista, inicioDelDia(ahora))) {
    if (!esDeHoy(a, ahora)) continue;
    minutos += numeroFinito(a.duracion) ?? 0;
    km += numeroFinito(a.distancia) ?? 0;
  }
  const kmTexto = `${km.toFixed(1)} km`;
  if (minutos > 0)
    return { valor: String(minutos), detalle: km > 0 ? `${minutos} min · ${kmTexto}` : `${minutos} min` };
  // A walk logged by distance alone is still today's activity.
  if (km > 0) return { valor: kmTexto, detalle: `0 min · ${kmTexto}` };
  return { valor: '--', detalle: 'Sin actividad hoy' };
}
