/**
 * Seeds nothing and returns an already resolved promise, so awaiting it succeeds.
 */
export function aplicarSeedHistoricoInicial(): Promise<void> {
  return Promise.resolve();
}
