// The alerts' published names: each raises its notification through the phone or the worker.
import { tablaPublica } from '../shell/publicacion';
import {
  alertaPro,
  evaluarAlertaGlucosa,
  evaluarAlertaPresion,
  evaluarConsejoActividad,
  revisarHidratacionInteligente,
} from './operaciones';

export default tablaPublica({
  promesa: {
    alertaPro,
    evaluarAlertaGlucosa,
    evaluarAlertaPresion,
    evaluarConsejoActividad,
    revisarHidratacionInteligente,
  },
});
