import { vi } from 'vitest';
import { instalarTelefonoFalso, type OpcionesTelefono, type RegistroTelefono } from './telefonoFalso';

const g = globalThis as Record<string, unknown>;

/**
 * A fresh start for a unit test: module state reset, no shell globals, an empty page, and the phone
 * fake installed when `opciones` are given (web mode otherwise). Import the modules under test after it.
 */
export function reiniciarTelefono(opciones?: OpcionesTelefono): void {
  vi.resetModules();
  delete g.Capacitor;
  delete g.NuvraAndroid;
  if (opciones) instalarTelefonoFalso(opciones);
  document.body.replaceChildren();
}

/** What the page asked of the fake phone. */
export const tel = (): RegistroTelefono => g.__telefono as RegistroTelefono;
