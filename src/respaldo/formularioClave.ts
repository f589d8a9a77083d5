// The passphrase fields of the backup screen. Their values are read at the moment of use and
// cleared right after; nothing else ever holds them.
import { el, porId } from '../platform/dom';
import { problemaDeClave } from './cifrado';

const campo = (id: string) => porId<HTMLInputElement>(id);

function tomarValor(id: string): string {
  const c = campo(id);
  const v = c?.value ?? '';
  if (c) c.value = '';
  return v;
}

/** The two new-passphrase fields show while "Proteger con contraseña" is ticked. */
export function mostrarCamposClave(): void {
  const caja = porId('respaldo-claves');
  if (caja) caja.hidden = !campo('respaldo-proteger')?.checked;
}

/** The passphrase a backup leaving now is sealed with: null for a plain one, or what is wrong. */
export function claveNueva(): { clave: string | null } | { problema: string } {
  if (!campo('respaldo-proteger')?.checked) return { clave: null };
  const clave = campo('respaldo-clave')?.value ?? '';
  const problema = problemaDeClave(clave, campo('respaldo-clave-repetida')?.value ?? '');
  return problema ? { problema } : { clave };
}

export function olvidarClaveNueva(): void {
  tomarValor('respaldo-clave');
  tomarValor('respaldo-clave-repetida');
}

let cancelarPendiente: (() => void) | null = null;

/** The line in the form that says why the last passphrase did not open the backup. */
function avisoDelFormulario(form: HTMLFormElement, texto: string | null): void {
  let aviso = form.querySelector<HTMLElement>('.respaldo-abrir-aviso');
  if (!aviso && texto) {
    aviso = el('p', { clase: 'respaldo-abrir-aviso', atributos: { role: 'alert' } });
    form.querySelector('.respaldo-botones')?.before(aviso);
  }
  if (!aviso) return;
  aviso.textContent = texto ?? '';
  aviso.hidden = !texto;
}

/**
 * Shows the small form that asks for a protected backup's passphrase; resolves with what was
 * typed, or null when the user cancels (or no form is on the page). The form stays open for the
 * caller to close (`cerrarPedidoDeClave`) or to ask again, saying why (`aviso`).
 */
export function pedirClaveParaAbrir(aviso: string | null = null): Promise<string | null> {
  cancelarPendiente?.();
  const form = porId<HTMLFormElement>('respaldo-abrir');
  const cancelar = porId('respaldo-abrir-cancelar');
  if (!form) return Promise.resolve(null);
  return new Promise((resolver) => {
    const terminar = (clave: string | null) => {
      form.removeEventListener('submit', enviar);
      cancelar?.removeEventListener('click', alCancelar);
      cancelarPendiente = null;
      resolver(clave);
    };
    const enviar = (e: Event) => {
      e.preventDefault();
      terminar(tomarValor('respaldo-clave-abrir'));
    };
    const alCancelar = () => {
      tomarValor('respaldo-clave-abrir');
      terminar(null);
    };
    cancelarPendiente = alCancelar;
    form.addEventListener('submit', enviar);
    cancelar?.addEventListener('click', alCancelar);
    avisoDelFormulario(form, aviso);
    const estabaOculto = form.hidden;
    form.hidden = false;
    if (estabaOculto) form.scrollIntoView?.({ block: 'center' });
    campo('respaldo-clave-abrir')?.focus();
  });
}

/** The passphrase form goes, with its line about the last attempt, unless a newer request holds it. */
export function cerrarPedidoDeClave(): void {
  const form = porId<HTMLFormElement>('respaldo-abrir');
  if (!form || cancelarPendiente) return;
  tomarValor('respaldo-clave-abrir');
  avisoDelFormulario(form, null);
  form.hidden = true;
}
