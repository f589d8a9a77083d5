export {
  actualizarListaMedsHoy,
  agregarMedicamentoPersonalizado,
  guardarMedicacion,
  horaMedSeleccionada,
  resetFormMedicacion,
  seleccionarHoraMed,
  seleccionarToma,
  sugerirHoraRecordatorioMedicacion,
  tomaMedConfirmada,
} from './pantalla';
export { armarMensajeRecordatorioMedicacion } from './reglas';
