// Pushes the home-screen widget summary to the bridge.
import { puenteCon } from '../platform/puente';
import { alCambiarDocumento, refrescaInicio } from '../store/cambios';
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

/** The widget follows every save of the in-memory path and every write of another page. */
export function instalarWidget(): void {
  alCambiarDocumento('widget', (c) => {
    if (refrescaInicio(c)) actualizarWidgetNativo();
  });
}
