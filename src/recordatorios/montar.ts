import { alCambiarDocumento, refrescaInicio } from '../documento/cambios';
import {
  registrarPantalla,
  registrarPasoArranque,
  registrarTarjetaInicio,
  type Funcionalidad,
} from '../shell/montaje';
import { pantallaActualNuvra } from '../shell/navegacion';
import { iniciarRecordatorios } from './bucleWeb';
import { escucharMensajesWorker } from './mensajesWorker';
import { renderizarMiDiaHome } from './tarjeta';
import { inicializarSistemaNotificaciones } from './notificaciones';
import { cargarRecordatoriosUI } from './pantalla';
import { publicarLectura } from '../shell/publicacion';
import { acciones } from './accionesDiferidas';
import * as publicos from './publicos';
import { aplicarSeedHistoricoInicial } from './seed';
import { actualizarWidgetNativo } from './widget';

const PANTALLA = 'pantalla-recordatorios';

export default {
  nombre: 'recordatorios',
  publicos,
  montar() {
    // Read through the answers' module once it is loaded: none were registered before that.
    publicarLectura(
      'listenersNotificacionesRegistrados',
      () => acciones.cargado()?.listenersNotificacionesRegistrados ?? false,
    );
    registrarPantalla({ id: PANTALLA, entrada: cargarRecordatoriosUI });
    registrarTarjetaInicio('miDia', renderizarMiDiaHome);
    registrarPasoArranque('inicio', 'actualizarWidgetNativo', actualizarWidgetNativo);
    // Not awaited; answers replayed during the set-up may change the widget.
    registrarPasoArranque('inicio', 'inicializarSistemaNotificaciones', () =>
      inicializarSistemaNotificaciones().then(actualizarWidgetNativo),
    );
    registrarPasoArranque('inicio', 'cargarRecordatoriosUI', cargarRecordatoriosUI);
    registrarPasoArranque('inicio', 'aplicarSeedHistoricoInicial', aplicarSeedHistoricoInicial);
    registrarPasoArranque('recordatorios', 'iniciarRecordatorios', iniciarRecordatorios);
    registrarPasoArranque('recordatorios', 'escucharMensajesWorker', escucharMensajesWorker);

    // The widget's summary draws on every part.
    alCambiarDocumento('widget', (c) => {
      if (refrescaInicio(c)) actualizarWidgetNativo();
    });
    // The list is drawn on entry; while it is on screen it follows every write, both paths.
    alCambiarDocumento(
      'lista de recordatorios',
      (c) => {
        if (c.origen !== 'carga' && pantallaActualNuvra === PANTALLA) cargarRecordatoriosUI();
      },
      { partes: ['recordatorios', 'cumplimiento'] },
    );
  },
} satisfies Funcionalidad;
