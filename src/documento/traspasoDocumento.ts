/**
 * The document of the earlier single-text layout is written as pieces once; its text is dropped
 * only after the pieces have been read back from storage and match what this page has stored.
 */
import { almacen } from './almacen';
import { apartarCopia } from './copiasApartadas';
import { STORAGE_KEY } from './constantes';
import { guardadoActual } from './guardado';
import { normalizarDatos } from './normalizar';
import { CLAVE_PEQUENA, LISTAS } from './piezas';
import { textoJson } from './textoJson';
import type { DocumentoSalud } from './tipos';

/**
 * The pieces read back must hold what this page has stored by then: the carried-over document, or
 * it with the saves made since (start-up saves water reminders, the seed…). The pieces are read only
 * at a moment when no write is queued or on its way, so that storage holds exactly what this page
 * saved; a save landing while they are read or compared means looking again.
 */
export async function verificarTraspaso(): Promise<void> {
  for (let intento = 0; intento < 5;) {
    await almacen.escriturasPendientes();
    if (almacen.hayCambiosSinGuardar()) return;
    // A save came in after the wait (start-up goes on saving): its pieces may not be stored yet.
    if (almacen.escribiendo()) continue;
    intento++;
    const esperado = guardadoActual();
    const leidas = await almacen.releerPiezas();
    if (leidas === null) {
      if (almacen.comoSeCargo() !== 'fallo') almacen.traspaso.confirmar(STORAGE_KEY);
      return;
    }
    if (!esperado || guardadoActual() !== esperado) continue;
    const esperadas: [string, unknown][] = [[CLAVE_PEQUENA, esperado.textoPequeno]];
    for (const n of LISTAS) for (const t of esperado.listas[n].tramos) esperadas.push([t.clave, t.regs]);
    let igual = true;
    for (let i = 0; i < esperadas.length && igual; i++) {
      const [k, v] = esperadas[i];
      igual = textoJson(leidas.get(k)) === textoJson(v);
      // Years of pieces are compared a few at a time, between the page's other tasks.
      if (i % 16 === 15) await new Promise((ok) => setTimeout(ok));
    }
    if (guardadoActual() !== esperado) continue;
    if (!igual) {
      console.error('❌ Las piezas no se leyeron igual; se conserva la copia anterior');
      return;
    }
    almacen.traspaso.confirmar(STORAGE_KEY);
    return;
  }
}

function mismoDocumento(texto: string, doc: DocumentoSalud): boolean {
  try {
    return JSON.stringify(normalizarDatos(JSON.parse(texto))) === JSON.stringify(doc);
  } catch {
    return false;
  }
}

// Reading years of text takes a long task: it waits until start-up is over. Until then the old
// text stays where it is, so nothing can be lost meanwhile.
const ESPERA_COMPARACION_MS = 3000;

/** An earlier-layout text beside the pieces: dropped if it is the same document, else kept aside. */
export function compararConAnterior(anterior: string, cargado: DocumentoSalud): void {
  setTimeout(() => {
    if (almacen.leer(STORAGE_KEY) !== anterior) return;
    if (!mismoDocumento(anterior, cargado)) apartarCopia('anterior', anterior);
    almacen.traspaso.confirmar(STORAGE_KEY);
  }, ESPERA_COMPARACION_MS);
}
