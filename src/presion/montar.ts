import {
  registrarPantalla,
  registrarTarjetaInicio,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { actualizarIndicadorPresion, resetFormPresion } from './pantalla';
import * as publicos from './publicos';
import { tarjetaInicio } from './tarjeta';

export default {
  nombre: 'presion',
  publicos,
  montar() {
    registrarPantalla({ id: 'pantalla-presion', reloj: 'presion', entrada: resetFormPresion });
    registrarTarjetaInicio('presion', tarjetaInicio);
    registrarReaccionEntrada('presion-sistolica', 'input', actualizarIndicadorPresion);
    registrarReaccionEntrada('presion-diastolica', 'input', actualizarIndicadorPresion);
  },
} satisfies Funcionalidad;
