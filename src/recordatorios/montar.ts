// The screen's style is part of the page's sheet, so it never shows unstyled while it loads.
import './recordatorios.css';
import { alCambiarDocumento, refrescaInicio, TODAS_LAS_PARTES } from '../documento/cambios';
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
    // The reminders screen also opens for a type no screen names.
    registrarPantalla({
      id: PANTALLA,
      codigo: pantalla,
      tipos: ['personalizado', 'prueba'],
      otrosTipos: true,
      entrada: dibujarLista,
    });
    registrarTarjetaInicio('miDia', renderizarMiDiaHome, { lugar: 20 });
    registrarPasoArranque('inicio', 'actualizarWidgetNativo', actualizarWidgetNativo, { lugar: 60 });
    // Not awaited; answers replayed during the set-up may change the widget.
    registrarPasoArranque(
      'inicio',
      'inicializarSistemaNotificaciones',
      () => inicializarSistemaNotificaciones().then(actualizarWidgetNativo),
      { lugar: 70 },
    );
    // The list is drawn on entry: until the screen is loaded there is none to redraw.
    registrarPasoArranque(
      'inicio',
      'cargarRecordatoriosUI',
      () => pantalla.cargado()?.cargarRecordatoriosUI(),
      { lugar: 90 },
    );
    registrarPasoArranque('inicio', 'aplicarSeedHistoricoInicial', aplicarSeedHistoricoInicial, {
      lugar: 100,
    });
    registrarPasoArranque('segundoPlano', 'iniciarRecordatorios', iniciarRecordatorios, { lugar: 10 });
    registrarPasoArranque('segundoPlano', 'escucharMensajesWorker', escucharMensajesWorker, { lugar: 20 });

    // Every save pushes the widget's summary, whatever part it changed.
    alCambiarDocumento(
      'widget',
      (c) => {
        if (refrescaInicio(c)) actualizarWidgetNativo();
      },
      { partes: TODAS_LAS_PARTES },
    );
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
