// The names this feature publishes for the native shell, the page's controls and the console.
export { exportarReportePDF, generarHtmlReporte } from './exportar';
export { escaparHtml } from './reglas';
