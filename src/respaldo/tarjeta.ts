// The backup feature's home notices: the state of the stored data, and the calm one that asks for a
// backup when the last one is old and the log has grown.
import './avisoRespaldo.css';
import { alEscribirConExito, alFallarEscritura, hayCambiosSinGuardar } from '../documento/almacen';
import { el } from '../platform/dom';
import { formatoFechaNumerica } from '../platform/formato';
import { listarCopias, type CopiaApartada } from '../documento/copiasApartadas';
import { datos } from '../documento/estado';
import { estadoDeLaCarga, guardarDatos } from '../documento/persistencia';
import { mostrarPantalla } from '../shell/navegacion';
import { esperaDelAviso, necesitaAvisoRespaldo, registrosNuevos } from './frescuraReglas';
import { cantidad } from './conteoReglas';

// Only when the user asks: the copies' operations come with the backup screen's chunk.
const usarCopia = async (copia: CopiaApartada) => (await import('./usoDeCopias')).usarCopia(copia);

export const TEXTO_AVISO_ALMACEN =
  '⚠️ Tus cambios están solo en la memoria de este dispositivo: todavía no se pudieron guardar. Volvemos a intentarlo; no cierres la app.';
export const TEXTO_SIN_LECTURA =
  '⚠️ No podemos leer tus datos guardados en este momento. Siguen en el dispositivo, pero hasta que la app pueda leerlos no se muestran y no se guarda nada nuevo. Cerrá la app y volvé a abrirla.';
export const TEXTO_COPIA_GUARDADA =
  'Encontramos datos guardados que no se podían leer tal como estaban. No borramos nada: guardamos una copia aparte, que encontrás en «💾 Respaldo y copias» para guardarla como archivo.';
const textoCopiaLocal = (fecha: string) =>
  `No encontramos tus datos en este navegador, pero hay una copia anterior del ${fecha}. No la usamos sin preguntarte: podés recuperarla o guardarla como archivo en «💾 Respaldo y copias».`;

/** The home notice that asks for a backup; it gives way to every other notice. */
export const ID_AVISO_RESPALDO = 'aviso-respaldo';

export interface Boton {
  texto: string;
  accion: () => void;
}

export function quitarAviso(id: string): void {
  document.getElementById(id)?.remove();
}

export function mostrarAviso(
  id: string,
  texto: string,
  rol: 'status' | 'alert',
  botones: Boton[] = [],
): void {
  const inicio = document.getElementById('pantalla-inicio');
  if (!inicio) return;
  document.getElementById(id)?.remove();
  if (id !== ID_AVISO_RESPALDO) quitarAviso(ID_AVISO_RESPALDO);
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
  // The calm notice goes by the backup link under the menu: it moves nothing already on screen.
  const pie = id === ID_AVISO_RESPALDO ? inicio.querySelector('.pie-acciones') : null;
  if (pie) pie.before(aviso);
  else inicio.prepend(aviso);
}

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

// ---------------------------------------------------------------- the backup notice

function texto(): string {
  const nuevos = cantidad(registrosNuevos(datos), 'registro', 'registros');
  return datos.meta.ultimoRespaldo
    ? `Tu último respaldo tiene más de un mes y desde entonces sumaste ${nuevos}. Guardá uno nuevo para no perderlos si le pasa algo al teléfono.`
    : `Todavía no hiciste ningún respaldo y ya tenés ${nuevos}. Guardá uno para no perderlos si le pasa algo al teléfono.`;
}

function despuesLoHago(): void {
  quitarAviso(ID_AVISO_RESPALDO);
  datos.meta.avisoRespaldoHasta = esperaDelAviso(new Date());
  guardarDatos(['meta']);
}

/** A home-card step: shown while the rule holds and no other notice is on the home screen. */
export function avisarRespaldoPendiente(): void {
  const otro = document.querySelector(`#pantalla-inicio .aviso-inicio:not(#${ID_AVISO_RESPALDO})`);
  if (otro || !necesitaAvisoRespaldo(datos, new Date())) {
    quitarAviso(ID_AVISO_RESPALDO);
    return;
  }
  const t = texto();
  // Drawn again only when its text changes, so a focused button stays where it is.
  if (document.getElementById(ID_AVISO_RESPALDO)?.querySelector('p')?.textContent === t) return;
  mostrarAviso(ID_AVISO_RESPALDO, t, 'status', [
    { texto: 'Hacer respaldo', accion: () => mostrarPantalla('pantalla-respaldo') },
    { texto: 'Más tarde', accion: despuesLoHago },
  ]);
  document.getElementById(ID_AVISO_RESPALDO)?.classList.add('aviso-calmo');
}
