/**
 * Types the generator for TypeScript callers; `fin` is in epoch milliseconds.
 */
export function generarDocumentoSintetico(anios: number, fin?: number): Record<string, unknown>;
