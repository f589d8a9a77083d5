/**
 * A window opened blank is not under the offline worker, so offline the report's sheet never loads
 * there. The same rules adopted through the CSSOM need no request and no inline style.
 */
/** True when the rules are in place. */
export function adoptarEstilo(ventana: Window, css: string): boolean {
  try {
    const Hoja = (ventana as unknown as { CSSStyleSheet: typeof CSSStyleSheet }).CSSStyleSheet;
    const hoja = new Hoja();
    hoja.replaceSync(css);
    ventana.document.adoptedStyleSheets = [hoja];
    return true;
  } catch (e) {
    console.warn('⚠️ Estilo del reporte', e);
    return false;
  }
}
