/*
 * Checks the rules behind the visit report by calling them directly on small hand-made inputs and
 * comparing with literal results. The cases run from percentages, glucose bands and flags through
 * the choice of period and the page estimate to hourly quartiles and trend means. They share only
 * the fixed moment `AHORA` and the day length `DIA`, so their order does not matter. Expected
 * midnights are built from local date parts and so follow the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { normalizarConfig } from '../documento/campos';
import { bandasGlucosa, indiceBanda } from './bandasReglas';
import { lecturasBajas, BAJAS_EN_LISTA } from './bajasReglas';
import { percentilesPorHora } from './diaTipicoReglas';
import { paginasEstimadas } from './paginasReglas';
import {
  bitacoraDe,
  desdeBitacora,
  fechasElegidas,
  intervaloInforme,
  periodoInformeValido,
} from './periodoReglas';
import { filasBitacora, marcaGlucosa, marcaPresion } from './reglas';
import { porcentajes } from '../dashboard/reglas';
import { mediasPorDia } from './tendenciaReglas';

const DIA = 86_400_000;
/**
 * Months count from 0, so this is noon on 20 March.
 */
const AHORA = new Date(2026, 2, 20, 12, 0).getTime();

describe('shares of one whole', () => {
  // Rounding each share alone would miss 100: 1, 1, 8, 1, 1 of 12 gives 8 + 8 + 67 + 8 + 8 = 99,
  // and the missing point is expected on the first of the equal shares. A total of zero stays all
  // zeros.
  it.each([
    [
      [0, 20, 10],
      [0, 67, 33],
    ],
    [
      [1, 1, 1],
      [34, 33, 33],
    ],
    [
      [1, 1, 8, 1, 1],
      [9, 8, 67, 8, 8],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [3, 0, 0],
      [100, 0, 0],
    ],
  ])('%j → %j, adding up to 100', (cuentas, pct) => {
    expect(porcentajes(cuentas)).toEqual(pct);
  });
});

describe('consensus bands', () => {
  // Fractions between whole limits belong to the lower band: 69.5 is still in band 1 and 180.4 in
  // band 2, so no value falls between two bands.
  it.each([
    [53, 0],
    [53.9, 0],
    [54, 1],
    [69, 1],
    [69.5, 1],
    [70, 2],
    [180, 2],
    [180.4, 2],
    [181, 3],
    [250, 3],
    [251, 4],
  ])('%d mg/dL is in band %d', (mg, i) => {
    expect(indiceBanda(mg)).toBe(i);
  });

  it('counts readings, skips unreadable values, and shares add up to 100', () => {
    // Seven of the nine values can be read. Their shares, 14.3 four times and 42.9, would round to
    // 99, so the sum below also exercises the correction.
    const bandas = bandasGlucosa([50, 60, 100, 100, 100, 200, 300, 'x', null].map((valor) => ({ valor })))!;
    expect(bandas.map((b) => b.n)).toEqual([1, 1, 3, 1, 1]);
    expect(bandas.reduce((a, b) => a + b.pct, 0)).toBe(100);
    // With nothing readable the result is null, not a set of empty bands.
    expect(bandasGlucosa([{ valor: 'x' }])).toBeNull();
  });
});

describe('low readings', () => {
  it('below 70, those below 54 counted apart; the list keeps the newest', () => {
    // The two counts do not overlap: 40 and 53 are very low, while 54, 69 and the twenty 60s make
    // the other 22. The records carry no dates, so "newest" here means first in the list.
    const r = lecturasBajas(
      [40, 80, 53, 54, 69, 70, ...Array.from({ length: 20 }, () => 60)].map((valor, i) => ({ valor, id: i })),
    );
    expect({ bajas: r.bajas, muyBajas: r.muyBajas }).toEqual({ bajas: 22, muyBajas: 2 });
    expect(r.lista).toHaveLength(BAJAS_EN_LISTA);
    expect(r.lista.slice(0, 4).map((l) => l.valor)).toEqual([40, 53, 54, 69]);
  });
});

describe('logbook flags', () => {
  const rango = { min: 80, max: 160 };
  // Both ends of the range are inside it: 80 and 160 get no flag. An empty value gets none either.
  it.each([
    [79, 'bajo'],
    [80, null],
    [160, null],
    [161, 'alto'],
    ['', null],
  ])('glucose %j → %j against the user range', (v, marca) => {
    expect(marcaGlucosa(v, rango)).toBe(marca);
  });
  // One number at its limit is enough, 135 systolic or 85 diastolic, and higher values such as
  // 159/94 get the same flag.
  it.each([
    [135, 84, 'alto'],
    [134, 85, 'alto'],
    [134, 84, null],
    [159, 94, 'alto'],
    [110, 70, null],
  ])('pressure %d/%d → %j', (s, d, marca) => {
    expect(marcaPresion(s, d)).toBe(marca);
  });
});

describe("the report's period", () => {
  // Dates given in reverse are swapped. The last day counts in full, up to one millisecond before
  // the next midnight; a day that does not exist or a month without its zero gives null.
  it.each([
    ['2026-01-01/2026-01-31', [new Date(2026, 0, 1).getTime(), new Date(2026, 1, 1).getTime() - 1]],
    ['2026-01-31/2026-01-01', [new Date(2026, 0, 1).getTime(), new Date(2026, 1, 1).getTime() - 1]],
    ['2026-02-30/2026-03-01', null],
    ['2026-1-1/2026-01-31', null],
  ])('chosen dates %s', (clave, limites) => {
    const f = fechasElegidas(clave);
    expect(f && [f.desde, f.hasta]).toEqual(limites);
  });

  it.each([
    ['14d', '14d'],
    ['todo', 'todo'],
    ['7d', '90d'],
    [undefined, '90d'],
    ['2026-02-30/2026-03-01', '90d'],
  ])('stored %j reads as %j', (v, clave) => {
    expect(periodoInformeValido(v)).toBe(clave);
  });

  it('is remembered in the settings, its default left out', () => {
    expect(normalizarConfig({ informePeriodo: '14d' }).informePeriodo).toBe('14d');
    expect(normalizarConfig({ informePeriodo: '2026-01-01/2026-01-31' }).informePeriodo).toBe(
      '2026-01-01/2026-01-31',
    );
    // Looks for the key itself, since a key holding undefined would still be written into the
    // settings object.
    expect('informePeriodo' in normalizarConfig({ informePeriodo: '90d' })).toBe(false);
    expect('informePeriodo' in normalizarConfig({ informePeriodo: '<b>' })).toBe(false);
  });

  it('the logbook keeps the last 30 days of the period unless the whole is asked for', () => {
    const iv = intervaloInforme('90d', AHORA);
    expect(desdeBitacora(iv, false)).toBe(AHORA - 30 * DIA);
    expect(desdeBitacora(iv, true)).toBe(AHORA - 90 * DIA);
    const corto = intervaloInforme('14d', AHORA);
    expect(desdeBitacora(corto, false)).toBe(AHORA - 14 * DIA);
    expect(desdeBitacora(intervaloInforme('todo', AHORA), true)).toBeNull();
    const en = (dias: number) => ({ fecha: new Date(AHORA - dias * DIA).toISOString() });
    // The last record has no date: any lower limit leaves it out, and only the unlimited period
    // counts it. That is why the three calls below give 2, 4 and 5 rows.
    const lista = [en(1), en(29), en(31), en(80), { valor: 1 }];
    expect(bitacoraDe(lista, AHORA - 30 * DIA)).toEqual([en(1), en(29)]);
    expect(filasBitacora({ glucosa: lista }, { periodo: '90d', ahora: AHORA })).toEqual([2, 0, 0, 0]);
    expect(
      filasBitacora({ glucosa: lista }, { periodo: '90d', ahora: AHORA, bitacoraCompleta: true }),
    ).toEqual([4, 0, 0, 0]);
    expect(
      filasBitacora({ glucosa: lista }, { periodo: 'todo', ahora: AHORA, bitacoraCompleta: true }),
    ).toEqual([5, 0, 0, 0]);
  });

  // The figures fit 34 rows to a logbook page, with at least one such page: 46 rows take two, so 2
  // + 2 + 3 = 7, and 33,887 rows take 997.
  it.each([
    [[0, 0, 0, 0], 6],
    [[34, 0, 0, 0], 6],
    [[35, 10, 0, 1], 7],
    [[33_887, 0, 0, 0], 2 + 997 + 3],
  ])('rows %j make about %d pages', (filas, paginas) => {
    expect(paginasEstimadas(filas)).toBe(paginas);
  });
});

describe('standard day spread and trend', () => {
  it('median and quartiles only in hours with five readings or more', () => {
    // `min` is the minute of the day, so 485 falls in hour 8. That hour has five readings and gets
    // quartiles; hour 13 has four and stays null.
    const puntos = [
      ...[100, 110, 120, 130, 200].map((v) => ({ min: 8 * 60 + 5, v })),
      ...[90, 95, 99, 101].map((v) => ({ min: 13 * 60, v })),
    ];
    const p = percentilesPorHora(puntos);
    expect(p[8]).toEqual({ p25: 110, mediana: 120, p75: 130, n: 5 });
    expect(p[13]).toBeNull();
    expect(p.filter(Boolean)).toHaveLength(1);
  });

  it('daily means by local day, oldest first; by week when asked', () => {
    const en = (dia: number, hora: number, valor: number) => ({
      fecha: new Date(2026, 2, dia, hora).toISOString(),
      valor,
    });
    const leer = (r: { valor?: unknown }) => (typeof r.valor === 'number' ? [r.valor] : null);
    // The readings at 23:00 and 1:00 share a local day, giving (200 + 100) / 2 = 150, and the
    // undated record is ignored.
    const registros = [en(10, 23, 200), en(10, 1, 100), en(9, 12, 90), { valor: 5 }];
    expect(mediasPorDia(registros, leer, false)).toEqual([
      { t: new Date(2026, 2, 9).getTime(), valores: [90] },
      { t: new Date(2026, 2, 10).getTime(), valores: [150] },
    ]);
    // The weekly mean weighs readings, not days: (200 + 100 + 90) / 3 = 130, whereas averaging the
    // two daily means would give 120.
    expect(mediasPorDia(registros, leer, true).map((p) => p.valores)).toEqual([[130]]);
  });
});
