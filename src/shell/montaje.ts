/**
 * What features hand to the shell when they are mounted: their screens, home-card steps, start-up
 * steps and input reactions. The shell runs them; it never imports a feature.
 */

/** A feature: its published names and the function that registers it with the shell. */
export interface Funcionalidad {
  nombre: string;
  publicos?: Readonly<Record<string, unknown>>;
  montar?: () => void;
}

export interface Pantalla {
  id: string;
  /** Run every time the screen becomes visible. */
  entrada?: () => void;
  /** Suffix of the live date and time display of a capture screen (`fecha-<reloj>`, `hora-<reloj>`). */
  reloj?: string;
  /** The screen's later-loaded code (its `moduloDiferido`): the screen is shown once it is there. */
  codigo?: { cargar: () => Promise<unknown>; cargado: () => unknown };
}

const pantallas = new Map<string, Pantalla>();

export function registrarPantalla(pantalla: Pantalla): void {
  if (pantallas.has(pantalla.id)) throw new Error(`Pantalla registrada dos veces: ${pantalla.id}`);
  pantallas.set(pantalla.id, pantalla);
}

export const pantallaRegistrada = (id: string): Pantalla | undefined => pantallas.get(id);

// ---------------------------------------------------------------- the two orders

/** The home cards, in the order the home screen fills: latest readings, Mi día, appointments, tiles. */
export const ORDEN_INICIO = [
  'glucosa',
  'miDia',
  'presion',
  'citas',
  'peso',
  'agua',
  'actividad',
  // Last: it looks at the notices already on the home screen.
  'avisoRespaldo',
] as const;

/**
 * Start-up steps of each page-ready handler, in the order they run. The shell's own are load,
 * clock, home and the input reactions; the third handler ('navegacion') is the shell's alone.
 */
export const ORDEN_ARRANQUE = {
  inicio: [
    'cargarDatos',
    'iniciarActualizacionHora',
    'actualizarVistaInicio',
    // Right after the home screen's first drawing: what the load found is said there.
    'avisarEstadoDeLaCarga',
    'pedirProteccionSiHaceFalta',
    'actualizarWidgetNativo',
    'inicializarSistemaNotificaciones',
    'inicializarSistemaHidratacion',
    'cargarRecordatoriosUI',
    'aplicarSeedHistoricoInicial',
    'reaccionesDeEntrada',
  ],
  recordatorios: ['iniciarRecordatorios', 'escucharMensajesWorker'],
} as const;

export type TarjetaInicio = (typeof ORDEN_INICIO)[number];
export type Manejador = keyof typeof ORDEN_ARRANQUE;
export type PasoArranque<M extends Manejador> = (typeof ORDEN_ARRANQUE)[M][number];

interface Ordenado<F> {
  nombre: string;
  paso: F;
}

/** Keeps the list in the order of `orden`, whatever the order the features registered in. */
function insertarOrdenado<F>(
  lista: Ordenado<F>[],
  orden: readonly string[],
  entrada: Ordenado<F>,
  queEs: string,
): void {
  if (lista.some((p) => p.nombre === entrada.nombre))
    throw new Error(`${queEs}: paso repetido ${entrada.nombre}`);
  const lugar = orden.indexOf(entrada.nombre);
  const i = lista.findIndex((p) => orden.indexOf(p.nombre) > lugar);
  if (i < 0) lista.push(entrada);
  else lista.splice(i, 0, entrada);
}

// ---------------------------------------------------------------- home refresh

const pasosInicio: Ordenado<() => void>[] = [];

/** A feature's home card: a function that draws it from the document, run on every home refresh. */
export function registrarTarjetaInicio(nombre: TarjetaInicio, dibujar: () => void): void {
  insertarOrdenado(pasosInicio, ORDEN_INICIO, { nombre, paso: dibujar }, 'actualizarVistaInicio');
}

export function ejecutarPasosInicio(): void {
  for (const { nombre, paso } of pasosInicio) {
    try {
      paso();
    } catch (e) {
      console.warn(`⚠️ Inicio: falló ${nombre}`, e);
    }
  }
}

export const nombresPasosInicio = (): string[] => pasosInicio.map((p) => p.nombre);

// ---------------------------------------------------------------- start-up

const pasosArranque: Record<Manejador, Ordenado<() => unknown>[]> = { inicio: [], recordatorios: [] };

export function registrarPasoArranque<M extends Manejador>(
  manejador: M,
  nombre: PasoArranque<M>,
  paso: () => unknown,
): void {
  insertarOrdenado(
    pasosArranque[manejador],
    ORDEN_ARRANQUE[manejador],
    { nombre, paso },
    `arranque/${manejador}`,
  );
}

export const pasosDeArranque = (manejador: Manejador): readonly Ordenado<() => unknown>[] =>
  pasosArranque[manejador];

// ---------------------------------------------------------------- input reactions

interface Reaccion {
  id: string;
  evento: 'input' | 'change' | 'click';
  reaccion: (el: HTMLElement) => void;
}

const reacciones: Reaccion[] = [];

/** A live reaction of a form field or a control of the screen, attached once the page is ready. */
export function registrarReaccionEntrada(
  id: string,
  evento: Reaccion['evento'],
  reaccion: (el: HTMLElement) => void,
): void {
  reacciones.push({ id, evento, reaccion });
}

export function conectarReaccionesEntrada(): void {
  for (const { id, evento, reaccion } of reacciones) {
    const el = document.getElementById(id);
    el?.addEventListener(evento, () => reaccion(el));
  }
}
