// Glucose is stored in whole mg/dL; a person may read it in mmol/L. Every glucose figure on screen,
// in alerts and in the report is written through here, and the home card reaches it too: keep it small.
import { numeroFinito, SIN_VALOR } from './lectura';

export type UnidadGlucosa = 'mg/dL' | 'mmol/L';

/** mg/dL in one mmol/L of glucose. */
export const MG_POR_MMOL = 18.016;

/** The unit the settings choose; anything but "mmol/L" is the stored mg/dL. */
export const unidadGlucosa = (config: unknown): UnidadGlucosa =>
  (config as { unidadGlucosa?: unknown } | undefined)?.unidadGlucosa === 'mmol/L' ? 'mmol/L' : 'mg/dL';

/** A value in mg/dL in the unit: as it is, or mmol/L to one decimal. */
export const enUnidad = (mg: number, u: UnidadGlucosa): number =>
  u === 'mg/dL' ? mg : Math.round(mg / (MG_POR_MMOL / 10)) / 10;

/** A value in mg/dL as shown: "99" or "5,5"; "--" when it is not a number. */
export function cifraGlucosa(mg: unknown, u: UnidadGlucosa): string {
  const n = numeroFinito(mg);
  if (n === null) return SIN_VALOR;
  return u === 'mg/dL' ? String(n) : enUnidad(n, u).toFixed(1).replace('.', ',');
}

/** "99 mg/dL", "5,5 mmol/L". */
export const textoGlucosa = (mg: unknown, u: UnidadGlucosa): string => `${cifraGlucosa(mg, u)} ${u}`;
