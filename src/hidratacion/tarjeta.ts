// The water home tile.
import { escribirTexto } from '../platform/dom';
import { datos } from '../documento/estado';
import { resumenAguaInicio } from './cuentaReglas';

/** Counts against the stored manual goal, without the day roll-over. */
export function tarjetaInicio(): void {
  const agua = resumenAguaInicio(datos.hidratacion?.metaMl, datos.hidratacion?.mlTomadosHoy);
  escribirTexto('hidratacion-home', agua.porcentaje);
  escribirTexto('hidratacion-home-detalle', agua.detalle);
}
