// The names this feature publishes for the native shell, the page's controls and the console. The
// report is built only when asked for: each name loads it and returns the call's promise.
import { moduloDiferido } from '../shell/diferido';

const exportar = moduloDiferido(() => import('./exportar'));
const reglas = moduloDiferido(() => import('./reglas'));

export const exportarReportePDF = exportar.funcion('exportarReportePDF');
export const generarHtmlReporte = exportar.funcion('generarHtmlReporte');
export const escaparHtml = reglas.funcion('escaparHtml');
