// The names of the copies kept aside: one key prefix per kind, followed by the instant it was kept.

export const PREFIJOS_COPIA = {
  ilegible: 'velmira_datos_ilegible_',
  otraForma: 'velmira_datos_otra_forma_',
  anterior: 'velmira_datos_anterior_',
  reemplazado: 'velmira_datos_reemplazado_',
  distintoAlCombinar: 'velmira_datos_distinto_',
} as const;

export type TipoCopia = keyof typeof PREFIJOS_COPIA;

/** The kind of copy a key holds; null for any other key. */
export function tipoDeCopia(clave: string): TipoCopia | null {
  for (const [tipo, prefijo] of Object.entries(PREFIJOS_COPIA) as [TipoCopia, string][]) {
    if (clave.startsWith(prefijo) && /^\d+$/.test(clave.slice(prefijo.length))) return tipo;
  }
  return null;
}
