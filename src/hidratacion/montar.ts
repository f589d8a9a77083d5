import { alCambiarDocumento, refrescaInicio } from '../documento/cambios';
import {
  registrarPantalla,
  registrarPasoArranque,
  registrarTarjetaInicio,
  type Funcionalidad,
} from '../shell/montaje';
import { verificarReinicioDiarioHidratacion } from './cuenta';
import { inicializarSistemaHidratacion, renderizarPanelHidratacion } from './pantalla';
import * as publicos from './publicos';
import { tarjetaInicio } from './tarjeta';

export default {
  nombre: 'hidratacion',
  publicos,
  montar() {
    registrarPantalla({ id: 'pantalla-hidratacion', entrada: renderizarPanelHidratacion });
    registrarTarjetaInicio('agua', tarjetaInicio);
    registrarPasoArranque('inicio', 'inicializarSistemaHidratacion', inicializarSistemaHidratacion);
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
