// The phone's exact-alarm warning: a modal of the page, like the other dialogs, that opens the
// system settings. Raised by the permission checks; closed by its buttons.
import { el } from './dom';
import { puenteCon } from './puente';

/** True while the exact-alarm warning is on screen. */
export let avisoAlarmasExactasVisible = false;

const ID_AVISO = 'aviso-alarmas-exactas';

export function mostrarAvisoAlarmasExactas(): void {
  if (avisoAlarmasExactasVisible) return;
  avisoAlarmasExactasVisible = true;
  // Built here, not in the page's markup: the settings button both opens the settings and closes.
  const activar = el('button', {
    clase: 'btn-primario',
    texto: 'Activar en Ajustes',
    atributos: { type: 'button' },
  });
  activar.addEventListener('click', () => {
    abrirAjustesAlarmasExactas();
    cerrarAvisoAlarmasExactas(activar);
  });
  const ahoraNo = el('button', { clase: 'btn-texto', texto: 'Ahora no', atributos: { type: 'button' } });
  ahoraNo.addEventListener('click', () => cerrarAvisoAlarmasExactas(ahoraNo));
  const caja = el(
    'div',
    {
      clase: 'aviso-alarmas-caja',
      atributos: {
        role: 'alertdialog',
        'aria-modal': 'true',
        'aria-labelledby': 'aviso-alarmas-titulo',
        'aria-describedby': 'aviso-alarmas-texto',
      },
    },
    el('div', { clase: 'aviso-alarmas-icono', texto: '⏰', atributos: { 'aria-hidden': 'true' } }),
    el('h2', { id: 'aviso-alarmas-titulo', texto: 'Activá las alarmas exactas' }),
    el('p', {
      id: 'aviso-alarmas-texto',
      texto:
        'Para que tus recordatorios y citas médicas suenen a horario, activá "Alarmas y recordatorios" para esta app en Ajustes.',
    }),
    activar,
    ahoraNo,
  );
  document.body.append(el('div', { id: ID_AVISO, clase: 'aviso-alarmas-exactas' }, caja));
  activar.focus();
}

export function abrirAjustesAlarmasExactas(): void {
  const p = puenteCon('openExactAlarmSettings');
  if (!p) return;
  try {
    p.openExactAlarmSettings();
  } catch (e) {
    console.error('❌ Ajustes de alarmas exactas', e);
  }
}

/** Closes the warning; `overlay` may be the layer itself or any element inside it. */
export function cerrarAvisoAlarmasExactas(overlay?: Element | null): void {
  avisoAlarmasExactasVisible = false;
  const capa =
    (overlay instanceof Element ? overlay.closest(`#${ID_AVISO}`) : null) ??
    document.getElementById(ID_AVISO);
  capa?.remove();
}
