// The read at start: everything storage holds, with one more try when it fails to open.
import type { LecturaInicial, ResultadoCarga, Soporte, TransformarPieza } from './contrato';

/** What storage holds; null when it could not be opened or read, twice. `medida` names the read's span. */
export async function leerAlInicio(
  soporte: Soporte,
  opciones: { alLeerPieza: TransformarPieza; noRetener: (clave: string) => boolean },
  medida: string,
): Promise<LecturaInicial | null> {
  const inicio = performance.now();
  // A backing store that fails to open often opens on a second try.
  for (let intento = 0; intento < 2; intento++) {
    try {
      if (intento > 0) await new Promise((ok) => setTimeout(ok, 150));
      const leido = await soporte.leerAlInicio(opciones);
      performance.measure(medida, { start: inicio });
      return leido;
    } catch (e) {
      console.error(`❌ No se pudo abrir el almacenamiento (intento ${intento + 1})`, e);
    }
  }
  return null;
}

export const resultadoDe = (l: LecturaInicial): ResultadoCarga =>
  l.textos.size || l.largos.size || l.piezas.size || l.noTextos.length ? 'leido' : 'vacio';
