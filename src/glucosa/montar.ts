import {
  registrarPantalla,
  registrarTarjetaInicio,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { actualizarIndicadorGlucosa, resetFormGlucosa } from './pantalla';
import * as publicos from './publicos';
import { tarjetaInicio } from './tarjeta';

export default {
  nombre: 'glucosa',
  publicos,
  montar() {
    registrarPantalla({ id: 'pantalla-glucosa', reloj: 'glucosa', entrada: resetFormGlucosa });
    registrarTarjetaInicio('glucosa', tarjetaInicio);
    registrarReaccionEntrada('glucosa-valor', 'input', actualizarIndicadorGlucosa);
  },
} satisfies Funcionalidad;
