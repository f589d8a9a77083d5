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
