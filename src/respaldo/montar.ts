import { alCambiarDocumento } from '../store/cambios';
import {
  registrarPantalla,
  registrarPasoArranque,
  registrarPasoInicio,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { pantallaActualNuvra } from '../shell/navegacion';
import { avisarEstadoDeLaCarga, instalarAvisoAlmacen } from './avisos';
import { avisarRespaldoPendiente } from './avisoRespaldo';
import { mostrarCamposClave } from './formularioClave';
import {
  actualizarResumenRespaldo,
  combinarRespaldoArchivo,
  copiaReemplazada,
  importarRespaldoArchivo,
  recuperarDatosAnteriores,
} from './operaciones';
import { mostrarFrescuraRespaldo, renderizarCopiasApartadas } from './pantalla';
import { mostrarEstadoAlmacen, pedirProteccionSiHaceFalta } from './proteccion';
import { alCambiarCopias } from './usoDeCopias';
import * as publicos from './publicos';

const PANTALLA = 'pantalla-respaldo';

function dibujar(): void {
  actualizarResumenRespaldo();
  mostrarFrescuraRespaldo();
  void mostrarEstadoAlmacen();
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
    registrarReaccionEntrada('respaldo-combinar-archivo', 'change', (el) => void combinarRespaldoArchivo(el));
    registrarReaccionEntrada('respaldo-proteger', 'change', mostrarCamposClave);
    // The last home step: it looks at the notices already on the home screen.
    registrarPasoInicio('avisoRespaldo', 80, avisarRespaldoPendiente);
    registrarPasoArranque('inicio', 'pedirProteccionSiHaceFalta', 36, pedirProteccionSiHaceFalta);
    console.log('💡 Escribí diagnosticoApp() en la consola para ver información de depuración');
    // Right after the home screen's first drawing: what the load found is said there.
    registrarPasoArranque('inicio', 'avisarEstadoDeLaCarga', 35, avisarEstadoDeLaCarga);
    instalarAvisoAlmacen();
    alCambiarDocumento('copias', (c) => {
      if (c.origen !== 'carga') pedirProteccionSiHaceFalta();
      if (c.origen !== 'carga' && pantallaActualNuvra === PANTALLA) dibujar();
    });
    alCambiarCopias(() => {
      if (pantallaActualNuvra === PANTALLA) dibujar();
    });
  },
} satisfies Funcionalidad;
