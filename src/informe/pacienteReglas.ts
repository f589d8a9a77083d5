// The patient fields of the report: what a typed value stores.

export type CampoPaciente = 'pacienteNombre' | 'pacienteAnioNacimiento' | 'pacienteDiagnostico';

export const CAMPOS_PACIENTE: Readonly<Record<string, CampoPaciente>> = {
  'paciente-nombre': 'pacienteNombre',
  'paciente-nacimiento': 'pacienteAnioNacimiento',
  'paciente-diagnostico': 'pacienteDiagnostico',
};

export const ANIO_MINIMO = 1900;

export const mensajeAnioInvalido = (anioActual: number): string =>
  `⚠️ Revisá el año de nacimiento (${ANIO_MINIMO}-${anioActual})`;

/** The value to store for a typed text, or undefined when the year cannot be one. */
export function valorPaciente(
  campo: CampoPaciente,
  texto: string,
  anioActual: number,
): string | number | null | undefined {
  const t = texto.trim();
  if (campo !== 'pacienteAnioNacimiento') return t;
  if (t === '') return null;
  const n = Number(t);
  return /^\d{4}$/.test(t) && n >= ANIO_MINIMO && n <= anioActual ? n : undefined;
}
