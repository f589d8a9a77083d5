// Pushes the home-screen widget summary to the bridge.
import { puenteCon } from '../platform/puente';
import { datos } from '../store/estado';
import { obtenerUltimoRegistro } from '../store/fechas';
import type { RegistroGlucosa } from '../store/tipos';
import { calcularProximoRecordatorioResumen } from './registros';

function resumenWidget(): string {
  const g = obtenerUltimoRegistro<RegistroGlucosa>(datos.glucosa);
  return JSON.stringify({
    ultimaGlucosa: g ? { valor: g.valor, horaStr: `${g.fechaStr} ${g.horaStr}` } : null,
    proximoRecordatorio: calcularProximoRecordatorioResumen(),
  });
}

export function actualizarWidgetNativo(): void {
  const p = puenteCon('actualizarWidget');
  if (!p) return;
  try {
    p.actualizarWidget(resumenWidget());
  } catch (e) {
    console.error('❌ Widget', e);
  }
}
