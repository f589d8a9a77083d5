import { datos } from '../store/estado';
import { fechaHoraDe, primerRegistro, textoNumero } from '../store/lectura';
import type { RegistroPresion } from '../store/tipos';
import { escribirTexto } from '../platform/dom';
import { ORDEN_INICIO, registrarPantalla, registrarPasoInicio, type Funcionalidad } from '../shell/montaje';

function tarjetaInicio(): void {
  const p = primerRegistro<Partial<RegistroPresion>>(datos.presion);
  escribirTexto('ultima-presion', p ? `${textoNumero(p.sistolica)}/${textoNumero(p.diastolica)}` : '--/--');
  escribirTexto('ultima-presion-hora', p ? fechaHoraDe(p) : 'Sin datos');
}

export default {
  nombre: 'presion',
  montar() {
    registrarPantalla({ id: 'pantalla-presion', reloj: 'presion' });
    registrarPasoInicio('presion', ORDEN_INICIO.presion, tarjetaInicio);
  },
} satisfies Funcionalidad;
