/*
 * Checks the rules behind the history list: the texts and colour of a row, the lines of its detail
 * dialog, the day headers and the order in which the categories' lists are merged. Tables of
 * examples fix the wording and the bounds, while generated documents compare the page-by-page
 * merge with a full sort, which serves as the reference. The last tests hold the categories, the
 * filters and the screen's markup to the document's description, so that a category added in one
 * place cannot be forgotten in another.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DOCUMENTO, type Descripcion } from '../documento/descripcion';
import marcado from './pantalla.html?raw';
import {
  CATEGORIAS,
  FILTROS,
  enOrden,
  FilasFusionadas,
  filasOrdenadas,
  instanteDeFila,
  LISTA_DE_CATEGORIA,
  lineasDetalle,
  ordenarLista,
  textosFila,
  tituloDia,
  type Categoria,
} from './reglas';

/**
 * The row's hour comes from horaStr alone, while the detail dialog joins both strings into its
 * "Fecha" line.
 */
const base = { fechaStr: '5/3/2025', horaStr: '08:05' };

describe('history rows', () => {
  type Fila = [string, string, string, string];
  it.each<[string, Categoria, Record<string, unknown>, Fila]>([
    [
      'glucose with notes',
      'glucosa',
      { valor: 120, momento: 'ayunas', notas: 'café' },
      ['🩸 Glucosa - Ayunas', 'café', '120', 'mg/dL'],
    ],
    [
      'glucose without notes, unknown moment key',
      'glucosa',
      { valor: 90, momento: 'siesta', notas: '' },
      ['🩸 Glucosa - siesta', '', '90', 'mg/dL'],
    ],
    [
      'pressure with heart rate',
      'presion',
      { sistolica: 130, diastolica: 80, fc: 72, notas: '' },
      ['💓 Presión Arterial', 'FC: 72 ppm', '130/80', 'mmHg'],
    ],
    [
      'pressure without heart rate or notes',
      'presion',
      { sistolica: 130, diastolica: 80, fc: null, notas: '' },
      ['💓 Presión Arterial', '', '130/80', 'mmHg'],
    ],
    [
      'weight without notes',
      'peso',
      { peso: 72.5, altura: 170, imc: 25.1, notas: '' },
      ['⚖️ Peso - IMC 25.1', 'Altura: 170 cm', '72.5', 'kg'],
    ],
    [
      'medicine taken',
      'medicacion',
      { medicamento: 'Metformina', dosis: '850 mg', hora: 'mañana', tomado: true },
      ['💊 Metformina', '850 mg · mañana', '✓', 'tomado'],
    ],
    [
      'medicine skipped',
      'medicacion',
      { medicamento: 'Metformina', dosis: '850 mg', hora: '09:00', tomado: false, motivo: 'Náuseas' },
      ['❌ Metformina', 'No tomado: Náuseas · 850 mg · 09:00', '✗', 'no tomado'],
    ],
    [
      'medicine taken from a reminder that names no dose',
      'medicacion',
      {
        medicamento: 'Enalapril',
        dosis: 'Desde recordatorio',
        hora: '08:00',
        tomado: true,
        origen: 'notificacion',
      },
      ['💊 Enalapril', 'desde el recordatorio de las 08:00', '✓', 'tomado'],
    ],
    [
      'medicine taken from a reminder with its dose',
      'medicacion',
      { medicamento: 'Enalapril', dosis: '10 mg', hora: '08:00', tomado: true, origen: 'notificacion' },
      ['💊 Enalapril', '10 mg · desde el recordatorio de las 08:00', '✓', 'tomado'],
    ],
    [
      'activity with duration and distance',
      'actividad',
      {
        tipoActividad: 'Caminata',
        detalle: '',
        notas: 'parque',
        intensidad: 'Suave',
        duracion: 30,
        distancia: 2,
      },
      ['🏃 Caminata', 'parque · Suave', '30', 'min'],
    ],
    [
      'activity with distance only',
      'actividad',
      { tipoActividad: 'Bicicleta', detalle: 'Bicicleta · 12 km', duracion: 0, distancia: 12 },
      ['🏃 Bicicleta', 'Bicicleta · 12 km', '12', 'km'],
    ],
    [
      'activity with neither, nor notes',
      'actividad',
      { tipoActividad: '', notas: '', duracion: 0, distancia: 0 },
      ['🏃 Actividad física', '', '✓', 'hecho'],
    ],
  ])('%s', (_, categoria, registro, [titulo, detalle, valor, unidad]) => {
    // The whole object is compared, so these cases also fix an empty tone: 120 and 90 lie within
    // the default glucose range, and 130/80 stays under the 135/85 where pressure starts to be
    // coloured.
    expect(textosFila(categoria, { ...base, ...registro })).toEqual({
      titulo,
      detalle,
      valor,
      unidad,
      hora: '08:05',
      tono: '',
    });
  });

  // As the answers are stored: the notification's and the reminders screen's.
  const respuesta = (campos: Record<string, unknown>) => ({
    tipo: 'personalizado',
    accion: 'hecho',
    detalle: '',
    recordatorioId: 7,
    horaProgramada: '22:00',
    valor: null,
    origen: 'notificacion',
    ...campos,
  });
  // Each case overrides only some fields of the stored answer. A stock detail such as
  // "Recordatorio completado" is not repeated as a name: it reads "Recordatorio hecho", whereas
  // "Medir glucosa" reads "Medir glucosa: hecho". Without an amount or a planned time, that part
  // disappears together with its brackets or its dot.
  it.each([
    [
      {
        tipo: 'agua_auto',
        accion: 'agua',
        detalle: 'Se registró un vaso de agua desde la notificación',
        valor: 250,
      },
      '💧 Vaso de agua (250 ml), desde la notificación · 22:00',
    ],
    [
      { tipo: 'agua_auto', accion: 'agua', valor: null, horaProgramada: null },
      '💧 Vaso de agua, desde la notificación',
    ],
    [{ detalle: 'Medir glucosa' }, '✅ Medir glucosa: hecho, desde la notificación · 22:00'],
    [{ detalle: 'Recordatorio completado' }, '✅ Recordatorio hecho, desde la notificación · 22:00'],
    [{ accion: 'omitido', detalle: 'Caminar' }, '↪️ Caminar: omitido, desde la notificación · 22:00'],
    [
      { accion: 'omitido', detalle: 'Recordatorio omitido' },
      '↪️ Recordatorio omitido, desde la notificación · 22:00',
    ],
    [{ accion: 'pospuesto', detalle: 'Enalapril' }, '⏰ Enalapril: pospuesto, desde la notificación · 22:00'],
    [
      { tipo: 'medicacion', detalle: 'Metformina 850', origen: 'manual', horaProgramada: '08:00' },
      '✅ Metformina 850: hecho, desde la app · 08:00',
    ],
  ])('a reminder answer %j reads "%s", with no internal words', (campos, titulo) => {
    // Everything sits in the title, leaving detail, value and unit empty. The hour is when the
    // answer was recorded (08:05), not the planned time, which ends the title.
    const x = textosFila('cumplimiento', { ...base, ...respuesta(campos) });
    expect(x).toEqual({ titulo, detalle: '', valor: '', unidad: '', hora: '08:05', tono: '' });
  });

  // With no range given, 70 and 180 still count as inside. For pressure one figure is enough to
  // raise the tone: 135/70 through the first, 120/85 through the second. An unreadable figure
  // leaves the row uncoloured, even beside a readable 90.
  it.each<[string, Categoria, Record<string, unknown>, string]>([
    ['glucose below the range', 'glucosa', { valor: 69 }, 'bajo'],
    ['glucose at the lower bound', 'glucosa', { valor: 70 }, ''],
    ['glucose at the upper bound', 'glucosa', { valor: 180 }, ''],
    ['glucose above the range', 'glucosa', { valor: 181 }, 'muy-alto'],
    ['pressure at 134/84', 'presion', { sistolica: 134, diastolica: 84 }, ''],
    ['pressure at 135/70', 'presion', { sistolica: 135, diastolica: 70 }, 'alto'],
    ['pressure at 120/85', 'presion', { sistolica: 120, diastolica: 85 }, 'alto'],
    ['pressure at 159/94', 'presion', { sistolica: 159, diastolica: 94 }, 'muy-alto'],
    ['pressure at 85/55', 'presion', { sistolica: 85, diastolica: 55 }, 'bajo'],
    ['pressure unreadable', 'presion', { sistolica: 'x', diastolica: 90 }, ''],
  ])('%s (%s %j) is coloured %j', (_, categoria, registro, tono) => {
    expect(textosFila(categoria, registro).tono).toBe(tono);
  });

  it("glucose is coloured against the user's own range, in the user's unit", () => {
    const rango = { min: 80, max: 140 };
    expect(textosFila('glucosa', { valor: 75 }, 'mg/dL', rango).tono).toBe('bajo');
    expect(textosFila('glucosa', { valor: 150 }, 'mg/dL', rango).tono).toBe('alto');
    // Value and range are both stored in mg/dL, and only the shown text is converted. Comparing
    // the converted 12.7 with a minimum of 80 would colour this very high reading as low.
    expect(textosFila('glucosa', { valor: 228 }, 'mmol/L', rango)).toMatchObject({
      valor: '12,7',
      unidad: 'mmol/L',
      tono: 'muy-alto',
    });
  });

  it('never shows undefined, null or NaN for missing or odd fields', () => {
    for (const c of ['glucosa', 'presion', 'peso', 'medicacion', 'cumplimiento', 'actividad'] as const) {
      // NaN and an object stand for damaged values in the row texts; the detail lines get an empty
      // record, where every field is missing.
      const textos = [
        ...Object.values<string>({ ...textosFila(c, { valor: NaN, peso: {} }) }),
        ...lineasDetalle(c, {}),
      ];
      expect(textos.join('|')).not.toMatch(/undefined|null|NaN/);
    }
  });
});

describe('BMI of a weighing', () => {
  it('is worked out from its own weight and height, as on the dashboard and in the report', () => {
    // A stored BMI from another height (or an import) is not what the weighing gives.
    const r = { ...base, peso: 80, altura: 170, imc: 27.1 };
    // 80 / 1.70² = 27.68, shown as 27.7; the stored 27.1 is ignored as long as weight and height
    // are both there.
    expect(textosFila('peso', r).titulo).toBe('⚖️ Peso - IMC 27.7');
    expect(lineasDetalle('peso', r)[1]).toBe('IMC: 27.7');
    // Without a height nothing can be worked out, so the stored figure is used.
    expect(textosFila('peso', { ...base, peso: 80, imc: 26.4 }).titulo).toBe('⚖️ Peso - IMC 26.4');
  });
});

describe('detail dialog lines', () => {
  // The lines are plain text, so "<b>&" comes through unescaped. The order matters, because the
  // dialog joins the lines as they come. A dose taken without a reason still ends in an empty
  // line, and a distance of 0 reads as "-".
  it.each<[Categoria, Record<string, unknown>, string[]]>([
    [
      'glucosa',
      { valor: 65, momento: 'post-cena', notas: '<b>&' },
      ['Glucosa: 65 mg/dL', 'Momento: Post-Cena', 'Fecha: 5/3/2025 08:05', '', 'Notas: <b>&'],
    ],
    [
      'presion',
      { sistolica: 120, diastolica: 80, fc: null, notas: '' },
      ['Presión: 120/80 mmHg', 'FC: No registrada ppm', 'Fecha: 5/3/2025 08:05', '', 'Notas: Sin notas'],
    ],
    [
      'peso',
      { peso: 80, imc: 27.7, altura: 170, notas: '' },
      ['Peso: 80 kg', 'IMC: 27.7', 'Altura: 170 cm', 'Fecha: 5/3/2025 08:05', '', 'Notas: Sin notas'],
    ],
    [
      'medicacion',
      { medicamento: 'A', dosis: '1', hora: 'noche', tomado: false, motivo: 'Olvido' },
      [
        'Medicamento: A',
        'Dosis: 1',
        'Hora: noche',
        'Estado: No tomado ❌',
        'Fecha: 5/3/2025 08:05',
        'Motivo: Olvido',
      ],
    ],
    [
      'medicacion',
      { medicamento: 'A', dosis: '1', hora: 'noche', tomado: true, motivo: null },
      ['Medicamento: A', 'Dosis: 1', 'Hora: noche', 'Estado: Tomado ✅', 'Fecha: 5/3/2025 08:05', ''],
    ],
    [
      'cumplimiento',
      { tipo: 'glucosa', accion: 'omitido', detalle: 'Medir', horaProgramada: null, origen: '' },
      [
        'Tipo: glucosa',
        'Acción: omitido',
        'Detalle: Medir',
        'Hora programada: -',
        'Fecha: 5/3/2025 08:05',
        'Origen: manual',
      ],
    ],
    [
      'actividad',
      {
        tipoActividad: 'Running',
        duracion: 40,
        distancia: 0,
        intensidad: 'Alta',
        glucosaAntes: 150,
        glucosaDespues: null,
        notas: '',
      },
      [
        'Actividad: Running',
        'Duración: 40 min',
        'Distancia: -',
        'Intensidad: Alta',
        'Glucosa antes: 150 mg/dL',
        'Glucosa después: No registrada',
        'Fecha: 5/3/2025 08:05',
        '',
        'Notas: Sin notas',
      ],
    ],
  ])('%s', (categoria, registro, lineas) => {
    expect(lineasDetalle(categoria, { ...base, ...registro })).toEqual(lineas);
  });
});

/** The merge of these categories' lists, each sorted first when it is not in order. */
const fusion = (d: Record<string, unknown>, categorias: readonly Categoria[]) =>
  new FilasFusionadas(
    CATEGORIAS.filter((c) => categorias.includes(c)).map((categoria) => {
      // The category's name is not always the key of its list: "actividad" is kept under
      // actividadFisica. Going through CATEGORIAS, not the argument, keeps the lists in the order
      // that settles ties.
      const l = d[LISTA_DE_CATEGORIA[categoria]];
      // The merge relies on each list being in order already. A list that passes enOrden is handed
      // over as it is, and anything that is not an array counts as empty.
      const registros = Array.isArray(l) ? (enOrden(l) ? l : ordenarLista(l)) : [];
      return { categoria, registros };
    }),
  );

describe('merged list', () => {
  const doc = {
    glucosa: [{ id: 5 }, null, { id: 3 }],
    presion: [{ id: 9 }, 'x'],
    medicacion: [{ id: 5, n: 'med' }],
    cumplimiento: [{ id: 5, n: 'cum' }],
    actividadFisica: [{ id: 'sin número' }],
  };
  const claves = (filas: Readonly<ReturnType<typeof filasOrdenadas>>) =>
    filas.map((f) => `${f.categoria}:${String(f.registro.id)}`);

  it('sorts by id, highest first, keeping list order on equal ids and skipping non-records', () => {
    // No record here has a date, so the ids decide. The three records with id 5 follow the order
    // of the categories, the text id goes last, and null and "x" are dropped.
    expect(claves(filasOrdenadas(doc))).toEqual([
      'presion:9',
      'glucosa:5',
      'medicacion:5',
      'cumplimiento:5',
      'glucosa:3',
      'actividad:sin número',
    ]);
  });

  it.each([
    ['med', ['medicacion:5']],
    ['cumplimiento', ['cumplimiento:5']],
    ['glucosa', ['glucosa:5', 'glucosa:3']],
    ['otra', []],
  ])('filter %s merges only its lists, in the same order', (filtro, esperado) => {
    // "med" leaves out the compliance record although it has the same id, and an unknown filter
    // merges no lists at all.
    expect(claves(fusion(doc, FILTROS[filtro] ?? []).todas())).toEqual(esperado);
  });

  it('an empty or absent list counts as empty', () => {
    expect(filasOrdenadas({})).toEqual([]);
  });
});

describe('day headers', () => {
  const local = (a: number, m: number, d: number, h = 12, min = 0) => new Date(a, m - 1, d, h, min).getTime();

  // Calendar days count, not hours elapsed: 23:59 seen at 00:01 is "Ayer" after two minutes, while
  // one day earlier gets its full name though barely 24 hours have passed. The year appears only
  // when it differs from the current one, and a future day is named like a past one.
  it.each([
    [local(2026, 3, 5, 0, 0), local(2026, 3, 5, 23, 59), 'Hoy'],
    [local(2026, 3, 4, 23, 59), local(2026, 3, 5, 0, 1), 'Ayer'],
    [local(2026, 3, 3, 23, 59), local(2026, 3, 5, 0, 1), 'martes 3 de marzo'],
    [local(2026, 3, 6), local(2026, 3, 5), 'viernes 6 de marzo'],
    [local(2025, 3, 5), local(2026, 3, 5), 'miércoles 5 de marzo de 2025'],
    // Across the new year: yesterday is still "Ayer", the day before carries its year.
    [local(2025, 12, 31, 22), local(2026, 1, 1, 8), 'Ayer'],
    [local(2025, 12, 30), local(2026, 1, 1, 8), 'martes 30 de diciembre de 2025'],
    [null, local(2026, 3, 5), 'Sin fecha'],
  ])('%s seen at %s → %s', (t, ahora, titulo) => expect(tituloDia(t, ahora)).toBe(titulo));

  // A readable date wins. Otherwise the id is taken as milliseconds, and an id that is 0 or not a
  // number gives null, which the header shows as "Sin fecha".
  it.each([
    [{ id: 5, fecha: '2026-03-05T10:00:00.000Z' }, Date.parse('2026-03-05T10:00:00.000Z')],
    [{ id: 1741169100000, fecha: 'no es fecha' }, 1741169100000],
    [{ id: 1741169100000 }, 1741169100000],
    [{ id: 'x', fecha: 7 }, null],
    [{ id: 0 }, null],
  ])('a row of %j happened at %j', (registro, t) => expect(instanteDeFila(registro)).toBe(t));
});

describe('merging the lists from their newest ends', () => {
  // Moments of a few hours apart and odd dates, ids that tie: lists in order and out of it.
  const registro = fc.record({
    id: fc.oneof(fc.integer({ min: 0, max: 6 }), fc.constant('x')),
    fecha: fc.oneof(
      fc.integer({ min: 0, max: 4 }).map((h) => new Date(Date.UTC(2026, 0, 1, h)).toISOString()),
      fc.constant('no es fecha'),
    ),
  });
  // Half-broken lists with null entries exercise the sorting, and ordered ones the path that skips
  // it. Few distinct ids and hours make ties frequent, which is where two ways of sorting would
  // differ.
  const lista = fc.oneof(
    fc.array(fc.oneof(registro, fc.constant(null)), { maxLength: 10 }),
    // As the app keeps them: in merge order.
    fc.array(registro, { maxLength: 10 }).map(ordenarLista),
  );
  const doc = fc.record(
    Object.fromEntries(CATEGORIAS.map((c) => [LISTA_DE_CATEGORIA[c], lista])) as never,
  ) as fc.Arbitrary<Record<string, unknown[]>>;

  it('gives, page by page, what the full sort gives, for every filter', () => {
    fc.assert(
      fc.property(doc, fc.constantFrom(...Object.keys(FILTROS)), (d, filtro) => {
        const esperado = filasOrdenadas(d).filter((f) => FILTROS[filtro].includes(f.categoria));
        const filas = fusion(d, FILTROS[filtro]);
        // Row 2 is asked for before the rest, so reading ahead must not lose rows 0 and 1, which
        // todas still has to return. With fewer than three rows both sides are undefined.
        expect(filas.fila(2)).toEqual(esperado[2]);
        expect(filas.todas()).toEqual(esperado);
      }),
    );
  });

  it('a list with new records at its front is in order when its front is, the rest being so', () => {
    fc.assert(
      fc.property(
        fc.array(registro, { maxLength: 8 }),
        fc.array(registro, { maxLength: 4 }),
        (resto, nuevos) => {
          const viejos = ordenarLista(resto);
          const l = [...nuevos, ...viejos];
          // The short check must include the pair where new meets old. One new record from 01:00
          // before an old one from 03:00 is in order by itself, yet the whole list is not. With no
          // new records the answer is true, as the rest was just sorted.
          expect(enOrden(l, nuevos.length)).toBe(enOrden(l));
        },
      ),
    );
  });
});

describe("the history's lists, as the document's description gives them", () => {
  it('every category has its row texts and its detail lines', () => {
    for (const c of CATEGORIAS) {
      expect(textosFila(c, {}).titulo, c).not.toBe('');
      expect(lineasDetalle(c, {}).length, c).toBeGreaterThan(0);
    }
  });

  it('every filter has its button on the screen, and every button names a filter', () => {
    const botones = [...marcado.matchAll(/data-filtro="([^"]+)"/g)].map((m) => m[1]);
    // A category without a historial entry has no filter, and only an explicit false takes its
    // button away; leaving conBoton out means there is one.
    const conBoton = Object.values(DOCUMENTO as Descripcion).flatMap((c) =>
      c.historial && c.historial.conBoton !== false ? [c.historial.filtro] : [],
    );
    expect(botones.sort()).toEqual(['todos', ...conBoton].sort());
    for (const f of botones) expect(Object.keys(FILTROS)).toContain(f);
  });
});
