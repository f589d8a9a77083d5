// Statistics, tips and the weekly summary over the document in memory.
import { datos } from '../documento/estado';
import { unidadGlucosa } from '../documento/unidadGlucosa';
import { alerta } from '../platform/dialogos';
import { formatoFechaNumerica } from '../platform/formato';
import { mostrarModalExito } from '../shell/confirmacion';
import {
  consejosPara,
  estadisticasGlucosa,
  hba1cDe,
  textoConsejos,
  textoReporteSemanal,
  type EstadisticasGlucosa,
} from './estadisticasReglas';

/**
 * Computed from `datos` on each call, so it follows the document as it changes; undefined when
 * there are no readings.
 */
export const getStatsGlucosa = (): EstadisticasGlucosa | undefined => estadisticasGlucosa(datos.glucosa);

export const getConsejosPersonalizados = (): string[] => consejosPara(getStatsGlucosa());

export function mostrarConsejos(): void {
  alerta(textoConsejos(getConsejosPersonalizados()));
}

export const calcularHbA1cEstimada = (): string | undefined => hba1cDe(getStatsGlucosa());

/** Copies the summary to the clipboard; without one, or when the write is refused, shows it instead. */
export async function generarReporteSemanal(): Promise<void> {
  // One instant serves both the seven-day cut and the printed date, so the two agree.
  const ahora = new Date();
  const texto = textoReporteSemanal(
    datos.glucosa,
    datos.presion,
    ahora.getTime(),
    formatoFechaNumerica(ahora),
    unidadGlucosa(datos.config),
  );
  // `typeof` comes first because reading an undeclared `navigator` would throw; browsers also
  // leave `clipboard` undefined on pages outside a secure context.
  const portapapeles = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (typeof portapapeles?.writeText !== 'function') {
    alerta(texto);
    return;
  }
  try {
    // Awaited inside the try, so a refused write reaches the catch and success is announced only
    // once the text is on the clipboard.
    await portapapeles.writeText(texto);
    mostrarModalExito('📋 Reporte copiado al portapapeles');
  } catch (e) {
    console.warn('⚠️ Portapapeles no disponible', e);
    alerta(texto);
  }
}
