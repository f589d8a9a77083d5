// The screen's style is part of the page's sheet, so it never shows unstyled while it loads.
import './hidratacion.css';
import { alCambiarDocumento, refrescaInicio } from '../documento/cambios';
import {
  registrarPantalla,
  registrarPasoArranque,
  registrarTarjetaInicio,
  type Funcionalidad,
} from '../shell/montaje';
import { verificarReinicioDiarioHidratacion } from './cuenta';
import publicos, { inicializarSistemaHidratacion, pantalla } from './publicos';
import { tarjetaInicio } from './tarjeta';

export default {
  nombre: 'hidratacion',
  publicos,
  montar() {
    registrarPantalla({
      id: 'pantalla-hidratacion',
      codigo: pantalla,
      entrada: () => pantalla.usar((m) => m.renderizarPanelHidratacion()),
    });
    registrarTarjetaInicio('agua', tarjetaInicio);
    registrarPasoArranque('inicio', 'inicializarSistemaHidratacion', inicializarSistemaHidratacion);
    alCambiarDocumento(
      'hidratacion',
      (c) => {
        // A load closes a finished water day in memory; nothing is written at load.
        if (c.origen === 'carga') verificarReinicioDiarioHidratacion(false);
        else if (refrescaInicio(c)) pantalla.cargado()?.renderizarPanelHidratacion();
      },
      { partes: ['hidratacion'] },
    );
  },
} satisfies Funcionalidad;
