// The text of a medicine reminder, published for the native shell at start-up; the form's rules
// come with the medicine screen.

export const SIN_DOSIS = 'No especificado';

export function armarMensajeRecordatorioMedicacion(medicamento: unknown, dosis: unknown): string {
  const nombre = typeof medicamento === 'string' ? medicamento.trim() : '';
  const d = typeof dosis === 'string' ? dosis.trim() : '';
  return d === '' || d === SIN_DOSIS ? `💊 Tomar ${nombre}` : `💊 Tomar ${nombre} · ${d}`;
}
