// The copies kept aside, as the user reaches them: saved as a file, or one of them used again.
import { alerta, confirmar } from '../platform/dialogos';
import { ofrecerDescarga } from '../platform/archivos';
import { esModoNativo } from '../platform/telefono';
import {
  apartarCopia,
  esDocumentoLegible,
  leerCopia,
  type CopiaApartada,
} from '../documento/copiasApartadas';
import { datos } from '../documento/estado';
import { tieneRegistros } from '../documento/normalizar';
import { reemplazarDocumento } from '../documento/persistencia';
import { mostrarToast } from '../documento/toast';
import { avisarAlGuardar } from '../shell/confirmacion';
import { reprogramarTodosLosRecordatoriosNativos } from '../recordatorios/programacion';
import { cifrarRespaldo } from './cifrado';
import { claveNueva, olvidarClaveNueva } from './formularioClave';

const oyentesCopias: (() => void)[] = [];

/** Runs when the set of kept copies changed after the document's own change event was announced. */
export const alCambiarCopias = (oyente: () => void): void => void oyentesCopias.push(oyente);

export function avisarCambioCopias(): void {
  for (const o of oyentesCopias) o();
}

const dos = (n: number) => String(n).padStart(2, '0');

/** velmira-copia-<kind>-YYYY-MM-DD-HHMM[-cifrado].<json|txt>, by the local time it was kept. */
export function nombreArchivoCopia(copia: CopiaApartada, legible: boolean, cifrado = false): string {
  const d = new Date(copia.instante);
  const fecha = `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}-${dos(d.getHours())}${dos(d.getMinutes())}`;
  if (cifrado) return `velmira-copia-${copia.tipo}-${fecha}-cifrado.json`;
  return `velmira-copia-${copia.tipo}-${fecha}.${legible ? 'json' : 'txt'}`;
}

/** The document a kept copy holds, also when it was stored encoded twice; null when it holds none. */
export function documentoDeCopia(texto: string): unknown {
  try {
    let v: unknown = JSON.parse(texto);
    if (typeof v === 'string') v = JSON.parse(v);
    return esDocumentoLegible(v) ? v : null;
  } catch {
    return null;
  }
}

const legible = (texto: string): boolean => documentoDeCopia(texto) !== null;

/**
 * Offers a kept copy as a file. While "Proteger con contraseña" is ticked it leaves sealed like a
 * backup: a copy holds the same health data.
 */
export async function guardarCopiaComoArchivo(copia: CopiaApartada): Promise<boolean> {
  const pedida = claveNueva();
  if ('problema' in pedida) {
    alerta(pedida.problema);
    return false;
  }
  const texto = await leerCopia(copia.clave);
  if (texto === null) {
    mostrarToast('No encontré esa copia');
    return false;
  }
  if (pedida.clave !== null) {
    olvidarClaveNueva();
    const sobre = await cifrarRespaldo(texto, pedida.clave);
    return ofrecerDescarga(nombreArchivoCopia(copia, true, true), JSON.stringify(sobre, null, 2));
  }
  const esJson = (() => {
    try {
      JSON.parse(texto);
      return true;
    } catch {
      return false;
    }
  })();
  return ofrecerDescarga(
    nombreArchivoCopia(copia, esJson),
    texto,
    esJson ? 'application/json' : 'text/plain',
  );
}

/**
 * Unreadable text can only be saved as a file, and so can a merged file's other versions of some
 * records (a part of a log, never a whole one); any other copy may hold a document to use again.
 */
export const puedeSerUsable = (copia: CopiaApartada): boolean =>
  copia.tipo !== 'ilegible' && copia.tipo !== 'distintoAlCombinar';

/**
 * Makes a kept copy the document again, after asking. What the app holds now is kept aside
 * first, so using a copy never loses anything either.
 */
export async function usarCopia(copia: CopiaApartada): Promise<boolean> {
  const texto = await leerCopia(copia.clave);
  if (texto === null) {
    // Listed from an older drawing: the list is drawn again without it.
    mostrarToast('Esa copia ya no está guardada');
    avisarCambioCopias();
    return false;
  }
  if (!legible(texto)) {
    mostrarToast('Esa copia no se puede usar como tus datos; guardala como archivo');
    return false;
  }
  if (!confirmar('¿Querés usar esta copia como tus datos? Lo que tenés ahora se guarda aparte.'))
    return false;
  if (tieneRegistros(datos)) apartarCopia('anterior', JSON.stringify(datos));
  if (!reemplazarDocumento(documentoDeCopia(texto))) return false;
  // The phone's alarms follow the reminders of the copy now in use.
  if (esModoNativo())
    reprogramarTodosLosRecordatoriosNativos().catch((e: unknown) => console.error('❌ Reprogramación', e));
  return avisarAlGuardar('✅ Copia recuperada');
}
