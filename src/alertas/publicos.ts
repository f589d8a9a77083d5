// The alerts' published names: each raises its notification through the phone or the worker, so
// each returns a promise. The operations (and the alerts' texts) are fetched the first time an alert
// is due, not at start-up.
import { moduloDiferido } from '../shell/diferido';
import { tablaPublica } from '../shell/publicacion';

const operaciones = moduloDiferido(() => import('./operaciones'));

export const alertas = operaciones.funciones(
  'alertaPro',
  'evaluarAlertaGlucosa',
  'evaluarAlertaPresion',
  'evaluarConsejoActividad',
  'revisarHidratacionInteligente',
);

export default tablaPublica({ promesa: alertas });
