// The screen's style is part of the page's sheet, so it never shows unstyled while it loads.
import './recordatorios.css';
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
import publicos, { pantalla } from './publicos';
import { aplicarSeedHistoricoInicial } from './seed';
import { actualizarWidgetNativo } from './widget';

const PANTALLA = 'pantalla-recordatorios';

const dibujarLista = () => pantalla.usar((m) => m.cargarRecordatoriosUI());

export default {
  nombre: 'recordatorios',
  publicos,
  montar() {
    registrarPantalla({ id: PANTALLA, codigo: pantalla, entrada: dibujarLista });
    registrarTarjetaInicio('miDia', renderizarMiDiaHome);
    registrarPasoArranque('inicio', 'actualizarWidgetNativo', actualizarWidgetNativo);
    // Not awaited; answers replayed during the set-up may change the widget.
    registrarPasoArranque('inicio', 'inicializarSistemaNotificaciones', () =>
      inicializarSistemaNotificaciones().then(actualizarWidgetNativo),
    );
    // The list is drawn on entry: until the screen is loaded there is none to redraw.
    registrarPasoArranque('inicio', 'cargarRecordatoriosUI', () =>
      pantalla.cargado()?.cargarRecordatoriosUI(),
    );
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
        if (c.origen !== 'carga' && pantallaActualNuvra === PANTALLA) dibujarLista();
      },
      { partes: ['recordatorios', 'cumplimiento'] },
    );
  },
} satisfies Funcionalidad;
