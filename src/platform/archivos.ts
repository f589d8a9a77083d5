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
