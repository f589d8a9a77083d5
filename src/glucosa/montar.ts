import { datos } from '../store/estado';
import { textoNumero } from '../store/lectura';
import type { RegistroGlucosa } from '../store/tipos';
import {
  ORDEN_INICIO,
  registrarPantalla,
  registrarPasoInicio,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { actualizarIndicadorGlucosa, resetFormGlucosa } from './pantalla';
import { escribirUltimoRegistro } from '../shell/inicio';
import * as publicos from './publicos';

const tarjetaInicio = (): void =>
  escribirUltimoRegistro<RegistroGlucosa>(
    datos.glucosa,
    { valor: 'ultima-glucosa', hora: 'ultima-glucosa-hora' },
    (g) => textoNumero(g.valor),
  );

export default {
  nombre: 'glucosa',
  publicos,
  montar() {
    registrarPantalla({ id: 'pantalla-glucosa', reloj: 'glucosa', entrada: resetFormGlucosa });
    registrarPasoInicio('glucosa', ORDEN_INICIO.glucosa, tarjetaInicio);
    registrarReaccionEntrada('glucosa-valor', 'input', actualizarIndicadorGlucosa);
  },
} satisfies Funcionalidad;
