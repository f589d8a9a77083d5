/**
 * Building elements with text. Record text is never parsed as markup, so rows are built here from
 * tags, attributes and plain strings.
 */

export interface Propiedades {
  clase?: string;
  texto?: string;
  id?: string;
  /** Attributes set as they are (aria-*, role, type…). */
  atributos?: Readonly<Record<string, string>>;
  /** data-* attributes, by their camel-case dataset name. */
  datos?: Readonly<Record<string, string>>;
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Propiedades = {},
  ...hijos: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (props.clase) e.className = props.clase;
  if (props.id) e.id = props.id;
  if (props.texto !== undefined) e.textContent = props.texto;
  for (const [k, v] of Object.entries(props.atributos ?? {})) e.setAttribute(k, v);
  for (const [k, v] of Object.entries(props.datos ?? {})) e.dataset[k] = v;
  if (hijos.length) e.append(...hijos);
  return e;
}

/** A button that runs a published operation through the delegated listener. */
export function botonAccion(
  texto: string,
  accion: string,
  args: readonly unknown[] = [],
  props: Propiedades = {},
): HTMLButtonElement {
  const b = el('button', { ...props, texto, atributos: { type: 'button', ...(props.atributos ?? {}) } });
  b.dataset.accion = accion;
  if (args.length) b.dataset.args = JSON.stringify(args);
  return b;
}

export const porId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
  document.getElementById(id) as T | null;

/** Writes a text into the element of that id, when the page has it. */
export function escribirTexto(id: string, texto: string): void {
  const e = document.getElementById(id);
  if (e) e.textContent = texto;
}

/** Puts a stored value into the form field of that id: a number or a text as typed, anything else as empty. */
export function ponerValor(id: string, v: unknown): void {
  const c = porId<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(id);
  if (c) c.value = typeof v === 'number' || typeof v === 'string' ? String(v) : '';
}
