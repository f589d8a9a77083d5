// The period's low readings for the summary page: below 70 mg/dL, those below 54 marked apart.
import { numeroFinito, type Registro } from '../documento/lectura';
import { cifraGlucosa, type UnidadGlucosa } from '../documento/unidadGlucosa';
import { getMomentoTexto } from '../glucosa/reglas';
import { escaparHtml as e } from './escapar';

/**
 * Exclusive limit in mg/dL, as is MUY_BAJA: a reading of exactly 70 is not low, and one of exactly
 * 54 is low but not very low.
 */
export const BAJA = 70;
export const MUY_BAJA = 54;
/** A summary page has room for this many; the rest are in the logbook. */
export const BAJAS_EN_LISTA = 12;

export interface LecturasBajas {
  /** Newest first, at most BAJAS_EN_LISTA. */
  lista: { registro: Registro; valor: number }[];
  /**
   * Only the readings from 54 up to 70; the very low ones are not included, so the period's total
   * is the sum of both counts.
   */
  bajas: number;
  muyBajas: number;
}

/** From the period's readings, newest first. */
export function lecturasBajas(registros: readonly Registro[]): LecturasBajas {
  const r: LecturasBajas = { lista: [], bajas: 0, muyBajas: 0 };
  for (const registro of registros) {
    const valor = numeroFinito(registro.valor);
    if (valor === null || valor >= BAJA) continue;
    if (valor < MUY_BAJA) r.muyBajas++;
    else r.bajas++;
    // The cap limits the rows, not the counts above. Nothing is sorted here, so keeping the newest
    // relies on the caller's order.
    if (r.lista.length < BAJAS_EN_LISTA) r.lista.push({ registro, valor });
  }
  return r;
}

export const textoMomento = (m: unknown): string => (typeof m === 'string' && m ? getMomentoTexto(m) : '--');

/**
 * Limits are compared in mg/dL whatever `u` is; the unit changes only the figures shown.
 */
export function bloqueBajas(b: LecturasBajas, u: UnidadGlucosa = 'mg/dL'): string {
  const c = (v: number) => cifraGlucosa(v, u);
  const titulo = '<h3>⬇️ Lecturas bajas del período</h3>';
  const total = b.bajas + b.muyBajas;
  if (!total)
    return `<section class="bloque-ancho">${titulo}<p class="vacio">Ninguna lectura bajo ${c(BAJA)} ${u} en el período</p></section>\n`;
  const filas = b.lista.map(({ registro: r, valor }) => {
    const muy = valor < MUY_BAJA;
    return `<tr class="${muy ? 'muy-baja' : 'baja'}"><td>${e(r.fechaStr)}</td><td>${e(r.horaStr)}</td><td>${e(textoMomento(r.momento))}</td><td class="valor">${muy ? '▼▼' : '▼'} ${c(valor)} ${u}</td></tr>`;
  });
  // Low readings counted but not listed: with 9 low and 6 very low, total is 15, the list holds 12
  // and the note mentions 3 more.
  const resto = total - b.lista.length;
  return (
    `<section class="bloque-ancho">${titulo}` +
    `<p class="cuenta-bajas">${total} bajo ${c(BAJA)} ${u}, de ellas ${b.muyBajas} bajo ${c(MUY_BAJA)} ${u} (▼▼)</p>` +
    '<table class="cifras bajas"><thead><tr><th>Fecha</th><th>Hora</th><th>Momento</th><th>Valor</th></tr></thead>' +
    `<tbody>${filas.join('')}</tbody></table>` +
    (resto > 0
      ? `<p class="nota">Las ${b.lista.length} más recientes; ${resto} más en la bitácora.</p>`
      : '') +
    '</section>\n'
  );
}
