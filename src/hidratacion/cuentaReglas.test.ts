/*
 * Covers the daily water account as pure functions: the goal, adding water, the derived status,
 * closing a day and the history lines. Dates are passed in as text, so results do not depend on
 * the clock. Records start from the default hydration state with a few fields overridden, and some
 * cases put in unreadable values on purpose to fix the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { hidratacionPorDefecto } from '../documento/normalizar';
import type { DiaHidratacion, EstadoHidratacion } from '../documento/tipos';
import {
  calcularEstado,
  cerrarDia,
  itemsHistorial,
  metaActualMl,
  metaAutomaticaMl,
  pesoDeRegistro,
  sumarAgua,
} from './cuentaReglas';

/**
 * Overrides win because they are spread last.
 */
const estado = (cambios: Partial<EstadoHidratacion> = {}): EstadoHidratacion => ({
  ...hidratacionPorDefecto(),
  ...cambios,
});
/**
 * A closed day counted in 250 ml glasses: the default 1000 ml gives 4.
 */
const dia = (fecha: string, mlTomados = 1000): DiaHidratacion => ({
  fecha,
  mlTomados,
  metaMl: 2250,
  cumplida: false,
  vasosTomados: mlTomados / 250,
});

describe('automatic goal', () => {
  // 62.5 kg gives 1875 ml, which is 37.5 steps of 50, rounded up to 38 and so 1900. 49 kg gives
  // 1450 after rounding and is raised to 1500; 151 kg gives 4550 and is lowered to 4500.
  it.each([
    [70, 2100],
    [62.5, 1900],
    [75.5, 2250],
    [45, 1500],
    [49, 1500],
    [160, 4500],
    [151, 4500],
    [null, 2250],
  ])('%s kg gives %i ml', (kg, ml) => {
    expect(metaAutomaticaMl(kg)).toBe(ml);
  });

  // Numeric text is accepted as a weight. Zero and unreadable text become null, which leads to the
  // default goal.
  it.each([
    [{ peso: 70 }, 70],
    [{ peso: '81.5' }, 81.5],
    [{ peso: 0 }, null],
    [{ peso: 'mucho' }, null],
    [{}, null],
    [null, null],
  ])('newest weight record %j reads as %s', (registro, kg) => {
    expect(pesoDeRegistro(registro)).toBe(kg);
  });

  it('current goal: automatic from the weight, else the manual goal, else 2250', () => {
    expect(metaActualMl(estado({ modoMeta: 'automatico', metaMl: 3000 }), 70)).toBe(2100);
    // The weight of 70 is passed but ignored, since the default mode is manual.
    expect(metaActualMl(estado({ metaMl: 3000 }), 70)).toBe(3000);
    expect(metaActualMl({ metaMl: 0 }, 70)).toBe(2250);
    expect(metaActualMl({ metaMl: 'x' as never }, null)).toBe(2250);
  });
});

describe('glass counts', () => {
  // The second count comes from the total, 500 / 500 = 1. Adding 0.4 glasses to the earlier 1.2
  // would wrongly give 1.6.
  it('300 ml with a 250 ml glass is 1.2 glasses; after the glass becomes 500 ml, 200 ml more makes 1', () => {
    let h = sumarAgua(estado(), 300);
    expect(h).toMatchObject({ mlTomadosHoy: 300, vasosTomadosHoy: 1.2 });
    h = sumarAgua({ ...h, vasoMl: 500 }, 200);
    expect(h).toMatchObject({ mlTomadosHoy: 500, vasosTomadosHoy: 1 });
  });

  // One glass here is 300 ml, so 100 becomes 400, and 400 / 300 rounds to 1.3.
  it.each([0, -100, undefined, 'mucho', null])('an amount of %s registers one glass', (cantidad) => {
    expect(sumarAgua(estado({ vasoMl: 300, mlTomadosHoy: 100 }), cantidad)).toMatchObject({
      mlTomadosHoy: 400,
      vasosTomadosHoy: 1.3,
    });
  });

  it('rounds the glass count halves upward to one decimal', () => {
    // 325 / 250 = 1.3; 1125 / 300 = 3.75 → 3.8
    expect(sumarAgua(estado(), 325).vasosTomadosHoy).toBe(1.3);
    expect(sumarAgua(estado({ vasoMl: 300 }), 1125).vasosTomadosHoy).toBe(3.8);
  });
});

describe('status', () => {
  // Missing glasses round up: 250 ml left with a 300 ml glass is still 1. Percentages round halves
  // up, so 10 of 2000 ml, 0.5%, shows 1. Going past the goal stays at 100 with nothing missing.
  it.each([
    [2250, 250, 2300, { porcentaje: 100, faltanMl: 0, faltanVasos: 0 }],
    [2250, 300, 2000, { porcentaje: 89, faltanMl: 250, faltanVasos: 1 }],
    [2000, 250, 10, { porcentaje: 1, faltanMl: 1990, faltanVasos: 8 }],
    [2000, 250, 0, { porcentaje: 0, faltanMl: 2000, faltanVasos: 8 }],
  ])('goal %i, glass %i, %i ml taken', (meta, vaso, ml, esperado) => {
    expect(calcularEstado(estado({ vasoMl: vaso, mlTomadosHoy: ml }), meta, '2025-03-05')).toMatchObject(
      esperado,
    );
  });

  it('falls back on missing fields and gives today as the counters day', () => {
    // Compares the whole object, so a new status field with a value has to be added here as well.
    expect(calcularEstado({}, 2250, '2025-03-05')).toEqual({
      activado: false,
      metaMl: 2250,
      vasoMl: 250,
      mlTomadosHoy: 0,
      vasosTomadosHoy: 0,
      porcentaje: 0,
      faltanMl: 2250,
      faltanVasos: 9,
      horaInicio: '08:00',
      horaFin: '22:00',
      frecuenciaHoras: 2,
      modoMeta: 'manual',
      felicitadoHoy: false,
      ultimaFechaReset: '2025-03-05',
    });
  });
});

describe('day roll-over', () => {
  const hoy = '2025-03-10';

  // The 500 ml already counted is kept and becomes part of today.
  it('no counting day yet: today becomes it, no day is written', () => {
    const r = cerrarDia(estado({ mlTomadosHoy: 500 }), 2250, hoy);
    expect(r).toEqual({ tipo: 'iniciado', estado: estado({ mlTomadosHoy: 500, ultimaFechaReset: hoy }) });
  });

  it('same day: nothing changes', () => {
    expect(cerrarDia(estado({ ultimaFechaReset: hoy }), 2250, hoy)).toEqual({ tipo: 'igual' });
  });

  // Any date other than today closes the day, earlier or later, and unused days in between get no
  // entry.
  it.each([
    ['five days unused: one day, dated the last day of use', '2025-03-05'],
    ['clock moved back: the later date is closed too', '2025-03-11'],
  ])('%s', (_caso, ultimo) => {
    const r = cerrarDia(
      estado({ ultimaFechaReset: ultimo, mlTomadosHoy: 2300, vasosTomadosHoy: 9.2, felicitadoHoy: true }),
      2250,
      hoy,
    );
    expect(r.tipo).toBe('cerrado');
    // Narrows the union type so that estado can be read; the expectation above already fails on
    // another result.
    if (r.tipo !== 'cerrado') return;
    expect(r.estado.historial).toEqual([
      { fecha: ultimo, mlTomados: 2300, metaMl: 2250, cumplida: true, vasosTomados: 9.2 },
    ]);
    expect(r.estado).toMatchObject({
      mlTomadosHoy: 0,
      vasosTomadosHoy: 0,
      felicitadoHoy: false,
      ultimaFechaReset: hoy,
    });
  });

  it('keeps at most 30 days, newest first, the oldest fall off', () => {
    const treinta = Array.from({ length: 30 }, (_, i) => dia(`2025-02-${String(28 - i).padStart(2, '0')}`));
    const r = cerrarDia(
      estado({ ultimaFechaReset: '2025-03-09', historial: treinta, mlTomadosHoy: 100 }),
      2000,
      hoy,
    );
    if (r.tipo !== 'cerrado') throw new Error(r.tipo);
    expect(r.estado.historial).toHaveLength(30);
    expect(r.estado.historial[0]).toMatchObject({ fecha: '2025-03-09', cumplida: false, metaMl: 2000 });
    // The new day takes the front and shifts the others by one, so the last place holds the former
    // second to last and treinta[29] is gone.
    expect(r.estado.historial[29]).toEqual(treinta[28]);
  });

  // The bad values are cast to get past the type checker, as stored data may not match its type.
  it('a history that is not a list starts empty; unreadable counters close as 0', () => {
    const r = cerrarDia(
      { ...estado({ ultimaFechaReset: '2025-03-09' }), historial: 'x' as never, mlTomadosHoy: 'x' as never },
      2250,
      hoy,
    );
    if (r.tipo !== 'cerrado') throw new Error(r.tipo);
    expect(r.estado.historial).toEqual([
      { fecha: '2025-03-09', mlTomados: 0, metaMl: 2250, cumplida: false, vasosTomados: 0 },
    ]);
  });
});

describe('history view lines', () => {
  const hoy = '2025-03-10';
  const e = calcularEstado(estado({ mlTomadosHoy: 2250, vasosTomadosHoy: 9 }), 2250, hoy);

  it('empty history: only today, met when the goal is reached', () => {
    expect(itemsHistorial(e, [], hoy)).toEqual([
      { fecha: hoy, mlTomados: 2250, metaMl: 2250, cumplida: true, vasosTomados: 9, esHoy: true },
    ]);
    expect(itemsHistorial(e, undefined, hoy)).toHaveLength(1);
  });

  // The view stops at 7 lines although 30 days are stored, and today's line takes one of them.
  it('30 stored days: today plus the six newest', () => {
    const dias = Array.from({ length: 30 }, (_, i) => dia(`2025-02-${String(28 - i).padStart(2, '0')}`));
    const items = itemsHistorial(e, dias, hoy);
    expect(items.map((i) => [i.fecha, i.esHoy])).toEqual([
      [hoy, true],
      ...dias.slice(0, 6).map((d) => [d.fecha, false]),
    ]);
  });
});
