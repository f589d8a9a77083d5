/*
 * Runs the target range form and the screen's entry against a bare DOM holding just the two range
 * fields, with saving replaced by a stub. The range cases type into the fields, call the save,
 * then compare the toasts, the shared settings in datos and the arguments the stub received. The
 * entry case holds back the animation frame to see when drawing happens. No canvas is present, so
 * each chart function returns before drawing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. ok is what
 * the stubbed save returns, and partes collects the argument of each call.
 */
const guardar = vi.hoisted(() => ({ ok: true, partes: [] as unknown[] }));
vi.mock('../documento/persistencia', () => ({
  guardarDatos: (partes?: unknown) => (guardar.partes.push(partes), guardar.ok),
}));

import { datos, documentoVacio, establecerDatos } from '../documento/estado';
import {
  guardarUmbralesGlucosaDesdeUI,
  prefillUmbralesGlucosaUI,
  renderizarDashboardEnCuadro,
} from './pantalla';

const toasts = () => [...document.querySelectorAll('.toast')].map((t) => t.textContent);
const campo = (id: string) => document.getElementById(id) as HTMLInputElement;

describe('target range', () => {
  beforeEach(() => {
    document.body.replaceChildren();
    for (const id of ['umbral-glucosa-min', 'umbral-glucosa-max'])
      document.body.append(Object.assign(document.createElement('input'), { id }));
    // An empty document carries the 70 to 180 range that the refused cases expect to find
    // untouched.
    establecerDatos(documentoVacio());
    guardar.ok = true;
    guardar.partes = [];
  });

  // 0 fails the check for a value above zero, an empty field is read as NaN, and both 180 to 70
  // and 90 to 90 fail because the minimum must be strictly lower.
  it.each([
    ['0', '180'],
    ['180', '70'],
    ['', '180'],
    ['90', '90'],
  ])('%s to %s is refused and nothing changes', (min, max) => {
    campo('umbral-glucosa-min').value = min;
    campo('umbral-glucosa-max').value = max;
    guardarUmbralesGlucosaDesdeUI();
    expect(toasts()).toEqual(['⚠️ Revisá los valores del rango (mínimo debe ser menor al máximo)']);
    expect(datos.config).toMatchObject({ umbralGlucosaMin: 70, umbralGlucosaMax: 180 });
  });

  it('a range is saved naming only the settings, so no list of years is walked', () => {
    campo('umbral-glucosa-min').value = '80';
    campo('umbral-glucosa-max').value = '160';
    guardarUmbralesGlucosaDesdeUI();
    // Comparing the whole log also proves there was exactly one save.
    expect(guardar.partes).toEqual([['config']]);
  });

  it('a failed save applies the range for the run without a success toast', () => {
    const anterior = datos.config;
    campo('umbral-glucosa-min').value = '80.5';
    campo('umbral-glucosa-max').value = '160';
    guardar.ok = false;
    guardarUmbralesGlucosaDesdeUI();
    expect(toasts()).toEqual([]);
    expect(datos.config).toMatchObject({ umbralGlucosaMin: 80.5, umbralGlucosaMax: 160 });
    // The settings record is replaced, never changed in place.
    expect(datos.config).not.toBe(anterior);
    // Typing another value first shows that the prefill writes the field back from the settings in
    // memory.
    campo('umbral-glucosa-min').value = '1';
    prefillUmbralesGlucosaUI();
    expect(campo('umbral-glucosa-min').value).toBe('80.5');
  });
});

describe('entering the screen', () => {
  it('draws in the frame that shows it, from the data of that moment, once for entries before it', () => {
    // Just the animation frame is faked, so Date.now keeps the real time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    document.body.replaceChildren();
    for (const id of ['umbral-glucosa-min', 'umbral-glucosa-max'])
      document.body.append(Object.assign(document.createElement('input'), { id }));
    establecerDatos(documentoVacio());
    renderizarDashboardEnCuadro();
    renderizarDashboardEnCuadro();
    expect(campo('umbral-glucosa-min').value).toBe('');
    // Changed after both calls: reading 65 below proves the values are taken when the frame runs,
    // not when it was requested.
    datos.config = { ...datos.config, umbralGlucosaMin: 65 };
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersToNextFrame();
    expect(campo('umbral-glucosa-min').value).toBe('65');
    vi.useRealTimers();
  });
});
