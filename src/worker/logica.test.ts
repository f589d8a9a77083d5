// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CACHE_NAME,
  CONSTRUIDOS,
  PUBLICOS,
  STATIC_ASSETS,
  activar,
  alPulsarNotificacion,
  atenderMensaje,
  instalar,
  notificacionDePush,
  opcionesConDefectos,
  responder,
  usarAmbito,
  type AmbitoWorker,
} from './logica';

const ORIGEN = 'https://velmira.test';

/**
 * The part of a fetch response that the worker logic reads (`status`, `ok`, `type`, `clone`), plus
 * `cuerpo`, a plain text by which a test tells one stored or returned answer from another.
 */
interface Respuesta {
  status: number;
  ok: boolean;
  type: string;
  cuerpo: string;
  clone(): Respuesta;
}

/**
 * `type` defaults to 'basic' because a first fetch is stored only for status 200 of that type; a
 * case that must not be stored for its origin passes 'cors'. `ok` follows the status, so 201 and
 * 203 are ok while 404 and 500 are not.
 */
function respuesta(status: number, cuerpo = `r${status}`, type = 'basic'): Respuesta {
  return {
    status,
    ok: status >= 200 && status < 300,
    type,
    cuerpo,
    clone: () => respuesta(status, cuerpo, type),
  };
}

/**
 * A plain object stands in because the real `Request` constructor throws for mode 'navigate',
 * which the offline cases need.
 */
const peticion = (ruta: string, method = 'GET', mode = 'cors') =>
  ({ url: new URL(ruta, ORIGEN).href, method, mode }) as unknown as Request;

/**
 * Builds an in-memory worker scope and installs it through `usarAmbito` before returning it. The
 * module under test holds one scope at a time, so a test that calls this again must also reassign
 * `a`, or it would assert on spies the logic no longer uses.
 */
function ambitoFalso() {
  const almacen = new Map<string, Map<string, Respuesta>>();
  // Strings and requests end up as the same absolute URL, so '/index.html' from `addAll` and a
  // request for that page share one entry. The query stays in the key, and an address on another
  // origin keeps that origin.
  const clave = (r: Request | string) => (typeof r === 'string' ? new URL(r, ORIGEN).href : r.url);
  // Opening creates a missing cache, as the platform does, so a needless `open` would show up in
  // `almacen`. Each call returns new spies over the same inner map.
  const abrir = (nombre: string) => {
    if (!almacen.has(nombre)) almacen.set(nombre, new Map());
    const m = almacen.get(nombre)!;
    // `addAll` saves each path as its own body, so a later `cuerpo` of '/index.html' proves which
    // entry answered.
    return {
      put: vi.fn(async (r: Request, v: Respuesta) => void m.set(clave(r), v)),
      addAll: vi.fn(async (rutas: string[]) => rutas.forEach((r) => m.set(clave(r), respuesta(200, r)))),
      keys: vi.fn(async () => [...m.keys()].map((url) => ({ url }) as Request)),
      delete: vi.fn(async (r: Request | string, _o?: CacheQueryOptions) => m.delete(clave(r))),
    };
  };
  // `matchAll` hands out this very array, so pages a test pushes after setup are seen by the
  // logic.
  const ventanas: { url: string; postMessage: ReturnType<typeof vi.fn>; focus: ReturnType<typeof vi.fn> }[] =
    [];
  const a = {
    almacen,
    ventanas,
    caches: {
      open: vi.fn(async (n: string) => abrir(n)),
      keys: vi.fn(async () => [...almacen.keys()]),
      has: vi.fn(async (n: string) => almacen.has(n)),
      delete: vi.fn(async (n: string) => almacen.delete(n)),
      match: vi.fn(async (r: Request | string, _o?: CacheQueryOptions) => {
        // Caches are searched in the order they were created and the first hit wins. The lookup
        // options are ignored here, so passing `ignoreVary` has to be checked on the spy's
        // arguments.
        for (const m of almacen.values()) if (m.has(clave(r))) return m.get(clave(r))!.clone();
        return undefined;
      }),
    },
    clients: {
      matchAll: vi.fn(async () => ventanas),
      openWindow: vi.fn(async () => null),
      claim: vi.fn(async () => undefined),
    },
    registration: { showNotification: vi.fn(async () => undefined) },
    location: { origin: ORIGEN },
    fetch: vi.fn(async (_r: Request): Promise<Respuesta> => respuesta(200, 'red')),
    skipWaiting: vi.fn(async () => undefined),
  };
  usarAmbito(a as unknown as AmbitoWorker);
  return a;
}

let a: ReturnType<typeof ambitoFalso>;
// A new scope for each test keeps cache contents and call counts from leaking into the next one.
// The console is muted, and its spies also serve the assertions on logged text.
beforeEach(() => {
  a = ambitoFalso();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** Runs a request through the fetch logic and waits for its background work too. */
async function pedir(r: Request) {
  // `responder` hands over its cache writes and refreshes before its promise resolves, so the list
  // is complete once the answer has been awaited.
  const tareas: Promise<unknown>[] = [];
  const salida = responder(r, (t) => tareas.push(t));
  // When the request is left to the platform, `salida` is undefined and passes straight through.
  const resultado = salida && ((await salida) as unknown as Respuesta & Response);
  // Without this wait, a check with `guardado` could run before the refresh had written to the
  // cache.
  await Promise.all(tareas);
  return resultado;
}
/**
 * Reads the map directly rather than through `caches.match`, so the check adds no calls to that
 * spy. It gives undefined when either the cache or the entry is missing.
 */
const guardado = (ruta: string) => a.almacen.get(CACHE_NAME)?.get(new URL(ruta, ORIGEN).href)?.cuerpo;

describe('install and activate', () => {
  it('stores the static list in order and takes over; a failed download is logged and does not take over', async () => {
    await instalar();
    expect(STATIC_ASSETS).toEqual([
      '/',
      '/index.html',
      '/assets/index.css',
      '/assets/index.js',
      '/manifest.webmanifest',
      '/icons/icon-192.png',
      '/icons/icon-512.png',
    ]);
    // Every other built file once: the fonts, a chunk loaded on first use, the report's sheet.
    expect(CONSTRUIDOS).toEqual([
      '/assets/informe-diferido.js',
      '/assets/nunito-latin-400-normal.woff',
      '/assets/nunito-latin-400-normal.woff2',
      '/assets/reporte.css',
    ]);
    // And the public files referred to, once: those of the static list are not asked twice.
    expect(PUBLICOS).toEqual([
      '/icons/app.png',
      '/icons/check.png',
      '/icons/snooze.png',
      '/screenshots/glucosa.png',
      '/sounds/alert.mp3',
    ]);
    // A Map keeps insertion order, so this checks the download order as well. It also catches a
    // path present in two lists: the map would hold it once while the expected array holds it
    // twice.
    expect([...a.almacen.get(CACHE_NAME)!.keys()]).toEqual(
      [...STATIC_ASSETS, ...CONSTRUIDOS, ...PUBLICOS].map((r) => new URL(r, ORIGEN).href),
    );
    expect(a.skipWaiting).toHaveBeenCalledOnce();

    // A second scope starts with unused spies; otherwise the `skipWaiting` call of the successful
    // run would make the last assertion fail.
    a = ambitoFalso();
    a.caches.open.mockResolvedValueOnce({
      put: vi.fn(),
      addAll: vi.fn().mockRejectedValue(new Error('404')),
      keys: vi.fn(),
      delete: vi.fn(),
    });
    // `instalar` catches the rejection, and because `skipWaiting` comes after `addAll` in the same
    // try block, it is never reached.
    await expect(instalar()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('[SW] Error en instalación:', expect.any(Error));
    expect(a.skipWaiting).not.toHaveBeenCalled();
  });

  it('activation keeps only the current cache and claims the pages', async () => {
    for (const n of ['velmira-v0', CACHE_NAME, 'otra']) await a.caches.open(n);
    await activar();
    expect([...a.almacen.keys()]).toEqual([CACHE_NAME]);
    expect(a.clients.claim).toHaveBeenCalledOnce();
  });

  it("activation drops only the earlier builds' files from the cache", async () => {
    const cache = await a.caches.open(CACHE_NAME);
    // Entries that must survive, each for a different reason: a query is ignored since only the
    // path is compared, '/assets-otra/' merely resembles the build folder, '/foto.png' lies
    // outside it, and the last has an old file's path but another origin.
    const actuales = [
      '/',
      '/index.html',
      '/assets/index.js',
      '/assets/index.css?v=2',
      '/assets/nunito-latin-400-normal.woff2',
      '/manifest.webmanifest',
      '/icons/icon-192.png',
      '/foto.png',
      '/assets-otra/x.js',
      '/sw.js',
      'https://cdn.test/assets/index-viejo.js',
    ];
    // These lie inside the build folder, one of them in a subfolder, and are absent from the
    // current build. Names that only begin like a current file count as old, because whole paths
    // are compared.
    const viejas = [
      '/assets/index-viejo.js',
      '/assets/index-viejo.css',
      '/assets/nunito-latin-400-normal-viejo.woff2',
      '/assets/sub/trozo.js',
    ];
    for (const r of [...actuales, ...viejas]) await cache.put(r as unknown as Request, respuesta(200));
    await activar();
    // The kept entries were inserted first and deletion does not reorder a Map, so the order can
    // be compared directly.
    expect([...a.almacen.get(CACHE_NAME)!.keys()]).toEqual(actuales.map((r) => new URL(r, ORIGEN).href));
    expect(a.clients.claim).toHaveBeenCalledOnce();
  });

  it('activation without the cache creates none; a failed prune is logged and the pages are still claimed', async () => {
    // The prune asks `has` before `open`; opening first would leave an empty cache behind.
    await activar();
    expect(a.almacen.size).toBe(0);

    // The cache must exist before the failure is queued: this call would otherwise use up the
    // rejection, and the prune would return early without reaching `open`.
    await a.caches.open(CACHE_NAME);
    a.caches.open.mockRejectedValueOnce(new Error('sin espacio'));
    await expect(activar()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('[SW] Error podando la caché:', expect.any(Error));
    expect(a.clients.claim).toHaveBeenCalledTimes(2);
  });
});

describe('fetch', () => {
  it.each([
    ['a POST', peticion('/api', 'POST')],
    [
      'an extension request',
      { url: 'chrome-extension://abc/x.js', method: 'GET', mode: 'cors' } as unknown as Request,
    ],
  ])('%s is left to the platform', (_c, r) => {
    // The result is undefined itself, not a promise of it, so a caller knows at once whether to
    // take the request.
    expect(responder(r, () => undefined)).toBeUndefined();
  });

  it('a cached entry answers at once and any 2xx refresh replaces it; a failed refresh keeps it', async () => {
    await (await a.caches.open(CACHE_NAME)).put(peticion('/assets/index.css'), respuesta(200, 'vieja'));
    // A refresh is stored on `ok` alone, so a 203 of type 'cors' replaces the entry, although the
    // same answer to a first fetch would not be stored.
    a.fetch.mockResolvedValueOnce(respuesta(203, 'nueva', 'cors'));
    expect((await pedir(peticion('/assets/index.css')))?.cuerpo).toBe('vieja');
    expect(a.caches.match).toHaveBeenCalledWith(expect.anything(), { ignoreVary: true });
    expect(guardado('/assets/index.css')).toBe('nueva');

    // The two ways a refresh can fail: an answer that is not ok is skipped, and a rejected fetch
    // is swallowed by `refrescar`.
    for (const fallo of [
      Promise.resolve(respuesta(500, 'error')),
      Promise.reject(new TypeError('offline')),
    ]) {
      a.fetch.mockReturnValueOnce(fallo);
      expect((await pedir(peticion('/assets/index.css')))?.cuerpo).toBe('nueva');
      expect(guardado('/assets/index.css')).toBe('nueva');
    }
  });

  // A first fetch is stored only with status exactly 200 and type 'basic': 201 is ok but not kept,
  // and the cross-origin 200 fails on its type. The page receives the network's answer in all four
  // cases.
  it.each([
    ['200 same-origin', respuesta(200, 'img'), true],
    ['404', respuesta(404, 'no'), false],
    ['201', respuesta(201, 'creado'), false],
    ['200 cross-origin', respuesta(200, 'cdn', 'cors'), false],
  ])('first fetch, %s: answered from the network, stored=%s', async (_c, r, guarda) => {
    a.fetch.mockResolvedValueOnce(r);
    expect((await pedir(peticion('/foto.png')))?.cuerpo).toBe(r.cuerpo);
    expect(guardado('/foto.png')).toBe(guarda ? r.cuerpo : undefined);
  });

  it('without network: navigations get the cached main page (query ignored), the rest 503 "Sin conexión"', async () => {
    await instalar();
    a.fetch.mockRejectedValue(new TypeError('offline'));
    // The key with its query is not in the cache and the network fails, so the offline fallback
    // answers. The body shows that it took the '/index.html' entry and not the one for '/'.
    expect((await pedir(peticion('/?action=glucosa', 'GET', 'navigate')))?.cuerpo).toBe('/index.html');
    const img = await pedir(peticion('/icons/nunca.png'));
    expect(img?.status).toBe(503);
    // `text()` works because the 503 is a real `Response` built by the logic, not one of the
    // fakes.
    expect(await img?.text()).toBe('Sin conexión');
    // A file opened as a page is that file or nothing, never the app's page in its place.
    for (const ruta of ['/robots.txt', '/manifest.json', '/icons/nunca.png']) {
      const archivo = await pedir(peticion(ruta, 'GET', 'navigate'));
      // Pairing the path with the status makes a failure name the path that caused it.
      expect([ruta, archivo?.status]).toEqual([ruta, 503]);
    }
    expect((await pedir(peticion('/index.html', 'GET', 'navigate')))?.cuerpo).toBe('/index.html');

    // With the cache emptied, both fallback lookups miss and the navigation gets
    // `Response.error()`, whose type is 'error'.
    a.almacen.clear();
    expect((await pedir(peticion('/', 'GET', 'navigate')))?.type).toBe('error');
  });
});

describe('notification defaults and merge rule', () => {
  const AHORA = 1_700_000_000_000;
  // Defaults that do not depend on the input. `tag` and `data` are left to each case because they
  // derive from the reminder id or from `AHORA`.
  const base = {
    icon: '/icons/icon-192.png',
    badge: '/icons/icon-192.png',
    requireInteraction: true,
    vibrate: [200, 100, 200, 100, 200],
    sound: '/sounds/alert.mp3',
    dir: 'ltr',
    lang: 'es',
    renotify: true,
    silent: false,
  };
  it.each([
    ['no options', {}, { tag: `velmira-${AHORA}`, data: { url: '/', timestamp: AHORA } }],
    [
      'a reminder id',
      { data: { recordatorioId: 123, tipo: 'glucosa' } },
      { tag: 'velmira-rec-123', data: { url: '/', timestamp: AHORA, recordatorioId: 123, tipo: 'glucosa' } },
    ],
    [
      "the caller's keys",
      { tag: 'mio', vibrate: [1], data: { url: '/#g', timestamp: 5 }, requireInteraction: false },
      { tag: 'mio', vibrate: [1], requireInteraction: false, data: { url: '/#g', timestamp: 5 } },
    ],
    [
      'an undefined key keeps its default',
      { tag: undefined },
      { tag: `velmira-${AHORA}`, data: { url: '/', timestamp: AHORA } },
    ],
    [
      'silent drops the vibration the platform would refuse',
      { silent: true },
      { silent: true, vibrate: undefined, tag: `velmira-${AHORA}`, data: { url: '/', timestamp: AHORA } },
    ],
  ])('%s', (_c, opciones, esperado) => {
    const { actions, ...resto } = opcionesConDefectos(opciones, AHORA);
    // An undefined in a case's expectation cancels the default from `base`: the silent case drops
    // `vibrate` this way, matching the key that the logic deletes.
    const completo = Object.entries({ ...base, ...esperado }).filter(([, v]) => v !== undefined);
    expect(resto).toEqual(Object.fromEntries(completo));
    expect(actions?.map((b) => [b.action, b.title, b.icon])).toEqual([
      ['completado', '✅ Ya lo hice', '/icons/check.png'],
      ['posponer', '⏰ +10 min', '/icons/snooze.png'],
      ['abrir', '📱 Abrir app', '/icons/app.png'],
    ]);
  });

  it('messages: SHOW_NOTIFICATION shows, a missing payload or another type is ignored, a refusal is logged', async () => {
    await atenderMensaje({ type: 'SHOW_NOTIFICATION' });
    await atenderMensaje({ type: 'OTRO', payload: { title: 'x' } });
    await atenderMensaje(null);
    expect(a.registration.showNotification).not.toHaveBeenCalled();

    await atenderMensaje({
      type: 'SHOW_NOTIFICATION',
      payload: { title: 'Agua', options: { body: 'Tomá' } },
    });
    expect(a.registration.showNotification).toHaveBeenCalledWith(
      'Agua',
      expect.objectContaining({ body: 'Tomá', lang: 'es' }),
    );
    // The refusal comes from the platform call, and `atenderMensaje` turns it into a log line, so
    // its promise still resolves.
    a.registration.showNotification.mockRejectedValueOnce(new TypeError('sin permiso'));
    await expect(
      atenderMensaje({ type: 'SHOW_NOTIFICATION', payload: { title: 'x' } }),
    ).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('[SW] Error mostrando notificación:', expect.any(TypeError));
  });
});

describe('notification click', () => {
  const ventana = (url: string) => ({ url, postMessage: vi.fn(), focus: vi.fn(async () => undefined) });
  const notificacion = (data: unknown) => ({ data, body: 'Tomá Metformina', close: vi.fn() });

  it.each(['completado', 'omitir'])('%s posts NOTIFICATION_ACTION to every open page', async (accion) => {
    a.ventanas.push(ventana(`${ORIGEN}/`), ventana(`${ORIGEN}/#glucosa`));
    const n = notificacion({ recordatorioId: 7, timestamp: 99 });
    await alPulsarNotificacion(n, accion);
    expect(n.close).toHaveBeenCalled();
    for (const v of a.ventanas) {
      // The timestamp is copied to the top level of the message and also stays inside `data`.
      expect(v.postMessage).toHaveBeenCalledWith({
        type: 'NOTIFICATION_ACTION',
        action: accion,
        timestamp: 99,
        data: { recordatorioId: 7, timestamp: 99 },
      });
    }
    // Null data becomes an empty record, and the message then has no timestamp. The last call is
    // checked because this page already received the earlier message.
    await alPulsarNotificacion(notificacion(null), accion);
    expect(a.ventanas[0].postMessage).toHaveBeenLastCalledWith({
      type: 'NOTIFICATION_ACTION',
      action: accion,
      data: {},
    });
  });

  it('snooze only logs a request ten minutes later (across midnight) and tells no page', async () => {
    a.ventanas.push(ventana(`${ORIGEN}/`));
    // The dates are built and read back in local time, so the result does not depend on the
    // machine's zone: 23:55 plus ten minutes gives 00:05, and 8:03 gives 08:13 with its leading
    // zero.
    await alPulsarNotificacion(notificacion({ tipo: 'glucosa' }), 'posponer', new Date(2025, 0, 1, 23, 55));
    await alPulsarNotificacion(notificacion({}), 'posponer', new Date(2025, 0, 1, 8, 3));
    expect(console.log).toHaveBeenCalledWith('[SW] Notificación programada (solo registro):', {
      hora: '00:05',
      mensaje: 'Tomá Metformina (pospuesto)',
      tipo: 'glucosa',
      pospuesto: true,
    });
    expect(console.log).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ hora: '08:13', tipo: 'personalizado' }),
    );
    expect(a.ventanas[0].postMessage).not.toHaveBeenCalled();
    expect(a.clients.openWindow).not.toHaveBeenCalled();
  });

  // The last two columns are the index of the page that must get focus, where -1 matches none, and
  // the address that must be opened, where null means no window.
  it.each([
    [
      'focuses the first page of this origin',
      ['https://otro.test/', `${ORIGEN}/#x`, `${ORIGEN}/`],
      {},
      1,
      null,
    ],
    ['opens data.url when no page is open', [], { url: '/#recordatorios' }, -1, '/#recordatorios'],
    ['opens "/" without a url', ['https://otro.test/'], {}, -1, '/'],
  ])('a body tap %s', async (_c, urls, data, enfocada, abierta) => {
    a.ventanas.push(...urls.map(ventana));
    // An empty action is what a tap outside the buttons gives; it falls to the default branch,
    // which focuses or opens a page.
    await alPulsarNotificacion(notificacion(data), '');
    a.ventanas.forEach((v, i) => expect(v.focus).toHaveBeenCalledTimes(i === enfocada ? 1 : 0));
    if (abierta) expect(a.clients.openWindow).toHaveBeenCalledWith(abierta);
    else expect(a.clients.openWindow).not.toHaveBeenCalled();
  });
});

describe('push', () => {
  const AHORA = 42;
  // Push options do not pass through `opcionesConDefectos`: they have a shorter vibration, a
  // 'push-' tag built from the time, and empty `data` without url or timestamp.
  const porDefecto = {
    icon: '/icons/icon-192.png',
    badge: '/icons/icon-192.png',
    tag: 'push-42',
    vibrate: [200, 100, 200],
    data: {},
  };
  // Two default bodies exist. Text that yields no record falls back to a whole default message,
  // while a record that merely lacks a body gets 'Recordatorio de salud'. The text 'null' is valid
  // JSON but not a record, so it belongs to the first group.
  it.each([
    ['no data', null, 'Velmira', { ...porDefecto, body: 'Tienes un recordatorio pendiente' }],
    ['text that is not JSON', 'hola', 'Velmira', { ...porDefecto, body: 'Tienes un recordatorio pendiente' }],
    [
      'JSON that is not a record',
      'null',
      'Velmira',
      { ...porDefecto, body: 'Tienes un recordatorio pendiente' },
    ],
    [
      'a title without body',
      '{"title":"Control"}',
      'Control',
      { ...porDefecto, body: 'Recordatorio de salud' },
    ],
    [
      'every field',
      JSON.stringify({ title: 'T', body: 'B', icon: '/i.png', tag: 't', vibrate: [1], data: { a: 1 } }),
      'T',
      { body: 'B', icon: '/i.png', badge: '/icons/icon-192.png', tag: 't', vibrate: [1], data: { a: 1 } },
    ],
  ])('%s', (_c, texto, titulo, opciones) => {
    const r = notificacionDePush(texto, AHORA);
    expect(r.titulo).toBe(titulo);
    // No case supplies `actions`, so the single open button is expected throughout.
    expect(r.opciones).toEqual({ ...opciones, actions: [{ action: 'abrir', title: 'Abrir app' }] });
  });
});
