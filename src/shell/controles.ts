import { llamarPublicado } from './publicacion';

/**
 * One delegated listener runs the operation a control names:
 *   data-accion="mostrarPantalla" data-args='["pantalla-glucosa"]'
 * With data-con-elemento the control itself goes first (seleccionarMomento(btn, momento)).
 */
export function argumentosDe(control: HTMLElement): unknown[] {
  let args: unknown[] = [];
  const crudo = control.dataset.args;
  if (crudo) {
    try {
      const valor: unknown = JSON.parse(crudo);
      // A lone value is wrapped: `3` gives [3], while text that is not JSON is passed whole as one
      // string.
      args = Array.isArray(valor) ? valor : [valor];
    } catch {
      args = [crudo];
    }
  }
  return control.hasAttribute('data-con-elemento') ? [control, ...args] : args;
}

let pulsado: HTMLElement | null = null;

/** The control whose operation is running now (during its synchronous part), if any. */
export const controlPulsado = (): HTMLElement | null => pulsado;

export function activarControles(raiz: Document | HTMLElement = document): void {
  raiz.addEventListener('click', (ev) => {
    const control = (ev.target as Element | null)?.closest?.<HTMLElement>('[data-accion]');
    if (!control || (control as HTMLButtonElement).disabled) return;
    ev.preventDefault();
    pulsado = control;
    try {
      const r = llamarPublicado(control.dataset.accion as string, argumentosDe(control));
      if (r instanceof Promise) r.catch((e: unknown) => console.error(`❌ ${control.dataset.accion}`, e));
    } catch (e) {
      console.error(`❌ ${control.dataset.accion}`, e);
    }
    pulsado = null;
  });
}
