// The home card of the next appointment, drawn from the document on every home refresh.
import { botonAccion, el, porId } from '../platform/dom';
import { obtenerProximaCita } from './consultas';
import { formatearFechaHoraCita, texto } from './reglas';

/**
 * Shared by both forms of the card: a heading when there is no appointment, a label inside the
 * button when there is one.
 */
const TITULO = 'Próxima consulta';

/**
 * Redraws the slot from scratch, so it can run on each refresh without piling up content, and
 * leaves quietly when the page has no slot.
 */
export function actualizarProximaCitaInicio(): void {
  const slot = porId('proxima-cita-home');
  if (!slot) return;
  const c = obtenerProximaCita();
  // With no upcoming appointment the card becomes an invitation whose own button opens the
  // appointments screen.
  if (!c) {
    slot.replaceChildren(
      el('h2', { clase: 'cita-home-titulo', texto: TITULO }),
      el('p', { clase: 'cita-home-texto', texto: 'No tenés citas agendadas.' }),
      botonAccion('+ Agendar cita', 'mostrarPantalla', ['pantalla-citas'], { clase: 'btn-agendar' }),
    );
    return;
  }
  // An empty `turno` drops its line, while doctor and place get placeholders. The card uses spans
  // because a button may not contain headings or paragraphs.
  const turno = texto(c.turno);
  // The whole card opens the appointments screen: the home menu has no entry for it.
  slot.replaceChildren(
    el(
      'button',
      {
        clase: 'cita-home-abrir',
        atributos: { type: 'button' },
        datos: { accion: 'mostrarPantalla', args: JSON.stringify(['pantalla-citas']) },
      },
      el('span', { clase: 'cita-home-label', texto: TITULO }),
      el('span', { clase: 'cita-home-especialidad', texto: texto(c.especialidad) || 'Consulta médica' }),
      el('span', { clase: 'cita-home-medico', texto: texto(c.medico) || 'Médico sin especificar' }),
      el(
        'span',
        { clase: 'cita-home-detalle' },
        el('strong', { clase: 'cita-home-cuando', texto: formatearFechaHoraCita(c.fecha, c.hora) }),
        el('span', { texto: texto(c.lugar) || 'Lugar sin especificar' }),
        ...(turno ? [el('span', { texto: `Turno: ${turno}` })] : []),
      ),
    ),
  );
}
