// Water reminder records and the reminder list they are merged into: pure.
import { TIPO_RECORDATORIO_AGUA } from '../documento/constantes';
import type { Recordatorio } from '../documento/tipos';

/** "88", the 0-based position, then HHMM: an unchanged schedule regenerates the same ids. */
export function idRecordatorioAgua(posicion: number, hora: string): number {
  return Number(`88${posicion}${hora.replace(':', '')}`);
}

export function crearRecordatoriosAgua(horas: string[], vasoMl: number, creado: string): Recordatorio[] {
  return horas.map((hora, i) => ({
    id: idRecordatorioAgua(i, hora),
    hora,
    mensaje: `💧 Tomate ${vasoMl} ml de agua`,
    tipo: TIPO_RECORDATORIO_AGUA,
    activo: true,
    creado,
  }));
}

export const esRecordatorioAgua = (r: Partial<Recordatorio> | null | undefined): boolean =>
  r?.tipo === TIPO_RECORDATORIO_AGUA;

/** Stable sort by time as text: at equal times the earlier entry (other reminders first) stays first. */
export function ordenarPorHora(lista: Recordatorio[]): Recordatorio[] {
  return [...lista].sort((a, b) => {
    const x = String(a?.hora ?? '');
    const y = String(b?.hora ?? '');
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Old water reminders whose ids the new schedule no longer uses: their phone alarms must go. */
export function idsAguaSobrantes(viejos: Recordatorio[], nuevos: Recordatorio[]): Recordatorio['id'][] {
  const vigentes = new Set(nuevos.map((r) => String(r.id)));
  return viejos.filter((r) => !vigentes.has(String(r.id))).map((r) => r.id);
}

/**
 * The regenerated list says nothing new: same reminders in the same places, creation times aside.
 * Rewriting a years-long document on every start for that would cost a full save.
 */
export function sinCambiosSalvoCreacion(antes: Recordatorio[], despues: Recordatorio[]): boolean {
  const clave = (r: Recordatorio) =>
    JSON.stringify([r?.id, r?.hora, r?.mensaje, r?.tipo, r?.activo, r?.dias, r?.medicamento, r?.dosis]);
  return (
    antes.length === despues.length &&
    antes.every((r, i) => r === despues[i] || clave(r) === clave(despues[i]))
  );
}
