import { createRequire } from 'node:module';
import http, { type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import express, { type Express, type RequestHandler } from 'express';

/**
 * A CouchDB-protocol server for the browser tests, living in the test process. By default it is
 * express-pouchdb over in-memory PouchDB, with CouchDB's per-database members and read-only users
 * imitated in front of it; with `COUCHDB_URL` set it forwards to that real CouchDB instead.
 */

export interface UsuarioCouch {
  usuario: string;
  clave: string;
  rol: 'escritura' | 'lectura';
}

export interface ServidorCouch {
  /** Server root, no trailing slash, e.g. http://127.0.0.1:PORT */
  raiz: string;
  /** Creates (or empties and recreates) a database; returns its full URL (raiz + '/' + nombre). With `usuarios`, requests need HTTP Basic credentials of one of them; without, the base asks for none. */
  crearBase(nombre: string, opciones?: { usuarios?: UsuarioCouch[] }): Promise<string>;
  /** Reads a document straight from the server as admin (query e.g. { conflicts: 'true' } or { open_revs: 'all' }). Null when missing (404). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  leer(base: string, id: string, query?: Record<string, string>): Promise<any>;
  /** Writes a document as admin (PUT, or POST without `_id`); returns the server's answer. */
  escribir(base: string, doc: Record<string, unknown>): Promise<{ ok: boolean; id: string; rev: string }>;
  /** Writes several documents as admin through _bulk_docs; the server's per-document answer. */
  escribirVarios(
    base: string,
    docs: Record<string, unknown>[],
    opciones?: { new_edits?: boolean },
  ): Promise<unknown>;
  /** All non-design documents of the base (GET _all_docs?include_docs=true), as admin. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  todos(base: string): Promise<any[]>;
  /** Stops answering: closes the listening socket and destroys open connections (live _changes feeds included), so the page sees the server as gone. Data stays. */
  detener(): Promise<void>;
  /** Listens again on the same port. */
  reanudar(): Promise<void>;
  cerrar(): Promise<void>;
}

const ROL = { escritura: 'velmira-escritura', lectura: 'velmira-lectura' } as const;

// What a real CouchDB runs on every write to a base with users; the in-memory mode applies the same
// rule in its middleware, since memory PouchDB runs no validate functions.
const VALIDAR_ESCRITURA = `function (nuevo, viejo, usuario) {
  var roles = usuario.roles || [];
  if (roles.indexOf('_admin') === -1 && roles.indexOf('${ROL.escritura}') === -1) {
    throw { forbidden: 'Solo lectura' };
  }
}`;

const DISENO = { _id: '_design/velmira', language: 'javascript', validate_doc_update: VALIDAR_ESCRITURA };

// The headers a CouchDB with CORS enabled lets the page read.
const EXPUESTAS = 'cache-control, content-type, etag, server, x-couch-request-id, x-couch-update-newrev';

/** Adds CORS headers for the request's origin; answers a preflight itself (true when it did). */
function cors(req: IncomingMessage, res: ServerResponse): boolean {
  const origen = req.headers.origin;
  if (origen) {
    res.setHeader('Access-Control-Allow-Origin', origen);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Access-Control-Expose-Headers', EXPUESTAS);
    res.setHeader('Vary', 'Origin');
  }
  if (req.method !== 'OPTIONS') return false;
  res.setHeader('Access-Control-Allow-Methods', 'GET, PUT, POST, HEAD, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'accept, authorization, content-type, origin, referer, x-requested-with',
  );
  res.writeHead(204).end();
  return true;
}

function enviar(res: ServerResponse, estado: number, cuerpo: unknown): void {
  res.writeHead(estado, { 'Content-Type': 'application/json' }).end(JSON.stringify(cuerpo) + '\n');
}

const NO_AUTORIZADO = { error: 'unauthorized', reason: 'Name or password is incorrect.' };
const SOLO_LECTURA = { error: 'forbidden', reason: 'Solo lectura' };

/** Basic credentials of the request; null when it carries none. */
function credenciales(req: IncomingMessage): { usuario: string; clave: string } | null {
  const m = /^Basic\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  if (!m) return null;
  const texto = Buffer.from(m[1], 'base64').toString('utf8');
  const i = texto.indexOf(':');
  return i < 0 ? { usuario: texto, clave: '' } : { usuario: texto.slice(0, i), clave: texto.slice(i + 1) };
}

function leerCuerpo(req: IncomingMessage): Promise<string> {
  return new Promise((ok, mal) => {
    const partes: Buffer[] = [];
    req.on('data', (p: Buffer) => partes.push(p));
    req.on('end', () => ok(Buffer.concat(partes).toString('utf8')));
    req.on('error', mal);
  });
}

/** A document id in a URL path: the `_design/` and `_local/` prefixes keep their slash. */
/** A base by its name or by the full address `crearBase` gave. */
const nombreBase = (base: string) => base.slice(base.lastIndexOf('/') + 1);

function rutaDoc(base: string, id: string): string {
  const prefijo = /^_(design|local)\//.exec(id)?.[0] ?? '';
  return `/${encodeURIComponent(nombreBase(base))}/${prefijo}${encodeURIComponent(id.slice(prefijo.length))}`;
}

interface Admin {
  pedir: (metodo: string, ruta: string, cuerpo?: unknown) => Promise<{ estado: number; json: unknown }>;
  /** Like `pedir`, failing on any answer but a success. */
  exigir: (metodo: string, ruta: string, cuerpo?: unknown) => Promise<unknown>;
}

/** The helper's own calls, straight to a server that does not check users (or with admin credentials). */
function clienteAdmin(raiz: string, cabeceras: Record<string, string>): Admin {
  const pedir: Admin['pedir'] = async (metodo, ruta, cuerpo) => {
    const r = await fetch(raiz + ruta, {
      method: metodo,
      headers: { ...cabeceras, 'Content-Type': 'application/json', Accept: 'application/json' },
      body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
    });
    const texto = await r.text();
    return { estado: r.status, json: texto ? (JSON.parse(texto) as unknown) : null };
  };
  return {
    pedir,
    async exigir(metodo, ruta, cuerpo) {
      const { estado, json } = await pedir(metodo, ruta, cuerpo);
      if (estado >= 300) throw new Error(`${metodo} ${ruta}: ${estado} ${JSON.stringify(json)}`);
      return json;
    },
  };
}

/** An HTTP server that can stop listening and listen again on the same port. */
class Escucha {
  private servidor: http.Server;
  puerto = 0;

  constructor(manejador: RequestListener) {
    this.servidor = http.createServer(manejador);
  }

  get activa(): boolean {
    return this.servidor.listening;
  }

  abrir(): Promise<number> {
    return new Promise((ok, mal) => {
      this.servidor.once('error', mal);
      this.servidor.listen(this.puerto, '127.0.0.1', () => {
        this.servidor.off('error', mal);
        this.puerto = (this.servidor.address() as AddressInfo).port;
        ok(this.puerto);
      });
    });
  }

  cerrar(): Promise<void> {
    if (!this.servidor.listening) return Promise.resolve();
    return new Promise((ok) => {
      this.servidor.close(() => ok());
      this.servidor.closeAllConnections();
    });
  }
}

interface Modo {
  /** Serves the page: CORS and, for the memory mode, CouchDB's access rules. */
  publico: RequestListener;
  admin: Admin;
  /** Called after the base exists, empty, to give it its users and rules. */
  prepararBase(nombre: string, usuarios: UsuarioCouch[] | undefined): Promise<void>;
  cerrar(): Promise<void>;
}

const requerir = createRequire(import.meta.url);
let pouchDB: ConstructorPouch | undefined;

/** A constructor of PouchDB bases in memory or over HTTP, with mapreduce and replication: plugins
 * change the one pouchdb-core of the process, so it is built once and shared. */
export interface ConstructorPouch {
  new (nombre: string, opciones?: Record<string, unknown>): unknown;
  defaults(opciones: Record<string, unknown>): ConstructorPouch;
}

export function pouchDBNode(): ConstructorPouch {
  /* eslint-disable @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-member-access */
  pouchDB ??= requerir('pouchdb-core')
    .plugin(requerir('pouchdb-adapter-memory'))
    .plugin(requerir('pouchdb-adapter-http'))
    .plugin(requerir('pouchdb-replication'))
    .plugin(requerir('pouchdb-mapreduce')) as ConstructorPouch;
  /* eslint-enable @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-member-access */
  return pouchDB;
}

let servidores = 0;

async function modoMemoria(): Promise<Modo> {
  // The memory store is shared by the whole process: a prefix keeps two servers' bases apart.
  // Without compression, like CouchDB: it would hold back a continuous feed's lines.
  // eslint-disable-next-line @typescript-eslint/no-unsafe-call
  const pouch = requerir('express-pouchdb')(
    pouchDBNode().defaults({ adapter: 'memory', prefix: `servidor${++servidores}-` }),
    { mode: 'minimumForPouchDB', overrideMode: { exclude: ['compression'] } },
  ) as Express;

  // Like CouchDB's _users (global) and each base's _security members (null: a public base).
  const usuarios = new Map<string, UsuarioCouch>();
  const bases = new Map<string, Set<string> | null>();

  const sesion = (req: IncomingMessage, res: ServerResponse) => {
    if (req.method === 'DELETE') return enviar(res, 200, { ok: true });
    const info = { authentication_db: '_users', authentication_handlers: ['cookie', 'default'] };
    const c = credenciales(req);
    if (!c) return enviar(res, 200, { ok: true, userCtx: { name: null, roles: [] }, info });
    const u = usuarios.get(c.usuario);
    if (!u || u.clave !== c.clave) return enviar(res, 401, NO_AUTORIZADO);
    enviar(res, 200, {
      ok: true,
      userCtx: { name: u.usuario, roles: [ROL[u.rol]] },
      info: { ...info, authenticated: 'default' },
    });
  };

  const acceso: RequestHandler = (req, res, next) => {
    const segmentos = new URL(req.url, 'http://x').pathname
      .split('/')
      .filter(Boolean)
      .map(decodeURIComponent);
    if (segmentos[0] === '_session') return sesion(req, res);
    const [base, doc = ''] = segmentos;
    if (base === undefined || base.startsWith('_')) return next();
    const esBase = segmentos.length === 1;
    if (!bases.has(base)) {
      if (esBase && req.method === 'PUT')
        return enviar(res, 401, { error: 'unauthorized', reason: 'You are not a server admin.' });
      return enviar(res, 404, { error: 'not_found', reason: 'Database does not exist.' });
    }
    const miembros = bases.get(base);
    if (!miembros) return next();

    const c = credenciales(req);
    if (!c)
      return enviar(res, 401, { error: 'unauthorized', reason: 'You are not authorized to access this db.' });
    const u = usuarios.get(c.usuario);
    if (!u || u.clave !== c.clave) return enviar(res, 401, NO_AUTORIZADO);
    if (!miembros.has(u.usuario))
      return enviar(res, 403, { error: 'forbidden', reason: 'You are not allowed to access this db.' });

    const metodo = req.method ?? 'GET';
    const cambiaBase = esBase && (metodo === 'PUT' || metodo === 'DELETE');
    const escribeDoc =
      (!esBase && (metodo === 'PUT' || metodo === 'DELETE') && !doc.startsWith('_local')) ||
      (metodo === 'POST' && (esBase || doc === '_bulk_docs'));
    if (cambiaBase || (escribeDoc && (doc.startsWith('_design') || doc === '_security'))) {
      req.resume();
      return enviar(res, 401, { error: 'unauthorized', reason: 'You are not a db or server admin.' });
    }
    if (!escribeDoc || u.rol === 'escritura') return next();
    if (doc !== '_bulk_docs') {
      req.resume();
      return enviar(res, 403, SOLO_LECTURA);
    }
    void leerCuerpo(req).then((texto) => {
      let docs: { _id?: unknown }[];
      try {
        docs = (JSON.parse(texto) as { docs?: { _id?: unknown }[] }).docs ?? [];
      } catch {
        return enviar(res, 400, { error: 'bad_request', reason: 'invalid UTF-8 JSON' });
      }
      enviar(
        res,
        201,
        docs.map((d) => ({ id: d._id, ...SOLO_LECTURA })),
      );
    });
  };

  const publico = express();
  publico.disable('x-powered-by');
  publico.use((req, res, next) => (cors(req, res) ? undefined : next()));
  publico.use(acceso);
  publico.use(pouch);

  // The helper's own calls go to a second listener that `detener` leaves alone.
  const admin = new Escucha(pouch);
  const puertoAdmin = await admin.abrir();

  return {
    publico,
    admin: clienteAdmin(`http://127.0.0.1:${puertoAdmin}`, {}),
    async prepararBase(nombre, lista) {
      if (!lista) return void bases.set(nombre, null);
      for (const u of lista) usuarios.set(u.usuario, u);
      bases.set(nombre, new Set(lista.map((u) => u.usuario)));
    },
    cerrar: () => admin.cerrar(),
  };
}

function modoCouch(direccion: string): Modo {
  const destino = new URL(direccion);
  const autorizacion =
    'Basic ' +
    Buffer.from(`${decodeURIComponent(destino.username)}:${decodeURIComponent(destino.password)}`).toString(
      'base64',
    );
  const prefijo = destino.pathname.replace(/\/$/, '');
  const cliente = destino.protocol === 'https:' ? https : http;
  const admin = clienteAdmin(destino.origin + prefijo, { Authorization: autorizacion });
  const aceptar = async (metodo: string, ruta: string, cuerpo: unknown, tambien: number) => {
    const r = await admin.pedir(metodo, ruta, cuerpo);
    if (r.estado >= 300 && r.estado !== tambien)
      throw new Error(`${metodo} ${ruta}: ${r.estado} ${JSON.stringify(r.json)}`);
    return r.estado === tambien ? null : r.json;
  };

  // Forwards everything; CouchDB itself checks users, members and the validate function.
  const publico: RequestListener = (req, res) => {
    if (cors(req, res)) return;
    const cabeceras: http.OutgoingHttpHeaders = { ...req.headers, host: destino.host };
    // Unencoded, so a continuous feed's lines pass as they come.
    for (const h of ['origin', 'connection', 'keep-alive', 'accept-encoding']) delete cabeceras[h];
    const pedido = cliente.request(
      {
        protocol: destino.protocol,
        hostname: destino.hostname,
        port: destino.port,
        method: req.method,
        path: prefijo + (req.url ?? '/'),
        headers: cabeceras,
      },
      (r) => {
        const salida = { ...r.headers };
        for (const h of Object.keys(salida))
          if (h.startsWith('access-control-') || h === 'www-authenticate' || h === 'connection')
            delete salida[h];
        res.writeHead(r.statusCode ?? 502, salida);
        r.pipe(res);
      },
    );
    pedido.on('error', () => (res.headersSent ? res.destroy() : enviar(res, 502, { error: 'proxy' })));
    res.on('close', () => {
      if (!res.writableFinished) pedido.destroy();
    });
    req.pipe(pedido);
  };

  return {
    publico,
    admin,
    async prepararBase(nombre, usuarios) {
      const ruta = `/${encodeURIComponent(nombre)}`;
      const miembros = (usuarios ?? []).map((u) => u.usuario);
      if (usuarios) {
        await aceptar('PUT', '/_users', undefined, 412);
        for (const u of usuarios) {
          const id = `/_users/${encodeURIComponent(`org.couchdb.user:${u.usuario}`)}`;
          const previo = (await aceptar('GET', id, undefined, 404)) as { _rev?: string } | null;
          await admin.exigir('PUT', id, {
            ...(previo ? { _rev: previo._rev } : {}),
            name: u.usuario,
            password: u.clave,
            roles: [ROL[u.rol]],
            type: 'user',
          });
        }
      }
      // Empty members make the base public (CouchDB 3 makes new bases admin-only).
      await admin.exigir('PUT', `${ruta}/_security`, {
        admins: { names: [], roles: [] },
        members: { names: miembros, roles: [] },
      });
    },
    cerrar: async () => {},
  };
}

export async function iniciarServidorCouch(): Promise<ServidorCouch> {
  const direccion = process.env.COUCHDB_URL;
  const modo = direccion ? modoCouch(direccion) : await modoMemoria();
  const escucha = new Escucha(modo.publico);
  const raiz = `http://127.0.0.1:${await escucha.abrir()}`;

  const { pedir, exigir } = modo.admin;

  return {
    raiz,
    async crearBase(nombre, opciones = {}) {
      const ruta = `/${encodeURIComponent(nombre)}`;
      const borrado = await pedir('DELETE', ruta);
      if (borrado.estado >= 300 && borrado.estado !== 404)
        throw new Error(`DELETE ${ruta}: ${borrado.estado} ${JSON.stringify(borrado.json)}`);
      await exigir('PUT', ruta);
      await modo.prepararBase(nombre, opciones.usuarios);
      if (opciones.usuarios) await exigir('PUT', rutaDoc(nombre, DISENO._id), DISENO);
      return `${raiz}/${encodeURIComponent(nombre)}`;
    },
    async leer(base, id, query = {}) {
      const consulta = new URLSearchParams(query).toString();
      const { estado, json } = await pedir('GET', rutaDoc(base, id) + (consulta ? `?${consulta}` : ''));
      if (estado === 404) return null;
      if (estado >= 300) throw new Error(`GET ${base}/${id}: ${estado} ${JSON.stringify(json)}`);
      return json;
    },
    async escribir(base, doc) {
      const respuesta = await (typeof doc._id === 'string'
        ? exigir('PUT', rutaDoc(base, doc._id), doc)
        : exigir('POST', `/${encodeURIComponent(nombreBase(base))}`, doc));
      return respuesta as { ok: boolean; id: string; rev: string };
    },
    escribirVarios(base, docs, opciones = {}) {
      return exigir('POST', `/${encodeURIComponent(nombreBase(base))}/_bulk_docs`, { docs, ...opciones });
    },
    async todos(base) {
      const { rows } = (await exigir(
        'GET',
        `/${encodeURIComponent(nombreBase(base))}/_all_docs?include_docs=true`,
      )) as {
        rows: { id: string; doc: unknown }[];
      };
      return rows.filter((f) => !f.id.startsWith('_design/')).map((f) => f.doc);
    },
    detener: () => escucha.cerrar(),
    async reanudar() {
      if (!escucha.activa) await escucha.abrir();
    },
    async cerrar() {
      await escucha.cerrar();
      await modo.cerrar();
    },
  };
}
