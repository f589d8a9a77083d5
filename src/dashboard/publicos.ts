// The names this feature publishes for the native shell, the page's controls and the console.
export {
  calcularHbA1cEstimada,
  generarReporteSemanal,
  getConsejosPersonalizados,
  getStatsGlucosa,
  mostrarConsejos,
} from './estadisticas';
export { getDatosPeriodo, periodoActual } from './periodo';
export {
  cambiarPeriodo,
  guardarUmbralesGlucosaDesdeUI,
  prefillUmbralesGlucosaUI,
  renderizarDashboard,
  renderizarGraficoGlucosa,
  renderizarGraficoPeso,
  renderizarGraficoPresion,
} from './pantalla';
