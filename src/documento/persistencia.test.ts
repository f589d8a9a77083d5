/*
 * Checks loading, saving and carrying over the health document by running the storage modules
 * against IndexedDB and localStorage. A test changes `estado.datos`, saves with `guardarDatos`,
 * waits on `escriturasPendientes` for the queued pieces to land, then reloads with `abrirPagina`
 * and compares what comes back. A reload replaces the shared module variables, so tests reach the
 * modules through them. Failures are staged with spies on IndexedDB or on `almacen`, and the
 * dialogs shown are collected in one list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Almacen } from '../platform/almacen/contrato';
import { textoGuardado } from '../../test/almacenPrueba';
import { sembrarIndexedDB } from '../../test/indexedDB';
import type * as Persistencia from './persistencia';
import type * as Estado from './estado';
import type * as Dialogos from '../platform/dialogos';

/**
 * These point at the module instances of the current page. `vi.resetModules` makes the next import
 * build new ones, so a static import would stay tied to the first page; only types are imported
 * statically from these modules.
 */
let almacen: Almacen;
let cargarAlmacen: () => Promise<unknown>;
let textoDelDocumento: () => string | null;
let persistencia: typeof Persistencia;
let estado: typeof Estado;
/**
 * Texts passed to `alerta`, in order. Only `beforeEach` empties the list, so a test with several
 * page loads sees the dialogs of all its pages.
 */
let dialogos: string[];

/** A new page load: fresh modules over the same IndexedDB and localStorage. */
async function abrirPagina(cargar = true, antesDeLeer?: () => void): Promise<void> {
  // Has to come before the imports: the document in memory and the state of the last load live in
  // module variables, and cached modules would hand them to the new page.
  vi.resetModules();
  ({ almacen, cargarAlmacen } = await import('./almacen'));
  textoDelDocumento = await textoGuardado();
  const d: typeof Dialogos = await import('../platform/dialogos');
  d.usarDialogos({ alerta: (m) => void dialogos.push(m), confirmar: () => false });
  persistencia = await import('./persistencia');
  estado = await import('./estado');
  if (cargar) {
    await cargarAlmacen();
  }
  // Runs with storage loaded but the document not yet read, so a spy set here is in place before
  // `cargarDatos` starts the carry-over's check.
  antesDeLeer?.();
  persistencia.cargarDatos();
}

/**
 * Resolves on error and on blocked too, so a connection still open from an earlier page cannot
 * hang the test. In the blocked case IndexedDB finishes the deletion only once that connection
 * closes.
 */
function borrarBase(): Promise<void> {
  return new Promise((ok) => {
    const rq = indexedDB.deleteDatabase('velmira');
    rq.onsuccess = rq.onerror = rq.onblocked = () => ok();
  });
}

// Builds a page but does not call `cargarDatos`: a test first puts in storage what it needs, then
// loads by itself or through `abrirPagina`.
beforeEach(async () => {
  localStorage.clear();
  await borrarBase();
  dialogos = [];
  vi.resetModules();
  ({ almacen, cargarAlmacen } = await import('./almacen'));
  textoDelDocumento = await textoGuardado();
  const d: typeof Dialogos = await import('../platform/dialogos');
  d.usarDialogos({ alerta: (m) => void dialogos.push(m), confirmar: () => false });
  persistencia = await import('./persistencia');
  estado = await import('./estado');
  document.body.replaceChildren();
  // The home refresh writes the last reading into this cell. It starts empty, so an empty text
  // after a save means that no refresh ran.
  const celda = document.createElement('span');
  celda.id = 'ultima-glucosa';
  document.body.append(celda);
  // Imported after the reset so that the refresh hangs on the same module instances that
  // `persistencia` announces through. `abrirPagina` does not repeat this, so the cell is checked
  // only in tests that stay on this first page.
  const inicio = await import('../shell/inicio');
  inicio.instalarRefrescoInicio();
  (await import('../glucosa/montar')).default.montar();
});

// Spies sit on `IDBObjectStore.prototype` and `indexedDB`, which outlive a module reset; one left
// behind would make the next test's writes fail.
afterEach(() => {
  vi.restoreAllMocks();
});

const glucosa = (valor: number, fecha = '') => ({
  id: valor,
  tipo: 'glucosa',
  valor,
  momento: 'ayunas',
  notas: '',
  fecha,
  fechaStr: '',
  horaStr: '',
});

describe('load and save', () => {
  it('first run: empty document with today as counting day in memory, nothing written', () => {
    const d = persistencia.cargarDatos();
    expect(d.glucosa).toEqual([]);
    expect(d.meta.version).toBeTruthy();
    expect(textoDelDocumento()).toBeNull();
    expect(almacen.leer('velmira_datos')).toBeNull();
  });

  it('saves and refreshes the home screen; the document text is made on demand', () => {
    persistencia.cargarDatos();
    estado.datos.glucosa.unshift(glucosa(120) as never);
    expect(persistencia.guardarDatos()).toBe(true);
    const texto = textoDelDocumento() as string;
    expect(texto).not.toContain('\n');
    expect(JSON.parse(texto)).toEqual(estado.datos);
    expect(document.getElementById('ultima-glucosa')?.textContent).toBe('120');
  });

  it('a failing write shows the dialog once, returns false, keeps the change and skips the refresh', () => {
    persistencia.cargarDatos();
    // Throws inside the call itself, so `escribirCambio` catches it before anything is announced:
    // false is returned and the cell stays empty. The reading survives because `datos` was
    // normalized in place and is not rolled back.
    vi.spyOn(almacen, 'escribirPiezas').mockImplementation(() => {
      throw new DOMException('lleno', 'QuotaExceededError');
    });
    estado.datos.glucosa.unshift(glucosa(99) as never);
    expect(persistencia.guardarDatos()).toBe(false);
    expect(dialogos).toEqual(['No se pudieron guardar los datos en este dispositivo']);
    expect(estado.datos.glucosa[0]).toMatchObject({ valor: 99 });
    expect(document.getElementById('ultima-glucosa')?.textContent).toBe('');
  });

  // Every stored value that is not a readable health document is kept aside at load, before any
  // save could replace it; normalization still reads what it can.
  it.each([
    ['unreadable text', '{roto', 'ilegible'],
    ['a top-level list of records', JSON.stringify([{ id: 1, tipo: 'glucosa', valor: 99 }]), 'otra_forma'],
    ['a document encoded twice', JSON.stringify(JSON.stringify({ glucosa: [glucosa(99)] })), 'otra_forma'],
    [
      'a list stored as an object keyed 0, 1',
      JSON.stringify({ glucosa: { 0: glucosa(99), 1: glucosa(98) } }),
      'otra_forma',
    ],
    ['settings stored as a list', JSON.stringify({ config: [175] }), 'otra_forma'],
    [
      'a hydration history that is not a list',
      JSON.stringify({ hidratacion: { historial: { a: 1 } } }),
      'otra_forma',
    ],
    ['a number', '42', 'otra_forma'],
    ['null', 'null', 'otra_forma'],
  ])('%s: kept aside whole at load, none lost', (_caso, texto, tipo) => {
    almacen.escribir('velmira_datos', texto);
    const d = persistencia.cargarDatos();
    expect(d.meta.version).toBeTruthy();
    // The kind in the key tells how far reading got: `{roto` fails in `JSON.parse` and gives
    // `ilegible`, while `42` parses but is no document and gives `otra_forma`.
    const aparte = almacen.claves().filter((k) => k.startsWith(`velmira_datos_${tipo}_`));
    expect(aparte).toHaveLength(1);
    expect(almacen.leer(aparte[0])).toBe(texto);
    expect(persistencia.estadoDeLaCarga().copiasNuevas).toEqual(aparte);
    estado.datos.glucosa.unshift(glucosa(110) as never);
    persistencia.guardarDatos();
    persistencia.guardarDatos();
    expect(almacen.claves().filter((k) => k.startsWith('velmira_datos_') && /_\d+$/.test(k))).toEqual(aparte);
    expect(almacen.leer(aparte[0])).toBe(texto);
  });

  it('a readable document is used and nothing is kept aside', () => {
    almacen.escribir('velmira_datos', JSON.stringify({ glucosa: [glucosa(99), null, 7], presion: null }));
    expect(persistencia.cargarDatos().glucosa).toHaveLength(3);
    expect(persistencia.estadoDeLaCarga()).toMatchObject({
      leido: true,
      habiaDocumento: true,
      copiasNuevas: [],
    });
  });

  it('the storage path also keeps unreadable text aside, and obtenerStorageCompleto never throws', () => {
    almacen.escribir('velmira_datos', 'no json');
    // Nothing was loaded in this test, so there are no pieces and the text is parsed here. The
    // failure is remembered in `textoIlegible` and an empty document is returned.
    const copia = persistencia.obtenerStorageCompleto();
    expect(copia.recordatorios).toEqual([]);
    copia.recordatorios.push({
      id: 1,
      hora: '08:00',
      mensaje: 'x',
      tipo: 'glucosa',
      activo: true,
      creado: '',
    });
    // The save finds the key still holding the remembered text, so it puts that text aside and
    // removes the key before the pieces are queued.
    expect(persistencia.guardarCopiaEnStorage(copia)).toBe(true);
    expect(estado.datos.recordatorios).toHaveLength(1);
    expect(almacen.claves().some((k) => k.startsWith('velmira_datos_ilegible_'))).toBe(true);
  });

  it('the shared read shows the last saved state, not later unsaved changes', () => {
    almacen.escribir('velmira_datos', JSON.stringify({ glucosa: [glucosa(90)] }));
    persistencia.cargarDatos();
    const a = persistencia.leerStorageCompartido();
    expect(a.glucosa).toEqual([glucosa(90)]);
    // The same object comes back as long as the version built from the stored pieces and the
    // earlier key has not moved. The save further down changes it, and the read after that builds
    // a new document.
    expect(persistencia.leerStorageCompartido()).toBe(a);
    estado.datos.glucosa.unshift(glucosa(150) as never);
    estado.datos.config.altura = 175;
    estado.datos.hidratacion.mlTomadosHoy = 500;
    expect(a.glucosa).toHaveLength(1);
    expect(a.config.altura).toBeNull();
    expect(a.hidratacion.mlTomadosHoy).toBe(0);
    persistencia.guardarDatos();
    const b = persistencia.leerStorageCompartido();
    expect(b.glucosa.map((g) => g.valor)).toEqual([150, 90]);
    expect(b).toEqual(persistencia.obtenerStorageCompleto());
  });

  it('the storage path drops unsaved in-memory changes, and each copy is its own', () => {
    persistencia.cargarDatos();
    persistencia.guardarDatos();
    estado.datos.config.altura = 180;
    const copia = persistencia.obtenerStorageCompleto();
    copia.recordatorios.push({
      id: 7,
      hora: '09:00',
      mensaje: 'y',
      tipo: 'glucosa',
      activo: true,
      creado: '',
    });
    expect(persistencia.obtenerStorageCompleto().recordatorios).toEqual([]);
    // Unlike `guardarDatos`, this makes the copy the in-memory document. The copy was read from
    // storage, where the height was still null, so the unsaved 180 goes with the document it
    // replaces.
    persistencia.guardarCopiaEnStorage(copia);
    expect(estado.datos.config.altura).toBeNull();
  });

  it('a saved record cannot be changed in place: the change fails loudly instead of being missed', () => {
    persistencia.cargarDatos();
    estado.datos.glucosa.unshift(glucosa(100, '2025-03-01T08:00:00.000Z') as never);
    persistencia.guardarDatos();
    // The saved record is frozen, and module code is strict, so assigning to its field throws. The
    // list is not frozen: the replacement by index below works.
    expect(() => {
      (estado.datos.glucosa[0] as { valor: number }).valor = 1;
    }).toThrow(TypeError);
    // Replacing the record is the way to change it, and it is saved.
    estado.datos.glucosa[0] = { ...estado.datos.glucosa[0], valor: 101 };
    persistencia.guardarDatos();
    expect(persistencia.obtenerStorageCompleto().glucosa[0].valor).toBe(101);
  });
});

// Every list with records over several months, out of order, without a date, and a non-record.
function documentoCompleto(): Record<string, unknown> {
  const f = (mes: string, dia: number) => `2025-${mes}-${String(dia).padStart(2, '0')}T10:00:00.000Z`;
  const r = (tipo: string, id: number, fecha: string) => ({
    id,
    tipo,
    fecha,
    fechaStr: '',
    horaStr: '',
    notas: '',
  });
  // Order matters here: id 3 of 5 March stands after id 4 of 20 January, followed by an undated
  // entry and a null, so joining the months one after another, or sorting by date, would not give
  // the same seven entries back.
  const lista = (tipo: string) => [
    r(tipo, 6, f('03', 2)),
    r(tipo, 5, f('03', 1)),
    r(tipo, 4, f('01', 20)),
    r(tipo, 3, f('03', 5)),
    { id: 2, tipo, notas: 'sin fecha' },
    null,
    r(tipo, 1, f('01', 2)),
  ];
  return {
    glucosa: lista('glucosa'),
    presion: lista('presion'),
    peso: lista('peso'),
    medicacion: lista('medicacion'),
    cumplimiento: lista('hecho'),
    actividadFisica: lista('actividad'),
    recordatorios: [{ id: 1, hora: '08:00', mensaje: 'Medir', tipo: 'glucosa', activo: true, creado: '' }],
    citasMedicas: [{ id: 9, medico: 'Dra. Paz', fecha: '2025-04-01', hora: '10:00', estado: 'pendiente' }],
    hidratacion: { activado: true, metaMl: 2000, historial: [{ fecha: '2025-03-01', mlTomados: 1500 }] },
    config: { altura: 170, medicamentosPersonalizados: ['Metformina'] },
    meta: { version: 'x' },
  };
}

// Puts into the pieces store, by key, while `f` runs.
async function contarPiezas(f: () => void | Promise<void>): Promise<string[]> {
  const claves: string[] = [];
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const original = IDBObjectStore.prototype.put;
  // A plain function, since `put` needs its object store as `this`: the name tells pieces from
  // other stores, and the call is passed on so that the write really happens.
  const espia = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    v,
    k,
  ) {
    if (this.name === 'piezas') claves.push(typeof k === 'string' ? k : JSON.stringify(k));
    return original.call(this, v, k);
  });
  await f();
  // `guardarDatos` only queues, so puts may come after `f` returns; removing the spy before they
  // land would lose keys.
  await almacen.escriturasPendientes();
  espia.mockRestore();
  return claves;
}

describe('the document in IndexedDB pieces', () => {
  it('every list, the settings and the order of records come back the same after a reload', async () => {
    await abrirPagina();
    estado.establecerDatos(estado.documentoVacio());
    Object.assign(estado.datos, documentoCompleto());
    expect(persistencia.guardarDatos()).toBe(true);
    const esperado = JSON.parse(JSON.stringify(estado.datos)) as unknown;
    await almacen.escriturasPendientes();
    await abrirPagina();
    expect(estado.datos).toEqual(esperado);
    expect(persistencia.obtenerStorageCompleto()).toEqual(esperado);
  });

  // Each change is a function because the table is built before any page exists; `estado` is
  // looked up when it runs. A change within a stored month costs one piece, while the first
  // reading of April also rewrites `documento`.
  it.each([
    [
      'a reading added',
      () => estado.datos.glucosa.unshift(glucosa(140, '2025-03-09T08:00:00.000Z') as never),
      ['glucosa/2025-03'],
    ],
    [
      'a reading of a new month',
      () => estado.datos.glucosa.unshift(glucosa(141, '2025-04-01T08:00:00.000Z') as never),
      ['glucosa/2025-04', 'documento'],
    ],
    [
      'a reading deleted',
      () => (estado.datos.glucosa = estado.datos.glucosa.filter((g) => g?.id !== 5)),
      ['glucosa/2025-03'],
    ],
    [
      'a record replaced',
      () => (estado.datos.presion[1] = { ...estado.datos.presion[1], notas: 'x' }),
      ['presion/2025-03'],
    ],
    ['a glass of water', () => (estado.datos.hidratacion.mlTomadosHoy += 250), ['documento']],
    ['the height changed in place', () => (estado.datos.config.altura = 181), ['documento']],
    ['nothing', () => undefined, []],
  ])('%s writes only its pieces', async (_caso, cambiar, piezas) => {
    await abrirPagina();
    Object.assign(estado.datos, documentoCompleto());
    persistencia.guardarDatos();
    await almacen.escriturasPendientes();
    const escritas = await contarPiezas(() => {
      cambiar();
      persistencia.guardarDatos();
    });
    // `#manifiesto` is left out, so the table need not name it. Both sides are sorted because the
    // order of the puts is not under test.
    expect(escritas.filter((k) => k !== '#manifiesto').sort()).toEqual([...piezas].sort());
  });

  it('a transaction that fails leaves the previous generation readable, says so once and retries', async () => {
    await abrirPagina();
    estado.datos.glucosa.unshift(glucosa(90, '2025-03-01T08:00:00.000Z') as never);
    persistencia.guardarDatos();
    await almacen.escriturasPendientes();
    // Fails in the write to IndexedDB, after the pieces were queued. That is why `guardarDatos`
    // still returns true below and the dialog comes from the storage side, once for two failed
    // attempts.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('lleno', 'QuotaExceededError');
    });
    estado.datos.glucosa.unshift(glucosa(91, '2025-03-02T08:00:00.000Z') as never);
    expect(persistencia.guardarDatos()).toBe(true);
    await almacen.escriturasPendientes();
    estado.datos.glucosa.unshift(glucosa(92, '2025-03-03T08:00:00.000Z') as never);
    persistencia.guardarDatos();
    await almacen.escriturasPendientes();
    expect(dialogos).toEqual(['No se pudieron guardar los datos en este dispositivo']);
    expect(almacen.hayCambiosSinGuardar()).toBe(true);
    expect(estado.datos.glucosa.map((g) => g.valor)).toEqual([92, 91, 90]);
    put.mockRestore();

    // Another page reading now sees the whole earlier generation.
    const memoria = { almacen, persistencia, estado };
    await abrirPagina();
    expect(estado.datos.glucosa.map((g) => g.valor)).toEqual([90]);
    ({ almacen, persistencia, estado } = memoria);

    // The next save writes everything still pending.
    persistencia.guardarDatos();
    await almacen.escriturasPendientes();
    expect(almacen.hayCambiosSinGuardar()).toBe(false);
    await abrirPagina();
    expect(estado.datos.glucosa.map((g) => g.valor)).toEqual([92, 91, 90]);
  });

  it('a reload while the save is still on its way replays it from the journal', async () => {
    await abrirPagina();
    persistencia.guardarDatos();
    await almacen.escriturasPendientes();
    // The transaction never lands: the page went away under it.
    const espia = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('cerrada', 'AbortError');
    });
    estado.datos.glucosa.unshift(glucosa(131, '2025-03-02T08:00:00.000Z') as never);
    persistencia.guardarDatos();
    // Fired while the write is still on its way, before the wait below. As no put succeeds, the
    // reading 131 can only reach the next page through the journal in localStorage.
    dispatchEvent(new Event('pagehide'));
    await almacen.escriturasPendientes();
    espia.mockRestore();
    await abrirPagina();
    expect(estado.datos.glucosa.map((g) => g.valor)).toEqual([131]);
    await almacen.escriturasPendientes();
    // Once the replayed write has landed the journal is gone, so the reload after this shows that
    // 131 now comes from IndexedDB.
    expect(localStorage.getItem('velmira_diario_almacen')).toBeNull();
    await abrirPagina();
    expect(estado.datos.glucosa.map((g) => g.valor)).toEqual([131]);
  });
});

const sembrarV1 = (texto: string) =>
  sembrarIndexedDB({ version: 1, claves: { velmira_datos: texto, velmira_migrado_localstorage: '1' } });

/**
 * Looks at the `claves` store directly, past whatever `almacen` holds in memory. `open` without a
 * version takes the base as it is, and closing it keeps this connection from blocking a later
 * deletion. Undefined means that the key is gone.
 */
function leerV1(): Promise<unknown> {
  return new Promise((ok) => {
    const rq = indexedDB.open('velmira');
    rq.onsuccess = () => {
      const g = rq.result.transaction('claves').objectStore('claves').get('velmira_datos');
      g.onsuccess = () => {
        rq.result.close();
        ok(g.result);
      };
    };
  });
}

describe('carry-over of the earlier single-text layout', () => {
  const texto = () => JSON.stringify({ ...documentoCompleto(), meta: { version: 'antigua' } });

  it.each([
    ['IndexedDB', () => sembrarV1(texto())],
    ['localStorage', () => Promise.resolve(localStorage.setItem('velmira_datos', texto()))],
  ])(
    'from %s: read, stored as pieces, the old copy dropped from IndexedDB only once verified',
    async (_d, sembrar) => {
      await sembrar();
      await abrirPagina();
      const esperado = JSON.parse(JSON.stringify(estado.datos)) as { glucosa: unknown[] };
      expect(esperado.glucosa).toHaveLength(7);
      await almacen.escriturasPendientes();
      // The check is started by `cargarDatos` but not awaited: it waits for an animation frame and
      // a dynamic import. The removal of the old text is therefore polled for.
      await vi.waitFor(async () => expect(await leerV1()).toBeUndefined());
      await almacen.escriturasPendientes();
      await abrirPagina();
      expect(estado.datos).toEqual(esperado);
      // localStorage keeps its copy; it is not read again.
      if (_d === 'localStorage') expect(localStorage.getItem('velmira_datos')).toBe(texto());
      expect(almacen.leer('velmira_migrado_localstorage')).toBe('1');
    },
  );

  it('a save right after the carry-over still lets it be verified: the old text goes, no copy is kept', async () => {
    await sembrarV1(texto());
    await abrirPagina();
    // Changes the document before the check, which needs an animation frame first, has run; the
    // check must accept stored data that is already ahead of the old text.
    estado.datos.glucosa.unshift(glucosa(150) as never);
    persistencia.guardarDatos();
    await vi.waitFor(async () => expect(await leerV1()).toBeUndefined());
    await almacen.escriturasPendientes();
    await abrirPagina();
    expect(estado.datos.glucosa[0]).toMatchObject({ valor: 150 });
    expect(almacen.claves().filter((k) => k.startsWith('velmira_datos_'))).toEqual([]);
  });

  it('an empty earlier document carried over while start-up goes on saving: verified, no false alarm', async () => {
    const errores = vi.spyOn(console, 'error');
    await sembrarV1('{}');
    await abrirPagina(true, () => {
      // A start-up save (the first-run seed) lands right after the check's wait for writes.
      const esperar = almacen.escriturasPendientes.bind(almacen);
      // `esperar` was bound before the spy took its place, so it does not call itself. Only the
      // first call is replaced, which is the check's; the waits further down behave as usual.
      vi.spyOn(almacen, 'escriturasPendientes').mockImplementationOnce(async () => {
        await esperar();
        estado.datos.glucosa.unshift(glucosa(120, '2025-06-01T08:00:00.000Z') as never);
        persistencia.guardarDatos();
      });
    });
    await vi.waitFor(async () => expect(await leerV1()).toBeUndefined());
    expect(errores.mock.calls.map((c) => String(c[0]))).toEqual([]);
    await almacen.escriturasPendientes();
    await abrirPagina();
    expect(estado.datos.glucosa.map((g) => g.valor)).toEqual([120]);
  });

  it('a carry-over whose write did not land keeps the old copy, and the next start carries it over again', async () => {
    await sembrarV1(texto());
    // The load itself succeeds, since the old text is parsed into memory; only the pieces fail to
    // land. With no pieces stored, the next page finds the old text again and takes the same path.
    const espia = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('lleno', 'QuotaExceededError');
    });
    await abrirPagina();
    await almacen.escriturasPendientes();
    espia.mockRestore();
    expect(typeof (await leerV1())).toBe('string');
    await abrirPagina();
    expect(estado.datos.glucosa).toHaveLength(7);
    await vi.waitFor(async () => expect(await leerV1()).toBeUndefined());
  });
});

const sembrarValorV1 = (valor: unknown) =>
  sembrarIndexedDB({ version: 1, claves: { velmira_datos: valor, velmira_migrado_localstorage: '1' } });

describe('a start-up that never guesses', () => {
  it('IndexedDB failing to open: tried twice, nothing read from localStorage, every save refused in memory, nothing written', async () => {
    localStorage.setItem('velmira_datos', JSON.stringify({ glucosa: [glucosa(99)] }));
    const abrir = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('Internal error opening backing store', 'UnknownError');
    });
    await abrirPagina();
    expect(abrir).toHaveBeenCalledTimes(2);
    expect(almacen.comoSeCargo()).toBe('fallo');
    expect(persistencia.estadoDeLaCarga().leido).toBe(false);
    expect(estado.datos.glucosa).toEqual([]);
    estado.datos.glucosa.unshift(glucosa(120) as never);
    // `comoSeCargo` said `fallo`, so `leido` is false and the save stops before writing. The
    // change had already been prepared in `datos`, hence the one reading left in memory.
    expect(persistencia.guardarDatos()).toBe(false);
    expect(estado.datos.glucosa).toHaveLength(1);
    expect(dialogos).toEqual(['No se pudieron guardar los datos en este dispositivo']);
    almacen.escribir('velmira_seedHistoricoV1', '1');
    await almacen.escriturasPendientes();
    expect(Object.keys(localStorage)).toEqual(['velmira_datos']);
    abrir.mockRestore();
    await abrirPagina();
    expect(almacen.comoSeCargo()).toBe('vacio');
  });

  it.each([
    ['an object where text is expected', { glucosa: [glucosa(99)] }],
    ['a number', 42],
  ])('a stored value that is %s is kept aside as text and its key freed', async (_c, valor) => {
    await sembrarValorV1(valor);
    await abrirPagina();
    const [copia] = persistencia.estadoDeLaCarga().copiasNuevas;
    expect(copia).toMatch(/^velmira_datos_otra_forma_\d+$/);
    // The copy is JSON text whatever the kind: 42 becomes `42`, two characters long, which is the
    // length `largoDe` reports after the reload.
    expect(JSON.parse(almacen.leer(copia) ?? '')).toEqual(valor);
    await almacen.escriturasPendientes();
    // Stored, the copy leaves memory and is read back only when asked for.
    expect(almacen.leer(copia)).toBeNull();
    await abrirPagina();
    expect(almacen.leer(copia)).toBeNull();
    expect(almacen.largoDe(copia)).toBe(JSON.stringify(valor).length);
    expect(JSON.parse((await almacen.leerDiferido(copia)) ?? '')).toEqual(valor);
    expect(persistencia.estadoDeLaCarga().copiasNuevas).toEqual([]);
  });

  it('IndexedDB emptied after the carry-over: the older localStorage copy is offered and kept, not used', async () => {
    localStorage.setItem('velmira_datos', JSON.stringify({ glucosa: [glucosa(99)] }));
    await abrirPagina();
    // This mark separates the two pages. Without it, as on the first page, the localStorage text
    // is carried over as the document; with it, an empty IndexedDB makes the same text only an
    // offered copy.
    await vi.waitFor(() => expect(localStorage.getItem('velmira_traspasado_a_indexeddb')).toBeTruthy());
    await almacen.escriturasPendientes();
    await borrarBase();
    await abrirPagina();
    expect(estado.datos.glucosa).toEqual([]);
    const { copiaLocal, habiaDocumento } = persistencia.estadoDeLaCarga();
    // True although the lists are empty: the older copy counts as a document, so start-up
    // decisions such as the seed can tell this from a first run.
    expect(habiaDocumento).toBe(true);
    expect(copiaLocal?.clave).toMatch(/^velmira_datos_anterior_\d+$/);
    expect(almacen.leer(copiaLocal!.clave)).toBe(localStorage.getItem('velmira_datos'));
    // Offered once: the next start finds IndexedDB in use and says nothing.
    await almacen.escriturasPendientes();
    await abrirPagina();
    expect(persistencia.estadoDeLaCarga().copiaLocal).toBeNull();
  });
});
