// Text made safe for the report's markup: every value from a record or the settings passes here.

function textoDe(v: unknown): string {
  if (typeof v === 'object' || typeof v === 'function') {
    // A stray structure in a stored field reads as its JSON, never as "[object Object]".
    try {
      return JSON.stringify(v) ?? '';
    } catch {
      return '';
    }
  }
  return typeof v === 'symbol' ? v.toString() : `${v as string | number | boolean | bigint}`;
}

export function escaparHtml(texto: unknown): string {
  if (texto === undefined || texto === null) return '';
  return textoDe(texto).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** For attribute values, which also end at a quotation mark. */
export const escaparAtributo = (texto: unknown): string => escaparHtml(texto).replace(/"/g, '&quot;');
