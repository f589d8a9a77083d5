import { alCambiarDocumento } from '../store/cambios';
import {
  registrarPantalla,
  registrarPasoArranque,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { pantallaActualNuvra } from '../shell/navegacion';
import { copiaReemplazada, importarRespaldoArchivo, recuperarDatosAnteriores } from './operaciones';
import {
  actualizarResumenRespaldo,
  avisarEstadoDeLaCarga,
  instalarAvisoAlmacen,
  renderizarCopiasApartadas,
} from './pantalla';
import * as publicos from './publicos';

const PANTALLA = 'pantalla-respaldo';

function dibujar(): void {
  actualizarResumenRespaldo();
  renderizarCopiasApartadas();
  const recuperar = document.getElementById('respaldo-recuperar');
  if (recuperar) recuperar.hidden = copiaReemplazada() === null;
}

export default {
  nombre: 'respaldo',
  publicos,
  montar() {
    registrarPantalla({ id: PANTALLA, entrada: dibujar });
    registrarReaccionEntrada('backup-archivo', 'change', (el) => void importarRespaldoArchivo(el));
    registrarReaccionEntrada('respaldo-recuperar', 'click', () => void recuperarDatosAnteriores());
    console.log('💡 Escribí diagnosticoApp() en la consola para ver información de depuración');
    registrarPasoArranque('inicio', 'avisarEstadoDeLaCarga', avisarEstadoDeLaCarga);
    instalarAvisoAlmacen();
    alCambiarDocumento('copias', (c) => {
      if (c.origen !== 'carga' && pantallaActualNuvra === PANTALLA) dibujar();
    });
  },
} satisfies Funcionalidad;
