// The names this feature publishes for the native shell, the page's controls and the console. The
// charts and statistics are fetched on first use: each function loads them and returns the call's
// promise; the period reads as its first value until then.
import { moduloDiferido } from '../shell/diferido';

const estadisticas = moduloDiferido(() => import('./estadisticas'));
const periodo = moduloDiferido(() => import('./periodo'));
export const pantalla = moduloDiferido(() => import('./pantalla'));

export default {
  calcularHbA1cEstimada: estadisticas.funcion('calcularHbA1cEstimada'),
  generarReporteSemanal: estadisticas.funcion('generarReporteSemanal'),
  getConsejosPersonalizados: estadisticas.funcion('getConsejosPersonalizados'),
  getStatsGlucosa: estadisticas.funcion('getStatsGlucosa'),
  mostrarConsejos: estadisticas.funcion('mostrarConsejos'),
  getDatosPeriodo: periodo.funcion('getDatosPeriodo'),
  get periodoActual(): string {
    return periodo.cargado()?.periodoActual ?? '7d';
  },
  cambiarPeriodo: pantalla.funcion('cambiarPeriodo'),
  guardarUmbralesGlucosaDesdeUI: pantalla.funcion('guardarUmbralesGlucosaDesdeUI'),
  prefillUmbralesGlucosaUI: pantalla.funcion('prefillUmbralesGlucosaUI'),
  renderizarDashboard: pantalla.funcion('renderizarDashboard'),
  renderizarGraficoGlucosa: pantalla.funcion('renderizarGraficoGlucosa'),
  renderizarGraficoPeso: pantalla.funcion('renderizarGraficoPeso'),
  renderizarGraficoPresion: pantalla.funcion('renderizarGraficoPresion'),
};
