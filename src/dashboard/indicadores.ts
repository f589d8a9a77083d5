// The period's glucose figures on the dashboard, each beside what it is derived from.
import { escribirTexto } from '../platform/dom';
import type { Registro } from '../documento/lectura';
import { reglaGmi } from './estadisticasReglas';
import { baseDeIndicadores, indicadoresGlucosa, leerGlucosa, serie } from './reglas';

export function pintarIndicadoresGlucosa(
  registros: readonly Registro[],
  rango: { min: number; max: number },
): void {
  // serie walks the records from last to first, so a list stored newest first comes out oldest
  // first, and a reading whose value can't be read is dropped. A reading without a text date gets
  // '' and still counts in the shares.
  const lecturas = serie(registros, (r) => {
    const valor = leerGlucosa(r);
    return valor === null ? null : { valor, fecha: typeof r.fecha === 'string' ? r.fecha : '' };
  });
  // Null when no reading is left, so the three shares show "--" together and the base text below
  // is emptied, instead of reading as 0 %.
  const ind = indicadoresGlucosa(
    lecturas.map((l) => l.valor),
    rango,
  );
  const gmi = reglaGmi(lecturas);
  escribirTexto('glucosa-bajo-rango', ind ? `${ind.bajo} %` : '--');
  escribirTexto('glucosa-en-rango', ind ? `${ind.enRango} %` : '--');
  escribirTexto('glucosa-sobre-rango', ind ? `${ind.alto} %` : '--');
  // The estimate waits for the same 14 readings over 14 days as GMI.
  escribirTexto('glucosa-hba1c-periodo', gmi.hba1c === null ? '--' : `${gmi.hba1c} %`);
  // A null reason becomes '', which replaces any reason written by an earlier draw.
  escribirTexto('glucosa-hba1c-motivo', gmi.motivo ?? '');
  escribirTexto('glucosa-gmi', gmi.gmi === null ? '--' : `${gmi.gmi.toFixed(1)} %`);
  escribirTexto('glucosa-gmi-motivo', gmi.motivo ?? '');
  escribirTexto('glucosa-base-indicadores', ind ? baseDeIndicadores(gmi.lecturas, gmi.dias) : '');
}
