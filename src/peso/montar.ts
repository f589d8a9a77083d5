import { datos } from '../store/estado';
import { textoNumero } from '../store/lectura';
import type { RegistroPeso } from '../store/tipos';
import {
  ORDEN_INICIO,
  registrarPantalla,
  registrarPasoInicio,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { calcularIMCPreview, resetFormPeso } from './pantalla';
import { escribirUltimoRegistro } from '../shell/inicio';
import * as publicos from './publicos';

const tileInicio = (): void =>
  escribirUltimoRegistro<RegistroPeso>(datos.peso, { valor: 'ultimo-peso', hora: 'ultimo-peso-hora' }, (p) =>
    textoNumero(p.peso),
  );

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
