// The names this feature publishes for the native shell, the page's controls and the console. The
// charts and statistics are fetched later: until they are there a call loads them and returns a
// promise.
import { moduloDiferido } from '../shell/diferido';
import { tablaPublica } from '../shell/publicacion';
import { periodoActual } from './periodoElegido';

const estadisticas = moduloDiferido(() => import('./estadisticas'));
const periodo = moduloDiferido(() => import('./periodo'));
export const pantalla = moduloDiferido(() => import('./pantalla'));

export default tablaPublica({
  dato: {
    get periodoActual() {
      return periodoActual;
    },
  },
  valor: {
    ...estadisticas.funciones('calcularHbA1cEstimada', 'getConsejosPersonalizados', 'getStatsGlucosa'),
    ...periodo.funciones('getDatosPeriodo'),
  },
  nada: {
    ...pantalla.funciones(
      'cambiarPeriodo',
      'guardarUmbralesGlucosaDesdeUI',
      'prefillUmbralesGlucosaUI',
      'renderizarDashboard',
      'renderizarGraficoGlucosa',
      'renderizarGraficoPeso',
      'renderizarGraficoPresion',
    ),
    ...estadisticas.funciones('mostrarConsejos'),
  },
  // Handed to the clipboard or a dialog.
  promesa: {
    ...estadisticas.funciones('generarReporteSemanal'),
  },
});
