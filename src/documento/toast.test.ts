/*
 * Drives mostrarToast with fake timers and reads the outcome back from the DOM, so lifetimes are
 * checked to the millisecond. The tests share the module's list of visible toasts, which is not
 * exported, so the teardown has to empty it between cases.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { mostrarToast } from './toast';

const textos = () => [...document.querySelectorAll('.toast')].map((n) => n.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Pending removals run while the clock is still fake, so toasts leave the module's list through
  // their own timers. A pending frame runs too and resets ubicacionPedida; left set, it would
  // block later placements.
  vi.runAllTimers();
  vi.useRealTimers();
  document.body.replaceChildren();
});

it('shows at most two, the newest pushing out the oldest, each gone after 3 s', () => {
  mostrarToast('uno');
  vi.advanceTimersByTime(1000);
  mostrarToast('dos');
  mostrarToast('tres');
  expect(textos()).toEqual(['dos', 'tres']);
  // Both toasts appeared at 1000 ms and leave at 4000; this stops at 3999.
  vi.advanceTimersByTime(2999);
  expect(textos()).toEqual(['dos', 'tres']);
  vi.advanceTimersByTime(1);
  expect(textos()).toEqual([]);
});

it('a text on screen is not repeated; it stays 3 s from its last showing', () => {
  mostrarToast('guardado');
  vi.advanceTimersByTime(2000);
  mostrarToast('guardado');
  expect(textos()).toEqual(['guardado']);
  // The repeat at 2000 ms restarted the timer, which now ends at 5000. At 4500 the first showing's
  // own end, 3000, is already past.
  vi.advanceTimersByTime(2500);
  expect(textos()).toEqual(['guardado']);
  vi.advanceTimersByTime(500);
  expect(textos()).toEqual([]);
});

it('an action button runs once and closes its toast; the text is written as text', () => {
  const accion = vi.fn();
  mostrarToast('<b>Borrado</b>', { accion: { texto: 'Deshacer', accion }, duracionMs: 10000 });
  const toast = document.querySelector('.toast');
  expect(toast?.querySelector('b')).toBeNull();
  expect(toast?.querySelector('.toast-texto')?.textContent).toBe('<b>Borrado</b>');
  // Past the default 3000 ms but within the 10000 given, so the button is there only if duracionMs
  // is honoured.
  vi.advanceTimersByTime(9000);
  toast?.querySelector<HTMLButtonElement>('.toast-accion')?.click();
  expect(accion).toHaveBeenCalledTimes(1);
  expect(textos()).toEqual([]);
});

it('an identical text with an action replaces the older one: its own action is the one offered', () => {
  const primera = vi.fn();
  const segunda = vi.fn();
  mostrarToast('Registro eliminado', { accion: { texto: 'Deshacer', accion: primera } });
  mostrarToast('Registro eliminado', { accion: { texto: 'Deshacer', accion: segunda } });
  const botones = document.querySelectorAll<HTMLButtonElement>('.toast-accion');
  expect(botones).toHaveLength(1);
  botones[0]?.click();
  expect(segunda).toHaveBeenCalledTimes(1);
  expect(primera).not.toHaveBeenCalled();
});

it('keeps clear of the main button of the screen', () => {
  const pantalla = document.createElement('section');
  pantalla.className = 'pantalla activa';
  const boton = document.createElement('button');
  boton.className = 'btn-primario';
  pantalla.append(boton);
  document.body.append(pantalla);
  const alto = window.innerHeight;
  // franja discards an element of zero height, so the test supplies a rectangle whose top lies 60
  // px above the window's bottom edge.
  boton.getBoundingClientRect = () => ({ top: alto - 60, bottom: alto - 10, height: 50 }) as DOMRect;
  mostrarToast('hola');
  // The placement waits for an animation frame; before it, style.bottom is not set.
  vi.advanceTimersToNextFrame();
  const caja = document.getElementById('toasts') as HTMLElement;
  expect(parseFloat(caja.style.bottom)).toBeGreaterThanOrEqual(60);
});
