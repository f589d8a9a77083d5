import { registrarPantalla, type Funcionalidad } from '../shell/montaje';

export default {
  nombre: 'historial',
  montar() {
    registrarPantalla({ id: 'pantalla-historial' });
  },
} satisfies Funcionalidad;
