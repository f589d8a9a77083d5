// Pure medication rules: the reminder message, the suggested reminder time and the form's checks.

export { SIN_DOSIS, armarMensajeRecordatorioMedicacion } from './mensajeReglas';

export type MomentoMed = 'mañana' | 'mediodia' | 'noche';

export const SUGERENCIAS_HORA: Readonly<Record<MomentoMed, string>> = {
  mañana: '09:00',
  mediodia: '13:00',
  noche: '21:00',
};

export const HORA_RECORDATORIO_INICIAL = '09:00';
export const VALOR_OTRO = 'otro';
export const PREFIJO_PERSONALIZADO = 'personalizado-';

export const esMomentoMed = (v: unknown): v is MomentoMed =>
  typeof v === 'string' && Object.hasOwn(SUGERENCIAS_HORA, v);

/** The suggestion for a moment, or null when the field holds a time the user chose. */
export function horaSugerida(momento: unknown, actual: string): string | null {
  if (!esMomentoMed(momento)) return null;
  const propia = actual !== '' && !Object.values(SUGERENCIAS_HORA).includes(actual);
  return propia ? null : SUGERENCIAS_HORA[momento];
}

export interface FormularioMedicacion {
  valorSelector: string;
  /** The medicine's name: the typed one for "otro", else the chosen option's text. */
  medicamento: string;
  momento: string | null;
  tomado: boolean;
  motivo: string;
  conRecordatorio: boolean;
  horaRecordatorio: string;
}

/** The four checks in their order; the first that fails names the dialog. */
export function validarMedicacion(f: FormularioMedicacion): string | null {
  if (!f.valorSelector || (f.valorSelector === VALOR_OTRO && !f.medicamento))
    return 'Por favor seleccioná o ingresá el medicamento';
  if (!f.momento) return 'Por favor seleccioná el momento del día';
  if (!f.tomado && !f.motivo) return 'Por favor indicá por qué no lo tomaste';
  if (f.conRecordatorio && !f.horaRecordatorio) return 'Elegí la hora del recordatorio de medicación';
  return null;
}

export function mensajeConfirmacion(medicamento: string, tomado: boolean, horaRecordatorio?: string): string {
  const base = tomado ? `${medicamento} registrado como tomado` : `Omisión de ${medicamento} registrada`;
  return horaRecordatorio ? `${base} + recordatorio ${horaRecordatorio}` : base;
}

/**
 * The picker's medicines: those of the log, most taken first (a tie goes to the newer), then the
 * remembered names not among them. A name is one medicine whatever its case or spaces.
 */
export function medicamentosParaElegir(
  tomas: readonly { medicamento?: unknown; timestamp?: unknown }[],
  recordados: readonly unknown[],
): string[] {
  const vistos = new Map<string, { nombre: string; veces: number; ultima: number }>();
  const clave = (n: string) => n.toLocaleLowerCase('es').replace(/\s+/g, ' ');
  for (const t of tomas) {
    const nombre = typeof t?.medicamento === 'string' ? t.medicamento.trim() : '';
    if (!nombre) continue;
    const cuando = typeof t.timestamp === 'number' ? t.timestamp : 0;
    const v = vistos.get(clave(nombre));
    if (!v) vistos.set(clave(nombre), { nombre, veces: 1, ultima: cuando });
    else {
      v.veces++;
      if (cuando >= v.ultima) Object.assign(v, { nombre, ultima: cuando });
    }
  }
  const delRegistro = [...vistos.values()].sort((a, b) => b.veces - a.veces || b.ultima - a.ultima);
  const nombres = delRegistro.map((v) => v.nombre);
  for (const r of recordados) {
    const nombre = typeof r === 'string' ? r.trim() : '';
    if (nombre && !vistos.has(clave(nombre))) {
      vistos.set(clave(nombre), { nombre, veces: 0, ultima: 0 });
      nombres.push(nombre);
    }
  }
  return nombres;
}
