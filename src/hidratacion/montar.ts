import { alCambiarDocumento, refrescaInicio } from '../store/cambios';
import { datos } from '../store/estado';
import { escribirTexto } from '../platform/dom';
import {
  ORDEN_INICIO,
  registrarPantalla,
  registrarPasoArranque,
  registrarPasoInicio,
  type Funcionalidad,
} from '../shell/montaje';
import { verificarReinicioDiarioHidratacion } from './cuenta';
import { resumenAguaInicio } from './cuentaReglas';
import { inicializarSistemaHidratacion, renderizarPanelHidratacion } from './pantalla';
import * as publicos from './publicos';

/** The home tile counts against the stored manual goal, without the day roll-over. */
function tileInicio(): void {
  const agua = resumenAguaInicio(datos.hidratacion?.metaMl, datos.hidratacion?.mlTomadosHoy);
  escribirTexto('hidratacion-home', agua.porcentaje);
  escribirTexto('hidratacion-home-detalle', agua.detalle);
}

export default {
  nombre: 'hidratacion',
  publicos,
  montar() {
    registrarPantalla({ id: 'pantalla-hidratacion', entrada: renderizarPanelHidratacion });
    registrarPasoInicio('agua', ORDEN_INICIO.agua, tileInicio);
    registrarPasoArranque('inicio', 'inicializarSistemaHidratacion', 60, inicializarSistemaHidratacion);
    alCambiarDocumento(
      'hidratacion',
      (c) => {
        // A load closes a finished water day in memory; nothing is written at load.
        if (c.origen === 'carga') verificarReinicioDiarioHidratacion(false);
        else if (refrescaInicio(c)) renderizarPanelHidratacion();
      },
      { partes: ['hidratacion'] },
    );
  },
} satisfies Funcionalidad;
