// Showing a notification now (the web loop's reminders, the alerts, a test) comes with its first
// use: the first call fetches it.
import { moduloDiferido } from '../shell/diferido';

const inmediatas = moduloDiferido(() => import('./inmediatas'));

export const { enviarNotificacion } = inmediatas.funciones('enviarNotificacion');
