import { datos } from '../store/estado';
import { textoNumero } from '../store/lectura';
import type { RegistroPresion } from '../store/tipos';
import {
  ORDEN_INICIO,
  registrarPantalla,
  registrarPasoInicio,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { actualizarIndicadorPresion, resetFormPresion } from './pantalla';
import { escribirUltimoRegistro } from '../shell/inicio';
import * as publicos from './publicos';

const tarjetaInicio = (): void =>
  escribirUltimoRegistro<RegistroPresion>(
    datos.presion,
    { valor: 'ultima-presion', hora: 'ultima-presion-hora' },
    (p) => `${textoNumero(p.sistolica)}/${textoNumero(p.diastolica)}`,
    '--/--',
  );

export default {
  nombre: 'presion',
  publicos,
  montar() {
    registrarPantalla({ id: 'pantalla-presion', reloj: 'presion', entrada: resetFormPresion });
    registrarPasoInicio('presion', ORDEN_INICIO.presion, tarjetaInicio);
    registrarReaccionEntrada('presion-sistolica', 'input', actualizarIndicadorPresion);
    registrarReaccionEntrada('presion-diastolica', 'input', actualizarIndicadorPresion);
  },
} satisfies Funcionalidad;
