import { cargarAlmacen } from '../documento/almacen';
import { cargarDatos } from '../documento/persistencia';
import * as publicosDocumento from '../documento/publicos';
import { activarControles } from './controles';
import { actualizarVistaInicio, instalarRefrescoInicio } from './inicio';
import {
  conectarReaccionesEntrada,
  pasosDeArranque,
  registrarPasoArranque,
  type Funcionalidad,
  type Manejador,
} from './montaje';
import {
  alMoverseEnHistorial,
  iniciarActualizacionHora,
  inicializarNavegacionNuvra,
  precargarPantallas,
} from './navegacion';
import { publicarTabla, tablaPublica } from './publicacion';
import publicosShell from './publicos';

type Paso = readonly [nombre: string, paso: () => unknown];

/** Runs each step in order; one failing step is logged and does not stop the rest of start-up. */
function ejecutarPasos(manejador: string, pasos: readonly Paso[]): void {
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

/** The shell's own steps of the first handler; the features' fall between them by their place. */
function registrarPasosDelShell(): void {
  registrarPasoArranque('inicio', 'cargarDatos', cargarDatos, { lugar: 10 });
  registrarPasoArranque('inicio', 'iniciarActualizacionHora', iniciarActualizacionHora, { lugar: 20 });
  registrarPasoArranque('inicio', 'actualizarVistaInicio', actualizarVistaInicio, { lugar: 30 });
  registrarPasoArranque('inicio', 'reaccionesDeEntrada', conectarReaccionesEntrada, { lugar: 1000 });
}

const pasos = (m: Manejador): Paso[] => pasosDeArranque(m).map((p) => [p.nombre, p.paso] as const);

/** Names of the first handler's steps, in the order they run. */
export const nombresPasosArranque = (m: Manejador): string[] => pasos(m).map(([n]) => n);

/** Once the browser has nothing else to do (a short pause where it cannot say). */
const enReposo = (f: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(f);
  else setTimeout(f, 50);
};

function cuandoEsteLista(manejador: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', manejador);
  else queueMicrotask(manejador);
}

/** Publishes every name, mounts the features in the given order, then starts. */
export function iniciarApp(funcionalidades: readonly Funcionalidad[]): void {
  publicarTabla(tablaPublica(publicosDocumento));
  publicarTabla(publicosShell);
  registrarPasosDelShell();
  instalarRefrescoInicio();
  for (const f of funcionalidades) {
    if (f.publicos) publicarTabla(f.publicos);
    try {
      f.montar?.();
    } catch (e) {
      console.error(`❌ No se pudo montar ${f.nombre}`, e);
    }
  }
  arrancar();
}

/**
 * Evaluation-time start-up, after every operation has been published. The store is loaded from
 * IndexedDB before the page-ready handlers run; their order is the registration order.
 */
function arrancar(): void {
  performance.mark('velmira-arranque');
  const almacenListo = cargarAlmacen().catch((e: unknown) => console.error('❌ Almacén', e));
  const trasAlmacen = (f: () => void) => () => void almacenListo.then(f);

  cuandoEsteLista(
    trasAlmacen(() => {
      ejecutarPasos('inicio', pasos('inicio'));
      // Read by the benchmark: evaluation to a filled home screen.
      performance.mark('velmira-inicio-lleno');
      // The later screens' code is fetched after the home screen's first frame, in idle time.
      requestAnimationFrame(() => precargarPantallas(enReposo));
    }),
  );
  addEventListener('popstate', alMoverseEnHistorial);
  cuandoEsteLista(
    trasAlmacen(() =>
      ejecutarPasos('navegacion', [['inicializarNavegacionNuvra', inicializarNavegacionNuvra]]),
    ),
  );
  cuandoEsteLista(trasAlmacen(() => ejecutarPasos('segundoPlano', pasos('segundoPlano'))));
  activarControles();
}
