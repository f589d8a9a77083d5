// Moving the whole document out and back in: the legacy export and import, the full backup by
// the first path that works, restore from a file or a text, and the reset. Nothing replaces the
// document without keeping the replaced one aside first.
import {
  compartirArchivo,
  escribirPortapapeles,
  leerArchivoComoTexto,
  ofrecerDescarga,
  tomarArchivo,
} from '../platform/archivos';
import { alerta, confirmar } from '../platform/dialogos';
import { escrituraConfirmada, quitar } from '../store/almacen';
import { puenteCon } from '../platform/puente';
import { esModoNativo } from '../platform/telefono';
import { apartarCopia, listarCopias, leerCopia } from '../store/copiasApartadas';
import { datos } from '../store/estado';
import { hoyISO } from '../store/fechas';
import { esRegistro } from '../store/lectura';
import { normalizarDatos } from '../store/normalizar';
import { reemplazarDocumento } from '../store/persistencia';
import type { DocumentoSalud } from '../store/tipos';
import { mostrarModalExito } from '../shell/inicio';
import { mostrarPantalla } from '../shell/navegacion';
import { obtenerEstadoHidratacion } from '../hidratacion/cuenta';
import {
  cancelarRecordatorioNativo,
  reprogramarTodosLosRecordatoriosNativos,
} from '../recordatorios/programacion';
import { textoId } from '../recordatorios/reglas';
import {
  confirmacionRestaurar,
  contarRegistros,
  documentoDeExportacion,
  documentoReset,
  extraerDatosDesdeRespaldo,
  lineasResumen,
  nombreArchivoExportacion,
  nombreArchivoRespaldo,
  objetoExportacion,
  objetoRespaldo,
  TAMANO_MAXIMO_RESPALDO,
  totalExportacion,
  type ConteoRespaldo,
} from './reglas';

const PANTALLA = 'pantalla-respaldo';

const texto = (id: string) => document.getElementById(id) as HTMLTextAreaElement | null;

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
  if (previa && previa.clave !== clave) quitar(previa.clave);
  if (esModoNativo()) void seguirAlarmas(anteriores);
  actualizarResumenRespaldo();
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

const mensajeDe = (e: unknown) => (e instanceof Error ? e.message : String(e));

function parsear(t: string): unknown {
  try {
    return JSON.parse(t) as unknown;
  } catch {
    throw new Error('el texto no es un respaldo JSON');
  }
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
    const total = totalExportacion(obj);
    if (!confirmar(`¿Importar ${total} registros? Esto reemplazará tus datos actuales.`)) return;
    await reemplazar(
      documentoDeExportacion(obj as Record<string, unknown>),
      '📥 Datos importados correctamente',
    );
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

export function abrirRespaldo(): void {
  mostrarPantalla(PANTALLA);
  actualizarResumenRespaldo();
}

export function actualizarResumenRespaldo(): void {
  const caja = document.getElementById('backup-resumen');
  if (!caja) return;
  const negrita = document.createElement('strong');
  negrita.textContent = 'Datos actuales:';
  const lineas = lineasResumen(contarRegistrosRespaldo()).map((l) => {
    const p = document.createElement('div');
    p.textContent = l;
    return p;
  });
  caja.replaceChildren(negrita, ...lineas);
}

export async function exportarRespaldoSeguro(): Promise<void> {
  const ahora = new Date();
  const t = JSON.stringify(objetoRespaldo(normalizarDatos(datos), ahora), null, 2);
  const nombre = nombreArchivoRespaldo(ahora);
  const p = esModoNativo() ? puenteCon('guardarRespaldoArchivo') : undefined;
  if (p) {
    let respuesta: unknown;
    try {
      respuesta = p.guardarRespaldoArchivo(nombre, t);
    } catch (e) {
      console.error('❌ guardarRespaldoArchivo', e);
    }
    if (respuesta === 'ok') {
      mostrarModalExito(`💾 Respaldo guardado en Descargas: ${nombre}`);
      return;
    }
    if (respuesta === 'error') {
      alerta('No se pudo guardar el respaldo en Descargas. Probá "Copiar respaldo" para no perderlo.');
      return;
    }
  }
  if (await compartirArchivo(nombre, t, 'Respaldo Velmira NUVRA')) {
    mostrarModalExito('💾 Respaldo exportado correctamente');
    return;
  }
  if (ofrecerDescarga(nombre, t)) {
    mostrarModalExito('💾 Respaldo generado. Si Android no lo descarga, usá Copiar respaldo.');
    return;
  }
  const caja = texto('backup-texto');
  if (caja) caja.value = t;
  alerta('No se pudo descargar automáticamente. Te dejé el respaldo en el cuadro para copiarlo.');
}

export async function copiarRespaldoAlPortapapeles(): Promise<void> {
  const t = generarTextoRespaldo();
  const caja = texto('backup-texto');
  if (caja) caja.value = t;
  if (await escribirPortapapeles(t)) {
    mostrarModalExito('📋 Respaldo copiado al portapapeles');
    return;
  }
  caja?.focus();
  caja?.select();
  alerta('Seleccioná el texto del cuadro y copialo manualmente.');
}

export { extraerDatosDesdeRespaldo } from './reglas';

/** Asks with the restored document's own counts, then replaces the whole document. */
export async function restaurarRespaldoObjeto(obj: unknown): Promise<boolean> {
  const doc = extraerDatosDesdeRespaldo(obj);
  if (!confirmar(confirmacionRestaurar(doc))) return false;
  return reemplazar(doc, '✅ Respaldo restaurado correctamente');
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

export async function importarRespaldoTexto(): Promise<void> {
  try {
    const caja = texto('backup-texto');
    if (!caja) throw new Error('no está el cuadro de texto');
    const t = caja.value.trim();
    if (!t) {
      alerta('Pegá el respaldo primero.');
      return;
    }
    await restaurarRespaldoObjeto(parsear(t));
  } catch (e) {
    alerta(`❌ No se pudo importar: ${mensajeDe(e)}`);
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
