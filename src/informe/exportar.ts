// The report for the doctor: to the native shell for a PDF, or into a print window. It is built a
// slice at a time and shown as it comes, so no task holds the page long, even over years of records.
import estiloReporte from './reporte.css?raw';
import urlEstiloReporte from './reporte.css?url';
import { datos } from '../documento/estado';
import { mostrarToast } from '../documento/toast';
import { formatoFechaHoraSegundos } from '../platform/formato';
import { puenteCon } from '../platform/puente';
import {
  cabeceraReporte,
  cuerpoReporte,
  documentoReporte,
  type OpcionesReporte,
  PIE_REPORTE,
  type Pieza,
  unirPiezas,
} from './reglas';
import { adoptarEstilo } from './estiloVentana';
import { type EleccionInforme, mostrarFormulario } from './formulario';
import { periodoInformeValido } from './periodoReglas';

function opciones(estilo: OpcionesReporte['estilo'], e: EleccionInforme): OpcionesReporte {
  const ahora = new Date();
  return {
    generado: formatoFechaHoraSegundos(ahora),
    estilo,
    periodo: e.periodo,
    bitacoraCompleta: e.bitacoraCompleta,
    ahora: ahora.getTime(),
  };
}

const recordada = (): EleccionInforme => ({
  periodo: periodoInformeValido(datos.config.informePeriodo),
  bitacoraCompleta: false,
});

/** The self-contained document, its style inline, for the remembered period. */
export function generarHtmlReporte(): string {
  return documentoReporte(datos, opciones({ css: estiloReporte }, recordada()));
}

/** Work in one go before other tasks get their turn; well under the 50 ms of a long task. */
const PRESUPUESTO_MS = 12;

const ceder = () =>
  new Promise<void>((ok) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => ok();
    canal.port2.postMessage(null);
  });

/** Runs through the pieces, giving other tasks their turn between slices. */
async function recorrer(piezas: Iterable<Pieza | null>, alPieza: (p: Pieza) => void): Promise<void> {
  let t0 = performance.now();
  for (const p of piezas) {
    if (p) alPieza(p);
    if (performance.now() - t0 > PRESUPUESTO_MS) {
      await ceder();
      t0 = performance.now();
    }
  }
}

async function paraElTelefono(e: EleccionInforme): Promise<string> {
  const o = opciones({ css: estiloReporte }, e);
  const piezas: Pieza[] = [];
  await recorrer(cuerpoReporte(datos, o), (p) => piezas.push(p));
  return cabeceraReporte(o) + unirPiezas(piezas) + PIE_REPORTE;
}

/** Asks for the report's options; the report comes on "Generar reporte". */
/** The shell's and the console's call: the report of the remembered period, at once. */
export function exportarReportePDF(): void {
  generarReporte();
}

/** The screen's button: the period and the logbook are chosen first, where the report is made. */
export function elegirYGenerarReporte(): void {
  mostrarFormulario(generarReporte);
}

export function generarReporte(e: EleccionInforme = recordada()): void {
  const puente = puenteCon('exportarReportePDF');
  if (puente) {
    paraElTelefono(e)
      .then((html) => puente.exportarReportePDF(html))
      .catch((err: unknown) => {
        console.error('❌ Reporte PDF', err);
        mostrarToast('❌ No se pudo generar el PDF');
      });
    return;
  }
  // Opened at once: the tap's permission to open a window does not outlast the building.
  let ventana: Window | null = null;
  try {
    ventana = window.open('', '_blank');
  } catch (err) {
    console.warn('⚠️ Ventana del reporte', err);
  }
  if (!ventana) {
    mostrarToast('⚠️ Habilitá ventanas emergentes para exportar el PDF');
    return;
  }
  const w = ventana;
  llenarVentana(w, opciones({ href: new URL(urlEstiloReporte, location.href).href }, e)).catch(
    (err: unknown) => {
      console.error('❌ Reporte', err);
      mostrarToast('❌ No se pudo generar el reporte');
    },
  );
}

/**
 * A window opened from this page keeps the page's policy, which refuses inline style; there the same
 * rules are adopted, or come from a sheet of this origin. The head goes in first and the body once
 * its rules are in place, then the body's pieces one slice at a time.
 */
async function llenarVentana(ventana: Window, o: OpcionesReporte): Promise<void> {
  const destino = ventana.document;
  const vacio = new DOMParser().parseFromString(cabeceraReporte(o) + PIE_REPORTE, 'text/html');
  const cuerpo = vacio.body;
  cuerpo.remove();
  destino.replaceChild(destino.adoptNode(vacio.documentElement), destino.documentElement);
  await estiloListo(ventana);
  const body = destino.adoptNode(cuerpo);
  destino.documentElement.append(body);
  const lector = new DOMParser();
  const nodos = (html: string) => {
    const fragmento = destino.createDocumentFragment();
    fragmento.append(...lector.parseFromString(html, 'text/html').body.childNodes);
    return destino.adoptNode(fragmento);
  };
  let abierta: Element | null = null;
  await recorrer(cuerpoReporte(datos, o), (p) => {
    const fragmento = nodos(p.html);
    if (p.tipo === 'dentro' && abierta) abierta.append(fragmento);
    else {
      const primero = fragmento.firstElementChild;
      body.append(fragmento);
      abierta = p.tipo === 'seccion' ? primero : null;
    }
  });
  body.setAttribute('data-listo', '');
  ventana.focus();
  setTimeout(() => ventana.print(), 300);
}

/** The adopted rules need no request, so the body can go in at once (offline too). */
function estiloListo(ventana: Window): Promise<void> {
  const hoja = ventana.document.querySelector('link[rel="stylesheet"]');
  if (adoptarEstilo(ventana, estiloReporte) || !hoja) return Promise.resolve();
  return new Promise((ok) => {
    hoja.addEventListener('load', () => ok(), { once: true });
    hoja.addEventListener('error', () => ok(), { once: true });
  });
}
