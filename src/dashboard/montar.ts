// The screen's style is part of the page's sheet, so it never shows unstyled while it loads.
import './dashboard.css';
import { registrarPantalla, registrarReaccionEntrada, type Funcionalidad } from '../shell/montaje';
import publicos, { pantalla } from './publicos';

export default {
  nombre: 'dashboard',
  publicos,
  montar() {
    registrarPantalla({
      id: 'pantalla-dashboard',
      codigo: pantalla,
      entrada: () => pantalla.usar((m) => m.renderizarDashboardEnCuadro()),
    });
    registrarReaccionEntrada('unidad-glucosa', 'change', () =>
      pantalla.usar((m) => m.cambiarUnidadGlucosa()),
    );
  },
} satisfies Funcionalidad;
