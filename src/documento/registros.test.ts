/*
 * Checks how records enter, change, leave and return to the lists of the shared `datos` document,
 * with the save replaced by a mock. A test typically puts a list straight into `datos`, calls one
 * function, then looks at the list, the returned value and the calls the mock received. The mock's
 * answer picks the path: true is an accepted write, false a refused one, after which the document
 * must be as it was. Before a test starts the document is emptied and the mock accepts again, so
 * no test leans on the one before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { anunciarCambio, TODAS_LAS_PARTES } from './cambios';
import { creadoJunto } from './creadoJunto';
import { datos, documentoVacio, establecerDatos } from './estado';
import { guardarDatos } from './persistencia';
import {
  agregarCreado,
  agregarRegistro,
  agregarRegistros,
  cambiarRegistro,
  devolverRegistros,
  idLibre,
  posicionPorFecha,
  quitarRegistros,
  reemplazarRegistro,
} from './registros';
import { agregarEnBloque } from './registrosEnBloque';
import type { CitaMedica, Recordatorio, RegistroGlucosa } from './tipos';

// Vitest lifts this call above the imports, so `./registros` and the other modules get the mock
// when they load `./persistencia`. The factory replaces the whole module: `guardarDatos` is its
// one export here.
vi.mock('./persistencia', () => ({ guardarDatos: vi.fn(() => true) }));
const guardar = vi.mocked(guardarDatos);

/**
 * A stored reading whose place in the list comes from `fecha` alone; the two display texts stay
 * empty because these tests don't read them from it. The default 100 is the value to look for when
 * a test expects the record that was already there.
 */
const lectura = (id: number, fecha: string, valor = 100): RegistroGlucosa => ({
  id,
  tipo: 'glucosa',
  valor,
  momento: 'ayunas',
  notas: '',
  fecha,
  fechaStr: '',
  horaStr: '',
});
/**
 * What a form hands over: no id and no moment, since stamping those is part of what is tested.
 */
const campos = (valor: number) => ({ tipo: 'glucosa' as const, valor, momento: 'ayunas', notas: '' });

beforeEach(() => {
  // `datos` is shared by the whole module graph, so a list left by one test would change the ids
  // and places of the next.
  establecerDatos(documentoVacio());
  // The reset clears the recorded calls as well as the answer; without it the call counts would
  // add up and a `false` from one test would refuse the writes of the next.
  guardar.mockReset().mockReturnValue(true);
});

describe('place of a moment in a newest-first list', () => {
  const lista = [
    { fecha: '2026-12-24T12:00:00.000Z' },
    { fecha: '2026-12-24T09:00:00.000Z' },
    { fecha: 'roto' },
    { fecha: '2026-12-23T09:00:00.000Z' },
  ];
  // The walk stops at the first entry that is not later than the new moment. 10:00 passes 12:00
  // and stops at 09:00, so 1. The 20th passes both readings of the 24th and stops at `roto`, so 2,
  // although the reading of the 23rd behind it is newer.
  it.each([
    ['later than all: the front', '2026-12-24T13:00:00.000Z', 0],
    ['the same moment goes before the one it equals', '2026-12-24T12:00:00.000Z', 0],
    ['earlier today goes after the later readings', '2026-12-24T10:00:00.000Z', 1],
    ['an unreadable date counts as the oldest', '2026-12-20T09:00:00.000Z', 2],
  ])('%s', (_caso, fecha, esperado) => expect(posicionPorFecha(lista, fecha)).toBe(esperado));

  it('an empty list takes it at 0', () => expect(posicionPorFecha([], '2026-12-24T10:00:00.000Z')).toBe(0));
});

describe('adding a stamped record', () => {
  it('id of the entering instant, triple of the moment, fields in record order', () => {
    // Built from local parts, as the expected day and hour are local too, so the test holds in any
    // time zone. The month counts from 0: 11 is December.
    const ahora = new Date(2026, 11, 24, 9, 0);
    const r = agregarRegistro('glucosa', campos(95), { momento: new Date(2026, 11, 24, 7, 5), ahora });
    expect(r).toEqual({
      id: ahora.getTime(),
      ...campos(95),
      fecha: new Date(2026, 11, 24, 7, 5).toISOString(),
      fechaStr: '24/12/2026',
      horaStr: '07:05',
    });
    // `toEqual` ignores the order of keys, so the order is checked apart.
    expect(Object.keys(r ?? {})).toEqual([
      'id',
      'tipo',
      'valor',
      'momento',
      'notas',
      'fecha',
      'fechaStr',
      'horaStr',
    ]);
    expect(datos.glucosa).toEqual([r]);
    expect(guardar).toHaveBeenCalledTimes(1);
  });

  it('an id already taken moves on by one millisecond until it is free', () => {
    // 5 and 6 are taken and 7 is the first gap; the 8 further on does not matter.
    expect(idLibre([{ id: 5 }, { id: 6 }, { id: 8 }], 5)).toBe(7);
    datos.glucosa = [lectura(1000, '2026-12-24T12:00:00.000Z')];
    const r = agregarRegistro('glucosa', campos(1), { ahora: new Date(1000) });
    expect(r?.id).toBe(1001);
  });

  it('finds a taken id wherever it sits, also after the list changed in place', () => {
    const lista = [{ id: 5 }, { id: 9 }, { id: 7 }];
    expect(idLibre(lista, 9)).toBe(10);
    expect(idLibre(lista, 12)).toBe(12);
    // The same array grows between two calls, so anything remembered about its ids from the
    // earlier call must not hide the new 12.
    lista.push({ id: 12 });
    expect(idLibre(lista, 12)).toBe(13);
    datos.glucosa = [lectura(1, '2026-12-24T12:00:00.000Z'), lectura(2000, '2026-12-23T12:00:00.000Z')];
    // The ids handed out count as taken at once: 2000 is in the list and gives 2001, the second
    // 2000 finds both and gives 2002, and 1 gives 2.
    const ids = [2000, 2000, 1].map((t) => agregarRegistro('glucosa', campos(1), { ahora: new Date(t) })?.id);
    expect(ids).toEqual([2001, 2002, 2]);
  });

  it('several in one write, each in its place', () => {
    datos.glucosa = [lectura(1, '2026-12-24T10:00:00.000Z')];
    const r = agregarRegistros('glucosa', [
      { campos: campos(1), momento: new Date('2026-12-24T08:00:00.000Z'), ahora: new Date(50) },
      { campos: campos(2), momento: new Date('2026-12-24T12:00:00.000Z'), ahora: new Date(50) },
    ]);
    // Both entered at 50, so the second must also avoid the id just given to the first. Ids follow
    // the order of the entries, while places follow the moments: 12:00, 10:00, 08:00.
    expect(r?.map((x) => x.id)).toEqual([50, 51]);
    expect(datos.glucosa.map((g) => g.valor)).toEqual([2, 100, 1]);
    expect(guardar).toHaveBeenCalledTimes(1);
  });

  it('a refused write puts back the list and everything written with it', () => {
    const antes = [lectura(1, '2026-12-24T10:00:00.000Z')];
    datos.glucosa = antes;
    const config = datos.config;
    guardar.mockReturnValue(false);
    // `junto` carries other fields of the document into the same write, so a refusal has to undo
    // `config` as well as the list.
    const r = agregarRegistro('glucosa', campos(3), { junto: { config: { ...config, altura: 170 } } });
    expect(r).toBeNull();
    expect(datos.glucosa).toBe(antes);
    // The identity check above would also pass on the same array with a record left inside, so its
    // contents are checked too.
    expect(datos.glucosa.map((g) => g.id)).toEqual([1]);
    expect(datos.config).toBe(config);
  });
});

describe('many records into several lists at once', () => {
  it('merges each list by moment in one write, with free ids, and puts everything back when refused', () => {
    const antes = [lectura(60, '2026-12-24T10:00:00.000Z'), lectura(7, 'roto')];
    datos.glucosa = antes;
    const en = (iso: string, valor: number) => ({ campos: campos(valor), momento: new Date(iso) });
    const entradas = [
      en('2026-12-24T08:00:00.000Z', 1),
      en('2026-12-25T08:00:00.000Z', 2),
      en('2026-12-24T10:00:00.000Z', 3),
    ];
    const presion = [
      {
        campos: { tipo: 'presion' as const, sistolica: 120, diastolica: 80, fc: null, notas: '' },
        momento: new Date('2026-12-20T08:00:00.000Z'),
      },
    ];
    // The count covers both lists, three readings and one pressure.
    expect(agregarEnBloque({ glucosa: entradas, presion }, { ahora: new Date(50) })).toBe(4);
    // A new record of the same moment goes before the one already there, as one added alone does.
    expect(datos.glucosa.map((g) => g.valor)).toEqual([2, 3, 100, 1, 100]);
    // Numbering starts past the highest id present, 60, and not at the entering instant 50,
    // although 50 is free. The entries take 61, 62 and 63 in the order given, and the merge then
    // spreads them by moment. The unreadable record stays last.
    expect(datos.glucosa.map((g) => g.id)).toEqual([62, 63, 60, 61, 7]);
    expect(datos.presion).toHaveLength(1);
    expect(guardar).toHaveBeenCalledTimes(1);

    guardar.mockReturnValue(false);
    const glucosa = datos.glucosa;
    expect(agregarEnBloque({ glucosa: entradas })).toBeNull();
    expect(datos.glucosa).toBe(glucosa);
  });
});

describe('replacing a record in place', () => {
  // Made anew on each call, so a change to one copy can't reach another.
  const lista = () => [
    lectura(3, '2026-12-24T12:00:00.000Z', 130),
    lectura(2, '2026-12-24T09:00:00.000Z', 120),
    lectura(1, '2026-12-23T09:00:00.000Z', 110),
  ];

  it('keeps the id, takes the new values and moment, and never deletes first', () => {
    datos.glucosa = lista();
    const longitudes: number[] = [];
    // Notes the length at the moment of saving: a replacement done as a deletion plus an addition
    // would show 2 here.
    guardar.mockImplementation(() => (longitudes.push(datos.glucosa.length), true));
    const r = reemplazarRegistro('glucosa', 2, campos(99), { momento: new Date('2026-12-24T09:00:00.000Z') });
    expect(r).toMatchObject({ id: 2, valor: 99, fecha: '2026-12-24T09:00:00.000Z' });
    expect(datos.glucosa.map((g) => [g.id, g.valor])).toEqual([
      [3, 130],
      [2, 99],
      [1, 110],
    ]);
    expect(longitudes).toEqual([3]);
  });

  it('fields the form does not show stay', () => {
    datos.medicacion = [{ ...lectura(4, '2026-12-24T09:00:00.000Z'), origen: 'notificacion' } as never];
    // Without a `momento` and with `origen` absent from the new fields, the stored record supplies
    // what is missing.
    const r = reemplazarRegistro('medicacion', 4, { tipo: 'medicacion' } as never);
    expect(r).toMatchObject({ id: 4, origen: 'notificacion' });
  });

  it('a new moment moves it to its place', () => {
    datos.glucosa = lista();
    reemplazarRegistro('glucosa', 3, campos(130), { momento: new Date('2026-12-22T09:00:00.000Z') });
    expect(datos.glucosa.map((g) => g.id)).toEqual([2, 1, 3]);
  });

  it('refused or gone: nothing changes', () => {
    const antes = lista();
    datos.glucosa = antes;
    // The mock still accepts here, so this null comes from the id not being found; the next one
    // comes from the refusal.
    expect(reemplazarRegistro('glucosa', 9, campos(1))).toBeNull();
    guardar.mockReturnValue(false);
    expect(reemplazarRegistro('glucosa', 2, campos(1))).toBeNull();
    expect(datos.glucosa).toBe(antes);
  });
});

describe('taking records out and putting them back', () => {
  // Id 3 appears twice on purpose, with values 130 and 110, to show that a pick is not limited to
  // the first match.
  const lista = () => [
    lectura(3, '2026-12-24T12:00:00.000Z', 130),
    lectura(2, '2026-12-24T09:00:00.000Z', 120),
    lectura(3, '2026-12-23T09:00:00.000Z', 110),
    lectura(1, '2026-12-22T09:00:00.000Z', 100),
  ];

  it('takes every record picked out of the list itself and saves that list once', () => {
    const antes = lista();
    datos.glucosa = antes;
    const quitados = quitarRegistros('glucosa', (r) => r.id === 3);
    expect(quitados?.map((r) => r.valor)).toEqual([130, 110]);
    // The array is shortened in place, so whoever holds it sees the deletion.
    expect(datos.glucosa).toBe(antes);
    expect(datos.glucosa.map((g) => g.id)).toEqual([2, 1]);
    expect(guardar.mock.calls).toEqual([[['glucosa'], undefined]]);
    // Nothing picked gives an empty list, unlike the null of a refusal, and causes no second save.
    expect(quitarRegistros('glucosa', (r) => r.id === 9)).toEqual([]);
    expect(guardar).toHaveBeenCalledTimes(1);
  });

  it('a refused deletion puts each record back where it was', () => {
    datos.glucosa = lista();
    guardar.mockReturnValue(false);
    expect(quitarRegistros('glucosa', (r) => r.id === 3)).toBeNull();
    // Compared with a fresh copy, because the list in `datos` is itself altered and restored. The
    // two records return to positions 0 and 2.
    expect(datos.glucosa).toEqual(lista());
  });

  // Delete the newest, save a newer one, undo: the undone one goes below the newer one.
  it('an undone deletion goes back to the place of its moment, once', () => {
    // Drops the second record with id 3, so the undo deals with one record.
    datos.glucosa = lista().filter((r) => r.valor !== 110);
    const [quitado] = quitarRegistros('glucosa', (r) => r.id === 3) ?? [];
    agregarRegistro('glucosa', campos(140), {
      momento: new Date('2026-12-24T13:00:00.000Z'),
      ahora: new Date(7),
    });
    expect(devolverRegistros('glucosa', [quitado])).toBe(true);
    // Repeating the undo still answers true but adds no duplicate.
    expect(devolverRegistros('glucosa', [quitado])).toBe(true);
    expect(datos.glucosa.map((g) => g.valor)).toEqual([140, 130, 120, 100]);
  });

  it('an appointment or a reminder without a moment goes back at the end', () => {
    datos.recordatorios = [{ id: 1 } as Recordatorio, { id: 2 } as Recordatorio];
    const quitados = quitarRegistros('recordatorios', (r) => r.id === 1) ?? [];
    expect(devolverRegistros('recordatorios', quitados)).toBe(true);
    expect(datos.recordatorios.map((r) => r.id)).toEqual([2, 1]);
  });
});

describe('appointments and reminders', () => {
  const ahora = new Date('2026-12-24T10:00:00.000Z');
  const cita = { especialidad: 'Cardiología', estado: 'pendiente' } as Omit<CitaMedica, 'id' | 'creada'>;

  // The two lists grow at opposite ends and name their stamp differently, while the id is the
  // entering instant in both.
  it.each([
    ['an appointment goes at the front, stamped `creada`', 'citasMedicas', 'creada', [ahora.getTime(), 1]],
    ['a reminder goes at the end, stamped `creado`', 'recordatorios', 'creado', [1, ahora.getTime()]],
  ] as const)('%s', (_caso, lista, campo, ids) => {
    datos[lista] = [{ id: 1 }] as never;
    const r = agregarCreado(lista, cita as never, { ahora });
    expect(r).toMatchObject({ id: ahora.getTime(), [campo]: ahora.toISOString() });
    expect((datos[lista] as { id: unknown }[]).map((x) => x.id)).toEqual(ids);
  });

  it('an id taken, also as a numeric text of older data, moves on; saved as the storage path when asked', () => {
    datos.recordatorios = [{ id: String(ahora.getTime()) }, { id: ahora.getTime() + 1 }] as never;
    const r = agregarCreado('recordatorios', { hora: '08:00' } as never, { ahora, via: 'almacen' });
    // The text form of the instant blocks it and the number after it blocks the next, which leaves
    // plus 2.
    expect(r?.id).toBe(ahora.getTime() + 2);
    expect(guardar).toHaveBeenLastCalledWith(['recordatorios'], 'almacen');
  });

  it('made for another write: its id stands `desfase` after the instant, made free; nothing saved yet', () => {
    const antes = [{ id: ahora.getTime() + 7 }] as Recordatorio[];
    datos.recordatorios = antes;
    const { registro, junto } = creadoJunto('recordatorios', { hora: '08:00' } as never, {
      ahora,
      desfase: 7,
    });
    // The wanted id, the instant plus 7, is taken, so it moves to plus 8; `creado` keeps the plain
    // instant without the offset.
    expect(registro).toMatchObject({ id: ahora.getTime() + 8, creado: ahora.toISOString() });
    expect(junto.recordatorios?.map((r) => r.id)).toEqual([ahora.getTime() + 7, ahora.getTime() + 8]);
    // The longer list exists just in `junto`, for the caller to pass to its own write; the array
    // in `datos` is neither swapped nor extended.
    expect(datos.recordatorios).toBe(antes);
    expect(antes).toHaveLength(1);
    expect(guardar).not.toHaveBeenCalled();
  });

  it('refused: nothing is kept', () => {
    const antes = [{ id: 1 }] as CitaMedica[];
    datos.citasMedicas = antes;
    guardar.mockReturnValue(false);
    expect(agregarCreado('citasMedicas', cita, { ahora })).toBeNull();
    expect(datos.citasMedicas).toEqual([{ id: 1 }]);
  });

  it('a change in place keeps the place; refused, the record is as it was; none picked, nothing saved', () => {
    const a = { id: 1, estado: 'pendiente' } as CitaMedica;
    const b = { id: 2, estado: 'pendiente' } as CitaMedica;
    datos.citasMedicas = [a, b];
    // Returns a copy, so the original object is still whole and can be put back after a refusal.
    const hecha = (c: CitaMedica) => ({ ...c, estado: 'realizada' as const });
    expect(cambiarRegistro('citasMedicas', (c) => c.id === 2, hecha)).toMatchObject({
      id: 2,
      estado: 'realizada',
    });
    expect(datos.citasMedicas.map((c) => c.estado)).toEqual(['pendiente', 'realizada']);
    guardar.mockReturnValue(false);
    expect(cambiarRegistro('citasMedicas', (c) => c.id === 1, hecha)).toBeNull();
    expect(datos.citasMedicas[0]).toBe(a);
    // Undefined means that no record matched, null that the write was refused. The two saves
    // counted below are the accepted one and the refused one.
    expect(cambiarRegistro('citasMedicas', (c) => c.id === 9, hecha)).toBeUndefined();
    expect(guardar).toHaveBeenCalledTimes(2);
  });
});

describe('the highest id known from the load', () => {
  /** Records that count every read of their id. */
  function contados(n: number) {
    const leidas = { n: 0 };
    // Ids run from 1 to n and moments fall by a minute per record, so the list is newest first and
    // its oldest record has the highest id.
    const lista = Array.from({ length: n }, (_, i) => {
      const r = lectura(0, new Date(Date.UTC(2020, 0, 1) + (n - i) * 60_000).toISOString());
      // The getter counts any look at the id, including one made by copying the record.
      Object.defineProperty(r, 'id', { get: () => (leidas.n++, i + 1), enumerable: true });
      return r;
    });
    return { lista, leidas };
  }

  it('the first save after a load reads no id of the years before it', () => {
    const glucosa = contados(5000);
    const cumplimiento = contados(5000);
    datos.glucosa = glucosa.lista;
    datos.cumplimiento = cumplimiento.lista as never;
    anunciarCambio({ origen: 'carga', via: 'memoria', partes: TODAS_LAS_PARTES });
    // Reading the ids while the load is announced is allowed, so the counts restart here and cover
    // just the additions that follow.
    glucosa.leidas.n = 0;
    cumplimiento.leidas.n = 0;
    const r = agregarRegistro('glucosa', campos(1), { ahora: new Date(9000) });
    // 9000 is above the highest loaded id, 5000, so it can be known to be free without going
    // through the list.
    expect(r?.id).toBe(9000);
    agregarRegistro('cumplimiento', { tipo: 'medicacion', accion: 'hecho' } as never);
    expect(glucosa.leidas.n + cumplimiento.leidas.n).toBe(0);
  });
});
