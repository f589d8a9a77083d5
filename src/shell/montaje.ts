/**
 * What features hand to the shell when they are mounted: their screens, home-card steps, start-up
 * steps and input reactions. The shell runs them; it never imports a feature.
 */

import { registrarTiposDePantalla } from './pantallas';
import type { TablaPublica } from './publicacion';

/** A feature: its published names and the function that registers it with the shell. */
export interface Funcionalidad {
  nombre: string;
  /** Its part of the published-name table, made with `tablaPublica`. */
  publicos?: TablaPublica;
  montar?: () => void;
}

export interface Pantalla {
  id: string;
  /** Run every time the screen becomes visible. */
  entrada?: () => void;
  /** Suffix of the live date and time display of a capture screen (`fecha-<reloj>`, `hora-<reloj>`). */
  reloj?: string;
  /** The notification types that open this screen (`PANTALLAS_POR_TIPO`). */
  tipos?: readonly string[];
  /** True for the one screen that opens for a type no screen names. */
  otrosTipos?: boolean;
  /** The screen's later-loaded code (its `moduloDiferido`): the screen is shown once it is there. */
  codigo?: { cargar: () => Promise<unknown>; cargado: () => unknown };
}

const pantallas = new Map<string, Pantalla>();

export function registrarPantalla(pantalla: Pantalla): void {
  if (pantallas.has(pantalla.id)) throw new Error(`Pantalla registrada dos veces: ${pantalla.id}`);
  pantallas.set(pantalla.id, pantalla);
  registrarTiposDePantalla(pantalla.id, pantalla.tipos ?? [], pantalla.otrosTipos === true);
}

export const pantallaRegistrada = (id: string): Pantalla | undefined => pantallas.get(id);

// ---------------------------------------------------------------- the two orders

/**
 * Where a home card or a start-up step stands: registrations carry their place, lower first, and
 * equal places keep the order of registration. The shell's own steps of the first handler stand at
 * load 10, clock 20, home 30 and input reactions 1000 (last); the features' fall between.
 */
export interface Lugar {
  lugar: number;
}

/** The page-ready handlers whose steps features register: the first, and the third (background loops). */
export type Manejador = 'inicio' | 'segundoPlano';

interface Ordenado<F> {
  nombre: string;
  lugar: number;
  paso: F;
}

/** Keeps the list ordered by place, whatever the order the features registered in. */
function insertarOrdenado<F>(lista: Ordenado<F>[], entrada: Ordenado<F>, queEs: string): void {
  if (lista.some((p) => p.nombre === entrada.nombre))
    throw new Error(`${queEs}: paso repetido ${entrada.nombre}`);
  const i = lista.findIndex((p) => p.lugar > entrada.lugar);
  if (i < 0) lista.push(entrada);
  else lista.splice(i, 0, entrada);
}

// ---------------------------------------------------------------- home refresh

const pasosInicio: Ordenado<() => void>[] = [];

/** A feature's home card: a function that draws it from the document, run on every home refresh. */
export function registrarTarjetaInicio(nombre: string, dibujar: () => void, { lugar }: Lugar): void {
  insertarOrdenado(pasosInicio, { nombre, lugar, paso: dibujar }, 'actualizarVistaInicio');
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

const pasosArranque: Record<Manejador, Ordenado<() => unknown>[]> = { inicio: [], segundoPlano: [] };

export function registrarPasoArranque(
  manejador: Manejador,
  nombre: string,
  paso: () => unknown,
  { lugar }: Lugar,
): void {
  insertarOrdenado(pasosArranque[manejador], { nombre, lugar, paso }, `arranque/${manejador}`);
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
