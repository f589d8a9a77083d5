// The home screen frame: its refresh runs the cards' steps that the features registered.
import { escrituraConfirmada } from '../documento/almacen';
import { escribirTexto } from '../platform/dom';
import { fechaHoraDe, primerRegistro } from '../documento/lectura';
import { alCambiarDocumento, refrescaInicio, TODAS_LAS_PARTES } from '../documento/cambios';
import { mostrarModalExito } from './confirmacion';
import { ejecutarPasosInicio } from './montaje';

/**
 * A home card of a list's newest record: its value and its date and time, or, with no record,
 * `vacio` and "Sin datos".
 */
export function escribirUltimoRegistro<T extends object>(
  lista: unknown,
  ids: { valor: string; hora: string },
  valor: (r: Partial<T>) => string,
  vacio = '--',
): void {
  const r = primerRegistro<Partial<T>>(lista);
  escribirTexto(ids.valor, r ? valor(r) : vacio);
  escribirTexto(ids.hora, r ? fechaHoraDe(r) : 'Sin datos');
}

export function actualizarVistaInicio(): void {
  ejecutarPasosInicio();
}

/**
 * The home screen follows every save of the in-memory path, another page's writes and restores,
 * whatever part they changed: its cards show them all.
 */
export function instalarRefrescoInicio(): void {
  alCambiarDocumento(
    'inicio',
    (c) => {
      if (refrescaInicio(c)) actualizarVistaInicio();
    },
    { partes: TODAS_LAS_PARTES },
  );
}

/**
 * The success confirmation once the save has really reached storage: a refused write shows the
 * failure dialog and the home notice instead, never a success toast before them.
 */
export async function confirmarGuardado(mensaje: string): Promise<boolean> {
  const ok = await escrituraConfirmada();
  if (ok) mostrarModalExito(mensaje);
  return ok;
}
