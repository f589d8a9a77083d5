/*
 * Checks the merge of a backup into the current log: which records are gained, which stay, which
 * are set apart, and what the confirmation tells the user. Both documents go through
 * normalizarDatos first, then combinarDocumentos returns the merged document with its counts per
 * list. Several tests merge the same file a second time, because a repeated merge must gain
 * nothing. One of them also stores and rereads the result in between, since ids and fields may
 * change form on the way.
 */
import { describe, expect, it } from 'vitest';
import { corregirRegistros } from '../documento/descripcion';
import { normalizarDatos } from '../documento/normalizar';
import type { DocumentoSalud } from '../documento/tipos';
import { combinarDocumentos, confirmacionCombinar, sinGanancias } from './combinarReglas';

/**
 * The day sets the order and the id sets the identity, so the same id and day with another value
 * makes a second version of one record.
 */
const g = (id: number, dia: number, valor = 100) => ({
  id,
  tipo: 'glucosa',
  valor,
  fecha: `2026-01-${String(dia).padStart(2, '0')}T08:00:00.000Z`,
});
const ids = (l: readonly unknown[]) => l.map((r) => (r as { id: number }).id);

describe('merging a backup into the log', () => {
  // Glucose is listed newest first (days 20, 10, 2), the order the merge expects of the current
  // list and does not restore by itself.
  const actual = normalizarDatos({
    glucosa: [g(5, 20), g(3, 10), g(1, 2)],
    recordatorios: [{ id: 90, hora: '08:00' }],
    config: { umbralGlucosaMin: 90 },
    hidratacion: { metaMl: 3000 },
    meta: { version: 'actual' },
  });
  // Against the current log, ids 6, 4 and 2 are new, id 5 is known with another value, and the
  // repeated id 2 must count once. That gives 3 gained and 1 different.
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

  it("keeps every record of both, newest first; on a shared id the current one stays and the file's is set apart", () => {
    const { doc, ganados, distintos, apartados } = combinarDocumentos(actual, archivo);
    // The new records are sorted to days 25, 15, 5 and interleaved with 20, 10, 2, although the
    // file lists them in another order.
    expect(ids(doc.glucosa)).toEqual([6, 5, 4, 3, 2, 1]);
    expect(doc.glucosa[1].valor).toBe(100);
    // Appointments follow when they were made, not when they happen.
    expect(ids(doc.citasMedicas)).toEqual([9, 8]);
    // A list that gains nothing still has its entry, with 0.
    expect(ganados).toMatchObject({ glucosa: 3, citasMedicas: 2, presion: 0 });
    expect(distintos).toMatchObject({ glucosa: 1, citasMedicas: 0 });
    // Only the conflicting version is set apart; the second copy of id 2 has the same content as
    // the first and is dropped.
    expect(apartados).toEqual({ glucosa: [g(5, 20, 999)] });
  });

  it('settings, hydration, reminders and meta stay the current ones', () => {
    // The file holds other values for each of these, such as a target of 1000 against 3000, so
    // taking any of them from the file would show here.
    const { doc } = combinarDocumentos(actual, archivo);
    expect(doc.recordatorios).toEqual(actual.recordatorios);
    expect(doc.config).toEqual(actual.config);
    expect(doc.hidratacion).toEqual(actual.hidratacion);
    expect(doc.meta).toEqual(actual.meta);
  });

  it('merging the result again gains nothing; the inputs are left as they were', () => {
    const antes = JSON.stringify(actual);
    const { doc } = combinarDocumentos(actual, archivo);
    // Ids 6, 4 and 2 are now in the log with equal content. Only the gains are checked, because id
    // 5 still differs from the file on every merge.
    expect(sinGanancias(combinarDocumentos(doc, archivo).ganados)).toBe(true);
    // The merged document starts as a shallow copy that shares lists with the current one, so a
    // merge that changed a list in place would show here.
    expect(JSON.stringify(actual)).toBe(antes);
  });

  it('records without id or date are kept once, after the dated ones', () => {
    const a = normalizarDatos({ peso: [{ peso: 70 }] });
    const b = normalizarDatos({
      peso: [{ peso: 70 }, { peso: 71 }, { id: 3, peso: 72, fecha: '2026-01-01T00:00:00Z' }],
    });
    // Without an id, content is the identity, so the file's 70 matches the current one. That
    // record has no date to compare and keeps its place at the front; the dated 72 follows, then
    // the undated 71.
    expect(combinarDocumentos(a, b).doc.peso).toEqual([
      { peso: 70 },
      { id: 3, peso: 72, fecha: '2026-01-01T00:00:00Z' },
      { peso: 71 },
    ]);
  });

  it('the confirmation says what each list gains and how many records of the file differ', () => {
    const texto = confirmacionCombinar(combinarDocumentos(actual, archivo));
    expect(texto).toContain('+ 3 glucosas\n+ 0 presiones');
    expect(texto).toContain('+ 2 citas');
    expect(texto).toContain('+ 0 actividades');
    // With a single differing record the sentence is singular and leaves out the breakdown by
    // list.
    expect(texto).toContain(
      '\n\n1 registro del archivo ya está en tus datos con otro contenido: queda el tuyo, y el del archivo se guarda aparte.\n\n',
    );
    expect(texto).toContain('lo que tenés ahora se guarda aparte');
    // Ids 3 and 1 differ in glucose and id 4 in weight, so two lists are involved and the
    // breakdown appears: 2 + 1 = 3.
    const varios = normalizarDatos({ glucosa: [g(3, 10, 1), g(1, 2, 1)], peso: [{ id: 4, peso: 70 }] });
    const conPeso = { ...actual, peso: [{ id: 4, peso: 71 }] } as DocumentoSalud;
    expect(confirmacionCombinar(combinarDocumentos(conPeso, varios))).toContain(
      '3 registros del archivo (2 glucosas y 1 peso) ya están en tus datos con otro contenido: quedan los tuyos',
    );
    // Merged with itself, each record meets its equal, so the paragraph about differing records is
    // left out.
    expect(confirmacionCombinar(combinarDocumentos(actual, actual))).not.toContain('otro contenido');
  });
});

/** The log as a reload finds it once merged: stored as JSON, its records read back as the load reads them. */
function guardadoYLeido(doc: DocumentoSalud): DocumentoSalud {
  // The JSON round trip gives a deep copy, so the correction, which works in place, cannot alter
  // the merged document that was passed in.
  const leido = JSON.parse(JSON.stringify(doc)) as DocumentoSalud;
  corregirRegistros(leido);
  return leido;
}

describe('ids of the file are read as the log reads its own', () => {
  const fecha = '2026-01-10T08:00:00.000Z';
  it.each<[string, Record<string, unknown>, Record<string, unknown>, 'igual' | 'distinto']>([
    ['a numeric-text id', { id: 5, valor: 100, fecha }, { id: '5', valor: 100, fecha }, 'igual'],
    ['another key order', { id: 5, valor: 100, fecha }, { fecha, valor: 100, id: 5 }, 'igual'],
    [
      'a field the load empties',
      { id: 5, valor: 100, notas: '', fecha },
      { id: 5, valor: 100, notas: { a: 1 }, fecha },
      'igual',
    ],
    [
      'another value under a numeric-text id',
      { id: 5, valor: 100, fecha },
      { id: '5', valor: 90, fecha },
      'distinto',
    ],
  ])('%s', (_caso, delLog, delArchivo, resultado) => {
    // Both sides hold one record that reads as id 5, so nothing is ever gained and only the
    // comparison of contents decides between equal and different.
    const { ganados, distintos } = combinarDocumentos(
      normalizarDatos({ glucosa: [delLog] }),
      normalizarDatos({ glucosa: [delArchivo] }),
    );
    expect(ganados.glucosa).toBe(0);
    expect(distintos.glucosa).toBe(resultado === 'igual' ? 0 : 1);
  });

  it('merging the same file again adds nothing, whatever its ids are', () => {
    // The numeric text and 1.5 are matched by id. The word, the object, true and the missing id do
    // not read as numbers, so those four records are matched by their whole content.
    const archivo = normalizarDatos({
      peso: [
        { id: '1767254400000', peso: 70, fecha: '2026-01-01T08:00:00.000Z' },
        { id: 'abc', peso: 71 },
        { id: { n: 1 }, peso: 72 },
        { id: true, peso: 73 },
        { id: 1.5, peso: 74 },
        { peso: 75 },
      ],
    });
    const primera = combinarDocumentos(normalizarDatos({}), archivo);
    expect(primera.ganados.peso).toBe(6);
    // Stored ids are numbers wherever the file's read as one.
    expect(primera.doc.peso[0].id).toBe(1767254400000);
    // The second merge runs against the reread log. Records matched by content are found again
    // only if the load and the merge correct their fields in the same way.
    const segunda = combinarDocumentos(guardadoYLeido(primera.doc), archivo);
    expect(sinGanancias(segunda.ganados)).toBe(true);
    expect(sinGanancias(segunda.distintos)).toBe(true);
  });

  it('two versions of a new record in the file: the first is merged, the other set apart', () => {
    // The first 120 claims id 7, 130 then conflicts with it and is set apart, and the last 120
    // equals the merged one and is skipped.
    const archivo = normalizarDatos({ glucosa: [g(7, 3, 120), g(7, 3, 130), g(7, 3, 120)] });
    const { doc, ganados, apartados } = combinarDocumentos(normalizarDatos({}), archivo);
    expect(ganados.glucosa).toBe(1);
    expect(doc.glucosa[0].valor).toBe(120);
    expect(apartados.glucosa).toEqual([g(7, 3, 130)]);
  });
});
