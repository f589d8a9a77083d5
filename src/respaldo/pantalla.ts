// The backup screen: every copy kept aside, with its date and size, each saved as a file.
import './respaldo.css';
import { el, porId } from '../platform/dom';
import { formatoFechaHoraSegundos } from '../platform/formato';
import { listarCopias, NOMBRE_TIPO_COPIA, type CopiaApartada } from '../store/copiasApartadas';
import { guardarCopiaComoArchivo, puedeSerUsable, usarCopia } from './copias';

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
