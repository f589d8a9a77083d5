// The backup screen: the full backup leaving the device (plain or sealed), the restore from the text
// box, the summary of the current data, and every copy kept aside, each saved as a file.
import './respaldo.css';
import { compartirArchivo, escribirPortapapeles, ofrecerDescarga } from '../platform/archivos';
import { alerta } from '../platform/dialogos';
import { el, porId } from '../platform/dom';
import { puenteCon } from '../platform/puente';
import { esModoNativo } from '../platform/telefono';
import { formatoFechaHoraSegundos } from '../platform/formato';
import { listarCopias, NOMBRE_TIPO_COPIA, type CopiaApartada } from '../documento/copiasApartadas';
import { datos } from '../documento/estado';
import { normalizarDatos } from '../documento/normalizar';
import { guardarDatos } from '../documento/persistencia';
import { mostrarModalExito } from '../shell/confirmacion';
import { mostrarPantalla } from '../shell/navegacion';
import { cifrarRespaldo } from './cifrado';
import { claveNueva, olvidarClaveNueva } from './formularioClave';
import { metaTrasRespaldo, respaldoViejo, textoUltimoRespaldo } from './frescuraReglas';
import { mensajeDe, parsear, restaurarRespaldoObjeto } from './operaciones';
import { lineasResumen, nombreArchivoRespaldo, objetoRespaldo } from './reglas';
import { guardarCopiaComoArchivo, puedeSerUsable, usarCopia } from './usoDeCopias';

/**
 * Each limit belongs to the larger unit: 1023 reads "1023 B", 1024 reads "1.0 KB" and 1536 reads
 * "1.5 KB".
 */
function tamano(largo: number): string {
  // Stored text is mostly one byte a character once saved as UTF-8.
  if (largo < 1024) return `${largo} B`;
  if (largo < 1024 * 1024) return `${(largo / 1024).toFixed(1)} KB`;
  return `${(largo / 1024 / 1024).toFixed(1)} MB`;
}

/**
 * The visible text repeats on every row, so etiqueta adds the copy's name and time for screen
 * readers. The explicit button type keeps a click from submitting a form around it.
 */
function boton(texto: string, etiqueta: string, accion: () => void): HTMLButtonElement {
  const b = el('button', {
    clase: 'btn-texto',
    texto,
    atributos: { type: 'button', 'aria-label': etiqueta },
  });
  b.addEventListener('click', accion);
  return b;
}

function fila(copia: CopiaApartada): HTMLElement {
  const nombre = NOMBRE_TIPO_COPIA[copia.tipo];
  const cuando = formatoFechaHoraSegundos(new Date(copia.instante));
  const acciones = el(
    'div',
    { clase: 'respaldo-copia-acciones' },
    boton(
      '💾 Guardar como archivo',
      `Guardar como archivo: ${nombre}, ${cuando}`,
      () => void guardarCopiaComoArchivo(copia),
    ),
  );
  // Saving as a file is offered for every copy, but using one only for those that puedeSerUsable
  // accepts.
  if (puedeSerUsable(copia)) {
    acciones.append(
      boton('↩️ Usar esta copia', `Usar esta copia: ${nombre}, ${cuando}`, () => {
        // The list is drawn again only when usarCopia resolves to true; otherwise the rows stay as
        // they are.
        void usarCopia(copia).then((usada) => {
          if (usada) renderizarCopiasApartadas();
        });
      }),
    );
  }
  return el(
    'li',
    { clase: 'respaldo-copia' },
    el('div', { clase: 'respaldo-copia-nombre', texto: nombre }),
    el('div', { clase: 'respaldo-copia-detalle', texto: `${cuando} · ${tamano(copia.largo)}` }),
    acciones,
  );
}

/**
 * Replaces all the rows at once, so it can be called after any change without doubling them. With
 * no copies a single line says so, and without the list on the page nothing happens.
 */
export function renderizarCopiasApartadas(): void {
  const lista = porId('respaldo-copias');
  if (!lista) return;
  const copias = listarCopias();
  lista.replaceChildren(
    ...(copias.length
      ? copias.map(fila)
      : [el('li', { clase: 'respaldo-vacio', texto: 'No hay copias guardadas aparte.' })]),
  );
}

export function mostrarFrescuraRespaldo(): void {
  const linea = porId('respaldo-frescura');
  if (!linea) return;
  // One instant serves both the text and the warning class, so the two cannot disagree when the
  // 30-day limit passes between them.
  const ahora = new Date();
  linea.textContent = textoUltimoRespaldo(datos, ahora);
  // An old backup is said as a warning, not as a grey aside.
  linea.classList.toggle('respaldo-viejo', respaldoViejo(datos, ahora));
}

// ---------------------------------------------------------------- the full backup

const PANTALLA = 'pantalla-respaldo';

const texto = (id: string) => document.getElementById(id) as HTMLTextAreaElement | null;

export function abrirRespaldo(): void {
  mostrarPantalla(PANTALLA);
  actualizarResumenRespaldo();
}

export function actualizarResumenRespaldo(): void {
  const caja = document.getElementById('backup-resumen');
  if (!caja) return;
  const negrita = document.createElement('strong');
  negrita.textContent = 'Datos actuales:';
  const lineas = lineasResumen(normalizarDatos(datos)).map((l) => {
    const p = document.createElement('div');
    p.textContent = l;
    return p;
  });
  caja.replaceChildren(negrita, ...lineas);
}

/** The backup about to leave the device: plain, or sealed when a passphrase was typed twice. */
async function respaldoParaSacar(ahora: Date): Promise<{ texto: string; nombre: string } | null> {
  // claveNueva reads the fields without clearing them, so after a problem the user can correct
  // what was typed.
  const pedida = claveNueva();
  if ('problema' in pedida) {
    alerta(pedida.problema);
    return null;
  }
  const plano = JSON.stringify(objetoRespaldo(normalizarDatos(datos), ahora), null, 2);
  if (pedida.clave === null) return { texto: plano, nombre: nombreArchivoRespaldo(ahora) };
  // The fields are emptied before the slow sealing step, since pedida already holds the
  // passphrase. If sealing fails it has to be typed again.
  olvidarClaveNueva();
  const sobre = await cifrarRespaldo(plano, pedida.clave);
  return { texto: JSON.stringify(sobre, null, 2), nombre: nombreArchivoRespaldo(ahora, true) };
}

/** The whole log has left the device: remembered, so the freshness line and the notice know. */
function respaldoHecho(ahora: Date): void {
  // Runs after the backup text was built, so that text cannot carry this mark; when a full backup
  // is restored, conSuRespaldo in operaciones.ts sets it from the file's own export date. Only the
  // meta part is handed to guardarDatos.
  datos.meta = metaTrasRespaldo(normalizarDatos(datos), ahora);
  guardarDatos(['meta']);
}

/**
 * Tries the phone's bridge, then sharing, then a download, and stops at the first that works. Each
 * success calls respaldoHecho with the instant taken at the start, the same one used for the
 * file's name and content, so the freshness line dates the backup from when it was made.
 */
export async function exportarRespaldoSeguro(): Promise<void> {
  const ahora = new Date();
  const salida = await respaldoParaSacar(ahora);
  if (!salida) return;
  const { texto: t, nombre } = salida;
  // Outside native mode, or when the bridge lacks this function, p is undefined and the export
  // goes straight on to sharing.
  const p = esModoNativo() ? puenteCon('guardarRespaldoArchivo') : undefined;
  if (p) {
    let respuesta: unknown;
    try {
      // A call that throws leaves respuesta undefined, which matches neither answer below, so
      // sharing is tried next. Only an explicit "error" ends the export here, with an alert that
      // points to copying instead.
      respuesta = p.guardarRespaldoArchivo(nombre, t);
    } catch (e) {
      console.error('❌ guardarRespaldoArchivo', e);
    }
    if (respuesta === 'ok') {
      respaldoHecho(ahora);
      mostrarModalExito(`💾 Respaldo guardado en Descargas: ${nombre}`);
      return;
    }
    if (respuesta === 'error') {
      alerta('No se pudo guardar el respaldo en Descargas. Probá "Copiar respaldo" para no perderlo.');
      return;
    }
  }
  if (await compartirArchivo(nombre, t, 'Respaldo Velmira NUVRA')) {
    respaldoHecho(ahora);
    mostrarModalExito('💾 Respaldo exportado correctamente');
    return;
  }
  if (ofrecerDescarga(nombre, t)) {
    respaldoHecho(ahora);
    mostrarModalExito('💾 Respaldo generado. Si Android no lo descarga, usá Copiar respaldo.');
    return;
  }
  // Nothing has left the device at this point, so respaldoHecho is not called and the notice about
  // an old backup can still come.
  const caja = texto('backup-texto');
  if (caja) caja.value = t;
  alerta('No se pudo descargar automáticamente. Te dejé el respaldo en el cuadro para copiarlo.');
}

export async function copiarRespaldoAlPortapapeles(): Promise<void> {
  const ahora = new Date();
  const salida = await respaldoParaSacar(ahora);
  if (!salida) return;
  const t = salida.texto;
  const caja = texto('backup-texto');
  // The box is filled before the clipboard is tried, so the text is already there to select by
  // hand if writing to it fails. In that case the backup is not recorded as done.
  if (caja) caja.value = t;
  if (await escribirPortapapeles(t)) {
    respaldoHecho(ahora);
    mostrarModalExito('📋 Respaldo copiado al portapapeles');
    return;
  }
  caja?.focus();
  caja?.select();
  alerta('Seleccioná el texto del cuadro y copialo manualmente.');
}

/**
 * Restores from whatever was pasted, plain or protected: parsear turns it into an object and
 * restaurarRespaldoObjeto asks for the passphrase if needed, then for confirmation. An empty box,
 * or one with only spaces, ends with a request to paste first.
 */
export async function importarRespaldoTexto(): Promise<void> {
  try {
    const caja = texto('backup-texto');
    if (!caja) throw new Error('no está el cuadro de texto');
    const t = caja.value.trim();
    if (!t) {
      alerta('Pegá el respaldo primero.');
      return;
    }
    // The await matters: without it a rejected restore, such as a text with no health data, would
    // escape the catch below and the user would see no message.
    await restaurarRespaldoObjeto(parsear(t));
  } catch (e) {
    alerta(`❌ No se pudo importar: ${mensajeDe(e)}`);
  }
}
