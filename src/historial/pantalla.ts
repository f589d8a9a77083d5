import './historial.css';
import { datos } from '../documento/estado';
import { unidadGlucosa } from '../documento/unidadGlucosa';
import { devolverRegistros } from '../documento/registros';
import { alerta, confirmar } from '../platform/dialogos';
import { el } from '../platform/dom';
import { confirmarConDeshacer } from '../shell/confirmacion';
import { abrirEditor, tieneEditor, TEXTO_REGISTRO_NO_ENCONTRADO } from '../shell/edicion';
import { confirmarGuardado } from '../shell/inicio';
import { rangoGlucosa } from '../glucosa/reglas';
import { elegirFiltro, filtroActual } from './filtroElegido';
import { buscarRegistro, filasDelDocumento, quitarRegistro } from './operaciones';
import {
  claveDia,
  esCategoria,
  FilasFusionadas,
  instanteDeFila,
  lineasDetalle,
  textosFila,
  tituloDia,
  type FilaHistorial,
  type Tono,
} from './reglas';

/** Rows drawn at a time: the first screenful and each step while scrolling. */
export const FILAS_POR_PAGINA = 40;

// Rows of the current filter not yet drawn, and the observer that draws them near the end.
let pendientes = new FilasFusionadas([]);
let dibujadas = 0;
// The day of the last drawn row (undefined before the first), and "now" for Hoy/Ayer of this drawing.
let ultimoDia: number | null | undefined;
let ahoraLista = 0;
let observador: IntersectionObserver | null = null;

const SIGNO: Readonly<Record<Tono, string>> = { '': '', bajo: '▼', alto: '▲', 'muy-alto': '▲' };

function filaElemento({ categoria, registro }: FilaHistorial): HTMLLIElement {
  const x = textosFila(categoria, registro, unidadGlucosa(datos.config), rangoGlucosa(datos.config));
  const args = [registro.id, categoria];
  const boton = (texto: string, nombre: string, accion: string, clase: string) => {
    const b = el('button', { clase, texto, atributos: { type: 'button', 'aria-label': nombre } });
    b.dataset.accion = accion;
    b.dataset.args = JSON.stringify(args);
    return b;
  };
  const abrir = boton('', '', 'verDetalleRegistro', 'item-historial-abrir');
  abrir.removeAttribute('aria-label');
  const info = el(
    'span',
    { clase: 'item-historial-info' },
    el('span', { clase: 'item-historial-titulo', texto: x.titulo }),
  );
  if (x.detalle) info.append(el('span', { clase: 'item-historial-detalle', texto: x.detalle }));
  const valor = el('span', { clase: 'item-historial-valor' });
  if (x.valor) {
    const cifra = el('span', { clase: 'item-historial-cifra' });
    // The sign says it in black and white too; the colour is the capture screen's.
    if (x.tono) {
      valor.classList.add(x.tono);
      cifra.append(
        el('span', { clase: 'valor-signo', texto: SIGNO[x.tono], atributos: { 'aria-hidden': 'true' } }),
      );
    }
    cifra.append(
      el('span', { clase: 'valor-grande', texto: x.valor }),
      el('span', { clase: 'valor-unidad', texto: x.unidad }),
    );
    valor.append(cifra);
  }
  valor.append(el('span', { clase: 'valor-hora', texto: x.hora }));
  abrir.append(info, valor);
  return el(
    'li',
    { clase: `item-historial ${categoria}` },
    abrir,
    el(
      'span',
      { clase: 'item-historial-acciones' },
      // Compliance records are answers to reminders: they can be deleted, not edited.
      ...(tieneEditor(categoria)
        ? [boton('✏️', '✏️ Editar', 'editarRegistro', 'item-historial-editar')]
        : []),
      boton('🗑️', '🗑️ Eliminar', 'eliminarRegistro', 'item-historial-eliminar'),
    ),
  );
}

/** A day's header, put right before the day's first row: never one without rows below it. */
const encabezadoDia = (t: number | null): HTMLLIElement =>
  el(
    'li',
    { clase: 'historial-dia' },
    el('h2', { clase: 'historial-dia-titulo', texto: tituloDia(t, ahoraLista) }),
  );

function marcaFinal(lista: HTMLElement): HTMLLIElement {
  const mas = el('button', {
    clase: 'historial-mas-btn',
    texto: 'Mostrar más registros',
    atributos: { type: 'button' },
  });
  mas.addEventListener('click', () => dibujarPagina(lista));
  return el('li', { clase: 'historial-mas' }, mas);
}

function dibujarPagina(lista: HTMLElement): void {
  lista.querySelector('.historial-mas')?.remove();
  const trozo = document.createDocumentFragment();
  const hasta = dibujadas + FILAS_POR_PAGINA;
  let fila: FilaHistorial | undefined;
  for (; dibujadas < hasta && (fila = pendientes.fila(dibujadas)); dibujadas++) {
    // A day continued on the next page keeps its one header above: the rows follow on.
    const t = instanteDeFila(fila.registro);
    const dia = claveDia(t);
    if (dia !== ultimoDia) {
      trozo.append(encabezadoDia(t));
      ultimoDia = dia;
    }
    trozo.append(filaElemento(fila));
  }
  if (pendientes.fila(dibujadas)) {
    const final = marcaFinal(lista);
    trozo.append(final);
    lista.append(trozo);
    observador?.observe(final);
  } else lista.append(trozo);
}

export function renderizarHistorial(): void {
  const lista = document.getElementById('lista-historial');
  if (!lista) return;
  observador?.disconnect();
  observador =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver(
          (entradas) => {
            if (entradas.some((e) => e.isIntersecting)) dibujarPagina(lista);
          },
          { rootMargin: '0px 0px 600px 0px' },
        )
      : null;
  pendientes = filasDelDocumento(filtroActual);
  dibujadas = 0;
  ultimoDia = undefined;
  ahoraLista = Date.now();
  lista.replaceChildren();
  if (!pendientes.fila(0)) {
    lista.append(
      el(
        'li',
        { clase: 'historial-vacio' },
        el('span', { clase: 'historial-vacio-icono', texto: '📭', atributos: { 'aria-hidden': 'true' } }),
        el('span', { texto: 'No hay registros para mostrar' }),
      ),
    );
    return;
  }
  dibujarPagina(lista);
}

export function filtrarHistorial(tipo: string): void {
  elegirFiltro(String(tipo));
  for (const b of document.querySelectorAll<HTMLElement>('#pantalla-historial .filtro-btn'))
    b.classList.toggle('activo', b.dataset.filtro === filtroActual);
  renderizarHistorial();
}

export function verDetalleRegistro(id: unknown, categoria: unknown): void {
  const r = buscarRegistro(id, categoria);
  if (!r || !esCategoria(categoria)) return;
  alerta(lineasDetalle(categoria, r, unidadGlucosa(datos.config)).join('\n'));
}

/**
 * Asks, removes, saves and redraws; the confirmation offers "Deshacer" for a while, which puts the
 * record back in the place of its moment. True when the user confirmed and the save went through.
 */
function borrar(id: unknown, categoria: unknown): boolean {
  if (!confirmar('¿Estás seguro de que querés eliminar este registro?')) return false;
  const quitados = quitarRegistro(id, categoria);
  // Gone already (another page, a double tap), or refused and put back: the list shows memory.
  renderizarHistorial();
  if (!quitados) return false;
  void confirmarConDeshacer('🗑️ Registro eliminado', () => {
    if (!devolverRegistros(quitados.lista, quitados.registros)) return;
    renderizarHistorial();
    void confirmarGuardado('↩️ Registro recuperado');
  });
  return true;
}

export function eliminarRegistro(id: unknown, categoria: unknown): void {
  borrar(id, categoria);
}

/** Opens the record's own form, filled; nothing changes until it is saved there. */
export function editarRegistro(id: unknown, categoria: unknown): void {
  if (typeof categoria === 'string' && abrirEditor(categoria, id)) return;
  alerta(TEXTO_REGISTRO_NO_ENCONTRADO);
  renderizarHistorial();
}
