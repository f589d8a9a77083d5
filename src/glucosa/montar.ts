import {
  registrarPantalla,
  registrarTarjetaInicio,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { registrarEditor } from '../shell/edicion';
import { actualizarIndicadorGlucosa, editarGlucosa, resetFormGlucosa } from './pantalla';
import * as publicos from './publicos';
import { tarjetaInicio } from './tarjeta';

export default {
  nombre: 'glucosa',
  publicos,
  montar() {
    registrarPantalla({ id: 'pantalla-glucosa', reloj: 'glucosa', entrada: resetFormGlucosa });
    registrarTarjetaInicio('glucosa', tarjetaInicio);
    registrarEditor('glucosa', editarGlucosa);
    registrarReaccionEntrada('glucosa-valor', 'input', actualizarIndicadorGlucosa);
  },
} satisfies Funcionalidad;
