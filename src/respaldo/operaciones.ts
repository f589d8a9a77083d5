// Moving the whole document out and back in: the legacy export and import, the full backup by
// the first path that works, restore from a file or a text, and the reset. Nothing replaces the
// document without keeping the replaced one aside first.
import { leerArchivoComoTexto, ofrecerDescarga, tomarArchivo } from '../platform/archivos';
import { alerta, confirmar } from '../platform/dialogos';
import { escrituraConfirmada, quitar } from '../documento/almacen';
import { esModoNativo } from '../platform/telefono';
import { apartarCopia, listarCopias, leerCopia } from '../documento/copiasApartadas';
import { datos } from '../documento/estado';
import { hoyISO } from '../documento/fechas';
import { esRegistro } from '../documento/lectura';
import { normalizarDatos } from '../documento/normalizar';
import { reemplazarDocumento } from '../documento/persistencia';
import type { DocumentoSalud } from '../documento/tipos';
import { mostrarModalExito } from '../shell/confirmacion';
import { obtenerEstadoHidratacion } from '../hidratacion/cuenta';
import {
  cancelarRecordatorioNativo,
  reprogramarTodosLosRecordatoriosNativos,
} from '../recordatorios/programacion';
import { textoId } from '../recordatorios/reglas';
import { descifrarRespaldo, esSobreCifrado, MENSAJE_CLAVE_O_DANADO } from './cifrado';
import { combinarDocumentos, confirmacionCombinar, sinGanancias, textoDistintos } from './combinarReglas';
import { cerrarPedidoDeClave, pedirClaveParaAbrir } from './formularioClave';
import { metaTrasRespaldo } from './frescuraReglas';
import { avisarCambioCopias } from './usoDeCopias';
import {
  confirmacionImportar,
  confirmacionRestaurar,
  contarRegistros,
  documentoDeExportacion,
  documentoReset,
  extraerDatosDesdeRespaldo,
  MENSAJE_ARCHIVO_INVALIDO,
  MENSAJE_SIN_DATOS,
  nombreArchivoExportacion,
  objetoExportacion,
  objetoRespaldo,
  TAMANO_MAXIMO_RESPALDO,
  tieneDatosDeVelmira,
  totalExportacion,
  type ConteoRespaldo,
} from './reglas';

// ---------------------------------------------------------------- replacing the document

/** The last replaced document, if it is still kept. */
export const copiaReemplazada = () => listarCopias().find((c) => c.tipo === 'reemplazado') ?? null;

/**
 * Replaces the whole document. The replaced one is kept aside first (only the last replacement is
 * kept), the phone's alarms follow the new reminders, and the success toast waits for the write.
 */
async function reemplazar(nuevo: DocumentoSalud, exito: string): Promise<boolean> {
  const anteriores = datos.recordatorios.map((r) => (esRegistro(r) ? r.id : undefined));
  const previa = copiaReemplazada();
  const clave = apartarCopia('reemplazado', JSON.stringify(datos));
  if (!reemplazarDocumento(nuevo)) return false;
  if (previa && previa.clave !== clave) {
    quitar(previa.clave);
    // The change event above drew the copies while the replaced one was still listed.
    avisarCambioCopias();
  }
  if (esModoNativo()) void seguirAlarmas(anteriores);
  if (!(await escrituraConfirmada())) return false;
  mostrarModalExito(exito);
  return true;
}

/** Alarms of reminders that are gone are withdrawn; the active ones are scheduled again. */
async function seguirAlarmas(anteriores: unknown[]): Promise<void> {
  try {
    const siguen = new Set(datos.recordatorios.map((r) => textoId(esRegistro(r) ? r.id : undefined)));
    for (const id of anteriores) if (!siguen.has(textoId(id))) await cancelarRecordatorioNativo(id);
    await reprogramarTodosLosRecordatoriosNativos();
  } catch (e) {
    console.error('❌ No se pudieron actualizar las alarmas tras reemplazar los datos', e);
  }
}

/** Brings back the document the last import, restore or reset replaced, after asking. */
export async function recuperarDatosAnteriores(): Promise<boolean> {
  const copia = copiaReemplazada();
  const guardado = copia ? await leerCopia(copia.clave) : null;
  if (!copia || guardado === null) {
    alerta('No hay datos anteriores para recuperar.');
    return false;
  }
  let doc: DocumentoSalud;
  try {
    doc = normalizarDatos(JSON.parse(guardado));
  } catch (e) {
    alerta(`❌ No se pudo recuperar: ${mensajeDe(e)}`);
    return false;
  }
  if (
    !confirmar(
      '¿Querés recuperar los datos que tenías antes de la última restauración? Lo que tenés ahora se guarda aparte.',
    )
  )
    return false;
  return reemplazar(doc, '↩️ Datos anteriores recuperados');
}

export const mensajeDe = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function parsear(t: string): unknown {
  try {
    return JSON.parse(t) as unknown;
  } catch {
    // A protected backup cut short is no longer JSON; it is said the way any damage to one is.
    if (t.includes('"respaldo-cifrado"')) throw new Error(MENSAJE_CLAVE_O_DANADO);
    throw new Error('el texto no es un respaldo JSON');
  }
}

const CANCELADO = Symbol('cancelado');

/**
 * A protected backup opened with the passphrase the user types; CANCELADO when they cancel. A
 * passphrase that does not open it asks again, with the file kept: it need not be picked again.
 */
async function abrirSiEstaProtegido(obj: unknown): Promise<unknown> {
  if (!esSobreCifrado(obj)) return obj;
  let aviso: string | null = null;
  try {
    for (;;) {
      const clave = await pedirClaveParaAbrir(aviso);
      if (clave === null) return CANCELADO;
      let texto: string;
      try {
        texto = await descifrarRespaldo(obj, clave);
      } catch (e) {
        // A damaged envelope reads the same as a wrong passphrase: "Cancelar" is there for it.
        if (mensajeDe(e) !== MENSAJE_CLAVE_O_DANADO) throw e;
        aviso = `${MENSAJE_CLAVE_O_DANADO}. Probá de nuevo.`;
        continue;
      }
      return parsear(texto);
    }
  } finally {
    cerrarPedidoDeClave();
  }
}

/** A file or text that holds no health data of this app is refused before anything is asked. */
function exigirDatosDeVelmira(obj: unknown): void {
  if (!tieneDatosDeVelmira(obj)) throw new Error(MENSAJE_SIN_DATOS);
}

async function leerArchivo(archivo: File): Promise<string> {
  if (archivo.size > TAMANO_MAXIMO_RESPALDO)
    throw new Error('el archivo es demasiado grande para ser un respaldo');
  return leerArchivoComoTexto(archivo);
}

// ---------------------------------------------------------------- legacy export and import

export function exportarDatos(): void {
  const ahora = new Date();
  const t = JSON.stringify(objetoExportacion(datos, ahora), null, 2);
  ofrecerDescarga(nombreArchivoExportacion(ahora), t);
  mostrarModalExito('💾 Datos exportados correctamente');
}

export async function importarDatos(input: unknown): Promise<void> {
  const archivo = tomarArchivo(input);
  if (!archivo) return;
  try {
    const obj = parsear(await leerArchivo(archivo));
    // A protected backup is a full backup, which only the restore reads.
    if (esSobreCifrado(obj)) throw new Error(MENSAJE_ARCHIVO_INVALIDO);
    exigirDatosDeVelmira(obj);
    const total = totalExportacion(obj);
    const doc = documentoDeExportacion(obj as Record<string, unknown>);
    if (!confirmar(confirmacionImportar(total, doc, datos))) return;
    await reemplazar(doc, '📥 Datos importados correctamente');
  } catch (e) {
    alerta(`❌ Error al importar: ${mensajeDe(e)}`);
  }
}

// ---------------------------------------------------------------- full backup

export function contarRegistrosRespaldo(): ConteoRespaldo {
  return contarRegistros(normalizarDatos(datos));
}

export function generarObjetoRespaldo(): Record<string, unknown> {
  return objetoRespaldo(normalizarDatos(datos), new Date());
}

export function generarTextoRespaldo(): string {
  return JSON.stringify(generarObjetoRespaldo(), null, 2);
}

export { extraerDatosDesdeRespaldo } from './reglas';

/** A full backup's document is itself backed up, in that file, as of its creation. */
function conSuRespaldo(obj: unknown, doc: DocumentoSalud): DocumentoSalud {
  if (!esRegistro(obj) || obj.tipo !== 'respaldo-completo' || typeof obj.exportado !== 'string') return doc;
  const cuando = new Date(obj.exportado);
  if (Number.isNaN(cuando.getTime())) return doc;
  return { ...doc, meta: metaTrasRespaldo(doc, cuando) };
}

/**
 * Asks with the restored document's counts beside the current ones, then replaces the whole
 * document. A protected backup is opened first; a file without health data of this app is refused.
 */
export async function restaurarRespaldoObjeto(obj: unknown): Promise<boolean> {
  const abierto = await abrirSiEstaProtegido(obj);
  if (abierto === CANCELADO) return false;
  exigirDatosDeVelmira(abierto);
  const doc = conSuRespaldo(abierto, extraerDatosDesdeRespaldo(abierto));
  if (!confirmar(confirmacionRestaurar(doc, datos))) return false;
  return reemplazar(doc, '✅ Respaldo restaurado correctamente');
}

/** The file's versions of records the log holds otherwise, kept aside once (not again on a repeated merge). */
async function apartarDistintos(apartados: Record<string, unknown[]>): Promise<void> {
  if (!Object.keys(apartados).length) return;
  const texto = JSON.stringify(apartados);
  for (const c of listarCopias())
    if (c.tipo === 'distintoAlCombinar' && c.largo === texto.length && (await leerCopia(c.clave)) === texto)
      return;
  apartarCopia('distintoAlCombinar', texto);
  avisarCambioCopias();
}

/**
 * Keeps the records of both the log and a backup file (plain or protected); the current record
 * wins on a shared id, the file's other version of it is kept aside, and everything else stays as
 * it is now. The log before is kept aside too.
 */
export async function combinarRespaldoArchivo(input: unknown): Promise<boolean> {
  const archivo = tomarArchivo(input);
  if (!archivo) return false;
  try {
    const abierto = await abrirSiEstaProtegido(parsear(await leerArchivo(archivo)));
    if (abierto === CANCELADO) return false;
    exigirDatosDeVelmira(abierto);
    const actual = normalizarDatos(datos);
    const combinacion = combinarDocumentos(actual, extraerDatosDesdeRespaldo(abierto));
    if (sinGanancias(combinacion.ganados)) {
      await apartarDistintos(combinacion.apartados);
      const aparte = textoDistintos(combinacion.distintos);
      alerta(
        [
          'Este respaldo no trae registros nuevos: ya tenés todos los que tiene.',
          ...(aparte ? ['', aparte] : []),
        ].join('\n'),
      );
      return false;
    }
    if (!confirmar(confirmacionCombinar(combinacion))) return false;
    await apartarDistintos(combinacion.apartados);
    return await reemplazar(combinacion.doc, '🔀 Respaldo combinado con tus datos');
  } catch (e) {
    alerta(`❌ Error al combinar el respaldo: ${mensajeDe(e)}`);
    return false;
  }
}

export async function importarRespaldoArchivo(input: unknown): Promise<void> {
  const archivo = tomarArchivo(input);
  if (!archivo) return;
  try {
    await restaurarRespaldoObjeto(parsear(await leerArchivo(archivo)));
  } catch (e) {
    alerta(`❌ Error al importar respaldo: ${mensajeDe(e)}`);
  }
}

export async function resetearDatos(): Promise<boolean> {
  if (
    !confirmar(
      [
        '⚠️ ¿ESTÁS SEGURO?',
        '',
        'Esto eliminará TODOS tus registros permanentemente.',
        '',
        'Esta acción no se puede deshacer.',
      ].join('\n'),
    )
  )
    return false;
  if (!confirmar('Última confirmación: ¿Querés borrar todos tus datos?')) return false;
  return reemplazar(documentoReset(hoyISO()), '🗑️ Todos los datos han sido eliminados');
}

// ---------------------------------------------------------------- diagnostic

function almacenamientoUsable(): { existe: boolean; usable: boolean } {
  try {
    const local = globalThis.localStorage;
    if (!local) return { existe: false, usable: false };
    try {
      local.setItem('test', 'test');
      local.removeItem('test');
      return { existe: true, usable: true };
    } catch {
      return { existe: true, usable: false };
    }
  } catch {
    return { existe: false, usable: false };
  }
}

export function diagnosticoApp(): Record<string, unknown> {
  const { existe, usable } = almacenamientoUsable();
  const diagnostico = {
    localStorageDisponible: existe,
    localStorageFunciona: usable,
    registros: {
      glucosa: datos.glucosa?.length ?? 0,
      presion: datos.presion?.length ?? 0,
      peso: datos.peso?.length ?? 0,
      medicacion: datos.medicacion?.length ?? 0,
      citasMedicas: datos.citasMedicas?.length ?? 0,
      recordatorios: datos.recordatorios?.length ?? 0,
    },
    hidratacion: obtenerEstadoHidratacion(),
    userAgent: globalThis.navigator?.userAgent ?? '',
    fecha: new Date().toISOString(),
  };
  console.log('=== DIAGNÓSTICO VELMIRA PRO ===');
  console.log(diagnostico);
  return diagnostico;
}
