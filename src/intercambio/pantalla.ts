// The exchange part of the backup screen: files for a spreadsheet, a records system, and readings
// brought in from another meter or app. Fetched the first time one of its controls is used.
import { tomarArchivo } from '../platform/archivos';
import { alerta } from '../platform/dialogos';
import { el, escribirTexto, porId } from '../platform/dom';
import { mostrarModalExito } from '../shell/confirmacion';
import { confirmarGuardado } from '../shell/inicio';
import { datos } from '../documento/estado';
import { unidadGlucosa } from '../documento/unidadGlucosa';
import { bundleFhir, nombreFhir } from './fhirReglas';
import {
  analizar,
  importarLecturas,
  leerArchivoCsv,
  type Analisis,
  type Archivo,
  type FilaFallida,
} from './importacion';
import {
  adivinarColumnas,
  CAMPOS,
  detectarOrden,
  leerNumeroCelda,
  textoResumen,
  unidadPorValores,
  type Campo,
  type Mapa,
} from './importarReglas';
import { nombrePlanilla, textoPlanilla, type FormatoPlanilla } from './planillaReglas';
import { sacarArchivo } from './salida';

const formato = (): FormatoPlanilla =>
  porId<HTMLSelectElement>('intercambio-formato')?.value === 'en' ? 'en' : 'es';

export function exportarPlanilla(ahora = new Date()): boolean {
  const { texto, filas } = textoPlanilla(datos, unidadGlucosa(datos.config), formato());
  if (!filas) {
    alerta('Todavía no hay registros para exportar.');
    return false;
  }
  return sacarArchivo(
    nombrePlanilla(ahora),
    texto,
    'text/csv',
    `📄 Planilla con ${filas} registros guardada`,
  );
}

const DIA_MS = 86_400_000;

/** The start of the chosen period (ms), or null for the whole log. */
function desdeElegido(ahora: Date): number | null {
  // A missing control gives NaN and an empty choice gives 0, so both mean the whole log. 30 gives
  // the instant 30 × 24 hours before now, not the start of a day.
  const dias = Number(porId<HTMLSelectElement>('intercambio-periodo')?.value);
  return Number.isFinite(dias) && dias > 0 ? ahora.getTime() - dias * DIA_MS : null;
}

export function exportarFhir(ahora = new Date()): boolean {
  const bundle = bundleFhir(datos, { desde: desdeElegido(ahora), ahora });
  // Patient and condition entries are not records; counted, they could let a period with no
  // readings through as a file.
  const registros = bundle.entry.filter(
    (e) => e.resource.resourceType !== 'Patient' && e.resource.resourceType !== 'Condition',
  ).length;
  if (!registros) {
    alerta('No hay registros en el período elegido.');
    return false;
  }
  return sacarArchivo(
    nombreFhir(ahora),
    JSON.stringify(bundle, null, 2),
    'application/fhir+json',
    `🏥 Archivo FHIR con ${registros} registros guardado`,
  );
}

// ---------------------------------------------------------------- bringing readings in

const MOSTRADAS = 5;
const FILAS = new Intl.NumberFormat('es-ES', { useGrouping: 'always' });
const FALLIDAS_MOSTRADAS = 200;

let archivo: Archivo | null = null;
/**
 * Changed in place by the selects of the preview, and replaced once the next file has been read,
 * not when the import is closed.
 */
let mapa: Mapa = {};
/**
 * What confirming would add; null until the present choices have been analysed, which keeps the
 * confirm button disabled.
 */
let analisis: Analisis | null = null;
// A newer reading of the file or of the choices makes an older one's result stale.
let vuelta = 0;

const seccion = () => porId('intercambio-importacion');
const confirmarBoton = () => porId<HTMLButtonElement>('intercambio-confirmar');

function cerrarImportacion(): void {
  archivo = null;
  analisis = null;
  // A file reading or analysis still under way drops its result when it ends, so a cancelled
  // import does not come back.
  vuelta++;
  const s = seccion();
  if (s) s.hidden = true;
}

function mostrarResumen(texto: string, fallidas: readonly FilaFallida[] = []): void {
  escribirTexto('intercambio-resumen', texto);
  const lista = porId('intercambio-fallidas');
  if (lista) {
    const mas = fallidas.length - FALLIDAS_MOSTRADAS;
    lista.replaceChildren(
      ...fallidas
        .slice(0, FALLIDAS_MOSTRADAS)
        .map((f) => el('li', { texto: `Línea ${f.linea}: ${f.problema}` })),
      ...(mas > 0 ? [el('li', { texto: `y ${mas} filas más` })] : []),
    );
  }
  const b = confirmarBoton();
  // The button follows analisis and not the text, so callers must set or clear analisis before
  // calling.
  if (b) b.disabled = !analisis?.nuevas.length;
}

const OPCIONES: readonly [Campo | '', string][] = [
  ['', 'No usar'],
  ...(Object.entries(CAMPOS) as [Campo, string][]),
];

/** The header, a choice of field under each column, and the first rows, all as text. */
function dibujarVista(a: Archivo): void {
  const tabla = porId('intercambio-vista');
  if (!tabla) return;
  const campoDe = (i: number) => (Object.keys(mapa) as Campo[]).find((c) => mapa[c] === i) ?? '';
  const elegir = (i: number) => {
    const s = el('select', { atributos: { 'aria-label': `Columna «${a.encabezados[i] || i + 1}»` } });
    s.append(...OPCIONES.map(([v, t]) => el('option', { texto: t, atributos: { value: v } })));
    s.value = campoDe(i);
    s.addEventListener('change', () => {
      // The column gives up its old field first, and the field chosen then leaves the column that
      // had it. With glucosa on column 2, choosing it on column 5 puts column 2 back to "No usar"
      // at the redraw.
      for (const c of Object.keys(mapa) as Campo[]) if (mapa[c] === i) delete mapa[c];
      if (s.value) mapa[s.value as Campo] = i;
      dibujarVista(a);
      void revisar();
    });
    return el('th', {}, s);
  };
  const columnas = a.encabezados.map((_, i) => i);
  tabla.replaceChildren(
    el(
      'thead',
      {},
      el('tr', {}, ...columnas.map((i) => el('th', { texto: a.encabezados[i] }))),
      el('tr', {}, ...columnas.map(elegir)),
    ),
    el(
      'tbody',
      {},
      ...a.filas
        .slice(0, MOSTRADAS)
        .map((f) => el('tr', {}, ...columnas.map((i) => el('td', { texto: f[i] ?? '' })))),
    ),
  );
}

const columna = (i: number | undefined) =>
  archivo && i !== undefined ? archivo.filas.map((f) => f[i] ?? '') : [];

/** Reads every row with the current choices and says what would be added; nothing changes yet. */
export async function revisar(ahora = Date.now()): Promise<void> {
  // Raised before the early returns, so even a call that ends by asking for a choice makes an
  // earlier analysis stale.
  const esta = ++vuelta;
  analisis = null;
  if (!archivo) return;
  const fecha = mapa.fechaHora ?? mapa.fecha;
  // A diastolic column alone does not count, because a pressure cannot be read without its
  // systolic.
  if (fecha === undefined || [mapa.glucosa, mapa.sistolica, mapa.peso].every((c) => c === undefined)) {
    mostrarResumen('Elegí qué columna tiene la fecha y cuál la glucosa, la presión o el peso.');
    return;
  }
  const orden = porId<HTMLSelectElement>('intercambio-orden')?.value;
  if (orden !== 'dma' && orden !== 'mda') {
    mostrarResumen('Elegí cómo están escritas las fechas para ver qué se agregará.');
    return;
  }
  // The unit is judged on the whole column, so one 99 makes a 12 elsewhere mg/dL too; it serves
  // only rows where neither the unit column nor the cell names one.
  const valores = columna(mapa.glucosa)
    .map(leerNumeroCelda)
    .filter((v): v is number => v !== null);
  mostrarResumen('Leyendo las filas…');
  const a = await analizar(archivo.filas, { mapa, orden, unidad: unidadPorValores(valores), ahora });
  // analizar pauses between pieces and the selects may change mapa meanwhile, so an older run can
  // mix rows read with different choices; its result must not reach analisis.
  if (esta !== vuelta) return;
  analisis = a;
  mostrarResumen(`${textoResumen(a.resumen)}.`, a.fallidas);
}

export async function elegirArchivoImportar(input: unknown): Promise<void> {
  const f = tomarArchivo(input);
  if (!f) return;
  cerrarImportacion();
  const s = seccion();
  if (s) s.hidden = false;
  escribirTexto('intercambio-estado', `Leyendo ${f.name}…`);
  porId('intercambio-vista')?.replaceChildren();
  mostrarResumen('');
  // Taken after cerrarImportacion has raised it, so a second file chosen during the reading makes
  // this one stop below.
  const esta = vuelta;
  const r = await leerArchivoCsv(f);
  if (esta !== vuelta) return;
  if ('problema' in r) {
    escribirTexto('intercambio-estado', `❌ ${r.problema} No se cambió nada de tu registro.`);
    return;
  }
  // Set before the columns are examined: without it columna gives an empty list.
  archivo = r;
  mapa = adivinarColumnas(r.encabezados);
  const orden = detectarOrden(columna(mapa.fechaHora ?? mapa.fecha));
  const elegido = porId<HTMLSelectElement>('intercambio-orden');
  // With nothing to tell the orders apart, the person says which; ISO dates need no answer.
  const soloIso = columna(mapa.fechaHora ?? mapa.fecha).every((t) => !/^\d{1,2}[/.-]/.test(t.trim()));
  // Dates like 01/02/2027 alone leave the choice empty, and revisar then asks for it. ISO dates
  // get "dma" because revisar demands an order, though leerInstante ignores it for them.
  if (elegido) elegido.value = orden ?? (soloIso ? 'dma' : '');
  escribirTexto(
    'intercambio-estado',
    `${f.name}: ${FILAS.format(r.filas.length)} filas. Revisá qué tiene cada columna; las primeras filas:`,
  );
  dibujarVista(r);
  await revisar();
}

export function cambiarOrdenFechas(): void {
  void revisar();
}

export function confirmarImportacion(): void {
  const a = analisis;
  if (!a?.nuevas.length) return;
  // Null leaves the section open with the same analysis, so confirming can be tried again; 0 means
  // the readings reached the log after they were analysed.
  const n = importarLecturas(a.nuevas);
  // Refused: the store has shown its dialog and the log is as it was.
  if (n === null) return;
  cerrarImportacion();
  if (!n) {
    mostrarModalExito('Esas lecturas ya estaban en tu registro.');
    return;
  }
  void confirmarGuardado(`📥 ${n} lecturas importadas`);
}

export const cancelarImportacion = (): void => cerrarImportacion();
