import {
  registrarPantalla,
  registrarTarjetaInicio,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { calcularIMCPreview, resetFormPeso } from './pantalla';
import * as publicos from './publicos';
import { tarjetaInicio } from './tarjeta';

export default {
  nombre: 'peso',
  publicos,
  montar() {
    registrarPantalla({ id: 'pantalla-peso', reloj: 'peso', entrada: resetFormPeso });
    registrarTarjetaInicio('peso', tarjetaInicio);
    registrarReaccionEntrada('peso-valor', 'input', calcularIMCPreview);
    registrarReaccionEntrada('altura-valor', 'input', calcularIMCPreview);
  },
} satisfies Funcionalidad;
