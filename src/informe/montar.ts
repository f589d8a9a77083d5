import './formulario.css';
import { registrarReaccionEntrada, type Funcionalidad } from '../shell/montaje';
import publicos, { exportar } from './publicos';
import { montarPaciente } from './montarPaciente';

export default {
  nombre: 'informe',
  publicos,
  montar() {
    montarPaciente();
    // The button asks for the period first; the published `exportarReportePDF` makes the report at once.
    registrarReaccionEntrada('informe-pedir', 'click', () => exportar.usar((m) => m.elegirYGenerarReporte()));
  },
} satisfies Funcionalidad;
