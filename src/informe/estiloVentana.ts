/**
 * A window opened blank is not under the offline worker, so offline the report's sheet never loads
 * there. The same rules adopted through the CSSOM need no request and no inline style.
 */
export function adoptarEstilo(ventana: Window, css: string): void {
  try {
    const Hoja = (ventana as unknown as { CSSStyleSheet: typeof CSSStyleSheet }).CSSStyleSheet;
    const hoja = new Hoja();
    hoja.replaceSync(css);
    ventana.document.adoptedStyleSheets = [hoja];
  } catch (e) {
    console.warn('⚠️ Estilo del reporte', e);
  }
}
