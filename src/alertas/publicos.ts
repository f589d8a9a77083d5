// The names this feature publishes. Every one returns a promise, so the operations (and the alerts'
// texts) are fetched the first time an alert is due, not at start-up.
import { moduloDiferido } from '../shell/diferido';

const operaciones = moduloDiferido(() => import('./operaciones'));

export const alertaPro = operaciones.funcion('alertaPro');
export const evaluarAlertaGlucosa = operaciones.funcion('evaluarAlertaGlucosa');
export const evaluarAlertaPresion = operaciones.funcion('evaluarAlertaPresion');
export const evaluarConsejoActividad = operaciones.funcion('evaluarConsejoActividad');
export const revisarHidratacionInteligente = operaciones.funcion('revisarHidratacionInteligente');
