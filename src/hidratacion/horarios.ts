// The daily water schedule: pure, published for the shell and the console.

const MINUTOS_DIA = 24 * 60;
const dos = (n: number): string => String(n).padStart(2, '0');

/** Minutes since midnight of an "HH:MM" text; a part that is not a number counts as 0. */
function minutosDe(hora: unknown, porDefecto: string): number {
  const [h, m] = (typeof hora === 'string' && hora ? hora : porDefecto).split(':');
  const horas = parseInt(h ?? '', 10);
  const minutos = parseInt(m ?? '', 10);
  const total = (Number.isNaN(horas) ? 0 : horas) * 60 + (Number.isNaN(minutos) ? 0 : minutos);
  // The window lies within one day, so every time written is a real time of day.
  return Math.min(MINUTOS_DIA - 1, Math.max(0, total));
}

/**
 * Step in whole minutes, at least an hour. A step that is not a whole number of minutes
 * (1.01 h) is rounded so every time stays a valid HH:MM.
 */
function pasoMinutos(frecuenciaHoras: unknown): number {
  const n = typeof frecuenciaHoras === 'string' ? Number(frecuenciaHoras) : frecuenciaHoras;
  const f = typeof n === 'number' && !Number.isNaN(n) && n !== 0 ? n : 2;
  return Math.round(60 * Math.max(1, f));
}

/** Times from start to end inclusive; a start after the end gives none (no wrap past midnight). */
export function generarHorariosAgua(
  horaInicio?: string,
  horaFin?: string,
  frecuenciaHoras?: number,
): string[] {
  const inicio = minutosDe(horaInicio, '08:00');
  const fin = minutosDe(horaFin, '22:00');
  const paso = pasoMinutos(frecuenciaHoras);
  const horas: string[] = [];
  for (let t = inicio; t <= fin; t += paso) horas.push(`${dos(Math.floor(t / 60))}:${dos(t % 60)}`);
  return horas;
}
