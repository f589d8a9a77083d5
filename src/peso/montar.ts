import {
  registrarPantalla,
  registrarTarjetaInicio,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { registrarEditor } from '../shell/edicion';
import { calcularIMCPreview, editarPeso, resetFormPeso } from './pantalla';
import * as publicos from './publicos';
import { tarjetaInicio } from './tarjeta';

export default {
  nombre: 'peso',
  publicos,
  montar() {
    registrarPantalla({ id: 'pantalla-peso', reloj: 'peso', entrada: resetFormPeso });
    registrarTarjetaInicio('peso', tarjetaInicio);
    registrarEditor('peso', editarPeso);
    registrarReaccionEntrada('peso-valor', 'input', calcularIMCPreview);
    registrarReaccionEntrada('altura-valor', 'input', calcularIMCPreview);
  },
} satisfies Funcionalidad;
