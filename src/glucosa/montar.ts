import { datos } from '../store/estado';
import { fechaHoraDe, primerRegistro, textoNumero } from '../store/lectura';
import type { RegistroGlucosa } from '../store/tipos';
import { escribirTexto } from '../platform/dom';
import {
  ORDEN_INICIO,
  registrarPantalla,
  registrarPasoInicio,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { actualizarIndicadorGlucosa, resetFormGlucosa } from './pantalla';
import * as publicos from './publicos';

function tarjetaInicio(): void {
  const g = primerRegistro<Partial<RegistroGlucosa>>(datos.glucosa);
  escribirTexto('ultima-glucosa', g ? textoNumero(g.valor) : '--');
  escribirTexto('ultima-glucosa-hora', g ? fechaHoraDe(g) : 'Sin datos');
}

export default {
  nombre: 'glucosa',
  publicos,
  montar() {
    registrarPantalla({ id: 'pantalla-glucosa', reloj: 'glucosa', entrada: resetFormGlucosa });
    registrarPasoInicio('glucosa', ORDEN_INICIO.glucosa, tarjetaInicio);
    registrarReaccionEntrada('glucosa-valor', 'input', actualizarIndicadorGlucosa);
  },
} satisfies Funcionalidad;
