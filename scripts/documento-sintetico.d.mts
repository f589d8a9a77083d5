export function generarDocumentoSintetico(anios: number): Record<string, unknown>;
