import { registrarPantalla, type Funcionalidad } from '../shell/montaje';

export default {
  nombre: 'dashboard',
  montar() {
    registrarPantalla({ id: 'pantalla-dashboard' });
  },
} satisfies Funcionalidad;
