import { escribir, leer } from '../documento/almacen';
import { establecerDatos } from '../documento/estado';
import { LISTAS_DE_REGISTROS } from '../documento/descripcion';
import { esRegistro } from '../documento/lectura';
import { estadoDeLaCarga, leerStorageCompartido, obtenerStorageCompleto } from '../documento/persistencia';
import { agregarRegistros, type Entrada } from '../documento/registros';
import type { DocumentoSalud } from '../documento/tipos';
import { guardarRecordatorio } from './registros';

export const SEED_HISTORICO_FLAG = 'velmira_seedHistoricoV1';

const RECORDATORIOS_SEED: readonly [hora: string, mensaje: string, tipo: string][] = [
  ['06:45', 'Medir glucosa en ayunas', 'glucosa'],
  ['09:00', 'Medicación matutina', 'medicacion'],
  ['11:45', 'Metformina y diosmina', 'medicacion'],
  ['14:00', 'Glucosa post-almuerzo', 'glucosa'],
  ['20:00', 'Salimos a caminar!!', 'personalizado'],
  ['21:00', 'Medicación nocturna', 'medicacion'],
];

// Local date and time without zone, newest first: a week of readings before the first install.
const LECTURAS_SEED: readonly [fechaHora: string, valor: number, momento: string][] = [
  ['2025-06-07T07:10', 104, 'ayunas'],
  ['2025-06-06T07:05', 98, 'ayunas'],
  ['2025-06-05T07:20', 112, 'ayunas'],
  ['2025-06-04T06:55', 95, 'ayunas'],
  ['2025-06-03T07:15', 108, 'ayunas'],
  ['2025-06-02T07:00', 101, 'ayunas'],
  ['2025-06-01T14:30', 146, 'post-almuerzo'],
];

/** A seed reading is entered at its own time: its id is the reading's instant. */
function lecturaSeed([fechaHora, valor, momento]: (typeof LECTURAS_SEED)[number]): Entrada<'glucosa'> & {
  ahora: Date;
} {
  // A date-time text without zone reads as local time.
  const instante = new Date(fechaHora);
  return { campos: { tipo: 'glucosa', valor, momento, notas: '' }, momento: instante, ahora: instante };
}

const esDeLaSemilla = (r: unknown): boolean =>
  esRegistro(r) &&
  RECORDATORIOS_SEED.some(
    ([hora, mensaje, tipo]) => r.hora === hora && r.mensaje === mensaje && r.tipo === tipo,
  );

const IDS_LECTURAS_SEED = new Set(LECTURAS_SEED.map((l) => lecturaSeed(l).ahora.getTime()));

// Every other record list of the document: any record in one is the user's.
const OTRAS_LISTAS = LISTAS_DE_REGISTROS.filter(
  (k): k is Exclude<typeof k, 'recordatorios' | 'glucosa'> => k !== 'recordatorios' && k !== 'glucosa',
);

/** Anything the user made: sample data must never be mixed into a real health log. */
function tieneDatosPropios(doc: Readonly<DocumentoSalud>): boolean {
  const { recordatorios, glucosa, ...resto } = doc;
  return (
    recordatorios.some((r) => !esDeLaSemilla(r)) ||
    glucosa.some((g) => !(esRegistro(g) && IDS_LECTURAS_SEED.has(g.id))) ||
    OTRAS_LISTAS.some((k) => resto[k].length > 0)
  );
}

/**
 * Runs once per installation, and only over storage that was read and holds nothing of the user
 * (a run cut short left only seed items, which the retry completes). A failure leaves the flag
 * unset so the next start tries again.
 */
export async function aplicarSeedHistoricoInicial(): Promise<void> {
  try {
    const carga = estadoDeLaCarga();
    // Storage that could not be read, or held something kept aside, is not a first run.
    if (!carga.leido || carga.copiaLocal || carga.copiasNuevas.length) return;
    if (leer(SEED_HISTORICO_FLAG) === '1') return;
    if (tieneDatosPropios(leerStorageCompartido())) {
      escribir(SEED_HISTORICO_FLAG, '1');
      return;
    }
    // A run cut short leaves its flag unset; the retry adds only what the first run did not.
    for (const [hora, mensaje, tipo] of RECORDATORIOS_SEED) {
      const yaEsta = leerStorageCompartido().recordatorios.some(
        (r) => r?.hora === hora && r.mensaje === mensaje && r.tipo === tipo,
      );
      if (!yaEsta) await guardarRecordatorio(hora, mensaje, tipo);
    }
    const copia = obtenerStorageCompleto();
    const ids = new Set(copia.glucosa.map((g) => g?.id));
    establecerDatos(copia);
    const faltan = LECTURAS_SEED.map(lecturaSeed).filter((l) => !ids.has(l.ahora.getTime()));
    if (!agregarRegistros('glucosa', faltan))
      throw new Error('No se pudieron guardar las lecturas iniciales');
    escribir(SEED_HISTORICO_FLAG, '1');
  } catch (e) {
    console.error('❌ Datos iniciales', e);
  }
}
