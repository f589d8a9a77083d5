/*
 * Fixes what normalization makes of arbitrary input: a complete document with known fields only,
 * each repaired on its own or given its default. Tables cover single fields of the hydration
 * state, settings and meta, one bad value at a time. Property tests then feed in generated JSON to
 * show that nothing throws, that a second pass changes nothing and that list elements are left
 * alone.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { normalizarDatos } from './normalizar';
import { APP_VERSION } from './constantes';

/**
 * The reference for key order below; toEqual ignores the order of keys, so that test compares the
 * key lists themselves.
 */
const vacio = normalizarDatos(undefined);

describe('normalizarDatos', () => {
  it.each([undefined, null, 5, 'texto', [], true])('%j yields the empty document', (base) => {
    // Written out in full rather than built from the defaults, so a changed default shows up here.
    expect(normalizarDatos(base)).toEqual({
      glucosa: [],
      presion: [],
      peso: [],
      medicacion: [],
      recordatorios: [],
      citasMedicas: [],
      cumplimiento: [],
      actividadFisica: [],
      hidratacion: {
        activado: false,
        metaMl: 2250,
        vasoMl: 250,
        horaInicio: '08:00',
        horaFin: '22:00',
        frecuenciaHoras: 2,
        modoMeta: 'manual',
        mlTomadosHoy: 0,
        vasosTomadosHoy: 0,
        ultimaFechaReset: null,
        felicitadoHoy: false,
        historial: [],
      },
      config: {
        altura: null,
        medicamentosPersonalizados: [],
        umbralGlucosaMin: 70,
        umbralGlucosaMax: 180,
        pacienteNombre: '',
        pacienteAnioNacimiento: null,
        pacienteDiagnostico: '',
      },
      meta: { version: APP_VERSION },
    });
  });

  it('keeps the eleven fields in order and drops any other', () => {
    const r = normalizarDatos({ exportado: 'x', version: '1', app: 'y', glucosa: [1] });
    expect(Object.keys(r)).toEqual(Object.keys(vacio));
    expect(r).not.toHaveProperty('exportado');
  });

  // `actividad` is read only when `actividadFisica` is not a list, and the old name never survives
  // into the result.
  it.each([
    ['legacy actividad only', { actividad: [{ a: 1 }] }, [{ a: 1 }]],
    ['both lists: actividadFisica wins', { actividad: [{ a: 1 }], actividadFisica: [{ b: 2 }] }, [{ b: 2 }]],
    ['actividadFisica not a list falls back to actividad', { actividadFisica: 'x', actividad: [3] }, [3]],
  ])('%s', (_n, base, esperado) => {
    const r = normalizarDatos(base);
    expect(r.actividadFisica).toEqual(esperado);
    expect(r).not.toHaveProperty('actividad');
  });

  // Texts holding a number are converted, so '1500' becomes 1500. A goal of 0 or less falls back
  // to 2250, while a negative counter becomes 0. Hours accept any text, even an empty one, but not
  // a number; the mode must match exactly, capitals included; flags follow truthiness, so 1 and {}
  // give true.
  it.each([
    ['metaMl', '1500', 1500],
    ['metaMl', 0, 2250],
    ['metaMl', -5, 2250],
    ['metaMl', 'mucho', 2250],
    ['metaMl', null, 2250],
    ['metaMl', '', 2250],
    ['vasoMl', '300', 300],
    ['frecuenciaHoras', 1.5, 1.5],
    ['mlTomadosHoy', -100, 0],
    ['mlTomadosHoy', '750', 750],
    ['vasosTomadosHoy', 'x', 0],
    ['modoMeta', 'automatico', 'automatico'],
    ['modoMeta', 'Automatico', 'manual'],
    ['horaInicio', '', ''],
    ['horaInicio', 8, '08:00'],
    ['horaFin', 'cualquiera', 'cualquiera'],
    ['ultimaFechaReset', 20250305, null],
    ['ultimaFechaReset', '2025-03-05', '2025-03-05'],
    ['activado', 1, true],
    ['activado', '', false],
    ['felicitadoHoy', {}, true],
    ['historial', 'no', []],
  ])('hidratacion.%s %j → %j', (campo, valor, esperado) => {
    // The unknown key `extra` travels with every case to show that nested records lose unlisted
    // fields too.
    const r = normalizarDatos({ hidratacion: { [campo]: valor, extra: 1 } });
    expect((r.hidratacion as unknown as Record<string, unknown>)[campo]).toEqual(esperado);
    expect(r.hidratacion).not.toHaveProperty('extra');
  });

  // The thresholds are judged one by one: a minimum of 200 above a maximum of 100 is kept as it
  // is, neither swapped nor reset. A height of 0 means none. The birth year has to be a whole
  // number, so '1958' is read as 1958 while 1958.5 gives null. Markup in a name stays untouched,
  // so whoever shows it has to escape it.
  it.each([
    [{ altura: 0 }, { altura: null }],
    [{ altura: 172 }, { altura: 172 }],
    [
      { umbralGlucosaMin: 200, umbralGlucosaMax: 100 },
      { umbralGlucosaMin: 200, umbralGlucosaMax: 100 },
    ],
    [
      { umbralGlucosaMin: '80', umbralGlucosaMax: 0 },
      { umbralGlucosaMin: 80, umbralGlucosaMax: 180 },
    ],
    [{ medicamentosPersonalizados: 'x', otro: 1 }, { medicamentosPersonalizados: [] }],
    [
      { pacienteNombre: 'Ana <b>', pacienteAnioNacimiento: '1958', pacienteDiagnostico: 'DM2' },
      { pacienteNombre: 'Ana <b>', pacienteAnioNacimiento: 1958, pacienteDiagnostico: 'DM2' },
    ],
    [
      { pacienteNombre: 7, pacienteAnioNacimiento: 1958.5, pacienteDiagnostico: null },
      { pacienteNombre: '', pacienteAnioNacimiento: null, pacienteDiagnostico: '' },
    ],
    [{ pacienteAnioNacimiento: '' }, { pacienteAnioNacimiento: null }],
  ])('config %j', (config, esperado) => {
    const r = normalizarDatos({ config });
    expect(r.config).toMatchObject(esperado);
    // Every settings key is present in this order even when the input names only one of them.
    expect(Object.keys(r.config)).toEqual([
      'altura',
      'medicamentosPersonalizados',
      'umbralGlucosaMin',
      'umbralGlucosaMax',
      'pacienteNombre',
      'pacienteAnioNacimiento',
      'pacienteDiagnostico',
    ]);
  });

  // A backup note needs a readable instant: with 'ayer' the whole note goes, whereas an unreadable
  // record count only turns into 0. A reminder date that is not a text is dropped as well.
  it.each([
    [{ version: '1.0.0-viejo', otra: 1 }, { version: '1.0.0-viejo' }],
    [{ version: '' }, { version: APP_VERSION }],
    ['no es registro', { version: APP_VERSION }],
    [
      { version: 'v', ultimoRespaldo: { instante: '2026-01-01T00:00:00.000Z', registros: '35' } },
      { version: 'v', ultimoRespaldo: { instante: '2026-01-01T00:00:00.000Z', registros: 35 } },
    ],
    [
      { version: 'v', ultimoRespaldo: { instante: '2026-01-01T00:00:00.000Z', registros: 'x' } },
      { version: 'v', ultimoRespaldo: { instante: '2026-01-01T00:00:00.000Z', registros: 0 } },
    ],
    [{ version: 'v', ultimoRespaldo: { instante: 'ayer' }, avisoRespaldoHasta: 5 }, { version: 'v' }],
    [
      { version: 'v', avisoRespaldoHasta: '2026-02-01T00:00:00.000Z' },
      { version: 'v', avisoRespaldoHasta: '2026-02-01T00:00:00.000Z' },
    ],
  ])('meta %j', (meta, esperado) => {
    expect(normalizarDatos({ meta }).meta).toEqual(esperado);
  });

  it('never throws on any JSON value, and is idempotent', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        const una = normalizarDatos(v);
        expect(normalizarDatos(una)).toEqual(una);
        // The trip through JSON imitates saving and loading: a normalized document has to come
        // back equal, or each load would alter it.
        expect(normalizarDatos(JSON.parse(JSON.stringify(una)))).toEqual(una);
      }),
    );
  });

  it('passes list elements through one for one, in order, including odd ones', () => {
    const listas = [
      'glucosa',
      'presion',
      'peso',
      'medicacion',
      'recordatorios',
      'citasMedicas',
      'cumplimiento',
      'actividadFisica',
    ];
    fc.assert(
      fc.property(fc.constantFrom(...listas), fc.array(fc.jsonValue()), (campo, elementos) => {
        const r = normalizarDatos({ [campo]: elementos }) as unknown as Record<string, unknown[]>;
        expect(r[campo]).toHaveLength(elementos.length);
        // toBe compares identity, so objects must be the very same ones and not equal copies.
        r[campo].forEach((e, i) => expect(e).toBe(elementos[i]));
      }),
    );
  });
});
