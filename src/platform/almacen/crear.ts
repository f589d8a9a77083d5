/**
 * The app's store over a backing store, wired from its parts: small texts behind a synchronous
 * in-memory map (clavesEnMemoria), the pieces as last committed (piezasConocidas), the changes of
 * one task batched into one transaction (cola) and written in turn (escritor), refused writes
 * retried (reintentos), other pages' writes read in (otrasPaginas), the page-hide journal (diario),
 * the page's comings and goings (pagina), and the carry-over from earlier layouts (traspaso).
 */
import { crearMapaClaves } from './clavesEnMemoria';
import { crearCola } from './cola';
import {
  NOMBRES_GENERICOS,
  type Almacen,
  type CambiosPiezas,
  type OpcionesAlmacen,
  type ResultadoCarga,
  type Soporte,
} from './contrato';
import { crearDiarioDelAlmacen } from './diario';
import { crearEscritor } from './escritor';
import { leerAlInicio, resultadoDe } from './inicio';
import { crearOtrasPaginas } from './otrasPaginas';
import { escucharPagina } from './pagina';
import { crearPiezasConocidas } from './piezasConocidas';
import { crearReintentos } from './reintentos';
import { sinTraspaso, traspasar } from './traspaso';

export type { Almacen };

export function crearAlmacen(opciones: OpcionesAlmacen = {}): Almacen {
  const alLeerPieza = opciones.alLeerPieza ?? ((_c: string, v: unknown) => v);
  const noRetener = opciones.noRetener ?? (() => false);
  const nombres = { ...NOMBRES_GENERICOS, ...opciones.nombres };
  // The one state of its own: the backing store of the last load that read storage, while open.
  let soporte: Soporte | null = null;
  let resultadoCarga: ResultadoCarga = 'vacio';
  let noTextos: [string, unknown][] = [];
  // What stops listening to the page and to other pages.
  let dejarDeEscuchar: (() => void)[] = [];

  const mapa = crearMapaClaves();
  const conocidas = crearPiezasConocidas();
  const cola = crearCola(() => escritor.vaciar());
  const reintentos = crearReintentos(() => void escritor.vaciar());
  const otrasPaginas = crearOtrasPaginas({
    cola,
    conocidas,
    mapa,
    alLeerPieza,
    unir: opciones.alCambiarPiezasDesdeOtraPagina,
    soporte: () => soporte,
    enSerie: (f) => escritor.enSerie(f),
    escribirPiezas,
  });
  const diario = crearDiarioDelAlmacen({
    cola,
    conocidas,
    alLeerPieza,
    enVuelo: () => escritor.enVuelo(),
    ponerClave: (k, v) => (v === null ? quitar(k) : escribir(k, v)),
    escribirPiezas,
  });
  const escritor = crearEscritor({
    cola,
    conocidas,
    mapa,
    reintentos,
    soporte: () => soporte,
    leerOtraPagina: (s) => otrasPaginas.leer(s),
    alEscribirTodo: (s) => diario.alEscribirTodo(s),
    alFallar: opciones.alFallar,
    alEscribir: opciones.alEscribir,
    noRetener,
  });

  function escribir(clave: string, texto: string): void {
    mapa.poner(clave, texto);
    cola.ponerClave(clave, texto);
    cola.programar();
  }

  function quitar(clave: string): void {
    mapa.borrar(clave);
    cola.ponerClave(clave, null);
    cola.programar();
  }

  function escribirPiezas(cambios: CambiosPiezas): void {
    cola.ponerPiezas(cambios);
    // A save is also the moment to retry what was refused before.
    if (cola.hay()) cola.programar();
  }

  // A new load listens again; a write of the earlier one still on its way ends on its own.
  function dejarDeOir(): void {
    for (const dejar of dejarDeEscuchar) dejar();
    dejarDeEscuchar = [];
    reintentos.cancelar();
    soporte = null;
  }

  function escuchar(s: Soporte): void {
    dejarDeEscuchar.push(
      otrasPaginas.escuchar(s),
      escucharPagina({
        alIrse() {
          diario.escribir(s);
          void escritor.vaciar();
        },
        alVolver() {
          void otrasPaginas.ponerseAlDia();
          if (reintentos.fallando()) void escritor.vaciar();
        },
      }),
    );
  }

  const almacen: Almacen = {
    async cargar(s) {
      dejarDeOir();
      mapa.vaciar();
      conocidas.reiniciar();
      noTextos = [];
      almacen.traspaso = sinTraspaso;
      const leido = await leerAlInicio(s, { alLeerPieza, noRetener }, nombres.medidaLectura);
      resultadoCarga = leido ? resultadoDe(leido) : 'fallo';
      if (leido) {
        mapa.cargar(leido.textos, leido.largos);
        // Written before the load ended: newer than what it read.
        for (const [k, v] of cola.enEspera().claves) {
          if (v === null) mapa.borrar(k);
          else mapa.poner(k, v);
        }
        conocidas.reiniciar(leido.piezas, leido.manifiesto);
        noTextos = leido.noTextos;
      }
      // Nothing is guessed: no localStorage copy is taken for the user's data, and nothing is written.
      if (resultadoCarga === 'fallo') return resultadoCarga;
      soporte = s;
      diario.reproducir(s);
      almacen.traspaso = traspasar(
        {
          tiene: (k) => mapa.tiene(k),
          retener: (k, v) => mapa.poner(k, v),
          soltar: (k) => mapa.borrar(k),
          escribir,
          quitar,
        },
        { local: s.anterior, nombres, diario: s.diario.clave },
        resultadoCarga === 'vacio',
      );
      escuchar(s);
      if (cola.hay()) cola.programar();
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
    piezasGuardadas: () => conocidas.piezas,
    escribirPiezas,
    releerPiezas: () => (soporte ? soporte.releerPiezas() : Promise.resolve(null)),
    escriturasPendientes: () => escritor.escriturasPendientes(),
    async escrituraConfirmada() {
      if (resultadoCarga === 'fallo') return false;
      await escritor.escriturasPendientes();
      return !reintentos.fallando();
    },
    escribiendo: () => escritor.escribiendo(),
    hayCambiosSinGuardar: () => reintentos.fallando(),
    ponerseAlDia: () => otrasPaginas.ponerseAlDia(),
    traspaso: sinTraspaso,
    async cerrar() {
      await escritor.escriturasPendientes();
      const s = soporte;
      dejarDeOir();
      s?.cerrar();
    },
  };
  return almacen;
}
