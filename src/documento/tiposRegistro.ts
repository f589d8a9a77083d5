// Record shapes of the health document's fields. Lists are newest first unless noted.

export interface RegistroGlucosa {
  /**
   * When added through agregarRegistros, the milliseconds of the instant of saving, raised by one
   * while another record of the list holds that number: with 1000 and 1001 taken, a save at 1000
   * gets 1002. An edit keeps it.
   */
  id: number;
  tipo: 'glucosa';
  valor: number;
  momento: string;
  notas: string;
  /**
   * When it happened, which may differ from the instant in the id. The newest-first order comes
   * from parsing this text; one that does not parse counts as older than any dated record.
   */
  fecha: string;
  fechaStr: string;
  horaStr: string;
}

export interface RegistroPresion {
  id: number;
  tipo: 'presion';
  sistolica: number;
  diastolica: number;
  fc: number | null;
  notas: string;
  fecha: string;
  fechaStr: string;
  horaStr: string;
}

export interface RegistroPeso {
  id: number;
  tipo: 'peso';
  peso: number;
  altura: number;
  imc: number;
  notas: string;
  fecha: string;
  fechaStr: string;
  horaStr: string;
}

export interface RegistroMedicacion {
  id: number;
  tipo: 'medicacion';
  medicamento: string;
  dosis: string;
  hora: string;
  tomado: boolean;
  motivo: string | null;
  /**
   * reemplazarRegistro spreads the old record under the new fields, so this survives an edit that
   * leaves it out.
   */
  origen?: string;
  recordatorioId?: number | null;
  fecha: string;
  fechaStr: string;
  horaStr: string;
}

export interface Recordatorio {
  id: number;
  hora: string;
  mensaje: string;
  tipo: string;
  activo: boolean;
  dias?: number[];
  medicamento?: string;
  dosis?: string;
  creadoDesde?: string;
  /**
   * The creation instant without the desfase that armarCreado adds to the id: made at 1000 with 7,
   * the id is 1007 if free, while this still tells 1000.
   */
  creado: string;
}

export interface RegistroCumplimiento {
  id: number;
  tipo: string;
  accion: 'hecho' | 'pospuesto' | 'omitido' | 'agua';
  detalle: string;
  recordatorioId: number | null;
  horaProgramada: string | null;
  valor: number | null;
  origen: 'manual' | 'notificacion';
  fecha: string;
  fechaStr: string;
  horaStr: string;
}

export interface CitaMedica {
  id: number;
  medico: string;
  especialidad: string;
  /**
   * Given with the other fields, not stamped, and it does not place the appointment: agregarCreado
   * puts a new one at the front.
   */
  fecha: string;
  hora: string;
  lugar: string;
  turno: string;
  telefono: string;
  motivo: string;
  notas: string;
  minutosAntes: number;
  estado: 'pendiente' | 'realizada' | 'cancelada';
  creada: string;
}

export interface RegistroActividad {
  id: number;
  tipo: 'actividad';
  tipoActividad: string;
  duracion: number;
  distancia: number;
  intensidad: string;
  glucosaAntes: number | null;
  glucosaDespues: number | null;
  notas: string;
  detalle: string;
  fecha: string;
  fechaStr: string;
  horaStr: string;
}

export interface DiaHidratacion {
  fecha: string;
  mlTomados: number;
  metaMl: number;
  cumplida: boolean;
  vasosTomados: number;
}

export interface EstadoHidratacion {
  activado: boolean;
  metaMl: number;
  vasoMl: number;
  horaInicio: string;
  horaFin: string;
  frecuenciaHoras: number;
  modoMeta: 'manual' | 'automatico';
  /**
   * aplicarReplicados adds the water from other devices as a difference and stops at zero: 200
   * with -300 gives 0.
   */
  mlTomadosHoy: number;
  vasosTomadosHoy: number;
  ultimaFechaReset: string | null;
  felicitadoHoy: boolean;
  historial: DiaHidratacion[];
}

export interface Configuracion {
  /**
   * Null is a stored value; a replicated undefined removes the field instead.
   */
  altura: number | null;
  medicamentosPersonalizados: string[];
  umbralGlucosaMin: number;
  umbralGlucosaMax: number;
  pacienteNombre: string;
  pacienteAnioNacimiento: number | null;
  pacienteDiagnostico: string;
  /** Absent for mg/dL. */
  unidadGlucosa?: 'mmol/L';
  /** The report's period: "14d", "30d", "todo" or "yyyy-mm-dd/yyyy-mm-dd"; absent for 90 days. */
  informePeriodo?: string;
}

export interface MarcaTiempo {
  /**
   * selloDe writes this as the record's fecha; the other two keep their names.
   */
  iso: string;
  fechaStr: string;
  horaStr: string;
}

/** When the last full backup left the device, and how many records the document held then. */
export interface UltimoRespaldo {
  instante: string;
  registros: number;
}

export interface MetaDocumento {
  version: string;
  ultimoRespaldo?: UltimoRespaldo;
  /** The home notice about an old backup waits until this instant. */
  avisoRespaldoHasta?: string;
}
