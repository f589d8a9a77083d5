// Medicine intakes on the document: the record, the optional daily reminder and the custom names.
import { datos } from '../documento/estado';
import { creadoJunto } from '../documento/creadoJunto';
import { agregarRegistro, guardarCambios, reemplazarRegistro } from '../documento/registros';
import type { DocumentoSalud, Recordatorio, RegistroMedicacion } from '../documento/tipos';
import { armarMensajeRecordatorioMedicacion, SIN_DOSIS, type MomentoMed } from './reglas';

export interface Toma {
  medicamento: string;
  dosis: string;
  hora: MomentoMed;
  tomado: boolean;
  motivo: string;
  /** The reminder's time, when one is to be created. */
  horaRecordatorio: string | null;
  /** A typed name to keep for the picker. */
  nombreNuevo: string | null;
  /** When it was taken; now when absent. */
  cuando?: Date;
}

// A reminder made with an intake: its id stands 7 ms after the intake's.
const DESFASE_ID_RECORDATORIO = 7;

function conNombre(lista: readonly string[], nombre: string | null): string[] | null {
  if (!nombre || nombre.trim() === '' || lista.includes(nombre)) return null;
  return [...lista, nombre];
}

/**
 * The record, the reminder and a new custom name go into the document and are saved in one write.
 * When the store refuses it (it has shown its dialog) the document is put back and null returned.
 */
export function guardarToma(
  t: Toma,
): { registro: RegistroMedicacion; recordatorio: Recordatorio | null } | null {
  const ahora = new Date();
  const dosis = t.dosis || SIN_DOSIS;
  const creado = t.horaRecordatorio
    ? creadoJunto(
        'recordatorios',
        {
          hora: t.horaRecordatorio,
          mensaje: armarMensajeRecordatorioMedicacion(t.medicamento, dosis),
          tipo: 'medicacion',
          activo: true,
          medicamento: t.medicamento,
          dosis,
          creadoDesde: 'carga_medicacion',
        },
        { ahora, desfase: DESFASE_ID_RECORDATORIO },
      )
    : null;
  const recordatorio: Recordatorio | null = creado?.registro ?? null;
  const junto: Partial<DocumentoSalud> = { ...creado?.junto };
  const nombres = conNombre(datos.config.medicamentosPersonalizados ?? [], t.nombreNuevo);
  if (nombres) junto.config = { ...datos.config, medicamentosPersonalizados: nombres };
  const registro = agregarRegistro(
    'medicacion',
    {
      tipo: 'medicacion',
      medicamento: t.medicamento,
      dosis,
      hora: t.hora,
      tomado: t.tomado,
      motivo: t.tomado ? null : t.motivo,
    },
    { momento: t.cuando ?? ahora, ahora, junto },
  );
  return registro ? { registro, recordatorio } : null;
}

/** Appends a custom medicine name and saves; false when blank, already listed or not saved. */
export function agregarNombrePersonalizado(nombre: unknown): boolean {
  if (typeof nombre !== 'string' || nombre.trim() === '') return false;
  const antes = datos.config;
  const nombres = conNombre(
    Array.isArray(antes.medicamentosPersonalizados) ? antes.medicamentosPersonalizados : [],
    nombre,
  );
  if (!nombres) return false;
  return guardarCambios({ config: { ...antes, medicamentosPersonalizados: nombres } });
}

/** The intake of this id with the form's values and moment, in place; no reminder is made. */
export function editarToma(id: number, t: Toma): RegistroMedicacion | null {
  return reemplazarRegistro(
    'medicacion',
    id,
    {
      tipo: 'medicacion',
      medicamento: t.medicamento,
      dosis: t.dosis || SIN_DOSIS,
      hora: t.hora,
      tomado: t.tomado,
      motivo: t.tomado ? null : t.motivo,
    },
    { momento: t.cuando },
  );
}
