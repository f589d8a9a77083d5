// Spanish (Spain) locale formatting; formatters are built once because Intl construction is slow.
const fechaNumerica = new Intl.DateTimeFormat('es-ES');
const horaCorta = new Intl.DateTimeFormat('es-ES', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const fechaLarga = new Intl.DateTimeFormat('es-ES', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
const fechaHoraSegundos = new Intl.DateTimeFormat('es-ES', {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** 5/3/2025 */
export const formatoFechaNumerica = (d: Date): string => fechaNumerica.format(d);
/** 08:05 */
export const formatoHora = (d: Date): string => horaCorta.format(d);
/** miércoles, 5 de marzo de 2025 */
export const formatoFechaLarga = (d: Date): string => fechaLarga.format(d);
/** 5/3/2025, 08:05:09 */
export const formatoFechaHoraSegundos = (d: Date): string => fechaHoraSegundos.format(d);

// es-ES leaves four-digit numbers ungrouped by default; counts read better as 4.300.
const entero = new Intl.NumberFormat('es-ES', { useGrouping: 'always', maximumFractionDigits: 0 });
const decimal = new Intl.NumberFormat('es-ES', {
  useGrouping: 'always',
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
});

/** 4.300 */
export const formatoEntero = (n: number): string => entero.format(n);

const UNIDADES = ['KB', 'MB', 'GB', 'TB'] as const;

/** 512 B, 2,1 MB, 1,2 GB (powers of 1024). */
export function formatoTamano(bytes: number): string {
  if (bytes < 1024) return `${entero.format(Math.max(0, bytes))} B`;
  let v = bytes / 1024;
  let i = 0;
  while (v >= 1024 && i < UNIDADES.length - 1) {
    v /= 1024;
    i++;
  }
  return `${decimal.format(v)} ${UNIDADES[i]}`;
}
