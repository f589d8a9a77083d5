/*
 * Pins the limits of the home notice and the wording of the freshness line against a fixed clock,
 * so no result depends on the day the tests run. Each case builds its log from a size, the age of
 * the last backup and the count at that backup; the rules get the new records from the two counts
 * and the age from the stored instant.
 */
import { describe, expect, it } from 'vitest';
import { normalizarDatos } from '../documento/normalizar';
import { esperaDelAviso, necesitaAvisoRespaldo, respaldoViejo, textoUltimoRespaldo } from './frescuraReglas';

const DIA = 24 * 60 * 60 * 1000;
const AHORA = new Date('2026-12-24T12:00:00Z');
/**
 * A negative span gives an instant still to come: hace(-DIA) is one day after AHORA, which stands
 * for a "later" with a day left to run.
 */
const hace = (ms: number) => new Date(AHORA.getTime() - ms).toISOString();
const g = (i: number) => ({ id: i, tipo: 'glucosa', valor: 100 });

/** A log of `total` records whose last backup, `edad` ago, held `alRespaldar` of them. */
function doc(total: number, edad?: number, alRespaldar = 0, meta: Record<string, unknown> = {}) {
  // Without edad the meta holds no ultimoRespaldo at all, which the rules read as never backed up,
  // so all the records count as new.
  return normalizarDatos({
    glucosa: Array.from({ length: total }, (_, i) => g(i)),
    // Reminders are not records of the log: they never make a notice come.
    recordatorios: Array.from({ length: 50 }, (_, i) => ({ id: 1000 + i })),
    meta: {
      version: 'v',
      ...(edad === undefined ? {} : { ultimoRespaldo: { instante: hace(edad), registros: alRespaldar } }),
      ...meta,
    },
  });
}

describe('when home asks for a backup', () => {
  // Age must pass 30 days, while 20 new records are already enough. 25 records with 6 at the
  // backup give 19, one short; 5 with 60 at the backup would be -55 and is held at 0.
  it.each([
    ['29 days, 20 new', doc(20, 29 * DIA), false],
    ['exactly 30 days, 20 new', doc(20, 30 * DIA), false],
    ['30 days and a minute, 20 new', doc(20, 30 * DIA + 60_000), true],
    ['30 days and a minute, 19 new', doc(25, 30 * DIA + 60_000, 6), false],
    ['a year, 19 new', doc(19, 365 * DIA), false],
    ['never, 19 records', doc(19), false],
    ['never, 20 records', doc(20), true],
    [
      'a year and 40 new, but "later" said 6 days ago',
      doc(40, 365 * DIA, 0, { avisoRespaldoHasta: hace(-DIA) }),
      false,
    ],
    [
      'a year and 40 new, "later" said 7 days ago',
      doc(40, 365 * DIA, 0, { avisoRespaldoHasta: hace(0) }),
      true,
    ],
    ['records deleted since the backup', doc(5, 365 * DIA, 60), false],
  ])('%s: %s', (_caso, d, aviso) => expect(necesitaAvisoRespaldo(d, AHORA)).toBe(aviso));

  it('"later" waits exactly seven days', () => {
    const hasta = esperaDelAviso(AHORA);
    const pospuesto = doc(40, undefined, 0, { avisoRespaldoHasta: hasta });
    expect(necesitaAvisoRespaldo(pospuesto, new Date(Date.parse(hasta) - 1))).toBe(false);
    expect(necesitaAvisoRespaldo(pospuesto, new Date(AHORA.getTime() + 7 * DIA))).toBe(true);
  });

  it('"later" quiets home only: the backup stays old on its own screen', () => {
    const pospuesto = doc(40, 365 * DIA, 0, { avisoRespaldoHasta: hace(-DIA) });
    expect([necesitaAvisoRespaldo(pospuesto, AHORA), respaldoViejo(pospuesto, AHORA)]).toEqual([false, true]);
    expect(respaldoViejo(doc(20, 29 * DIA), AHORA)).toBe(false);
  });
});

describe('the freshness line', () => {
  it.each([
    [doc(3), 'Todavía no hiciste ningún respaldo'],
    [doc(47, 12 * DIA + 5000, 12), 'Último respaldo: hace 12 días (35 registros nuevos desde entonces)'],
    [doc(13, DIA, 12), 'Último respaldo: ayer (1 registro nuevo desde entonces)'],
    [doc(12, 60_000, 12), 'Último respaldo: hoy (ningún registro nuevo desde entonces)'],
    [doc(4312, 40 * DIA, 12), 'Último respaldo: hace 40 días (4.300 registros nuevos desde entonces)'],
  ])('%#: %s', (d, texto) => expect(textoUltimoRespaldo(d, AHORA)).toBe(texto));
});
