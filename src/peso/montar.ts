import { datos } from '../store/estado';
import { fechaHoraDe, primerRegistro, textoNumero } from '../store/lectura';
import type { RegistroPeso } from '../store/tipos';
import { escribirTexto } from '../platform/dom';
import {
  ORDEN_INICIO,
  registrarPantalla,
  registrarPasoInicio,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { calcularIMCPreview, resetFormPeso } from './pantalla';
import * as publicos from './publicos';

function tileInicio(): void {
  const p = primerRegistro<Partial<RegistroPeso>>(datos.peso);
  escribirTexto('ultimo-peso', p ? textoNumero(p.peso) : '--');
  escribirTexto('ultimo-peso-hora', p ? fechaHoraDe(p) : 'Sin datos');
}

export default {
  nombre: 'peso',
  publicos,
  montar() {
    registrarPantalla({ id: 'pantalla-peso', reloj: 'peso', entrada: resetFormPeso });
    registrarPasoInicio('peso', ORDEN_INICIO.peso, tileInicio);
    registrarReaccionEntrada('peso-valor', 'input', calcularIMCPreview);
    registrarReaccionEntrada('altura-valor', 'input', calcularIMCPreview);
  },
} satisfies Funcionalidad;
