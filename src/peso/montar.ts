import { datos } from '../store/estado';
import { fechaHoraDe, primerRegistro, textoNumero } from '../store/lectura';
import type { RegistroPeso } from '../store/tipos';
import { escribirTexto } from '../platform/dom';
import { ORDEN_INICIO, registrarPantalla, registrarPasoInicio, type Funcionalidad } from '../shell/montaje';

function tileInicio(): void {
  const p = primerRegistro<Partial<RegistroPeso>>(datos.peso);
  escribirTexto('ultimo-peso', p ? textoNumero(p.peso) : '--');
  escribirTexto('ultimo-peso-hora', p ? fechaHoraDe(p) : 'Sin datos');
}

export default {
  nombre: 'peso',
  montar() {
    registrarPantalla({ id: 'pantalla-peso', reloj: 'peso' });
    registrarPasoInicio('peso', ORDEN_INICIO.peso, tileInicio);
  },
} satisfies Funcionalidad;
