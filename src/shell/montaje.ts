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
}

const pantallas = new Map<string, Pantalla>();

export function registrarPantalla(pantalla: Pantalla): void {
  if (pantallas.has(pantalla.id)) throw new Error(`Pantalla registrada dos veces: ${pantalla.id}`);
  pantallas.set(pantalla.id, pantalla);
}

export const pantallaRegistrada = (id: string): Pantalla | undefined => pantallas.get(id);

/** Steps run in ascending `orden`; equal orders keep their registration order. */
interface Ordenado<F> {
  nombre: string;
  orden: number;
  paso: F;
}

function insertarOrdenado<F>(lista: Ordenado<F>[], entrada: Ordenado<F>, queEs: string): void {
  if (lista.some((p) => p.nombre === entrada.nombre))
    throw new Error(`${queEs}: paso repetido ${entrada.nombre}`);
  const i = lista.findIndex((p) => p.orden > entrada.orden);
  if (i < 0) lista.push(entrada);
  else lista.splice(i, 0, entrada);
}

// ---------------------------------------------------------------- home refresh

/** Home-card steps, in the order the home screen fills: latest readings, Mi día, appointments, tiles. */
export const ORDEN_INICIO = {
  glucosa: 10,
  miDia: 20,
  presion: 30,
  citas: 40,
  peso: 50,
  agua: 60,
  actividad: 70,
} as const;

const pasosInicio: Ordenado<() => void>[] = [];

export function registrarPasoInicio(nombre: string, orden: number, paso: () => void): void {
  insertarOrdenado(pasosInicio, { nombre, orden, paso }, 'actualizarVistaInicio');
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

/**
 * Steps of the first page-ready handler, after the shell's own (load 10, clock 20, home 30):
 * widget 40, phone notifications 50, hydration 60, reminders list 70, first-run seed 80,
 * input reactions 90. The third handler ('recordatorios') runs the web loop and the worker messages.
 */
export type Manejador = 'inicio' | 'recordatorios';

const pasosArranque: Record<Manejador, Ordenado<() => unknown>[]> = { inicio: [], recordatorios: [] };

export function registrarPasoArranque(
  manejador: Manejador,
  nombre: string,
  orden: number,
  paso: () => unknown,
): void {
  insertarOrdenado(pasosArranque[manejador], { nombre, orden, paso }, `arranque/${manejador}`);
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
