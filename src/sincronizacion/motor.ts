/**
 * Sync with the person's CouchDB database: a copy of it on this device (PouchDB over IndexedDB)
 * replicates live both ways with retry; the health document stays what the screens show. A change
 * of the log is written into the copy as documents; a document the copy receives enters the log
 * through the document's own write path and change event. Only one page of the app syncs at once.
 */
import PouchDB, { type BaseDatos, type Cambio, type Emisor, type InfoCambio } from 'pouchdb-browser';
import { alCambiarDocumento, type CambioDocumento } from '../documento/cambios';
import { apartarCopia } from '../documento/copiasApartadas';
import { DOCUMENTO, type Descripcion } from '../documento/descripcion';
import { datos } from '../documento/estado';
import { esRegistro, type Registro } from '../documento/lectura';
import { idLibre } from '../documento/registros';
import { aplicarReplicados, type RegistroReplicado } from '../documento/replicados';
import { escribir, leer, quitar } from '../documento/almacen';
import { confirmar } from '../platform/dialogos';
import { mostrarToast } from '../documento/toast';
import { idDispositivo } from './ajustes';
import { Espejo } from './espejo';
import {
  camposReplicados,
  elegirGanadora,
  huellaDe,
  marcaDe,
  PREFIJO_AGUA,
  PREFIJO_AJUSTE,
  registroDeDocumento,
  sonRegistrosDistintos,
  textoEstable,
  type DocumentoCompartido,
  type EstadoSincronizacion,
} from './reglas';

const NOMBRE_LOCAL = 'velmira-sincronizacion';
const CLAVE_SECUENCIA = 'velmira_sincronizacion_secuencia';
const CERROJO = 'velmira-sincronizacion';
const LOTE = 200;
const ESPERA_ENTRANTES_MS = 120;
const ESPERA_SALIENTES_MS = 80;

export interface Credenciales {
  servidor: string;
  usuario: string;
  clave: string;
}

export interface EstadoVisible {
  estado: EstadoSincronizacion;
  soloLectura: boolean;
}

/** Null: sync is off. */
type Oyente = (e: EstadoVisible | null) => void;
const oyentes = new Set<Oyente>();
let visible: EstadoVisible | null = null;

export function alCambiarEstado(oyente: Oyente): () => void {
  oyentes.add(oyente);
  oyente(visible);
  return () => oyentes.delete(oyente);
}

function avisar(e: EstadoVisible | null): void {
  visible = e;
  for (const o of [...oyentes]) o(e);
}

const pausa = () => new Promise<void>((listo) => setTimeout(listo, 0));

type Falla = { status?: number; name?: string; message?: string };
const esConflicto = (r: { error?: unknown; name?: string; status?: number }) =>
  r.status === 409 || r.name === 'conflict' || r.error === 'conflict';
const estadoDeFalla = (e: unknown): number => (e as Falla | null)?.status ?? 0;

/** Basic authentication for every request; no cookies either way. */
function baseRemota(c: Credenciales): BaseDatos {
  const auth = c.usuario || c.clave ? { username: c.usuario, password: c.clave } : undefined;
  return new PouchDB(c.servidor, {
    skip_setup: true,
    ...(auth ? { auth } : {}),
    fetch: (url: string, opciones: RequestInit) => PouchDB.fetch(url, { ...opciones, credentials: 'omit' }),
  });
}

/** A request of our own to the server, with the same authentication and no cookies. */
function pedir(c: Credenciales, url: string): Promise<Response> {
  const headers: HeadersInit =
    c.usuario || c.clave
      ? { Authorization: `Basic ${btoa(unescape(encodeURIComponent(`${c.usuario}:${c.clave}`)))}` }
      : {};
  return fetch(url, { headers, credentials: 'omit' });
}

/**
 * A user may only read when the database refuses writes of users without the writers' role (its
 * design document `velmira` validates updates) and this user lacks it.
 */
async function esSoloLectura(c: Credenciales): Promise<boolean> {
  const raiz = c.servidor.slice(0, c.servidor.lastIndexOf('/'));
  const diseno = await pedir(c, `${c.servidor}/_design/velmira`);
  if (!diseno.ok) return false;
  const d = (await diseno.json()) as { validate_doc_update?: unknown };
  if (typeof d.validate_doc_update !== 'string') return false;
  const sesion = await pedir(c, `${raiz}/_session`);
  if (!sesion.ok) return false;
  const roles = ((await sesion.json()) as { userCtx?: { roles?: unknown } }).userCtx?.roles;
  const lista = Array.isArray(roles) ? roles : [];
  return !lista.includes('_admin') && !lista.includes('velmira-escritura');
}

/** Asks the server whether these credentials open the database. */
export async function probar(c: Credenciales): Promise<'ok' | 'claveIncorrecta' | 'sinRespuesta'> {
  try {
    const r = await pedir(c, c.servidor);
    if (r.status === 401 || r.status === 403) return 'claveIncorrecta';
    return r.ok ? 'ok' : 'sinRespuesta';
  } catch {
    return 'sinRespuesta';
  }
}

class Sesion {
  readonly local: BaseDatos = new PouchDB(NOMBRE_LOCAL, { auto_compaction: true, revs_limit: 100 });
  readonly remota: BaseDatos;
  readonly espejo: Espejo;
  soloLectura = false;
  private replicacion: Emisor | null = null;
  private feed: Emisor | null = null;
  private quitarOyente: (() => void) | null = null;
  private detenida = false;
  private pendientes = new Set<string>();
  private entrantes = new Set<string>();
  private temporizadorEntrantes: ReturnType<typeof setTimeout> | null = null;
  private temporizadorSalientes: ReturnType<typeof setTimeout> | null = null;
  private partesSucias = new Set<string>();
  /** The copy's last change seen; saved once what came before it is in the log. */
  private ultimaSecuencia: number | string | null = null;
  private todoSucio = false;
  private cadena: Promise<unknown> = Promise.resolve();
  private estado: EstadoSincronizacion = { fase: 'conectando' };
  private progreso = { push: { hechos: 0, pendiente: 0 }, pull: { hechos: 0, pendiente: 0 } };
  private avisadoLectura = false;
  private alVolverLinea = () => this.reiniciarReplicacion();
  private alPerderLinea = () => this.poner({ fase: 'sinConexion', pendientes: this.pendientes.size });

  constructor(
    readonly credenciales: Credenciales,
    readonly descripcion: Descripcion = DOCUMENTO,
  ) {
    this.remota = baseRemota(credenciales);
    this.espejo = new Espejo(descripcion, idDispositivo());
  }

  private poner(e: EstadoSincronizacion): void {
    if (this.detenida) return;
    this.estado = e;
    avisar({ estado: e, soloLectura: this.soloLectura });
  }

  /** One step at a time: writing the log's changes and taking in the copy's never overlap. */
  private enOrden<T>(paso: () => Promise<T>): Promise<T> {
    const hecho = this.cadena.then(paso, paso);
    this.cadena = hecho.catch((e: unknown) => console.error('❌ Sincronización', e));
    return hecho;
  }

  async arrancar(): Promise<void> {
    this.poner({ fase: 'conectando' });
    await this.leerCopia();
    if (this.detenida) return;
    try {
      this.soloLectura = await esSoloLectura(this.credenciales);
    } catch {
      // Unreachable now: decided again once it answers (a refused write also tells).
    }
    this.mostrarLectura();
    // A device joining a shared log takes it in before writing its own: what it adds then is
    // only what the others lack.
    if (this.espejo.docs.size === 0 && navigator.onLine) await this.traerTodo();
    await this.enOrden(() => this.tomarCambiosDesde(secuenciaGuardada() ?? 0));
    this.quitarOyente = alCambiarDocumento('sincronizacion', (c) => this.alCambiarLog(c));
    // Everything the log holds and the copy lacks: what was logged before connecting, or while
    // the app ran without sync.
    this.todoSucio = true;
    await this.enOrden(() => this.escribirLog());
    if (this.detenida) return;
    this.feed = this.local
      .changes({ since: secuenciaGuardada() ?? 'now', live: true, return_docs: false, style: 'all_docs' })
      .on('change', (c: Cambio) => this.alCambiarCopia(c))
      .on('error', (e: unknown) => console.error('❌ Cambios de la copia local', e));
    addEventListener('online', this.alVolverLinea);
    addEventListener('offline', this.alPerderLinea);
    this.iniciarReplicacion();
  }

  private async traerTodo(): Promise<void> {
    const total = await pedir(this.credenciales, this.credenciales.servidor)
      .then((r) => (r.ok ? (r.json() as Promise<{ doc_count?: unknown }>) : {}))
      .then((i: { doc_count?: unknown }) => (typeof i.doc_count === 'number' ? i.doc_count : 0))
      .catch(() => 0);
    if (total === 0) return;
    this.poner({ fase: 'sincronizando', hechos: 0, total });
    return new Promise<void>((listo) => {
      const rep = this.local.replicate.from(this.remota, { batch_size: LOTE });
      this.replicacion = rep;
      rep
        .on('change', (info: InfoCambio) =>
          this.poner({ fase: 'sincronizando', hechos: info.docs_written ?? 0, total }),
        )
        .on('complete', () => listo())
        .on('error', (e: unknown) => {
          console.warn('⚠️ Primera copia del registro compartido', e);
          listo();
        });
    });
  }

  /** What the copy already holds, so only what differs is written. */
  private async leerCopia(): Promise<void> {
    let desde: string | undefined;
    for (;;) {
      const r = await this.local.allDocs({
        include_docs: true,
        limit: 2000,
        ...(desde ? { startkey: desde, skip: 1 } : {}),
      });
      for (const fila of r.rows) {
        const d = fila.doc as DocumentoCompartido | undefined;
        if (d) this.espejo.conocer(d, huellaDeDocumento(d));
      }
      if (r.rows.length < 2000) break;
      desde = r.rows[r.rows.length - 1].id;
      await pausa();
    }
    // Deleted documents are not listed: their ids come from the changes feed when needed.
  }

  private mostrarLectura(): void {
    document.body.classList.toggle('sincronizacion-solo-lectura', this.soloLectura);
    if (this.soloLectura && !this.avisadoLectura) {
      this.avisadoLectura = true;
      mostrarToast('👀 Solo podés ver el registro compartido: este usuario no puede cambiarlo');
    }
    this.poner(this.estado);
  }

  private alCambiarLog(c: CambioDocumento): void {
    if (c.origen === 'sincronizacion' || c.origen === 'carga') return;
    if (c.origen === 'restauracion') {
      void this.enOrden(() => this.alRestaurar());
      return;
    }
    for (const p of c.partes) this.partesSucias.add(p);
    this.temporizadorSalientes ??= setTimeout(() => {
      this.temporizadorSalientes = null;
      void this.enOrden(() => this.escribirLog());
    }, ESPERA_SALIENTES_MS);
  }

  /** A restore or a reset here: replace the shared log too, or stop sharing from this device. */
  private async alRestaurar(): Promise<void> {
    const perdidos = this.espejo.perdidos(datos);
    if (
      perdidos > 0 &&
      !confirmar(
        `¿Reemplazar también el registro compartido? Los otros dispositivos perderán ${perdidos} ${perdidos === 1 ? 'registro' : 'registros'}.\n\nSi elegís Cancelar, este dispositivo deja de sincronizar y el registro compartido queda como está.`,
      )
    ) {
      mostrarToast('Este dispositivo dejó de sincronizar; el registro compartido no cambió');
      void desconectar();
      return;
    }
    this.todoSucio = true;
    await this.escribirLog();
  }

  /** Writes into the copy what the log has and the copy does not. */
  private async escribirLog(): Promise<void> {
    if (this.detenida || this.soloLectura) return;
    const partes = this.todoSucio ? undefined : [...this.partesSucias];
    this.partesSucias.clear();
    this.todoSucio = false;
    const docs = await this.espejo.pendientesEnTramos(datos, Date.now(), partes, pausa);
    const grande = docs.length > LOTE;
    const conflictos: DocumentoCompartido[] = [];
    for (let i = 0; i < docs.length && !this.detenida; i += LOTE) {
      if (grande) this.poner({ fase: 'sincronizando', hechos: i, total: docs.length });
      const lote = docs.slice(i, i + LOTE);
      const respuestas = await this.local.bulkDocs(lote);
      respuestas.forEach((r, j) => {
        const d = lote[j];
        if (r.ok && r.rev) this.escrito(d, r.rev);
        else if (esConflicto(r)) conflictos.push(d);
        else {
          // Never dropped: written again with the next change.
          console.error('❌ No se pudo escribir en la copia local', d._id, r);
          this.todoSucio = true;
        }
      });
      // The copy took a replicated version meanwhile: this edit is later, so it goes on top.
      for (const d of conflictos.splice(0)) {
        const actual = (await this.local.get(d._id).catch(() => null)) as { _rev?: string } | null;
        const [r] = await this.local.bulkDocs([{ ...d, ...(actual?._rev ? { _rev: actual._rev } : {}) }]);
        if (r?.ok && r.rev) this.escrito(d, r.rev);
        else this.todoSucio = true;
      }
      await pausa();
    }
    if (!navigator.onLine) this.poner({ fase: 'sinConexion', pendientes: this.pendientes.size });
  }

  /** A document is in the copy at this revision and waits to go out. */
  private escrito(d: DocumentoCompartido, rev: string): void {
    this.espejo.conocer({ ...d, _rev: rev }, huellaDeDocumento(d));
    this.pendientes.add(d._id);
  }

  private alCambiarCopia(c: Cambio): void {
    const e = this.espejo.docs.get(c.id);
    // This device's own write needs nothing more than remembering how far the copy was taken in.
    const propio = e && e.rev === c.changes[0]?.rev && c.changes.length === 1;
    if (!propio) this.entrantes.add(c.id);
    this.ultimaSecuencia = c.seq;
    this.programarEntrantes();
  }

  private programarEntrantes(): void {
    this.temporizadorEntrantes ??= setTimeout(() => {
      this.temporizadorEntrantes = null;
      void this.enOrden(() => this.tomarEntrantes());
    }, ESPERA_ENTRANTES_MS);
  }

  /** At start: what the copy received while the app was closed. */
  private async tomarCambiosDesde(desde: string | number): Promise<void> {
    let seq: string | number = desde;
    for (;;) {
      const r = await this.local.changes({ since: seq, limit: 1000, return_docs: true, style: 'all_docs' });
      for (const c of r.results) {
        const e = this.espejo.docs.get(c.id);
        if (!(e && e.rev === c.changes[0]?.rev && !e.borrado)) this.entrantes.add(c.id);
      }
      seq = r.last_seq;
      if (r.results.length < 1000) break;
    }
    this.ultimaSecuencia = seq;
    await this.tomarEntrantes();
  }

  /** Takes the copy's new documents into the log, each in the version every device shows. */
  private async tomarEntrantes(): Promise<void> {
    // The log's own changes go first, so a record edited here is not overwritten by an older one.
    if (this.partesSucias.size || this.todoSucio) await this.escribirLog();
    const ids = [...this.entrantes];
    this.entrantes.clear();
    const seq = this.ultimaSecuencia;
    for (let i = 0; i < ids.length && !this.detenida; i += 500) {
      const filas = await this.local.allDocs({
        keys: ids.slice(i, i + 500),
        include_docs: true,
        conflicts: true,
      });
      const docs: { doc: DocumentoCompartido }[] = [];
      const movidos: RegistroReplicado[] = [];
      for (const f of filas.rows) {
        if (!f.value) continue;
        if (!f.doc) {
          docs.push({ doc: { _id: f.id, _rev: f.value.rev, _deleted: true } });
          continue;
        }
        let d = f.doc as DocumentoCompartido;
        if (d._conflicts?.length) d = await this.resolver(d, movidos);
        docs.push({ doc: d });
      }
      const { replicados, apartados } = this.espejo.entrantes(docs, datos);
      for (const a of apartados) {
        console.warn(`⚠️ Documento del servidor apartado (${a.motivo}): ${a.id}`);
        apartarCopia('otraForma', a.texto);
      }
      const registros = [...(replicados.registros ?? []), ...movidos];
      if (registros.length || Object.keys(replicados.ajustes ?? {}).length || replicados.agua)
        aplicarReplicados({ ...replicados, registros }, this.descripcion);
      await pausa();
    }
    if (seq !== null) escribir(CLAVE_SECUENCIA, String(seq));
  }

  /**
   * The version of a document with conflicting leaves that every device shows: for leaves of one
   * record, the latest edit (the others stay as conflict revisions); a leaf another device made is
   * another record, and the device that made it gives it a new id. Settings lists are joined.
   */
  private async resolver(d: DocumentoCompartido, movidos: RegistroReplicado[]): Promise<DocumentoCompartido> {
    const otras = (await this.local.get(d._id, { open_revs: d._conflicts })) as {
      ok?: DocumentoCompartido;
    }[];
    const hojas = [d, ...otras.flatMap((o) => (o.ok && !o.ok._deleted ? [o.ok] : []))];
    const lista = marcaDe(d).lista;
    if (lista && !d._id.startsWith(PREFIJO_AJUSTE)) {
      const ajenas = hojas.filter((h) => h !== d && sonRegistrosDistintos(d, h));
      for (const h of ajenas) {
        if (marcaDe(h).dispositivo !== this.espejo.dispositivo || this.soloLectura) continue;
        const actual = Array.isArray((datos as unknown as Registro)[lista])
          ? ((datos as unknown as Registro)[lista] as unknown[])
          : [];
        // Near its own instant, but not next to it: the other device may have taken the next ones.
        const cerca = Math.max(Date.now(), Number(h.id) || 0) + 1 + Math.floor(Math.random() * 997);
        const id = idLibre(actual as { id?: unknown }[], cerca);
        const registro = { ...registroDeDocumento(h), id };
        const nuevoId = `${lista}:${id}`;
        const nuevo = { ...registro, _id: nuevoId, velmira: { ...marcaDe(h), lista, editado: Date.now() } };
        const [r] = await this.local.bulkDocs([nuevo]);
        if (r?.ok) {
          this.espejo.conocer({ ...nuevo, _rev: r.rev }, huellaDe(registro));
          this.pendientes.add(nuevoId);
          await this.local.remove(d._id, h._rev as string);
          movidos.push({ lista, clave: String(id), registro });
        }
      }
      const mismas = hojas.filter((h) => !ajenas.includes(h));
      return elegirGanadora(mismas);
    }
    const union = camposReplicados(this.descripcion).flatMap((c) =>
      c.union.map((u) => `${PREFIJO_AJUSTE}${c.campo}.${u}`),
    );
    if (union.includes(d._id) && !this.soloLectura) {
      const vistos = new Set<string>();
      const valor: unknown[] = [];
      for (const h of hojas)
        for (const v of Array.isArray(h.valor) ? h.valor : []) {
          const t = textoEstable(v);
          if (!vistos.has(t)) {
            vistos.add(t);
            valor.push(v);
          }
        }
      // Nothing of any side is lost in the union: the other leaves can go.
      const unido = { ...d, valor, velmira: { ...marcaDe(d), editado: Date.now() } };
      delete unido._conflicts;
      const [r] = await this.local.bulkDocs([unido]);
      for (const h of hojas) if (h !== d && h._rev) await this.local.remove(d._id, h._rev);
      return r?.ok ? { ...unido, _rev: r.rev } : d;
    }
    return elegirGanadora(hojas);
  }

  private opcionesReplicacion() {
    return {
      live: true,
      retry: true,
      batch_size: LOTE,
      back_off_function: (antes: number) => (antes === 0 ? 1000 : Math.min(antes * 2, 30_000)),
    };
  }

  private iniciarReplicacion(): void {
    if (this.detenida) return;
    this.progreso = { push: { hechos: 0, pendiente: 0 }, pull: { hechos: 0, pendiente: 0 } };
    const rep = this.soloLectura
      ? this.local.replicate.from(this.remota, this.opcionesReplicacion())
      : this.local.sync(this.remota, this.opcionesReplicacion());
    this.replicacion = rep;
    rep
      .on('change', (info: InfoCambio) => this.alReplicar(info))
      .on('paused', (error: unknown) => this.alPausar(error))
      .on('active', () => {
        if (this.estado.fase !== 'sincronizando') this.ponerProgreso();
      })
      .on('denied', () => this.alNegar())
      .on('error', (error: unknown) => this.alFallar(error));
    // Every failed request, also those of a replication already waiting for changes.
    for (const r of rep.push && rep.pull ? [rep.push, rep.pull] : [rep])
      r.on('requestError', (error: unknown) => this.alPausar(error ?? new Error('sin respuesta')));
  }

  private reiniciarReplicacion(): void {
    this.replicacion?.cancel();
    this.replicacion = null;
    this.iniciarReplicacion();
  }

  private alReplicar(info: InfoCambio): void {
    const direccion = info.direction ?? 'pull';
    const c = info.change ?? (info as InfoCambio['change'] & object);
    if (direccion === 'push') for (const d of c?.docs ?? []) this.pendientes.delete(d._id);
    this.progreso[direccion] = { hechos: c?.docs_written ?? 0, pendiente: c?.pending ?? 0 };
    this.ponerProgreso();
  }

  private ponerProgreso(): void {
    const p = this.progreso;
    const pendiente = p.push.pendiente + p.pull.pendiente;
    if (pendiente > 0) {
      const hechos = p.push.hechos + p.pull.hechos;
      this.poner({ fase: 'sincronizando', hechos, total: hechos + pendiente });
    }
  }

  private alPausar(error: unknown): void {
    if (error) {
      this.poner(
        navigator.onLine
          ? { fase: 'sinRespuesta' }
          : { fase: 'sinConexion', pendientes: this.pendientes.size },
      );
      return;
    }
    if (this.pendientes.size && !navigator.onLine) return;
    this.progreso = { push: { hechos: 0, pendiente: 0 }, pull: { hechos: 0, pendiente: 0 } };
    this.pendientes.clear();
    this.poner({ fase: 'sincronizado', desde: Date.now() });
  }

  private alNegar(): void {
    if (this.soloLectura) return;
    this.soloLectura = true;
    this.mostrarLectura();
    this.reiniciarReplicacion();
  }

  private alFallar(error: unknown): void {
    const s = estadoDeFalla(error);
    if (s === 401 || s === 403) this.poner({ fase: 'claveIncorrecta' });
    else
      this.poner(
        navigator.onLine
          ? { fase: 'sinRespuesta' }
          : { fase: 'sinConexion', pendientes: this.pendientes.size },
      );
    // A refusal that is not the password (the server was away) is tried again.
    if (s !== 401) setTimeout(() => this.reiniciarReplicacion(), 5000);
  }

  async detener(): Promise<void> {
    this.detenida = true;
    this.replicacion?.cancel();
    this.feed?.cancel();
    this.quitarOyente?.();
    removeEventListener('online', this.alVolverLinea);
    removeEventListener('offline', this.alPerderLinea);
    if (this.temporizadorEntrantes) clearTimeout(this.temporizadorEntrantes);
    if (this.temporizadorSalientes) clearTimeout(this.temporizadorSalientes);
    await this.cadena.catch(() => undefined);
    document.body.classList.remove('sincronizacion-solo-lectura');
  }
}

/** The fingerprint of what a document holds for the log, as the espejo compares it. */
function huellaDeDocumento(d: DocumentoCompartido): number {
  if (d._deleted) return 0;
  if (d._id.startsWith(PREFIJO_AJUSTE)) return huellaDe(d.valor ?? null);
  if (d._id.startsWith(PREFIJO_AGUA)) return huellaDe({ dia: d.dia, ml: d.ml, vasos: d.vasos });
  const r = registroDeDocumento(d);
  return esRegistro(r) ? huellaDe(r) : 0;
}

/** The copy's last change taken into the log (a number in IndexedDB, text on a server). */
function secuenciaGuardada(): number | string | null {
  const t = leer(CLAVE_SECUENCIA);
  if (t === null) return null;
  return /^\d+$/.test(t) ? Number(t) : t;
}

let sesion: Sesion | null = null;
let soltarCerrojo: (() => void) | null = null;

/** Starts syncing with these credentials (only one page of the app at a time). */
export function iniciar(c: Credenciales): Promise<void> {
  if (sesion) return Promise.resolve();
  const s = new Sesion(c);
  sesion = s;
  const arrancar = () => s.arrancar().catch((e: unknown) => console.error('❌ Sincronización', e));
  if (!navigator.locks) return arrancar();
  avisar({ estado: { fase: 'conectando' }, soloLectura: false });
  void navigator.locks.request(
    CERROJO,
    () =>
      new Promise<void>((soltar) => {
        soltarCerrojo = soltar;
        if (sesion !== s) soltar();
        else void arrancar();
      }),
  );
  return Promise.resolve();
}

/** Stops syncing and forgets this device's copy of the shared database. */
export async function desconectar(): Promise<void> {
  const s = sesion;
  sesion = null;
  avisar(null);
  if (!s) return;
  await s.detener();
  soltarCerrojo?.();
  soltarCerrojo = null;
  quitar(CLAVE_SECUENCIA);
  await s.local.destroy().catch((e: unknown) => console.warn('⚠️ No se pudo borrar la copia local', e));
}
