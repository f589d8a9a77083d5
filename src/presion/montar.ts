import { datos } from '../store/estado';
import { fechaHoraDe, primerRegistro, textoNumero } from '../store/lectura';
import type { RegistroPresion } from '../store/tipos';
import { escribirTexto } from '../platform/dom';
import {
  ORDEN_INICIO,
  registrarPantalla,
  registrarPasoInicio,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { actualizarIndicadorPresion, resetFormPresion } from './pantalla';
import * as publicos from './publicos';

function tarjetaInicio(): void {
  const p = primerRegistro<Partial<RegistroPresion>>(datos.presion);
  escribirTexto('ultima-presion', p ? `${textoNumero(p.sistolica)}/${textoNumero(p.diastolica)}` : '--/--');
  escribirTexto('ultima-presion-hora', p ? fechaHoraDe(p) : 'Sin datos');
}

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
