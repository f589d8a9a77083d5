/*
 * Exercises the backup rules as plain values in and values out, with no page, storage or mocks.
 * The first block follows a document out through the builders and back through
 * extraerDatosDesdeRespaldo, then covers the legacy import, the summary and the reset. The second
 * block covers which parsed files count as this app's and what the confirmations say. Expected
 * documents come from normalizarDatos because the readers normalize their result too, so both
 * sides have the same shape.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { normalizarDatos } from '../documento/normalizar';
import {
  confirmacionImportar,
  confirmacionRestaurar,
  tieneDatosDeVelmira,
  MENSAJE_ARCHIVO_INVALIDO,
  MENSAJE_VACIO_O_INVALIDO,
  documentoDeExportacion,
  documentoReset,
  extraerDatosDesdeRespaldo,
  lineasResumen,
  nombreArchivoExportacion,
  nombreArchivoRespaldo,
  objetoExportacion,
  objetoRespaldo,
  totalExportacion,
} from './reglas';

/**
 * The value follows the id, so records stay distinguishable: g(1) reads 101.
 */
const g = (id: number) => ({ id, tipo: 'glucosa', valor: 100 + id });

describe('backup formats', () => {
  it('file names carry the UTC date: 22:00 three hours west of UTC is already the next day', () => {
    const ahora = new Date('2026-03-05T22:00:00-03:00');
    // 22:00 at -03:00 is 01:00 UTC on the 6th. The offset is written in the input and the name is
    // cut from toISOString, so the machine's own time zone cannot change the result.
    expect(nombreArchivoExportacion(ahora)).toBe('velmira-backup-2026-03-06.json');
    expect(nombreArchivoRespaldo(ahora)).toBe('velmira-nuvra-respaldo-2026-03-06.json');
  });

  it('the three accepted shapes give the same document; wrappers are dropped and meta kept', () => {
    const doc = normalizarDatos({
      glucosa: [g(1)],
      config: { umbralGlucosaMin: 80 },
      meta: { version: 'vieja' },
    });
    const ahora = new Date('2026-01-01T00:00:00Z');
    // The full backup is unwrapped through its datos key; the other two have none and are
    // normalized whole, so the export's added exportado, version and app must disappear there.
    for (const forma of [objetoRespaldo(doc, ahora), objetoExportacion(doc, ahora), doc]) {
      // The JSON round trip gives the reader what a saved file would hold, detached from doc.
      expect(extraerDatosDesdeRespaldo(JSON.parse(JSON.stringify(forma)))).toEqual(doc);
    }
  });

  it('restoring any JSON value is refused with a message or gives a normalized document, never throws otherwise', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        try {
          const d = extraerDatosDesdeRespaldo(v);
          // Normalizing a second time must change nothing, which shows the result was already in
          // normal form.
          expect(normalizarDatos(d)).toEqual(d);
        } catch (e) {
          // A failed expectation inside the try also lands here, but its message differs from the
          // expected one, so the test still fails.
          expect((e as Error).message).toBe(MENSAJE_VACIO_O_INVALIDO);
        }
      }),
    );
  });

  it('the legacy import keeps every list and state the file carries; a full backup is not a legacy file', () => {
    const archivo = {
      glucosa: [g(1)],
      presion: [],
      peso: [],
      medicacion: [],
      citasMedicas: [{ id: 5 }],
      cumplimiento: [{ id: 6 }],
      actividadFisica: [{ id: 7 }],
      hidratacion: { metaMl: 3000, historial: [{ fecha: '2026-01-01' }] },
    };
    // Only the four required lists are counted, so the appointment, adherence and activity records
    // add nothing. The empty lists still count as present.
    expect(totalExportacion(archivo)).toBe(1);
    const doc = documentoDeExportacion(archivo);
    expect(doc).toMatchObject({
      citasMedicas: [{ id: 5 }],
      cumplimiento: [{ id: 6 }],
      actividadFisica: [{ id: 7 }],
    });
    expect(doc.hidratacion.metaMl).toBe(3000);
    // The file carries no config, so the limit comes from the initial document.
    expect(doc.config.umbralGlucosaMax).toBe(180);
    // A full backup keeps its lists under datos, so the required names are missing at the top
    // level.
    expect(() => totalExportacion(objetoRespaldo(doc, new Date()))).toThrow(MENSAJE_ARCHIVO_INVALIDO);
    expect(totalExportacion({ glucosa: [], presion: [], peso: [], medicacion: [] })).toBe(0);
  });

  it("the backup screen's summary: the file's counts, then the activities; the file counts eight lists", () => {
    const doc = normalizarDatos({
      glucosa: [g(1)],
      recordatorios: [{ id: 9 }],
      actividadFisica: [{ id: 2 }, { id: 3 }],
      cumplimiento: [{ id: 4 }],
    });
    // The two activities get the extra last line, while the cumplimiento record appears in no line
    // although the file's count below includes it.
    expect(lineasResumen(doc)).toEqual([
      '🩸 Glucosa: 1 · 💓 Presión: 0 · ⚖️ Peso: 0',
      '💊 Medicación: 0 · ⏰ Recordatorios: 1',
      '🩺 Citas: 0 · 💧 Hidratación: 0',
      '🏃 Actividad física: 2',
    ]);
    expect(objetoRespaldo(doc, new Date()).conteo).toEqual({
      glucosa: 1,
      presion: 0,
      peso: 0,
      medicacion: 0,
      recordatorios: 1,
      citasMedicas: 0,
      cumplimiento: 1,
      hidratacion: 0,
    });
  });

  it('the reset document: empty lists, default range and today as the water day', () => {
    const d = documentoReset('2026-12-24');
    expect(d.glucosa).toEqual([]);
    expect(d.config).toMatchObject({ umbralGlucosaMin: 70, umbralGlucosaMax: 180, altura: null });
    expect(d.hidratacion).toMatchObject({ activado: false, ultimaFechaReset: '2026-12-24', historial: [] });
  });
});

describe('files from elsewhere', () => {
  const vacio = normalizarDatos({});
  const ahora = new Date('2026-01-01T00:00:00Z');
  // Each row is a name, the parsed file and the expected answer. A list needs at least one object
  // inside it, so numbers alone fail; the empty backup passes through the settings keys in its
  // config.
  it.each<[string, unknown, boolean]>([
    ['another app export', { version: 3, items: [{ id: 1, kcal: 200 }], settings: { dark: true } }, false],
    ['{}', {}, false],
    ['[]', [], false],
    ['a list of numbers', [1, 2, 3], false],
    ['a record list of numbers only', { glucosa: [1, 2, 3] }, false],
    ['a full backup whose datos is another app', { app: 'Otra', datos: { notas: ['a'] } }, false],
    ['a real empty backup', objetoRespaldo(vacio, ahora), true],
    ['a legacy export with one reading', objetoExportacion({ ...vacio, glucosa: [g(1)] }, ahora), true],
    ['a bare document with only settings', { config: { umbralGlucosaMin: 80 } }, true],
    ['a day of water', { hidratacion: { historial: [{ fecha: '2026-01-01', mlTomados: 500 }] } }, true],
  ])('%s: %s', (_caso, archivo, tiene) => {
    expect(tieneDatosDeVelmira(JSON.parse(JSON.stringify(archivo)))).toBe(tiene);
  });

  it('a replacement shows the file and the current log side by side, es-ES grouped, activities too', () => {
    const archivo = normalizarDatos({
      glucosa: Array.from({ length: 120 }, (_, i) => g(i)),
      citasMedicas: [{ id: 1 }],
      actividadFisica: [{ id: 2 }, { id: 3 }],
    });
    const actual = normalizarDatos({ glucosa: Array.from({ length: 4300 }, (_, i) => g(i)) });
    const texto = confirmacionRestaurar(archivo, actual);
    expect(texto).toMatch(
      /^¿Restaurar respaldo\?\n\nGlucosa: 120\nPresión: 0\nPeso: 0\nMedicación: 0\nCitas: 1\nActividad física: 2\n\n/,
    );
    // 4.300 is the telling number: Spanish locale data leaves four-digit numbers ungrouped by
    // default, so plain es-ES formatting would give 4300.
    expect(texto).toContain(
      'El archivo tiene 120 glucosas, 0 presiones, 0 pesos, 0 tomas de medicación, 1 cita y 2 actividades; ahora tenés 4.300 glucosas, 0 presiones, 0 pesos, 0 tomas de medicación, 0 citas y 0 actividades.',
    );
    expect(texto).not.toContain('vacío');
    expect(texto.endsWith('Esto reemplaza los datos actuales.')).toBe(true);
  });

  // Both builders get a current log with one reading, so the warning can only come from the file
  // being empty.
  it.each([
    ['restore', (a: typeof vacio) => confirmacionRestaurar(a, normalizarDatos({ glucosa: [g(1)] }))],
    ['legacy import', (a: typeof vacio) => confirmacionImportar(0, a, normalizarDatos({ glucosa: [g(1)] }))],
  ])('an empty backup asks with a warning that the log will be left empty (%s)', (_caso, texto) => {
    expect(texto(vacio)).toContain('si seguís, tu registro queda vacío');
    // Reminders alone are no log.
    expect(texto(normalizarDatos({ recordatorios: [{ id: 1 }] }))).toContain('tu registro queda vacío');
  });
});
