// Glucose readings on the document: the record, its save, the phone's out-of-range alarm and the
// steps later features run after a stored reading (the advisory alert).
import { alarmaUnicaDelPuente, alarmasDelPuenteDisponibles } from '../platform/notificaciones';
import { datos } from '../documento/estado';
import { unidadGlucosa } from '../documento/unidadGlucosa';
import { esReciente } from '../documento/lecturaReciente';
import { agregarRegistro, reemplazarRegistro } from '../documento/registros';
import type { RegistroGlucosa } from '../documento/tipos';
import { crearCadena } from '../shell/cadena';
import { mensajeFueraDeRango, rangoGlucosa } from './reglas';

/** Run after every stored reading, in registration order; a failing step never stops the others. */
export const cadenaTrasGuardarGlucosa = crearCadena<[RegistroGlucosa]>('guardarGlucosa', (paso, e) => {
  console.error(`❌ Tras guardar glucosa: ${paso}`, e);
  return 'seguir';
});

export function verificarUmbralGlucosa(registro: RegistroGlucosa | null | undefined): void {
  if (!registro || typeof registro.valor !== 'number' || Number.isNaN(registro.valor)) return;
  if (!alarmasDelPuenteDisponibles()) return;
  const mensaje = mensajeFueraDeRango(
    registro.valor,
    rangoGlucosa(datos.config),
    unidadGlucosa(datos.config),
  );
  if (!mensaje) return;
  try {
    const r = alarmaUnicaDelPuente(
      JSON.stringify({
        id: `alerta_${registro.id}`,
        tipo: 'alerta_glucosa',
        mensaje,
        cuando: Date.now() + 3000,
      }),
    );
    if (r !== 'ok') console.warn('⚠️ Alarma de glucosa no programada:', r);
  } catch (e) {
    console.error('❌ Alarma de glucosa', e);
  }
}

/**
 * Puts a validated reading at the front of the list and saves the document. When the store refuses
 * the write (it has shown its dialog) the reading is taken back out and null is returned.
 */
export function agregarLecturaGlucosa(
  valor: number,
  momento: string,
  notas: string,
  cuando: Date = new Date(),
): RegistroGlucosa | null {
  const registro = agregarRegistro(
    'glucosa',
    { tipo: 'glucosa', valor, momento, notas },
    { momento: cuando },
  );
  // An alarm is for a reading just taken, not for one typed in hours later.
  if (registro && esReciente(registro.fecha)) verificarUmbralGlucosa(registro);
  return registro;
}

/** The reading of this id with new values and moment, in place; null when gone or not saved. */
export const editarLecturaGlucosa = (
  id: number,
  valor: number,
  momento: string,
  notas: string,
  cuando: Date,
): RegistroGlucosa | null =>
  reemplazarRegistro('glucosa', id, { tipo: 'glucosa', valor, momento, notas }, { momento: cuando });
