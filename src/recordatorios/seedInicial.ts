// The sample seed runs once per installation: only a start that has not seeded yet fetches it.
import { leer } from '../documento/almacen';
import { moduloDiferido } from '../shell/diferido';
import { SEED_HISTORICO_FLAG } from './marcaSeed';

const seed = moduloDiferido(() => import('./seed'));

export function aplicarSeedHistoricoInicial(): Promise<void> {
  if (leer(SEED_HISTORICO_FLAG) === '1') return Promise.resolve();
  return seed.funcion('aplicarSeedHistoricoInicial')();
}
