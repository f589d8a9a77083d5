/** Offers a text as a file download; false when the browser cannot. */
export function ofrecerDescarga(nombre: string, texto: string, tipo = 'application/json'): boolean {
  try {
    const url = URL.createObjectURL(new Blob([texto], { type: `${tipo};charset=utf-8` }));
    const a = document.createElement('a');
    a.href = url;
    a.download = nombre;
    a.rel = 'noopener';
    document.body.append(a);
    a.click();
    a.remove();
    // The download has started from the link; the address can go once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return true;
  } catch (e) {
    console.error('❌ No se pudo ofrecer el archivo', e);
    return false;
  }
}

/** Shares a text as a file through the platform's share sheet; false when it cannot or the user dismissed it. */
export async function compartirArchivo(nombre: string, texto: string, titulo: string): Promise<boolean> {
  try {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function') return false;
    const archivo = new File([texto], nombre, { type: 'application/json' });
    if (!nav.canShare({ files: [archivo] })) return false;
    await nav.share({ files: [archivo], title: titulo });
    return true;
  } catch (e) {
    console.warn('Compartir no disponible o cancelado', e);
    return false;
  }
}

/** Writes a text to the clipboard; false when there is none or it refuses. */
export async function escribirPortapapeles(texto: string): Promise<boolean> {
  try {
    const portapapeles = globalThis.navigator?.clipboard;
    if (typeof portapapeles?.writeText !== 'function') return false;
    await portapapeles.writeText(texto);
    return true;
  } catch (e) {
    console.warn('Portapapeles no disponible', e);
    return false;
  }
}

/** The first file chosen in a picker, the picker cleared at once so the same file can be chosen again. */
export function tomarArchivo(input: unknown): File | null {
  const campo = input instanceof HTMLInputElement ? input : null;
  const archivo = campo?.files?.[0] ?? null;
  if (campo) campo.value = '';
  return archivo;
}

/** A file's text, read as UTF-8. */
export function leerArchivoComoTexto(archivo: Blob): Promise<string> {
  if (typeof archivo.text === 'function') return archivo.text();
  return new Promise((ok, mal) => {
    const lector = new FileReader();
    lector.onload = () => ok(typeof lector.result === 'string' ? lector.result : '');
    lector.onerror = () => mal(lector.error ?? new Error('No se pudo leer el archivo'));
    lector.readAsText(archivo, 'utf-8');
  });
}
