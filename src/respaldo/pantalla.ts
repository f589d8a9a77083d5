// The backup screen (the summary, the backup as text, every copy kept aside) and the notices at
// the top of the home screen about the state of the stored data.
import './respaldo.css';
import { alEscribirConExito, alFallarEscritura, hayCambiosSinGuardar } from '../platform/almacen';
import { compartirArchivo, escribirPortapapeles, ofrecerDescarga } from '../platform/archivos';
import { alerta } from '../platform/dialogos';
import { el, porId } from '../platform/dom';
import { formatoFechaHoraSegundos, formatoFechaNumerica } from '../platform/formato';
import { puenteCon } from '../platform/puente';
import { esModoNativo } from '../platform/telefono';
import { listarCopias, NOMBRE_TIPO_COPIA, type CopiaApartada } from '../store/copias';
import { datos } from '../store/estado';
import { normalizarDatos } from '../store/normalizar';
import { estadoDeLaCarga } from '../store/persistencia';
import { mostrarModalExito } from '../shell/confirmacion';
import { mostrarPantalla } from '../shell/navegacion';
import { guardarCopiaComoArchivo, puedeSerUsable, usarCopia } from './copias';
import {
  contarRegistrosRespaldo,
  generarTextoRespaldo,
  mensajeDe,
  parsear,
  restaurarRespaldoObjeto,
} from './operaciones';
import { lineasResumen, nombreArchivoRespaldo, objetoRespaldo } from './reglas';

const PANTALLA = 'pantalla-respaldo';

const texto = (id: string) => document.getElementById(id) as HTMLTextAreaElement | null;

// ---------------------------------------------------------------- the backup screen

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

function tamano(largo: number): string {
  // Stored text is mostly one byte a character once saved as UTF-8.
  if (largo < 1024) return `${largo} B`;
  if (largo < 1024 * 1024) return `${(largo / 1024).toFixed(1)} KB`;
  return `${(largo / 1024 / 1024).toFixed(1)} MB`;
}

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
  if (puedeSerUsable(copia)) {
    acciones.append(
      boton('↩️ Usar esta copia', `Usar esta copia: ${nombre}, ${cuando}`, () => {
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

// ---------------------------------------------------------------- home notices

export const TEXTO_AVISO_ALMACEN =
  '⚠️ Tus cambios están solo en la memoria de este dispositivo: todavía no se pudieron guardar. Volvemos a intentarlo; no cierres la app.';
export const TEXTO_SIN_LECTURA =
  '⚠️ No podemos leer tus datos guardados en este momento. Siguen en el dispositivo, pero hasta que la app pueda leerlos no se muestran y no se guarda nada nuevo. Cerrá la app y volvé a abrirla.';
export const TEXTO_COPIA_GUARDADA =
  'Encontramos datos guardados que no se podían leer tal como estaban. No borramos nada: guardamos una copia aparte, que encontrás en «💾 Respaldo y copias» para guardarla como archivo.';
const textoCopiaLocal = (fecha: string) =>
  `No encontramos tus datos en este navegador, pero hay una copia anterior del ${fecha}. No la usamos sin preguntarte: podés recuperarla o guardarla como archivo en «💾 Respaldo y copias».`;

interface Boton {
  texto: string;
  accion: () => void;
}

function mostrarAviso(id: string, texto: string, rol: 'status' | 'alert', botones: Boton[] = []): void {
  const inicio = document.getElementById('pantalla-inicio');
  if (!inicio) return;
  document.getElementById(id)?.remove();
  const aviso = el('div', { id, clase: 'aviso-inicio', atributos: { role: rol } }, el('p', { texto }));
  if (botones.length) {
    const fila = el('div', { clase: 'aviso-inicio-botones' });
    for (const b of botones) {
      const boton = el('button', { clase: 'btn-texto', texto: b.texto, atributos: { type: 'button' } });
      boton.addEventListener('click', b.accion);
      fila.append(boton);
    }
    aviso.append(fila);
  }
  inicio.prepend(aviso);
}

const quitarAviso = (id: string) => document.getElementById(id)?.remove();

const verCopias: Boton = { texto: 'Ver copias', accion: () => mostrarPantalla('pantalla-respaldo') };

/** What the last load found, said once after start-up. */
export function avisarEstadoDeLaCarga(): void {
  const carga = estadoDeLaCarga();
  if (!carga.leido) {
    mostrarAviso('aviso-sin-lectura', TEXTO_SIN_LECTURA, 'alert');
    return;
  }
  // Copies kept by this load: the originals are gone from their keys, so this is said once.
  const nuevas = listarCopias().filter(
    (c) => carga.copiasNuevas.includes(c.clave) && (c.tipo === 'ilegible' || c.tipo === 'otraForma'),
  );
  if (carga.copiaLocal) {
    const local = carga.copiaLocal;
    const fecha = Number.isNaN(Date.parse(local.fecha)) ? '--' : formatoFechaNumerica(new Date(local.fecha));
    mostrarAviso('aviso-copia-local', textoCopiaLocal(fecha), 'status', [
      {
        texto: 'Recuperar copia anterior',
        accion: () => {
          const copia = listarCopias().find((c) => c.clave === local.clave);
          if (copia)
            void usarCopia(copia).then((usada) => {
              if (usada) quitarAviso('aviso-copia-local');
            });
        },
      },
      verCopias,
    ]);
  } else if (nuevas.length) {
    mostrarAviso('aviso-copia-guardada', TEXTO_COPIA_GUARDADA, 'status', [verCopias]);
  }
}

/** The home screen says so while some change lives only in memory, until a write lands. */
export function instalarAvisoAlmacen(): void {
  const mostrar = () => mostrarAviso('aviso-almacen', TEXTO_AVISO_ALMACEN, 'status');
  alFallarEscritura(mostrar);
  alEscribirConExito(() => quitarAviso('aviso-almacen'));
  if (hayCambiosSinGuardar()) mostrar();
}
