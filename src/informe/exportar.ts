// The report for the doctor: to the native shell for a PDF, or into a print window.
import estiloReporte from './reporte.css?raw';
import urlEstiloReporte from './reporte.css?url';
import { datos } from '../documento/estado';
import { mostrarToast } from '../documento/toast';
import { formatoFechaHoraSegundos } from '../platform/formato';
import { puenteCon } from '../platform/puente';
import { periodoActual } from '../dashboard/periodo';
import { documentoReporte, type OpcionesReporte } from './reglas';
import { adoptarEstilo } from './estiloVentana';

function opciones(estilo: OpcionesReporte['estilo']): OpcionesReporte {
  const ahora = new Date();
  return {
    generado: formatoFechaHoraSegundos(ahora),
    estilo,
    periodo: periodoActual,
    ahora: ahora.getTime(),
  };
}

/** The self-contained document, its style inline. */
export function generarHtmlReporte(): string {
  return documentoReporte(datos, opciones({ css: estiloReporte }));
}

/**
 * A window opened from this page keeps the page's policy, which refuses inline style; there the
 * same rules come from a sheet of this origin.
 */
function reporteParaVentana(): Document {
  const href = new URL(urlEstiloReporte, location.href).href;
  return new DOMParser().parseFromString(documentoReporte(datos, opciones({ href })), 'text/html');
}

export function exportarReportePDF(): void {
  const puente = puenteCon('exportarReportePDF');
  if (puente) {
    try {
      puente.exportarReportePDF(generarHtmlReporte());
    } catch (e) {
      console.error('❌ Reporte PDF', e);
      mostrarToast('❌ No se pudo generar el PDF');
    }
    return;
  }
  let ventana: Window | null = null;
  try {
    ventana = window.open('', '_blank');
  } catch (e) {
    console.warn('⚠️ Ventana del reporte', e);
  }
  if (!ventana) {
    mostrarToast('⚠️ Habilitá ventanas emergentes para exportar el PDF');
    return;
  }
  llenarVentana(ventana, reporteParaVentana());
}

/**
 * The head goes in first and the body once its rules are in place: a sheet added by a script does
 * not hold rendering back, and tens of thousands of unstyled rows would be laid out for nothing.
 */
function llenarVentana(ventana: Window, reporte: Document): void {
  const destino = ventana.document;
  const cuerpo = reporte.body;
  cuerpo.remove();
  destino.replaceChild(destino.adoptNode(reporte.documentElement), destino.documentElement);
  const poner = () => {
    destino.documentElement.append(destino.adoptNode(cuerpo));
    ventana.focus();
    setTimeout(() => ventana.print(), 300);
  };
  // The adopted rules need no request, so the body can go in at once (offline too).
  const hoja = destino.querySelector('link[rel="stylesheet"]');
  if (adoptarEstilo(ventana, estiloReporte) || !hoja) return poner();
  let puesto = false;
  const unaVez = () => {
    if (!puesto) poner();
    puesto = true;
  };
  hoja.addEventListener('load', unaVez, { once: true });
  hoja.addEventListener('error', unaVez, { once: true });
}
