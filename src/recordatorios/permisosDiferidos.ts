// Asking for the notification permission, the phone's channel and action types and the
// exact-alarm warning run only in phone mode or once a notification is sent: the first call fetches them.
import { moduloDiferido } from '../shell/diferido';

export const permisos = moduloDiferido(() => import('./permisos'));
