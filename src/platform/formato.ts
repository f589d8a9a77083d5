// Spanish (Spain) locale formatting; formatters are built once because Intl construction is slow.
const fechaNumerica = new Intl.DateTimeFormat('es-ES');
/**
 * The h23 cycle writes midnight as 00, not 24.
 */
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

/**
 * Spanish leaves four-digit numbers ungrouped by default; 'always' gives 1.000,0 KB for 1024000
 * bytes.
 */
const decimal = new Intl.NumberFormat('es-ES', {
  useGrouping: 'always',
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
});

const UNIDADES = ['KB', 'MB', 'GB', 'TB'] as const;

/** 512 B, 2,1 MB, 1,2 GB (powers of 1024). */
export function formatoTamano(bytes: number): string {
  // Negative sizes show as 0 B, and fractions are rounded to whole bytes.
  if (bytes < 1024) return `${Math.max(0, Math.round(bytes))} B`;
  let v = bytes / 1024;
  let i = 0;
  // The first division already reached KB, so i starts there: 2202009.6 bytes give 2150.4, then
  // 2.1 with i at 1, hence 2,1 MB. The index bound stops at TB, so larger sizes stay in TB with a
  // growing number.
  while (v >= 1024 && i < UNIDADES.length - 1) {
    v /= 1024;
    i++;
  }
  return `${decimal.format(v)} ${UNIDADES[i]}`;
}
