// The screen's style is part of the page's sheet, so it never shows unstyled while it loads.
import './hidratacion.css';
import { alCambiarDocumento, refrescaInicio } from '../documento/cambios';
import { TIPO_RECORDATORIO_AGUA } from '../documento/constantes';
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
      tipos: [TIPO_RECORDATORIO_AGUA, 'agua'],
      entrada: () => pantalla.usar((m) => m.renderizarPanelHidratacion()),
    });
    registrarTarjetaInicio('agua', tarjetaInicio, { lugar: 60 });
    registrarPasoArranque('inicio', 'inicializarSistemaHidratacion', inicializarSistemaHidratacion, {
      lugar: 80,
    });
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
