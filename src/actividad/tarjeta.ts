// The activity home tile: today's sums, drawn from the document on every home refresh.
import { escribirTexto, porId } from '../platform/dom';
import { datos } from '../documento/estado';
import { resumenActividadHoy } from './reglas';

export function actualizarResumenActividadHome(): void {
  if (!porId('actividad-home') || !porId('actividad-home-detalle')) return;
  const r = resumenActividadHoy(datos.actividadFisica);
  escribirTexto('actividad-home', r.valor);
  escribirTexto('actividad-home-detalle', r.detalle);
}
