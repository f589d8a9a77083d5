/**
 * The app's store over a backing store: small texts behind a synchronous in-memory map, and the
 * document's pieces as last committed. Writes made in the same task are coalesced into one
 * transaction; writers across pages take turns, and a write never lands on top of a generation
 * this page has not seen. Refused writes stay in memory and are retried.
 */
import { crearMapaClaves } from './clavesEnMemoria';
import {
  BORRAR,
  manifiestoVacio,
  type Almacen,
  type CambiosPiezas,
  type Lote,
  type Manifiesto,
  type OpcionesAlmacen,
  type ResultadoCarga,
  type Soporte,
} from './contrato';
import { entradaDeDiario, loteDeDiario } from './diario';
import { escucharPagina } from './pagina';
import { crearReintentos } from './reintentos';
import { leerAlInicio, resultadoDe } from './inicio';
import { sinTraspaso, traspasar } from './traspaso';

export type { Almacen };

export function crearAlmacen(opciones: OpcionesAlmacen = {}): Almacen {
  const alLeerPieza = opciones.alLeerPieza ?? ((_c: string, v: unknown) => v);
  const noRetener = opciones.noRetener ?? (() => false);
  const mapa = crearMapaClaves();
  const pendientes = new Map<string, string | null>();
  // Pieces as committed at the generation this page knows.
  const piezas = new Map<string, unknown>();
  let conocido: Manifiesto = manifiestoVacio();
  let piezasPendientes: CambiosPiezas = new Map();
  // The batch inside a transaction right now; kept for the journal until it commits.
  let enVuelo: Lote | null = null;
  let soporte: Soporte | null = null;
  let resultadoCarga: ResultadoCarga = 'vacio';
  let noTextos: [string, unknown][] = [];
  let vaciadoProgramado: Promise<void> | null = null;
  // Batches and reads of other pages' writes run one after another.
  let enCurso: Promise<void> = Promise.resolve();
  let fallando = false;
  let diarioEscrito = false;
  let escuchandoPagina = false;
  const reintentos = crearReintentos(() => void vaciar());

  const hayPendientes = () => pendientes.size > 0 || piezasPendientes.size > 0;
  const programarVaciado = () => {
    vaciadoProgramado ??= Promise.resolve().then(vaciar);
  };
  const aplicarPieza = (clave: string, valor: unknown) => {
    if (valor === BORRAR) piezas.delete(clave);
    else piezas.set(clave, valor);
  };

  function escribir(clave: string, texto: string): void {
    mapa.poner(clave, texto);
    pendientes.set(clave, texto);
    programarVaciado();
  }

  function quitar(clave: string): void {
    mapa.borrar(clave);
    pendientes.set(clave, null);
    programarVaciado();
  }

  function escribirPiezas(cambios: CambiosPiezas): void {
    for (const [k, v] of cambios) piezasPendientes.set(k, v);
    // A save is also the moment to retry what was refused before.
    if (hayPendientes()) programarVaciado();
  }

  // Until storage is loaded, writes wait for it; a load that failed writes nothing that a later
  // start would have to reconcile.
  function vaciar(): Promise<void> {
    vaciadoProgramado = null;
    if (!hayPendientes() || !soporte || resultadoCarga === 'fallo') return enCurso;
    const s = soporte;
    enCurso = enCurso.then(() => intentarEscritura(s));
    return enCurso;
  }

  function tomarLote(): Lote {
    const lote = { claves: new Map(pendientes), piezas: piezasPendientes };
    pendientes.clear();
    piezasPendientes = new Map();
    return lote;
  }

  // A batch that did not land goes back under whatever was queued after it.
  function devolver(lote: Lote): void {
    for (const [k, v] of lote.claves) if (!pendientes.has(k)) pendientes.set(k, v);
    for (const [k, v] of lote.piezas) if (!piezasPendientes.has(k)) piezasPendientes.set(k, v);
  }

  async function intentarEscritura(s: Soporte): Promise<void> {
    if (!hayPendientes()) return;
    reintentos.cancelar();
    const lote = tomarLote();
    enVuelo = lote;
    try {
      await s.enTurno(async () => {
        for (;;) {
          const r = await s.escribirLote(lote, conocido);
          if (r !== 'otraPagina') {
            for (const [k, v] of lote.piezas) aplicarPieza(k, v);
            conocido = r;
            return;
          }
          // Another page wrote first: take its pieces in and write ours on top of them.
          const propios = await leerOtraPagina(s);
          if (opciones.alCambiarPiezasDesdeOtraPagina) lote.piezas = propios;
        }
      });
    } catch (e) {
      enVuelo = null;
      devolver(lote);
      fallo(e);
      return;
    }
    enVuelo = null;
    if (diarioEscrito && !hayPendientes()) {
      s.diario.borrar();
      diarioEscrito = false;
    }
    soltarLoNoRetenido(lote.claves);
    s.avisarOtrasPaginas({ generacion: conocido.generacion, claves: [...lote.claves.keys()] });
    fallando = false;
    reintentos.exito();
    opciones.alEscribir?.();
  }

  // Stored now: memory keeps only the length of what is not to be held.
  function soltarLoNoRetenido(escritas: Map<string, string | null>): void {
    for (const [k, v] of escritas) {
      if (v === null || !noRetener(k) || pendientes.has(k) || mapa.leer(k) !== v) continue;
      mapa.soltarTexto(k, v.length);
    }
  }

  function fallo(e: unknown): void {
    console.error('❌ El almacenamiento rechazó la escritura', e);
    fallando = true;
    opciones.alFallar?.(e);
    reintentos.fallo();
  }

  /**
   * Reads the pieces another page wrote since the generation this page knows, makes them this
   * page's knowledge, and returns what the document's owner still has to write on top of them.
   */
  async function leerOtraPagina(s: Soporte): Promise<CambiosPiezas> {
    const leido = await s.leerDesde(conocido, alLeerPieza);
    if (!leido) return new Map();
    const anteriores: CambiosPiezas = new Map();
    for (const k of leido.nuevos.keys()) anteriores.set(k, piezas.has(k) ? piezas.get(k) : BORRAR);
    for (const [k, v] of leido.nuevos) aplicarPieza(k, v);
    conocido = leido.manifiesto;
    const unir = opciones.alCambiarPiezasDesdeOtraPagina;
    if (!unir) return new Map();
    // Whatever this page queued was relative to what it knew; the owner rebuilds it on top.
    piezasPendientes = new Map();
    try {
      return unir(leido.nuevos, anteriores, piezas);
    } catch (e) {
      console.error('❌ No se pudo unir lo que escribió otra página', e);
      return new Map();
    }
  }

  function ponerseAlDia(): Promise<void> {
    const s = soporte;
    if (!s || resultadoCarga === 'fallo') return enCurso;
    enCurso = enCurso.then(async () => {
      try {
        const resto = await s.enTurno(() => leerOtraPagina(s));
        if (resto.size) escribirPiezas(resto);
      } catch (e) {
        console.error('❌ No se pudo leer lo que escribió otra página', e);
      }
    });
    return enCurso;
  }

  async function releerClaves(s: Soporte, cambiadas: string[]): Promise<void> {
    try {
      const textos = await s.leerClaves(cambiadas);
      for (const [clave, texto] of textos) {
        // A write of this page still on its way wins over what the other page wrote before it.
        if (pendientes.has(clave)) continue;
        if (texto === null) mapa.borrar(clave);
        else mapa.poner(clave, texto);
      }
    } catch (e) {
      console.error('❌ No se pudo leer lo que escribió otra página', e);
    }
  }

  /** The page is going away: whatever is not committed yet is written where it survives a reload. */
  function escribirDiario(s: Soporte): void {
    const lotes = [...(enVuelo ? [enVuelo] : []), { claves: pendientes, piezas: piezasPendientes }];
    const entrada = entradaDeDiario(conocido.generacion, lotes);
    if (entrada && s.diario.escribir(entrada)) diarioEscrito = true;
  }

  // A journal made on the generation still stored means its transaction never landed.
  function reproducirDiario(s: Soporte): void {
    const entrada = s.diario.leer();
    if (!entrada) return;
    if (entrada.generacion !== conocido.generacion) {
      s.diario.borrar();
      return;
    }
    const lote = loteDeDiario(entrada, alLeerPieza);
    for (const [k, v] of lote.claves) {
      if (v === null) quitar(k);
      else escribir(k, v);
    }
    for (const [k, v] of lote.piezas) aplicarPieza(k, v);
    diarioEscrito = true;
    escribirPiezas(lote.piezas);
  }

  function escucharOtrasPaginas(s: Soporte): void {
    s.escucharOtrasPaginas((aviso) => {
      if (soporte !== s) return;
      if (aviso.claves.length) void releerClaves(s, aviso.claves);
      if (aviso.generacion > conocido.generacion) void ponerseAlDia();
    });
  }

  const almacen: Almacen = {
    async cargar(s, documento = 'velmira_datos') {
      soporte = null;
      mapa.vaciar();
      piezas.clear();
      noTextos = [];
      conocido = manifiestoVacio();
      almacen.traspaso = sinTraspaso;
      const leido = await leerAlInicio(s, { alLeerPieza, noRetener });
      resultadoCarga = leido ? resultadoDe(leido) : 'fallo';
      if (leido) {
        mapa.cargar(leido.textos, leido.largos);
        // Written before the load ended: newer than what it read.
        for (const [k, v] of pendientes) {
          if (v === null) mapa.borrar(k);
          else mapa.poner(k, v);
        }
        for (const [k, v] of leido.piezas) piezas.set(k, v);
        noTextos = leido.noTextos;
        conocido = leido.manifiesto;
      }
      // Nothing is guessed: no localStorage copy is taken for the user's data, and nothing is written.
      if (resultadoCarga === 'fallo') return resultadoCarga;
      soporte = s;
      reproducirDiario(s);
      almacen.traspaso = traspasar(
        {
          tiene: (k) => mapa.tiene(k),
          retener: (k, v) => mapa.poner(k, v),
          soltar: (k) => mapa.borrar(k),
          escribir,
          quitar,
        },
        s.anterior,
        documento,
        resultadoCarga === 'vacio',
      );
      escucharOtrasPaginas(s);
      // Once per store, whatever the number of loads.
      if (!escuchandoPagina)
        escucharPagina({
          alIrse() {
            if (soporte) escribirDiario(soporte);
            void vaciar();
          },
          alVolver() {
            void ponerseAlDia();
            if (fallando) void vaciar();
          },
        });
      escuchandoPagina = true;
      if (hayPendientes()) programarVaciado();
      return resultadoCarga;
    },
    comoSeCargo: () => resultadoCarga,
    leer: (clave) => mapa.leer(clave),
    escribir,
    quitar,
    claves: () => mapa.claves(),
    largoDe: (clave) => mapa.largoDe(clave),
    async leerDiferido(clave) {
      const texto = mapa.leer(clave);
      if (texto !== null) return texto;
      if (!mapa.fuera(clave) || !soporte) return null;
      return (await soporte.leerClaves([clave])).get(clave) ?? null;
    },
    versionDe: (clave) => mapa.versionDe(clave),
    valoresNoTexto: () => noTextos,
    piezasGuardadas: () => piezas,
    escribirPiezas,
    releerPiezas: () => (soporte ? soporte.releerPiezas() : Promise.resolve(null)),
    async escriturasPendientes() {
      if (resultadoCarga === 'fallo' || !soporte) return;
      for (;;) {
        await (vaciadoProgramado ?? enCurso);
        if (fallando || (!hayPendientes() && !vaciadoProgramado)) return;
      }
    },
    async escrituraConfirmada() {
      if (resultadoCarga === 'fallo') return false;
      await almacen.escriturasPendientes();
      return !fallando;
    },
    hayCambiosSinGuardar: () => fallando,
    ponerseAlDia,
    traspaso: sinTraspaso,
  };
  return almacen;
}
