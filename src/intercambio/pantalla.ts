// The exchange part of the backup screen: files for a spreadsheet, a records system, and readings
// brought in from another meter or app. Fetched the first time one of its controls is used.
import { alerta } from '../platform/dialogos';
import { porId } from '../platform/dom';
import { datos } from '../documento/estado';
import { unidadGlucosa } from '../documento/unidadGlucosa';
import { bundleFhir, nombreFhir } from './fhirReglas';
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
  const dias = Number(porId<HTMLSelectElement>('intercambio-periodo')?.value);
  return Number.isFinite(dias) && dias > 0 ? ahora.getTime() - dias * DIA_MS : null;
}

export function exportarFhir(ahora = new Date()): boolean {
  const bundle = bundleFhir(datos, { desde: desdeElegido(ahora), ahora });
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
