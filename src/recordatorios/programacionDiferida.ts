// The phone's own schedule runs only in phone mode: the first call fetches it.
import { moduloDiferido } from '../shell/diferido';

export const programacion = moduloDiferido(() => import('./programacion'));
