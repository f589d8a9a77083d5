/*
 * Checks how a backup file is merged into the current log, from the combined lists to the
 * confirmation text. Two normalized documents with overlapping ids feed most cases, and the
 * undated case builds its own pair. The shared pair is reused between cases, so the merge must not
 * change its inputs, which one case verifies directly.
 */
import { describe, expect, it } from 'vitest';
import { normalizarDatos } from '../documento/normalizar';
import { combinarDocumentos, confirmacionCombinar, sinGanancias } from './combinarReglas';

const g = (id: number, dia: number, valor = 100) => ({
  id,
  tipo: 'glucosa',
  valor,
  fecha: `2026-01-${String(dia).padStart(2, '0')}T08:00:00.000Z`,
});
const ids = (l: readonly unknown[]) => l.map((r) => (r as { id: number }).id);

describe('merging a backup into the log', () => {
  const actual = normalizarDatos({
    glucosa: [g(5, 20), g(3, 10), g(1, 2)],
    recordatorios: [{ id: 90, hora: '08:00' }],
    config: { umbralGlucosaMin: 90 },
    hidratacion: { metaMl: 3000 },
    meta: { version: 'actual' },
  });
  // Id 5 is shared but carries 999 instead of 100, to show which side wins, and id 2 appears
  // twice, to show that repeats inside the file collapse too.
  const archivo = normalizarDatos({
    glucosa: [g(6, 25), g(5, 20, 999), g(4, 15), g(2, 5), g(2, 5)],
    citasMedicas: [
      { id: 8, fecha: '2027-05-01', creada: '2026-01-03T00:00:00Z' },
      { id: 9, fecha: '2026-02-01', creada: '2026-01-04T00:00:00Z' },
    ],
    recordatorios: [{ id: 91, hora: '21:00' }],
    config: { umbralGlucosaMin: 60 },
    hidratacion: { metaMl: 1000 },
    meta: { version: 'archivo' },
  });

  it('keeps every record of both, newest first; on a shared id the current one stays', () => {
    const { doc, ganados } = combinarDocumentos(actual, archivo);
    // The file brings 6, 4 and 2 (days 25, 15 and 5), which interleave with the current 5, 3 and 1
    // (days 20, 10 and 2).
    expect(ids(doc.glucosa)).toEqual([6, 5, 4, 3, 2, 1]);
    expect(doc.glucosa[1].valor).toBe(100);
    // Appointments follow when they were made, not when they happen.
    expect(ids(doc.citasMedicas)).toEqual([9, 8]);
    // Five glucose records in the file gain only 3: the shared 5 and the second 2 are dropped.
    // Lists that gain nothing still report 0.
    expect(ganados).toMatchObject({ glucosa: 3, citasMedicas: 2, presion: 0 });
  });

  it('settings, hydration, reminders and meta stay the current ones', () => {
    const { doc } = combinarDocumentos(actual, archivo);
    expect(doc.recordatorios).toEqual(actual.recordatorios);
    expect(doc.config).toEqual(actual.config);
    expect(doc.hidratacion).toEqual(actual.hidratacion);
    expect(doc.meta).toEqual(actual.meta);
  });

  it('merging the result again gains nothing; the inputs are left as they were', () => {
    const antes = JSON.stringify(actual);
    const { doc } = combinarDocumentos(actual, archivo);
    // The first merge already holds the file's ids, so the second finds nothing to add.
    expect(sinGanancias(combinarDocumentos(doc, archivo).ganados)).toBe(true);
    expect(JSON.stringify(actual)).toBe(antes);
  });

  it('records without id or date are kept once, after the dated ones', () => {
    const a = normalizarDatos({ peso: [{ peso: 70 }] });
    const b = normalizarDatos({
      peso: [{ peso: 70 }, { peso: 71 }, { id: 3, peso: 72, fecha: '2026-01-01T00:00:00Z' }],
    });
    // Without an id the whole record's JSON is its identity, so the second 70 is a duplicate. The
    // undated current record keeps its place at the front; among the arrivals, dated id 3 goes
    // before undated 71.
    expect(combinarDocumentos(a, b).doc.peso).toEqual([
      { peso: 70 },
      { id: 3, peso: 72, fecha: '2026-01-01T00:00:00Z' },
      { peso: 71 },
    ]);
  });

  it('the confirmation says what each list gains', () => {
    const texto = confirmacionCombinar(combinarDocumentos(actual, archivo).ganados);
    // The line break inside the expected text also fixes the order of the lists, and zero takes
    // the plural.
    expect(texto).toContain('+ 3 glucosas\n+ 0 presiones');
    expect(texto).toContain('+ 2 citas');
    expect(texto).toContain('lo que tenés ahora se guarda aparte');
  });
});
