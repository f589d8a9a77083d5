export {
  alertaPro,
  evaluarAlertaGlucosa,
  evaluarAlertaPresion,
  evaluarConsejoActividad,
  revisarHidratacionInteligente,
} from './operaciones';
