import { registrarPantalla, type Funcionalidad } from '../shell/montaje';
import { renderizarDashboard } from './pantalla';
import * as publicos from './publicos';

export default {
  nombre: 'dashboard',
  publicos,
  montar() {
    registrarPantalla({ id: 'pantalla-dashboard', entrada: renderizarDashboard });
  },
} satisfies Funcionalidad;
