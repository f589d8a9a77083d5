// The hydration screen: status card, configuration form and the short history.
import { el, escribirTexto, ponerValor, porId } from '../platform/dom';
import { formatearFechaISO } from '../documento/fechas';
import { textoCampo } from '../documento/lectura';
import {
  obtenerEstadoHidratacion,
  obtenerItemsHistorialHidratacion,
  type EstadoHidratacionCalculado,
} from './cuenta';
import { META_POR_DEFECTO_ML, porcentajeDe, positivoO, numeroO0 } from './cuentaReglas';
import { configurarHidratacion } from './sincronizacion';
import { frecuenciaValida, MENSAJE_FRECUENCIA_AGUA } from './configuracionReglas';
import { alerta } from '../platform/dialogos';
import { leerDecimal } from '../documento/numerosTecleados';

/**
 * The wrapped writers below use this short name, with the element's id first and the text second.
 */
const escribir = escribirTexto;
/**
 * Only exactly 1 takes the singular, so 0 reads "0 vasos aprox.".
 */
const vasos = (n: number): string => `${n} ${n === 1 ? 'vaso' : 'vasos'} aprox.`;

/**
 * A missing element and a blank field both give '', so one `||` at the caller supplies the default
 * for either case.
 */
function valorDe(id: string): string {
  return porId<HTMLInputElement | HTMLSelectElement>(id)?.value.trim() ?? '';
}

/** A typed number ("1,5" and "1.5" alike), or the fallback when the field is empty, 0 or not a number. */
const numeroDelCampo = (id: string, porDefecto: number): number => leerDecimal(valorDe(id)) || porDefecto;

/**
 * A mode selector that is missing or blank counts as manual, so the goal field is still read then.
 */
export function obtenerMetaHidratacionFormulario(): number | undefined {
  // Absent in automatic mode, so saving there keeps the stored manual goal.
  if ((valorDe('hidratacion-modo-meta') || 'manual') !== 'manual') return undefined;
  // An empty or unreadable goal is saved as the default goal, not left out.
  return numeroDelCampo('hidratacion-meta-manual', META_POR_DEFECTO_ML);
}

/**
 * The typed frequency is tested before anything is saved. If it fails, the person gets the alert
 * and the promise resolves with the current state, so a caller cannot tell a refusal from a save
 * by the promise alone. An empty field skips the test and is saved as 2; text that cannot be read
 * as a number is tested as 0.
 */
export function guardarConfiguracionHidratacionDesdeUI(): Promise<EstadoHidratacionCalculado> {
  const frecuencia = valorDe('hidratacion-frecuencia');
  if (frecuencia && !frecuenciaValida(leerDecimal(frecuencia) ?? 0)) {
    alerta(MENSAJE_FRECUENCIA_AGUA);
    return Promise.resolve(obtenerEstadoHidratacion());
  }
  // Saving the form also switches the reminders on, even if they were off before.
  return configurarHidratacion({
    activado: true,
    modoMeta: valorDe('hidratacion-modo-meta') || 'manual',
    vasoMl: numeroDelCampo('hidratacion-vaso-ml', 250),
    horaInicio: valorDe('hidratacion-hora-inicio') || '08:00',
    horaFin: valorDe('hidratacion-hora-fin') || '22:00',
    frecuenciaHoras: numeroDelCampo('hidratacion-frecuencia', 2),
    metaMl: obtenerMetaHidratacionFormulario(),
  });
}

/**
 * The fallbacks repeat those used when saving (250, 08:00, 22:00, 2), so a default shown here is
 * saved back as the same value. Keep both sets equal.
 */
function llenarFormulario(e: EstadoHidratacionCalculado): void {
  ponerValor('hidratacion-modo-meta', e.modoMeta || 'manual');
  ponerValor('hidratacion-vaso-ml', String(e.vasoMl || 250));
  ponerValor('hidratacion-hora-inicio', e.horaInicio || '08:00');
  ponerValor('hidratacion-hora-fin', e.horaFin || '22:00');
  ponerValor('hidratacion-frecuencia', String(e.frecuenciaHoras || 2));
  // The current goal: in automatic mode the field shows the goal computed from the weight.
  ponerValor('hidratacion-meta-manual', String(e.metaMl || META_POR_DEFECTO_ML));
}

/**
 * Refills only the form fields from the current state; the status card and the history stay as
 * drawn.
 */
export function sincronizarFormularioHidratacion(): void {
  llenarFormulario(obtenerEstadoHidratacion());
}

const lineaResumen = (etiqueta: string, texto: string): HTMLElement =>
  el('div', {}, el('strong', { texto: etiqueta }), ` ${texto}`);

/**
 * The fill element is created on the first call and reused later, so redrawing the panel changes
 * only its width. The history passes a new bar for each day, which gets its own fill.
 */
function llenarBarra(barra: HTMLElement, porcentaje: number): void {
  let relleno = barra.querySelector<HTMLElement>('.hidratacion-barra-relleno');
  if (!relleno) {
    relleno = el('div', { clase: 'hidratacion-barra-relleno' });
    barra.append(relleno);
  }
  relleno.style.width = `${porcentaje}%`;
}

/**
 * One reading of the state feeds the whole card, so its figures agree with each other. The call
 * ends by refilling the form, which overwrites anything typed there and not yet saved, and by
 * redrawing the history.
 */
export function renderizarPanelHidratacion(): void {
  const e = obtenerEstadoHidratacion();
  escribir(
    'hidratacion-estado',
    e.activado ? '✅ Recordatorios de agua activados' : '⏸️ Recordatorios de agua desactivados',
  );
  // Rounded up because a part of a glass still has to be drunk: 2250 ml with 300 ml glasses is
  // 7.5, shown as 8.
  escribir('hidratacion-meta', `${e.metaMl} ml / ${vasos(Math.ceil(e.metaMl / e.vasoMl))}`);
  escribir('hidratacion-progreso-texto', `${e.mlTomadosHoy} ml de ${e.metaMl} ml (${e.porcentaje}%)`);
  escribir(
    'hidratacion-faltan',
    e.faltanMl > 0 ? `Faltan ${e.faltanMl} ml (${vasos(e.faltanVasos)})` : 'Meta cumplida por hoy 🎉',
  );
  escribir('hidratacion-btn-vaso', `+1 vaso (${e.vasoMl} ml)`);
  const barra = porId('hidratacion-progreso');
  if (barra) {
    // The width and the ARIA value take the same percentage, so what is seen and what is announced
    // match.
    llenarBarra(barra, e.porcentaje);
    barra.setAttribute('aria-valuenow', String(e.porcentaje));
  }
  porId('hidratacion-resumen')?.replaceChildren(
    lineaResumen('Horario:', `${e.horaInicio} a ${e.horaFin}`),
    lineaResumen('Frecuencia:', `cada ${e.frecuenciaHoras} h`),
    lineaResumen('Meta:', e.modoMeta === 'automatico' ? 'Automática' : 'Manual'),
  );
  llenarFormulario(e);
  renderizarHistorialHidratacion();
}

/**
 * Builds the whole list again from the stored days, and does nothing when the page has no such
 * list.
 */
export function renderizarHistorialHidratacion(): void {
  const lista = porId('hidratacion-historial-lista');
  if (!lista) return;
  const bloques = obtenerItemsHistorialHidratacion().map((item) => {
    // Each day is measured against the goal stored with it, so changing today's goal leaves past
    // percentages alone; the default stands in for an unusable one.
    const meta = positivoO(item.metaMl, META_POR_DEFECTO_ML);
    const ml = numeroO0(item.mlTomados);
    const porcentaje = porcentajeDe(ml, meta);
    const barra = el('div', {
      clase: 'hidratacion-barra hidratacion-barra-dia',
      atributos: { 'aria-hidden': 'true' },
    });
    llenarBarra(barra, porcentaje);
    // The "Cumplida" badge follows the flag stored with the day, not the percentage worked out
    // above. The number of glasses is likewise the stored count, not the millilitres divided by
    // today's glass size.
    return el(
      'li',
      { clase: 'hidratacion-dia' + (item.cumplida ? ' cumplida' : '') },
      el(
        'div',
        { clase: 'hidratacion-dia-cabeza' },
        el(
          'div',
          {},
          el('span', {
            clase: 'hidratacion-dia-fecha',
            texto: item.esHoy ? 'Hoy' : formatearFechaISO(textoCampo(item.fecha)),
          }),
          el('span', {
            clase: 'hidratacion-dia-sub',
            texto: `${ml} ml · ${vasos(numeroO0(item.vasosTomados))}`,
          }),
        ),
        el('span', {
          clase: 'hidratacion-dia-insignia',
          texto: item.cumplida === true ? 'Cumplida' : `${porcentaje}%`,
        }),
      ),
      barra,
      el('div', { clase: 'hidratacion-dia-pie', texto: `Meta: ${meta} ml` }),
    );
  });
  // The new items replace the old in one call, so repeated drawings do not pile up.
  lista.replaceChildren(...bloques);
}
