// Pushes the home-screen widget summary to the bridge.
import { puenteCon } from '../platform/puente';
import { datos } from '../documento/estado';
import { fechaHoraDe, numeroFinito, primerRegistro } from '../documento/lectura';
import type { RegistroGlucosa } from '../documento/tipos';
import { calcularProximoRecordatorioResumen } from './registros';

/**
 * Without a glucose record ultimaGlucosa is an explicit null, so the key stays in the JSON.
 */
function resumenWidget(): string {
  const g = primerRegistro<Partial<RegistroGlucosa>>(datos.glucosa);
  return JSON.stringify({
    ultimaGlucosa: g ? { valor: numeroFinito(g.valor), horaStr: fechaHoraDe(g) } : null,
    proximoRecordatorio: calcularProximoRecordatorioResumen(),
  });
}

/**
 * The summary is built inside the try, so an error while reading the data is logged like a bridge
 * error and doesn't reach the caller.
 */
export function actualizarWidgetNativo(): void {
  const p = puenteCon('actualizarWidget');
  if (!p) return;
  try {
    p.actualizarWidget(resumenWidget());
  } catch (e) {
    console.error('❌ Widget', e);
  }
}
