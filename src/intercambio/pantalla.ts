// The exchange part of the backup screen: files for a spreadsheet, a records system, and readings
// brought in from another meter or app. Fetched the first time one of its controls is used.
import { alerta } from '../platform/dialogos';
import { porId } from '../platform/dom';
import { datos } from '../documento/estado';
import { unidadGlucosa } from '../documento/unidadGlucosa';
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
