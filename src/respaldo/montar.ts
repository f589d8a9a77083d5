// The screen's style is part of the page's sheet, so it never shows unstyled while it loads.
import './respaldo.css';
import { alCambiarDocumento, TODAS_LAS_PARTES } from '../documento/cambios';
import {
  registrarPantalla,
  registrarPasoArranque,
  registrarTarjetaInicio,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { pantallaActualNuvra } from '../shell/navegacion';
import { avisarEstadoDeLaCarga, avisarRespaldoPendiente, instalarAvisoAlmacen } from './tarjeta';
import { mostrarEstadoAlmacen, pedirProteccionSiHaceFalta } from './proteccion';
// The screen and its operations are fetched on first entry or first use, never at start-up.
import publicos, { pantalla } from './publicos';

const PANTALLA = 'pantalla-respaldo';

// The copies only change through the screen's own module: it is followed once that is loaded.
let siguiendoCopias = false;

const dibujar = () =>
  pantalla.usar((m) => {
    if (!siguiendoCopias) {
      siguiendoCopias = true;
      m.alCambiarCopias(() => {
        if (pantallaActualNuvra === PANTALLA) dibujar();
      });
    }
    m.actualizarResumenRespaldo();
    m.mostrarFrescuraRespaldo();
    void mostrarEstadoAlmacen();
    m.renderizarCopiasApartadas();
    const recuperar = document.getElementById('respaldo-recuperar');
    if (recuperar) recuperar.hidden = m.copiaReemplazada() === null;
  });
export default {
  nombre: 'respaldo',
  publicos,
  montar() {
    registrarPantalla({ id: PANTALLA, codigo: pantalla, entrada: dibujar });
    registrarReaccionEntrada('backup-archivo', 'change', (el) =>
      pantalla.usar((m) => void m.importarRespaldoArchivo(el)),
    );
    registrarReaccionEntrada('respaldo-recuperar', 'click', () =>
      pantalla.usar((m) => void m.recuperarDatosAnteriores()),
    );
    registrarReaccionEntrada('respaldo-combinar-archivo', 'change', (el) =>
      pantalla.usar((m) => void m.combinarRespaldoArchivo(el)),
    );
    registrarReaccionEntrada('respaldo-proteger', 'change', () =>
      pantalla.usar((m) => m.mostrarCamposClave()),
    );
    // The last home step: it looks at the notices already on the home screen.
    registrarTarjetaInicio('avisoRespaldo', avisarRespaldoPendiente, { lugar: 1000 });
    registrarPasoArranque('inicio', 'pedirProteccionSiHaceFalta', pedirProteccionSiHaceFalta, { lugar: 50 });
    console.log('💡 Escribí diagnosticoApp() en la consola para ver información de depuración');
    // Right after the home screen's first drawing: what the load found is said there.
    registrarPasoArranque('inicio', 'avisarEstadoDeLaCarga', avisarEstadoDeLaCarga, { lugar: 40 });
    instalarAvisoAlmacen();
    // The protection request and the screen's counts read every list.
    alCambiarDocumento(
      'copias',
      (c) => {
        if (c.origen !== 'carga') pedirProteccionSiHaceFalta();
        if (c.origen !== 'carga' && pantallaActualNuvra === PANTALLA) dibujar();
      },
      { partes: TODAS_LAS_PARTES },
    );
  },
} satisfies Funcionalidad;
