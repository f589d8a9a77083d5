/*
 * Maps reminder types to screen ids and screen ids to history addresses; an unknown or absent type
 * leads to the reminders screen.
 */
import { TIPO_RECORDATORIO_AGUA } from '../documento/constantes';

export const PANTALLA_INICIO = 'pantalla-inicio';

export const PANTALLAS_POR_TIPO: Readonly<Record<string, string>> = Object.freeze({
  glucosa: 'pantalla-glucosa',
  presion: 'pantalla-presion',
  medicacion: 'pantalla-medicacion',
  personalizado: 'pantalla-recordatorios',
  prueba: 'pantalla-recordatorios',
  [TIPO_RECORDATORIO_AGUA]: 'pantalla-hidratacion',
  agua: 'pantalla-hidratacion',
  actividad: 'pantalla-actividad',
  cita_medica: 'pantalla-citas',
});

/**
 * `Object.hasOwn` keeps inherited names out: 'toString' gives the reminders screen, not a
 * function.
 */
export function obtenerPantallaPorTipo(tipo?: string | null): string {
  return (
    (tipo != null && Object.hasOwn(PANTALLAS_POR_TIPO, tipo) && PANTALLAS_POR_TIPO[tipo]) ||
    'pantalla-recordatorios'
  );
}

/** Address fragment of a screen's history entry; home uses the bare path. */
export function direccionDePantalla(idPantalla: string, ruta: string): string {
  // For example, 'pantalla-citas' becomes '#citas'.
  return idPantalla === PANTALLA_INICIO ? ruta : `#${idPantalla.replace(/^pantalla-/, '')}`;
}
