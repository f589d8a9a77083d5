import { cargarAlmacen } from '../platform/almacen';
import { cargarDatos, vigilarAlmacen } from '../store/persistencia';
import { instalarAvisoAlmacen } from '../store/avisoAlmacen';
import { actualizarWidgetNativo, instalarWidget } from '../reminders/widget';
import { instalarCierreDeDiaAlCargar } from '../hydration/cuenta';
import { inicializarSistemaNotificaciones } from '../reminders/notificaciones';
import { cargarRecordatoriosUI } from '../reminders/pantalla';
import { aplicarSeedHistoricoInicial } from '../reminders/seed';
import { iniciarRecordatorios } from '../reminders/bucleWeb';
import { escucharMensajesWorker } from '../reminders/mensajesWorker';
import { inicializarSistemaHidratacion } from '../hydration/pantalla';
import { actualizarIndicadorGlucosa, instalarAlertaGlucosa } from '../measurements/glucosa';
import { actualizarIndicadorPresion } from '../measurements/presion';
import { calcularIMCPreview } from '../measurements/peso';
import { iniciarVerificacionAgua } from '../measurements/alertas';
import { activarControles } from './controles';
import { actualizarVistaInicio, instalarExtensionesInicio } from './inicio';
import { alMoverseEnHistorial, iniciarActualizacionHora, inicializarNavegacionNuvra } from './navegacion';

type Paso = [nombre: string, paso: () => unknown];

/** Runs each step in order; one failing step is logged and does not stop the rest of start-up. */
function ejecutarPasos(manejador: string, pasos: Paso[]): void {
  for (const [nombre, paso] of pasos) {
    const inicio = performance.now();
    try {
      const r = paso();
      if (r instanceof Promise) r.catch((e: unknown) => console.error(`❌ ${manejador}/${nombre}`, e));
    } catch (e) {
      console.error(`❌ ${manejador}/${nombre}`, e);
    }
    // Each step's share of start-up, for the benchmark.
    performance.measure(`velmira:${manejador}/${nombre}`, { start: inicio });
  }
}

function alEscribir(id: string, reaccion: () => void): void {
  document.getElementById(id)?.addEventListener('input', reaccion);
}

function reaccionesDeEntrada(): void {
  const selector = document.getElementById('med-tipo') as HTMLSelectElement | null;
  selector?.addEventListener('change', () => {
    const otro = document.getElementById('med-otro');
    if (!otro) return;
    const visible = selector.value === 'otro';
    otro.classList.toggle('visible', visible);
    if (visible) otro.focus();
  });
  alEscribir('presion-sistolica', actualizarIndicadorPresion);
  alEscribir('presion-diastolica', actualizarIndicadorPresion);
  alEscribir('peso-valor', calcularIMCPreview);
  alEscribir('altura-valor', calcularIMCPreview);
  alEscribir('glucosa-valor', actualizarIndicadorGlucosa);
}

export const PASOS_PRIMER_MANEJADOR: Paso[] = [
  ['cargarDatos', cargarDatos],
  ['iniciarActualizacionHora', iniciarActualizacionHora],
  ['actualizarVistaInicio', actualizarVistaInicio],
  ['actualizarWidgetNativo', actualizarWidgetNativo],
  // Not awaited; answers replayed during the set-up may change the widget.
  ['inicializarSistemaNotificaciones', () => inicializarSistemaNotificaciones().then(actualizarWidgetNativo)],
  ['inicializarSistemaHidratacion', inicializarSistemaHidratacion],
  ['cargarRecordatoriosUI', cargarRecordatoriosUI],
  ['aplicarSeedHistoricoInicial', aplicarSeedHistoricoInicial],
  ['reaccionesDeEntrada', reaccionesDeEntrada],
];

export const PASOS_TERCER_MANEJADOR: Paso[] = [
  ['iniciarRecordatorios', iniciarRecordatorios],
  ['escucharMensajesWorker', escucharMensajesWorker],
];

function cuandoEsteLista(manejador: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', manejador);
  else queueMicrotask(manejador);
}

/**
 * Evaluation-time start-up, after every operation has been published. The store is loaded from
 * IndexedDB before the page-ready handlers run; their order is the registration order.
 */
export function arrancar(): void {
  performance.mark('velmira-arranque');
  const almacenListo = cargarAlmacen().catch((e: unknown) => console.error('❌ Almacén', e));
  const trasAlmacen = (f: () => void) => () => void almacenListo.then(f);

  cuandoEsteLista(
    trasAlmacen(() => {
      ejecutarPasos('inicio', PASOS_PRIMER_MANEJADOR);
      // Read by the benchmark: evaluation to a filled home screen.
      performance.mark('velmira-inicio-lleno');
    }),
  );
  addEventListener('popstate', alMoverseEnHistorial);
  cuandoEsteLista(
    trasAlmacen(() =>
      ejecutarPasos('navegacion', [['inicializarNavegacionNuvra', inicializarNavegacionNuvra]]),
    ),
  );
  cuandoEsteLista(trasAlmacen(() => ejecutarPasos('recordatorios', PASOS_TERCER_MANEJADOR)));
  instalarExtensionesInicio();
  instalarWidget();
  instalarCierreDeDiaAlCargar();
  instalarAlertaGlucosa();
  iniciarVerificacionAgua();
  activarControles();
  vigilarAlmacen();
  instalarAvisoAlmacen();
}
