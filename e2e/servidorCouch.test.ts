import type { Page } from '@playwright/test';
import { expect, test } from './ayudas';
import { iniciarServidorCouch, pouchDBNode, type ServidorCouch, type UsuarioCouch } from './servidorCouch';

const ESCRITORA: UsuarioCouch = { usuario: 'ana', clave: 'clave-de-ana', rol: 'escritura' };
const LECTOR: UsuarioCouch = { usuario: 'beto', clave: 'clave-de-beto', rol: 'lectura' };
const USUARIOS = { usuarios: [ESCRITORA, LECTOR] };

let servidor: ServidorCouch;
test.beforeAll(async () => {
  servidor = await iniciarServidorCouch();
});
test.afterAll(() => servidor.cerrar());

/**
 * With no usuario the request carries no Authorization header. clave replaces that user's own
 * password, which is how a wrong login is sent.
 */
interface Pedido {
  metodo?: string;
  usuario?: UsuarioCouch;
  clave?: string;
  cuerpo?: unknown;
}

/** A cross-origin fetch from the page, with credentials, as the app's sync makes them. */
function pedir(page: Page, url: string, pedido: Pedido = {}) {
  // The callback runs in the browser and cannot see Node variables, so everything it needs is
  // passed as a serialisable argument. The JSON content type and the Authorization header also
  // make the browser send a preflight first.
  return page.evaluate(
    async ({ url, metodo, autorizacion, cuerpo }) => {
      const headers: Record<string, string> = {
        Accept: 'application/json',
        'Content-Type': 'application/json',
      };
      if (autorizacion) headers.Authorization = autorizacion;
      const r = await fetch(url, {
        method: metodo,
        credentials: 'include',
        headers,
        body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
      });
      return { estado: r.status, cuerpo: (await r.json()) as unknown };
    },
    {
      url,
      metodo: pedido.metodo ?? 'GET',
      autorizacion: pedido.usuario
        ? 'Basic ' + btoa(`${pedido.usuario.usuario}:${pedido.clave ?? pedido.usuario.clave}`)
        : undefined,
      cuerpo: pedido.cuerpo,
    },
  );
}

// A page of the app's own origin without the app's connect-src rule, so the fetches are the
// cross-origin ones the app will make.
const abrirOrigenApp = (page: Page) => page.goto('/robots.txt');

test("a writer reaches its base from the page; a wrong password gets CouchDB's 401 with no login challenge", async ({
  page,
}) => {
  const base = await servidor.crearBase('diario-escritura', USUARIOS);
  expect(base).toBe(`${servidor.raiz}/diario-escritura`);
  await abrirOrigenApp(page);

  expect(
    await pedir(page, `${base}/glucosa-1`, { metodo: 'PUT', usuario: ESCRITORA, cuerpo: { valor: 104 } }),
  ).toMatchObject({ estado: 201, cuerpo: { ok: true, id: 'glucosa-1' } });
  expect(await servidor.leer('diario-escritura', 'glucosa-1')).toMatchObject({ valor: 104 });
  expect(await pedir(page, `${servidor.raiz}/_session`, { usuario: ESCRITORA })).toMatchObject({
    estado: 200,
    cuerpo: { ok: true, userCtx: { name: 'ana', roles: ['velmira-escritura'] } },
  });

  // Registered before the request it waits for. The method filter is needed because the preflight
  // OPTIONS goes to the same address.
  const respuesta = page.waitForResponse(
    (r) => r.url() === `${base}/glucosa-1` && r.request().method() === 'GET',
  );
  expect(await pedir(page, `${base}/glucosa-1`, { usuario: ESCRITORA, clave: 'otra' })).toEqual({
    estado: 401,
    cuerpo: { error: 'unauthorized', reason: 'Name or password is incorrect.' },
  });
  // Read from the network response, since page code cannot see headers that CORS does not expose.
  // A www-authenticate header could make the browser open its own login box.
  expect(Object.keys(await (await respuesta).allHeaders())).not.toContain('www-authenticate');
  expect(await pedir(page, `${servidor.raiz}/_session`, { usuario: LECTOR, clave: 'otra' })).toMatchObject({
    estado: 401,
  });
  expect(await pedir(page, `${base}/glucosa-1`)).toMatchObject({
    estado: 401,
    cuerpo: { error: 'unauthorized' },
  });

  // Creating it again leaves it empty.
  await servidor.crearBase('diario-escritura', USUARIOS);
  expect(await servidor.todos('diario-escritura')).toEqual([]);
});

test('a reader reads, and its writes are refused per document while its checkpoints are kept', async ({
  page,
}) => {
  const base = await servidor.crearBase('diario-lectura', USUARIOS);
  await servidor.escribir('diario-lectura', { _id: 'peso-1', kilos: 71.5 });
  await abrirOrigenApp(page);

  expect(await pedir(page, `${servidor.raiz}/_session`, { usuario: LECTOR })).toMatchObject({
    cuerpo: { userCtx: { name: 'beto', roles: ['velmira-lectura'] } },
  });
  // This is the shape of a replication push. The request as a whole answers 201 and each document
  // carries its own refusal, so a client has to look at the entries and not just the status.
  expect(
    await pedir(page, `${base}/_bulk_docs`, {
      metodo: 'POST',
      usuario: LECTOR,
      cuerpo: {
        docs: [
          { _id: 'peso-2', kilos: 70 },
          { _id: 'peso-1', _rev: '1-x', kilos: 1 },
        ],
        new_edits: false,
      },
    }),
  ).toEqual({
    estado: 201,
    cuerpo: [
      { id: 'peso-2', error: 'forbidden', reason: 'Solo lectura' },
      { id: 'peso-1', error: 'forbidden', reason: 'Solo lectura' },
    ],
  });
  expect(await pedir(page, `${base}/peso-3`, { metodo: 'PUT', usuario: LECTOR, cuerpo: {} })).toEqual({
    estado: 403,
    cuerpo: { error: 'forbidden', reason: 'Solo lectura' },
  });
  // Replication stores its checkpoints as _local documents on the source too, so a reader must be
  // able to write them in order to pull.
  expect(
    await pedir(page, `${base}/_local/punto`, { metodo: 'PUT', usuario: LECTOR, cuerpo: { seq: 3 } }),
  ).toMatchObject({ estado: 201 });
  expect(await servidor.leer('diario-lectura', '_local/punto')).toMatchObject({ seq: 3 });
  // The rows must match in number as well, so this also shows that peso-2 and peso-3 were not
  // stored and that the _local checkpoint is not listed.
  expect(await pedir(page, `${base}/_all_docs`, { usuario: LECTOR })).toMatchObject({
    estado: 200,
    cuerpo: { rows: [{ id: '_design/velmira' }, { id: 'peso-1' }] },
  });
  expect(await servidor.todos('diario-lectura')).toEqual([
    expect.objectContaining({ _id: 'peso-1', kilos: 71.5 }),
  ]);
  const diseno = (await servidor.leer('diario-lectura', '_design/velmira')) as {
    validate_doc_update: string;
  };
  expect(diseno.validate_doc_update).toContain('Solo lectura');
});

test('stopping the server cuts the page off, an open changes feed included; resuming brings it back', async ({
  page,
}) => {
  const base = await servidor.crearBase('diario-corte');
  await servidor.escribir('diario-corte', { _id: 'toma-1' });
  await abrirOrigenApp(page);

  // A continuous feed that has already sent its first change, so it is open when the server stops.
  await page.evaluate(async (url) => {
    const r = await fetch(`${url}/_changes?feed=continuous&since=0&heartbeat=1000`);
    const lector = r.body!.getReader();
    // Waits for the first chunk, the toma-1 change, so the stream is known to be live before the
    // server stops.
    await lector.read();
    const w = window as unknown as { feed: Promise<string> };
    // The promise is parked on window because returning it would make evaluate wait for the feed
    // to end. A destroyed connection rejects the read and gives 'cortado'; an orderly end would
    // give 'terminado'.
    w.feed = (async () => {
      for (;;) if ((await lector.read()).done) return 'terminado';
    })().catch(() => 'cortado');
  }, base);
  await servidor.detener();
  expect(await page.evaluate(() => (window as unknown as { feed: Promise<string> }).feed)).toBe('cortado');
  await expect(pedir(page, base)).rejects.toThrow(/Failed to fetch/);

  // The same address works again because the port is kept, and toma-1 is still there. Later tests
  // share this server, so it must be listening again before this one ends.
  await servidor.reanudar();
  expect(await pedir(page, `${base}/toma-1`)).toMatchObject({ estado: 200, cuerpo: { _id: 'toma-1' } });
});

interface BaseNode {
  put(doc: Record<string, unknown>): Promise<unknown>;
  get(id: string): Promise<Record<string, unknown>>;
  replicate: {
    to(otra: BaseNode): Promise<{ docs_written: number; doc_write_failures: number }>;
    from(otra: BaseNode): Promise<{ docs_written: number }>;
  };
}
type ConstructorBase = new (nombre: string, opciones?: Record<string, unknown>) => BaseNode;

test("a Node PouchDB replicates to and from it; a reader's push writes nothing", async () => {
  const PouchDB = pouchDBNode() as unknown as ConstructorBase;
  const base = await servidor.crearBase('diario-replica', USUARIOS);
  // An http address as the name makes PouchDB talk to the server over HTTP, here with the given
  // user's credentials.
  const remota = (u: UsuarioCouch) => new PouchDB(base, { auth: { username: u.usuario, password: u.clave } });
  await servidor.escribir('diario-replica', { _id: 'del-servidor', valor: 2 });

  const local = new PouchDB('replica-local', { adapter: 'memory' });
  await local.put({ _id: 'de-la-pagina', valor: 1 });
  expect(await local.replicate.to(remota(ESCRITORA))).toMatchObject({
    docs_written: 1,
    doc_write_failures: 0,
  });
  // The two documents are del-servidor and the design document that a base with users gets;
  // de-la-pagina is already local and is not written again.
  expect(await local.replicate.from(remota(ESCRITORA))).toMatchObject({ docs_written: 2 });
  expect(await local.get('del-servidor')).toMatchObject({ valor: 2 });
  expect(await servidor.leer('diario-replica', 'de-la-pagina')).toMatchObject({ valor: 1 });

  const delLector = new PouchDB('replica-lector', { adapter: 'memory' });
  await delLector.put({ _id: 'intruso' });
  // A refusal per document counts as a write failure and the replication still resolves, so the
  // counters have to be checked; waiting for a rejection would miss it.
  expect(await delLector.replicate.to(remota(LECTOR))).toMatchObject({
    docs_written: 0,
    doc_write_failures: 1,
  });
  expect(await servidor.leer('diario-replica', 'intruso')).toBeNull();
});
