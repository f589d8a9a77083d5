import { registrarPantalla, type Funcionalidad } from '../shell/montaje';

export default {
  nombre: 'citas',
  montar() {
    registrarPantalla({ id: 'pantalla-citas' });
  },
} satisfies Funcionalidad;
