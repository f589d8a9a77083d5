import {
  registrarPantalla,
  registrarTarjetaInicio,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { registrarEditor } from '../shell/edicion';
import { actualizarIndicadorPresion, editarPresion, resetFormPresion } from './pantalla';
import * as publicos from './publicos';
import { tarjetaInicio } from './tarjeta';

export default {
  nombre: 'presion',
  publicos,
  montar() {
    registrarPantalla({ id: 'pantalla-presion', reloj: 'presion', entrada: resetFormPresion });
    registrarTarjetaInicio('presion', tarjetaInicio);
    registrarEditor('presion', editarPresion);
    registrarReaccionEntrada('presion-sistolica', 'input', actualizarIndicadorPresion);
    registrarReaccionEntrada('presion-diastolica', 'input', actualizarIndicadorPresion);
  },
} satisfies Funcionalidad;
