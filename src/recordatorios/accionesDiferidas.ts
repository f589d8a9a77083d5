// Answering a notification runs only once one is answered: the first call fetches it.
import { moduloDiferido } from '../shell/diferido';

export const acciones = moduloDiferido(() => import('./acciones'));
