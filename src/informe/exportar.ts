// The report for the doctor: to the native shell for a PDF, or into a print window.
import estiloReporte from './reporte.css?raw';
import urlEstiloReporte from './reporte.css?url';
import { datos } from '../store/estado';
import { mostrarToast } from '../store/toast';
import { formatoFechaHoraSegundos } from '../platform/formato';
import { puenteCon } from '../platform/puente';
import { periodoActual } from '../dashboard/periodo';
import { documentoReporte, type OpcionesReporte } from './reglas';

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
  const destino = ventana.document;
  destino.replaceChild(
    destino.importNode(reporteParaVentana().documentElement, true),
    destino.documentElement,
  );
  ventana.focus();
  const v = ventana;
  setTimeout(() => v.print(), 300);
}
