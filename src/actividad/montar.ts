import { registrarPantalla, type Funcionalidad } from '../shell/montaje';

export default {
  nombre: 'actividad',
  montar() {
    registrarPantalla({ id: 'pantalla-actividad' });
  },
} satisfies Funcionalidad;
