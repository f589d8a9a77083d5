/*
 * Checks Espejo in both directions without a database: which documents a log yields for the shared
 * copy, and which log changes arriving documents produce. Each test builds a normalized log and a
 * fresh Espejo for device disp-a, then compares plain objects. Espejo learns nothing from handing
 * out pending documents, so escritos plays the local database and reports each one back through
 * conocer. Changes returned by entrantes are not applied to the log either, so the water test
 * updates the day's totals by hand between calls.
 */
import { describe, expect, it } from 'vitest';
import { AMPLIADA, noche } from '../../test/descripcionAmpliada';
import { DOCUMENTO } from '../documento/descripcion';
import { normalizarDatos } from '../documento/normalizar';
import { Espejo } from './espejo';
import { huellaDe, type DocumentoCompartido } from './reglas';

/**
 * A fixed instant passed in as the clock, so the edit instants in the marks can be compared
 * exactly.
 */
const AHORA = 1_800_000_000_000;
/**
 * The id doubles as the instant in milliseconds that fecha is built from; fechaStr and horaStr are
 * fixed text and do not follow it.
 */
const lectura = (id: number, valor: number) => ({
  id,
  valor,
  momento: 'ayunas',
  notas: '',
  fecha: new Date(id).toISOString(),
  fechaStr: '1/1/2027',
  horaStr: '08:00',
});
/**
 * Readings go in as 2000, then 1000, and the expected documents keep that order. A part given in
 * extra replaces the default one, glucosa included.
 */
const log = (extra: Record<string, unknown> = {}) =>
  normalizarDatos({ glucosa: [lectura(2000, 110), lectura(1000, 95)], ...extra }) as unknown as Record<
    string,
    unknown
  >;

/** What the local copy would hold after writing these documents. */
function escritos(e: Espejo, docs: DocumentoCompartido[]): void {
  for (const d of docs) {
    // The revision and the mark are taken off because pendientes fingerprints the bare log record,
    // which has neither.
    const { _rev, velmira, ...resto } = d;
    void _rev;
    void velmira;
    const { _id, _deleted, ...registro } = resto;
    // Each shape must match what recorrer fingerprints: a setting's value (null when absent), the
    // three water fields, or the record alone. With another shape, the next pass would yield the
    // same document again.
    const h = _id.startsWith('ajuste:')
      ? huellaDe(d.valor ?? null)
      : _id.startsWith('agua:')
        ? huellaDe({ dia: d.dia, ml: d.ml, vasos: d.vasos })
        : huellaDe(registro);
    // The made-up revision is predictable, so later expectations can name it, as in
    // 1-glucosa:2000.
    e.conocer({ ...d, _rev: `1-${_id}`, ...(_deleted ? { _deleted } : {}) }, h);
  }
}

describe('what a change of the log writes to the shared database', () => {
  it('writes each record once, with its list, edit instant and creating device; then nothing until it changes', () => {
    const e = new Espejo(DOCUMENTO, 'disp-a');
    const doc = log();
    const primeros = e.pendientes(doc, AHORA).filter((d) => d._id.startsWith('glucosa:'));
    expect(primeros.map((d) => d._id)).toEqual(['glucosa:2000', 'glucosa:1000']);
    expect(primeros[0]).toMatchObject({
      valor: 110,
      momento: 'ayunas',
      velmira: { lista: 'glucosa', editado: AHORA, dispositivo: 'disp-a' },
    });
    // The earlier call cached fingerprints but left docs empty, so this one yields everything
    // again for escritos to register.
    escritos(e, e.pendientes(doc, AHORA));
    expect(e.pendientes(doc, AHORA + 1)).toEqual([]);

    // An edit carries the revision it replaces and keeps the creator; a deletion is a deletion.
    const editado = { ...lectura(2000, 180) };
    // Reading 2000 changes value and reading 1000 is left out. The edit comes first in the result
    // because a list's records are walked before its missing ids.
    const otro = { ...doc, glucosa: [editado] };
    expect(e.pendientes(otro, AHORA + 2, ['glucosa'])).toEqual([
      expect.objectContaining({
        _id: 'glucosa:2000',
        _rev: '1-glucosa:2000',
        valor: 180,
        velmira: { lista: 'glucosa', editado: AHORA + 2, dispositivo: 'disp-a' },
      }),
      {
        _id: 'glucosa:1000',
        _rev: '1-glucosa:1000',
        _deleted: true,
        velmira: { lista: 'glucosa', editado: AHORA + 2, dispositivo: 'disp-a' },
      },
    ]);
  });

  it('leaves the reminders and this device’s settings alone; shares the settings a person shares', () => {
    const e = new Espejo(DOCUMENTO, 'disp-a');
    const doc = log({ recordatorios: [{ id: 1, hora: '08:00', mensaje: 'Metformina', tipo: 'medicacion' }] });
    // Only a value unlike the description's default is yielded while the copy has no document for
    // that setting.
    (doc.config as Record<string, unknown>).altura = 172;
    (doc.config as Record<string, unknown>).informePeriodo = '14d';
    const ids = e.pendientes(doc, AHORA).map((d) => d._id);
    expect(ids).toContain('ajuste:config.altura');
    expect(ids.some((i) => i.startsWith('recordatorios') || i.includes('informePeriodo'))).toBe(false);
  });

  it('replicates a list added to the description with no further code', () => {
    const e = new Espejo(AMPLIADA, 'disp-a');
    const doc = normalizarDatos({ sueno: [noche(7, 2)] }, AMPLIADA);
    expect(e.pendientes(doc, AHORA).map((d) => d._id)).toContain('sueno:7');
    const { replicados } = e.entrantes([{ doc: { _id: 'sueno:8', ...noche(8, 3) } }], doc);
    expect(replicados.registros).toEqual([{ lista: 'sueno', clave: '8', registro: noche(8, 3) }]);
  });
});

describe('what a replicated document changes in the log', () => {
  it('takes a record that differs, skips one the log already shows, keeps aside what it cannot read', () => {
    const e = new Espejo(DOCUMENTO, 'disp-a');
    const doc = log();
    // This Espejo knows no documents yet, so each outcome depends on comparing with the log: 2000
    // is equal, 3000 is absent there, and 1000 is deleted but still present.
    const { replicados, apartados } = e.entrantes(
      [
        { doc: { _id: 'glucosa:2000', _rev: '2-x', ...lectura(2000, 110) } },
        { doc: { _id: 'glucosa:3000', _rev: '1-y', ...lectura(3000, 140) } },
        { doc: { _id: 'glucosa:1000', _rev: '3-z', _deleted: true } },
        { doc: { _id: 'sueno:1', horas: 8 } },
      ],
      doc,
    );
    expect(replicados.registros).toEqual([
      { lista: 'glucosa', clave: '3000', registro: lectura(3000, 140) },
      { lista: 'glucosa', clave: '1000', registro: null },
    ]);
    expect(apartados).toEqual([
      { id: 'sueno:1', motivo: 'lista desconocida', texto: '{"_id":"sueno:1","horas":8}' },
    ]);
    // A document kept aside is never written back as a deletion.
    expect(e.pendientes(doc, AHORA).some((d) => d._id === 'sueno:1')).toBe(false);
  });

  it('adds another device’s glasses of today once, and only what is new each time; counts only its own', () => {
    const e = new Espejo(DOCUMENTO, 'disp-a');
    const doc = log();
    const h = doc.hidratacion as Record<string, unknown>;
    // entrantes takes today from ultimaFechaReset, not from the clock, so the water documents must
    // carry this same day.
    Object.assign(h, { ultimaFechaReset: '2027-01-03', mlTomadosHoy: 250, vasosTomadosHoy: 1 });
    const agua = (ml: number, vasos: number, dia = '2027-01-03') => ({
      doc: { _id: 'agua:disp-b', dia, ml, vasos },
    });
    expect(e.entrantes([agua(500, 2)], doc).replicados.agua).toEqual({
      campo: 'hidratacion',
      ml: 500,
      vasos: 2,
    });
    // The screen now shows 250 of its own plus the 500 just received. The other device's new total
    // of 750 then adds only 750 − 500 = 250 ml and 3 − 2 = 1 glass.
    Object.assign(h, { mlTomadosHoy: 750, vasosTomadosHoy: 3 });
    expect(e.entrantes([agua(750, 3)], doc).replicados.agua).toEqual({
      campo: 'hidratacion',
      ml: 250,
      vasos: 1,
    });
    // Water of another day is skipped before aguaAjena is touched, so the 750 ml and 3 glasses
    // remembered for today still count in the subtraction below.
    expect(e.entrantes([agua(900, 4, '2027-01-02')], doc).replicados.agua).toBeUndefined();
    Object.assign(h, { mlTomadosHoy: 1000, vasosTomadosHoy: 4 });
    // This device drank one glass: 1000 on screen, 750 of them counted on the other device.
    expect(e.pendientes(doc, AHORA, ['hidratacion'])).toEqual([
      expect.objectContaining({ _id: 'agua:disp-a', dia: '2027-01-03', ml: 250, vasos: 1 }),
    ]);
  });

  it('counts the records a log without them would delete from the shared log', () => {
    const e = new Espejo(DOCUMENTO, 'disp-a');
    // perdidos counts against known documents, so without this step it would return 0. Afterwards
    // 2000 is known but missing from the smaller log, while 1000 is in both.
    escritos(e, e.pendientes(log(), AHORA));
    expect(e.perdidos(normalizarDatos({ glucosa: [lectura(1000, 95)] }))).toBe(1);
  });
});
