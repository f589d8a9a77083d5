import { registrarPantalla, type Funcionalidad } from '../shell/montaje';

export default {
  nombre: 'medicacion',
  montar() {
    registrarPantalla({ id: 'pantalla-medicacion', reloj: 'med' });
  },
} satisfies Funcionalidad;
